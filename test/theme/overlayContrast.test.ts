import { Palette } from '../../src/theme/colors';
import { contrast, over } from '../support/contrast';

// Whatever a page may have under the notices: its lightest and darkest grounds and the brand's blues.
const BACKDROPS = [Palette.white, Palette.black, Palette.brandBlue, Palette.deepBlue, Palette.accentBlue];

describe('notice text over any page', () => {
  it.each([
    ['the system snack bar title', Palette.black, Palette.snackGround],
    ['the system snack bar message', Palette.textSoft, Palette.snackGround],
    ['the plain snack bar', Palette.black, Palette.plainSnackGround],
    ['the toast', Palette.white, Palette.toastGround],
  ])('%s keeps 4.5:1 whatever is behind it', (_name, text, ground) => {
    for (const backdrop of BACKDROPS) expect(contrast(text, over(ground, backdrop))).toBeGreaterThanOrEqual(4.5);
  });
});
