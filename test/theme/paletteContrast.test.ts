import { DarkColors, FixedColors, LightColors, type Colors } from '../../src/theme/colors';
import { contrast, over } from '../support/contrast';

/** A look's roles beside the colours that every look shares. */
const named = (look: Colors) => ({ ...FixedColors, ...look });
type Name = keyof ReturnType<typeof named>;

// The texts of our pages, each with the grounds it is drawn on.
const TEXT_ON: readonly [Name, readonly Name[]][] = [
  ['text', ['ground', 'card', 'fieldGrey']],
  ['textDark', ['ground', 'card', 'fieldGrey']],
  ['textMedium', ['ground', 'card']],
  ['textSoft', ['ground', 'card']],
  ['labelGrey', ['ground', 'card', 'fieldGrey']],
  ['brandText', ['ground', 'card']],
  ['linkText', ['ground', 'card']],
  ['titleText', ['titleBar']],
  ['white', ['brandBlue', 'headGround', 'accentBlue', 'buttonGrey', 'quietGrey', 'cameraGround']],
  ['cameraNote', ['cameraGround']],
];

describe('the colours of both looks', () => {
  it.each([
    ['light', LightColors],
    ['dark', DarkColors],
  ])('keep 4.5:1 for every text on its grounds in the %s look', (_look, look) => {
    const colors = named(look);
    const short = TEXT_ON.flatMap(([text, grounds]) =>
      grounds
        .map((ground) => [ground, contrast(colors[text], over(colors[ground], colors.ground))] as const)
        .filter(([, ratio]) => ratio < 4.5)
        .map(([ground, ratio]) => `${text} on ${ground}: ${ratio.toFixed(2)}`),
    );
    expect(short).toEqual([]);
  });

  it('give the dark look dark grounds and light texts', () => {
    for (const ground of ['ground', 'card', 'listGround', 'fieldGrey'] as const)
      expect(contrast(DarkColors[ground], FixedColors.black)).toBeLessThan(1.5);
    for (const text of ['text', 'textDark', 'textMedium'] as const)
      expect(contrast(DarkColors[text], FixedColors.white)).toBeLessThan(1.5);
  });
});
