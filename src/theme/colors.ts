/** A colour written as 0xAARRGGBB, as the designs give them, in the form the renderer takes. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** Every colour of the app's own pages, by its role. Themes pick from these. */
export const Palette = {
  white: '#ffffff',
  black: '#000000',
  /** The brand blue: title bars, dialogs' second button, loading marks. */
  brandBlue: argb(0xff005ca7),
  /** Links and the sign-in button. */
  accentBlue: argb(0xff0175d5),
  accentBlueFaded: argb(0xb30175d5),
  /** Agreement links and the consent buttons. */
  linkBlue: argb(0xff009eff),
  standardBlue: '#2196f3',
  softBlue: argb(0xff6b92f2),
  keyboardBarBlue: argb(0xff4a88df),
  /** The sign-in page's title. */
  deepBlue: argb(0xff0d3c78),
  textDark: '#222222',
  textMedium: '#333333',
  textSoft: argb(0xff555555),
  /** Labels, field glyphs and secondary texts. */
  labelGrey: '#666666',
  mutedGrey: argb(0xff818085),
  /** Hints, dates and empty-page texts. */
  hintGrey: '#9e9e9e',
  /** The lighter of the grey buttons under white text: 忽略此版本 beside 以后再说's `labelGrey`. */
  quietGrey: '#757575',
  divider: '#e0e0e0',
  /** Field and grey-button grounds, and the light grey ground of the tab pages and lists. */
  fieldGrey: argb(0xfff4f4f4),
  barGrey: argb(0xfff7f8fa),
  toastGround: argb(0xff2b2b2b),
  downloadGround: 'rgba(43, 43, 43, 0.85)',
  consentGround: argb(0x4d131313),
  declineGround: argb(0xff131313),
  closeMark: 'rgba(0, 0, 0, 0.26)',
  onBlueSoft: 'rgba(255, 255, 255, 0.8)',
  sheetShade: 'rgba(0, 0, 0, 0.35)',
  dialogEdge: 'rgba(0, 0, 0, 0.18)',
  // Nearly opaque: what lies under a notice must not show through its text (4.5:1 over any page).
  snackGround: 'rgba(255, 255, 255, 0.92)',
  plainSnackGround: 'rgba(236, 236, 236, 0.94)',
  /** The workbench's circle menu: the design's Material accents. */
  deepOrangeAccent: argb(0xffff6e40),
  lightBlueAccent: argb(0xff40c4ff),
  lightGreen: argb(0xff8bc34a),
  /** The all-categories group headings. */
  headingBlue: argb(0xff1e7ee3),
  /** The workbench's rectangle cards. */
  cardBlue: argb(0x60c4e4f5),
  cardGreen: argb(0x72d6f6ef),
  cardYellow: argb(0xb2fdfddb),
  cardPink: argb(0x45f5cfcf),
  /** Thin grey lines at 20 % opacity. */
  faintLine: 'rgba(158, 158, 158, 0.2)',
  /** Behind the camera picture until it starts. */
  cameraGround: '#000000',
  /** The second line of what the scanner says without a camera, over its ground. */
  cameraNote: 'rgba(255, 255, 255, 0.8)',
  /** The scanner's frame line; its corners and moving line are brand blue. */
  scanFrame: 'rgba(255, 255, 255, 0.6)',
  /** The strip that says why the system asks for a permission. */
  purposeGround: 'rgba(255, 255, 255, 0.96)',
  /** The personal centre's head, its sign-in box and its faded shortcut marks. */
  headGround: argb(0xff086dbf),
  signInGround: argb(0x9775bcf8),
  whiteFaded: 'rgba(255, 255, 255, 0.6)',
  darkGround: '#121212',
  darkBar: '#212121',
  darkSurface: '#2c2c2c',
  // Roles that the light look draws in one colour and the dark look in two.
  /** The ground of a page. */
  ground: '#ffffff',
  /** Rows, cards, dialogs and sheets on a page's ground. */
  card: '#ffffff',
  /** Main text on a page, a card or a field. */
  text: '#000000',
  /** Brand blue as text, marks and lines on a page or a card (grounds keep `brandBlue`). */
  brandText: argb(0xff005ca7),
  /** Link blue as text on a page or a card (buttons keep `accentBlue`). */
  linkText: argb(0xff0175d5),
  /** The grey ground behind a list of cards or rows. */
  listGround: argb(0xfff4f4f4),
  /** The thin edge of the workbench's tinted cards, faint where the ground is dark. */
  cardEdge: 'rgba(255, 255, 255, 0.6)',
  /** Laid over the pictures behind the sign-in and registration heads: none in the light look. */
  pictureShade: 'rgba(0, 0, 0, 0)',
  /** The personal centre's shortcut band under its head (a ground under white text). */
  shortcutGround: argb(0xff005ca7),
} as const;

export type Colors = { readonly [K in keyof typeof Palette]: string };

/**
 * The same roles in the dark look: grounds near black, texts light, brand blue kept for grounds
 * under white text and lightened where it is text on a dark ground.
 */
export const DarkPalette: Colors = {
  ...Palette,
  accentBlueFaded: argb(0xb30175d5),
  deepBlue: '#9cc4f2',
  textDark: '#e6e6e6',
  textMedium: '#dcdcdc',
  textSoft: '#c8c8c8',
  labelGrey: '#b4b4b4',
  mutedGrey: '#a9a9ae',
  hintGrey: '#a0a0a0',
  divider: '#3a3a3a',
  fieldGrey: '#2a2a2a',
  barGrey: '#1a1a1a',
  toastGround: '#3c3c3c',
  closeMark: 'rgba(255, 255, 255, 0.4)',
  sheetShade: 'rgba(0, 0, 0, 0.6)',
  dialogEdge: 'rgba(255, 255, 255, 0.18)',
  snackGround: 'rgba(44, 44, 44, 0.96)',
  plainSnackGround: 'rgba(56, 56, 56, 0.96)',
  headingBlue: '#7ab6f2',
  cardBlue: 'rgba(196, 228, 245, 0.14)',
  cardGreen: 'rgba(214, 246, 239, 0.12)',
  cardYellow: 'rgba(253, 253, 219, 0.12)',
  cardPink: 'rgba(245, 207, 207, 0.14)',
  purposeGround: 'rgba(30, 30, 30, 0.96)',
  headGround: '#133d63',
  signInGround: 'rgba(117, 188, 248, 0.3)',
  ground: '#121212',
  card: '#1e1e1e',
  text: '#ececec',
  brandText: '#7ab6f2',
  linkText: '#6cb4ff',
  listGround: '#0a0a0a',
  cardEdge: 'rgba(255, 255, 255, 0.08)',
  pictureShade: 'rgba(0, 0, 0, 0.6)',
  shortcutGround: '#0d2c48',
};
