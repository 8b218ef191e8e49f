/** A colour written as 0xAARRGGBB, as the designs give them, in the form the renderer takes. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/**
 * Colours that stay the same in every look: white and black, the brand's blues as grounds under
 * white text, pictures' companions and the camera's ground.
 */
export const FixedColors = {
  white: '#ffffff',
  black: '#000000',
  /** The brand blue as a ground under white text: dialogs' second button, the scanner's frame marks. */
  brandBlue: argb(0xff005ca7),
  /** The sign-in button and the sign-out bar, fading from `accentBlueFaded`. */
  accentBlue: argb(0xff0168c0),
  accentBlueFaded: argb(0xe60168c0),
  /** The consent buttons. */
  linkBlue: argb(0xff0075c0),
  standardBlue: '#1976d2',
  softBlue: argb(0xff476fd2),
  /** The grey buttons under white text: 以后再说, and the lighter 忽略此版本 beside it. */
  buttonGrey: '#666666',
  quietGrey: '#757575',
  /** The sign-in page's 暂不登录 over its picture. */
  onBlueSoft: 'rgba(255, 255, 255, 0.8)',
  /** The personal centre's shortcut marks on their band. */
  whiteFaded: 'rgba(255, 255, 255, 0.8)',
  /** The workbench's circles under white marks, and the personal centre's menu marks: the design's Material accents. */
  deepOrangeAccent: argb(0xffff6e40),
  lightBlueAccent: argb(0xff40c4ff),
  lightGreen: argb(0xff8bc34a),
  /** Behind the camera picture until it starts. */
  cameraGround: '#000000',
  /** The second line of what the scanner says without a camera, over its ground. */
  cameraNote: 'rgba(255, 255, 255, 0.8)',
  /** The scanner's frame line; its corners and moving line are brand blue. */
  scanFrame: 'rgba(255, 255, 255, 0.6)',
  /** The strip under a hosted page's download in progress. */
  downloadGround: 'rgba(43, 43, 43, 0.85)',
  /** Behind the consent prompt's card, and behind the card shown after 不同意. */
  consentGround: argb(0x4d131313),
  declineGround: argb(0xff131313),
} as const;

/** Every colour of the app's own pages that a look sets, by its role. */
export interface Colors {
  /** The ground of a page. */
  readonly ground: string;
  /** Rows, cards, dialogs and sheets on a page's ground. */
  readonly card: string;
  /** The grey ground behind a list of cards or rows. */
  readonly listGround: string;
  /** Field and grey-button grounds. */
  readonly fieldGrey: string;
  /** The bar above the keyboard. */
  readonly barGrey: string;
  /** The app's own title bars, the scanner's bars, and the status bar's strip above a page without one. */
  readonly titleBar: string;
  /** Titles and marks on `titleBar`. */
  readonly titleText: string;
  /** Main text on a page, a card or a field. */
  readonly text: string;
  readonly textDark: string;
  readonly textMedium: string;
  readonly textSoft: string;
  /** Labels, field glyphs and secondary texts. */
  readonly labelGrey: string;
  readonly mutedGrey: string;
  /** Hints, dates and empty-page texts. */
  readonly hintGrey: string;
  /** Brand blue as text, marks and lines on a page or a card (grounds take `FixedColors.brandBlue`). */
  readonly brandText: string;
  /** Link blue as text on a page or a card. */
  readonly linkText: string;
  /** Texts over the pictures of the sign-in and registration heads, under `pictureShade`. */
  readonly pictureText: string;
  /** The all-categories group headings. */
  readonly headingBlue: string;
  /** The keyboard bar's 收起. */
  readonly keyboardBarBlue: string;
  readonly divider: string;
  /** Thin grey lines at 20 % opacity. */
  readonly faintLine: string;
  /** The close marks of a field and of a dialog. */
  readonly closeMark: string;
  readonly toastGround: string;
  // Nearly opaque: what lies under a notice must not show through its text (4.5:1 over any page).
  readonly snackGround: string;
  readonly plainSnackGround: string;
  /** The dimmed layer under every dialog and sheet, the same in both looks. */
  readonly scrim: string;
  /** A dialog's edge, which sets it off from a page of its own colour. */
  readonly dialogEdge: string;
  /** The strip that says why the system asks for a permission. */
  readonly purposeGround: string;
  /** The workbench's tinted cards, and their thin edge, faint where the ground is dark. */
  readonly cardBlue: string;
  readonly cardGreen: string;
  readonly cardYellow: string;
  readonly cardPink: string;
  readonly cardEdge: string;
  /** The personal centre's head, its sign-in box, and its shortcut band under the head (grounds under white text). */
  readonly headGround: string;
  readonly signInGround: string;
  readonly shortcutGround: string;
  /** Laid over the pictures behind the sign-in and registration heads, so that `pictureText` reads on them. */
  readonly pictureShade: string;
}

