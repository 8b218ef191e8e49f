import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextProps } from 'react-native';

import { textScale } from '../../src/platform/textScale';
import { Text } from '../../src/theme/Text';
import { CareContext } from '../../src/theme/ThemeContext';
import '../support/loadedAhead';

jest.mock('../../src/platform/textScale', () => ({ textScale: jest.fn(() => 1) }));
const appScale = jest.mocked(textScale);

/** The style the text is drawn with, and the limit it hands to the platform. */
async function drawn(props: TextProps, care = false) {
  await render(
    <CareContext.Provider value={care}>
      <Text {...props}>文字</Text>
    </CareContext.Provider>,
  );
  const text = screen.getByText('文字');
  return { style: StyleSheet.flatten(text.props.style), limit: text.props.maxFontSizeMultiplier };
}

describe('text that follows the font size', () => {
  it.each<[string, number, TextProps, { fontSize?: number; lineHeight?: number }]>([
    ['is drawn as designed where the platform scales it', 1, { style: { fontSize: 20 } }, { fontSize: 20 }],
    ['grows with the setting', 1.3, { style: { fontSize: 20 } }, { fontSize: 26 }],
    ['grows its line with it', 1.3, { style: { fontSize: 20, lineHeight: 30 } }, { fontSize: 26, lineHeight: 39 }],
    ['follows the largest setting of phones', 2, { style: [{ fontSize: 20 }, { color: 'red' }] }, { fontSize: 40 }],
    ['stops at twice its size', 3, { style: [{ fontSize: 20 }, { color: 'red' }] }, { fontSize: 40 }],
    ['stops at the limit it is given', 2, { style: { fontSize: 20 }, maxFontSizeMultiplier: 1.3 }, { fontSize: 26 }],
    ['follows all the way without a limit', 3, { style: { fontSize: 20 }, maxFontSizeMultiplier: 0 }, { fontSize: 60 }],
    ['keeps its size when it opts out', 2, { style: { fontSize: 20 }, allowFontScaling: false }, { fontSize: 20 }],
    // It inherits its parent's size, which is scaled already.
    ['gains no size of its own when it has none', 2, { style: { color: 'red' } }, {}],
  ])('%s', async (_name, scale, props, expected) => {
    appScale.mockReturnValue(scale);
    const { style } = await drawn(props);
    expect({ fontSize: style?.fontSize, lineHeight: style?.lineHeight }).toEqual({
      fontSize: expected.fontSize,
      lineHeight: expected.lineHeight,
    });
  });

  it.each<[TextProps, number]>([
    [{}, 2],
    [{ maxFontSizeMultiplier: 1.3 }, 1.3],
  ])('hands the platform its limit: %j', async (props, limit) => {
    appScale.mockReturnValue(1);
    expect((await drawn(props)).limit).toBe(limit);
  });
});

describe('text in 长辈版', () => {
  it.each<[string, number, TextProps, { fontSize?: number; lineHeight?: number }]>([
    ['is never under 18, its lines spaced 1.3', 1, { style: { fontSize: 12 } }, { fontSize: 18, lineHeight: 23.4 }],
    ['is a quarter larger above that', 1, { style: { fontSize: 20 } }, { fontSize: 25, lineHeight: 32.5 }],
    [
      'keeps a wider line spacing of its own',
      1,
      { style: { fontSize: 20, lineHeight: 40 } },
      { fontSize: 25, lineHeight: 40 },
    ],
    // On top of its own quarter: 25 at 2, lines 1.3 apart.
    ['follows the setting as far as the usual look', 2, { style: { fontSize: 20 } }, { fontSize: 50, lineHeight: 65 }],
    ['stops at twice its own size', 3, { style: { fontSize: 20 } }, { fontSize: 50, lineHeight: 65 }],
    [
      'stops at the limit it is given',
      2,
      { style: { fontSize: 20 }, maxFontSizeMultiplier: 1.3 },
      { fontSize: 32.5, lineHeight: 42.25 },
    ],
    ['gains no size of its own when it has none', 1, { style: { color: 'red' } }, {}],
  ])('%s', async (_name, scale, props, expected) => {
    appScale.mockReturnValue(scale);
    const { style } = await drawn(props, true);
    const near = (value?: number) => (value === undefined ? undefined : expect.closeTo(value, 6));
    expect({ fontSize: style?.fontSize, lineHeight: style?.lineHeight }).toEqual({
      fontSize: near(expected.fontSize),
      lineHeight: near(expected.lineHeight),
    });
  });
});

describe("the browser's text scale", () => {
  const realDocument = globalThis.document;
  const realStyle = globalThis.getComputedStyle;
  afterEach(() => {
    Object.assign(globalThis, { document: realDocument, getComputedStyle: realStyle });
  });

  it.each([
    ['16px', 1],
    ['20.8px', 1.3],
    ['24px', 1.5],
    // A root size no reader's setting gives is held within reason.
    ['2px', 0.5],
    ['200px', 4],
    ['', 1],
  ])('reads a root font size of %j as %d', (rootSize, scale) => {
    const root = {};
    Object.assign(globalThis, {
      document: { documentElement: root },
      getComputedStyle: (element: object) => ({ fontSize: element === root ? rootSize : '16px' }),
    });
    jest.isolateModules(() => {
      const { textScale: browserScale } = jest.requireActual<typeof import('../../src/platform/textScale.web')>(
        '../../src/platform/textScale.web',
      );
      expect(browserScale()).toBeCloseTo(scale);
    });
  });
});
