import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScaleContext, useScale } from '../../src/lib/ScaleContext';
import { scaleFor, type ScreenSize } from '../../src/lib/ScreenScale';
import { StyleConstantUtil } from '../../src/theme/StyleConstantUtil';
import '../support/loadedAhead';

let mockWindow: ScreenSize = { width: 360, height: 640 };
jest.mock('../../src/platform/windowSize', () => ({ windowSize: () => mockWindow }));

describe('design-size scaling', () => {
  it('scales on a 360 × 640 screen, counting the height as at least 700', () => {
    const { W, H, S, SW, SH } = scaleFor(() => ({ width: 360, height: 640 }));
    expect(W(720)).toBe(360);
    expect(H(1280)).toBe(700);
    expect(S(28)).toBe(14);
    expect(SW()).toBe(360);
    expect(SH(0.16)).toBeCloseTo(102.4);
  });

  it('scales on a 411 × 891 screen', () => {
    const { W, H, S } = scaleFor(() => ({ width: 411, height: 891 }));
    expect(W(40)).toBeCloseTo(22.83, 2);
    expect(H(80)).toBeCloseTo(55.69, 2);
    expect(S(36)).toBeCloseTo(20.55, 2);
  });

  it('keeps routineText at its first value while the window changes', () => {
    mockWindow = { width: 360, height: 640 };
    expect(StyleConstantUtil.routineText).toBe(14);
    mockWindow = { width: 720, height: 1280 };
    expect(StyleConstantUtil.routineText).toBe(14);
    expect(StyleConstantUtil.bigText).toBe(32);
  });
});

describe('scaling hook', () => {
  function Width() {
    const { W, S } = useScale();
    return <Text>{`${W(720)} ${S(28)}`}</Text>;
  }

  it('binds the helpers to the size of the scaling root and follows it', async () => {
    const view = await render(
      <ScaleContext.Provider value={{ width: 360, height: 640 }}>
        <Width />
      </ScaleContext.Provider>,
    );
    expect(screen.getByText('360 14')).toBeTruthy();
    await view.rerender(
      <ScaleContext.Provider value={{ width: 720, height: 1280 }}>
        <Width />
      </ScaleContext.Provider>,
    );
    expect(screen.getByText('720 28')).toBeTruthy();
  });
});
