import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScaleContext, useScale } from '../../src/lib/ScaleContext';
import { H, S, SH, SW, W, setScreenSize } from '../../src/lib/ScreenScale';
import { StyleConstantUtil } from '../../src/theme/StyleConstantUtil';
import '../support/loadedAhead';

describe('design-size scaling', () => {
  it('scales on a 360 × 640 screen, counting the height as at least 700', () => {
    setScreenSize({ width: 360, height: 640 });
    expect(W(720)).toBe(360);
    expect(H(1280)).toBe(700);
    expect(S(28)).toBe(14);
    expect(SW()).toBe(360);
    expect(SH(0.16)).toBeCloseTo(102.4);
  });

  it('scales on a 411 × 891 screen', () => {
    setScreenSize({ width: 411, height: 891 });
    expect(W(40)).toBeCloseTo(22.83, 2);
    expect(H(80)).toBeCloseTo(55.69, 2);
    expect(S(36)).toBeCloseTo(20.55, 2);
  });

  it('keeps routineText at its first value while W, H and S follow the screen', () => {
    setScreenSize({ width: 360, height: 640 });
    expect(StyleConstantUtil.routineText).toBe(14);
    setScreenSize({ width: 720, height: 1280 });
    expect(StyleConstantUtil.routineText).toBe(14);
    expect(S(28)).toBe(28);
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
