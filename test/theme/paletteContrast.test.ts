import { DarkPalette, Palette, type Colors } from '../../src/theme/colors';
import { contrast, over } from '../support/contrast';

type Role = keyof Colors;

// The texts of our pages, each with the grounds it is drawn on.
const TEXT_ON: readonly [Role, readonly Role[]][] = [
  ['text', ['ground', 'card', 'fieldGrey']],
  ['textDark', ['ground', 'card', 'fieldGrey']],
  ['textMedium', ['ground', 'card']],
  ['textSoft', ['ground', 'card']],
  ['labelGrey', ['ground', 'card', 'fieldGrey']],
  ['brandText', ['ground', 'card']],
  ['linkText', ['ground', 'card']],
  ['white', ['brandBlue', 'headGround', 'accentBlue', 'quietGrey', 'cameraGround']],
  ['cameraNote', ['cameraGround']],
];

describe('the palette in both looks', () => {
  it.each([
    ['light', Palette],
    ['dark', DarkPalette],
  ])('keeps 4.5:1 for every text on its grounds in the %s look', (_look, colors) => {
    const short = TEXT_ON.flatMap(([text, grounds]) =>
      grounds
        .map((ground) => [ground, contrast(colors[text], over(colors[ground], colors.ground))] as const)
        .filter(([, ratio]) => ratio < 4.5)
        .map(([ground, ratio]) => `${text} on ${ground}: ${ratio.toFixed(2)}`),
    );
    expect(short).toEqual([]);
  });

  it('gives the dark look dark grounds and light texts', () => {
    for (const ground of ['ground', 'card', 'listGround', 'fieldGrey'] as const)
      expect(contrast(DarkPalette[ground], Palette.black)).toBeLessThan(1.5);
    for (const text of ['text', 'textDark', 'textMedium'] as const)
      expect(contrast(DarkPalette[text], Palette.white)).toBeLessThan(1.5);
  });
});
