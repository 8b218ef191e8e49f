import { DarkColors, FixedColors, LightColors, type Colors } from '../../src/theme/colors';
import { contrast, over } from '../support/contrast';

/**
 * The lightest pixel of each head picture (assets/images/loginBack.png, registerBack.png) in the
 * middle three fifths of its rows, where the heads' texts lie; the pictures are drawn to cover.
 */
const PICTURES = {
  loginPicture: 'rgba(39, 134, 211, 1)',
  registerPicture: 'rgba(84, 169, 237, 1)',
} as const;

/** A look's roles beside the colours that every look shares and the pictures under texts. */
const named = (look: Colors) => ({ ...FixedColors, ...PICTURES, ...look });
type Name = keyof ReturnType<typeof named>;
/** A ground, or a ground laid over another: every ground lies on the page's own in the end. */
type Ground = Name | readonly [Name, Ground];

const TINTS = ['cardBlue', 'cardGreen', 'cardYellow', 'cardPink'].map((tint) => [tint, 'card'] as [Name, Name]);

// Every text of our pages with the grounds it is drawn on; each pair keeps 4.5:1.
const TEXT_ON: readonly [Name, readonly Ground[]][] = [
  ['text', ['ground', 'card', 'fieldGrey']],
  ['textDark', ['ground', 'card', 'fieldGrey', 'purposeGround', ...TINTS]],
  ['textMedium', ['ground', 'card', 'fieldGrey']],
  ['textSoft', ['ground', 'card']],
  ['labelGrey', ['ground', 'card', 'fieldGrey', 'listGround', 'purposeGround', ...TINTS]],
  ['mutedGrey', ['card']],
  // Dates, hints, the version, empty pages, the pull hint on the list's ground, a field's hint.
  ['hintGrey', ['ground', 'card', 'listGround', 'fieldGrey', ...TINTS]],
  ['brandText', ['ground', 'card', 'listGround', 'fieldGrey']],
  ['linkText', ['ground', 'card']],
  ['headingBlue', ['card', 'listGround']],
  ['keyboardBarBlue', ['barGrey']],
  ['titleText', ['titleBar']],
  [
    'pictureText',
    [
      ['pictureShade', 'loginPicture'],
      ['pictureShade', 'registerPicture'],
    ],
  ],
  ['onBlueSoft', [['pictureShade', 'loginPicture']]],
  [
    'white',
    [
      'brandBlue',
      'headGround',
      'shortcutGround',
      'accentBlue',
      'accentBlueFaded',
      'linkBlue',
      'softBlue',
      'standardBlue',
      'buttonGrey',
      'quietGrey',
      'cameraGround',
      'toastGround',
      'downloadGround',
      ['signInGround', 'headGround'],
    ],
  ],
  ['whiteFaded', ['shortcutGround']],
  ['cameraNote', ['cameraGround']],
];

/** A ground as drawn: laid over what is under it, down to the page's ground. */
function solid(colors: ReturnType<typeof named>, ground: Ground): string {
  return typeof ground === 'string'
    ? over(colors[ground], colors.ground)
    : over(colors[ground[0]], solid(colors, ground[1]));
}

describe('the colours of both looks', () => {
  it.each([
    ['light', LightColors],
    ['dark', DarkColors],
  ])('keep 4.5:1 for every text on its grounds in the %s look', (_look, look) => {
    const colors = named(look);
    const short = TEXT_ON.flatMap(([text, grounds]) =>
      grounds
        .map((ground) => {
          const below = solid(colors, ground);
          // A faded text is seen mixed with its ground.
          return [ground, contrast(over(colors[text], below), below)] as const;
        })
        .filter(([, ratio]) => ratio < 4.5)
        .map(([ground, ratio]) => `${text} on ${String(ground)}: ${ratio.toFixed(2)}`),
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
