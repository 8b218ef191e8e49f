import { DarkColors, FixedColors, LightColors, type Colors } from '../../src/theme/colors';
import { contrast, over } from '../support/contrast';

// Whatever a page of the look may have under the notices: its lightest and darkest grounds, the
// brand's blues, and pictures, which stay light in the dark look.
const LOOKS: [string, Colors, string[]][] = [
  [
    'light',
    LightColors,
    [FixedColors.white, FixedColors.black, FixedColors.brandBlue, LightColors.headGround, FixedColors.accentBlue],
  ],
  [
    'dark',
    DarkColors,
    [
      DarkColors.ground,
      DarkColors.card,
      DarkColors.listGround,
      DarkColors.headGround,
      FixedColors.white,
      FixedColors.brandBlue,
      FixedColors.accentBlue,
    ],
  ],
];

describe.each(LOOKS)('notice text over any page in the %s look', (_look, c, backdrops) => {
  it.each([
    ['the system snack bar title', c.text, c.snackGround],
    ['the system snack bar message', c.textSoft, c.snackGround],
    ['the plain snack bar', c.text, c.plainSnackGround],
    ['the toast', FixedColors.white, c.toastGround],
  ])('%s keeps 4.5:1 whatever is behind it', (_name, text, ground) => {
    for (const backdrop of backdrops) expect(contrast(text, over(ground, backdrop))).toBeGreaterThanOrEqual(4.5);
  });
});