export type Role = keyof Colors;

export const LightColors: Colors = {
  ground: '#ffffff',
  card: '#ffffff',
  listGround: argb(0xfff4f4f4),
  fieldGrey: argb(0xfff4f4f4),
  barGrey: argb(0xfff7f8fa),
  titleBar: argb(0xff005ca7),
  titleText: '#ffffff',
  text: '#000000',
  textDark: '#222222',
  textMedium: '#333333',
  textSoft: argb(0xff555555),
  labelGrey: '#666666',
  mutedGrey: argb(0xff6a696e),
  hintGrey: '#6b6b6b',
  brandText: argb(0xff005ca7),
  linkText: argb(0xff0175d5),
  pictureText: '#ffffff',
  headingBlue: argb(0xff1769c4),
  keyboardBarBlue: argb(0xff2f6fc6),
  divider: '#e0e0e0',
  faintLine: 'rgba(158, 158, 158, 0.2)',
  closeMark: 'rgba(0, 0, 0, 0.26)',
  toastGround: argb(0xff2b2b2b),
  snackGround: 'rgba(255, 255, 255, 0.92)',
  plainSnackGround: 'rgba(236, 236, 236, 0.94)',
  scrim: 'rgba(0, 0, 0, 0.4)',
  dialogEdge: 'rgba(0, 0, 0, 0.18)',
  purposeGround: 'rgba(255, 255, 255, 0.96)',
  cardBlue: argb(0x60c4e4f5),
  cardGreen: argb(0x72d6f6ef),
  cardYellow: argb(0xb2fdfddb),
  cardPink: argb(0x45f5cfcf),
  cardEdge: 'rgba(255, 255, 255, 0.6)',
  headGround: argb(0xff086dbf),
  signInGround: argb(0x2475bcf8),
  shortcutGround: argb(0xff005ca7),
  pictureShade: 'rgba(0, 30, 70, 0.4)',
};

/**
 * The dark look: grounds near black, texts light, brand blue kept for grounds under white text and
 * lightened where it is text on a dark ground.
 */
export const DarkColors: Colors = {
  ground: '#121212',
  card: '#1e1e1e',
  listGround: '#0a0a0a',
  fieldGrey: '#2a2a2a',
  barGrey: '#1a1a1a',
  titleBar: '#212121',
  titleText: '#ffffff',
  text: '#ececec',
  textDark: '#e6e6e6',
  textMedium: '#dcdcdc',
  textSoft: '#c8c8c8',
  labelGrey: '#b4b4b4',
  mutedGrey: '#a9a9ae',
  hintGrey: '#aaaaaa',
  brandText: '#7ab6f2',
  linkText: '#6cb4ff',
  pictureText: '#9cc4f2',
  headingBlue: '#7ab6f2',
  keyboardBarBlue: argb(0xff4a88df),
  divider: '#3a3a3a',
  faintLine: 'rgba(158, 158, 158, 0.2)',
  closeMark: 'rgba(255, 255, 255, 0.4)',
  toastGround: '#3c3c3c',
  snackGround: 'rgba(44, 44, 44, 0.96)',
  plainSnackGround: 'rgba(56, 56, 56, 0.96)',
  scrim: 'rgba(0, 0, 0, 0.4)',
  dialogEdge: 'rgba(255, 255, 255, 0.18)',
  purposeGround: 'rgba(30, 30, 30, 0.96)',
  cardBlue: 'rgba(196, 228, 245, 0.14)',
  cardGreen: 'rgba(214, 246, 239, 0.12)',
  cardYellow: 'rgba(253, 253, 219, 0.12)',
  cardPink: 'rgba(245, 207, 207, 0.14)',
  cardEdge: 'rgba(255, 255, 255, 0.08)',
  headGround: '#133d63',
  signInGround: 'rgba(117, 188, 248, 0.3)',
  shortcutGround: '#0d2c48',
  pictureShade: 'rgba(0, 0, 0, 0.6)',
};
