import { S } from '../lib/ScreenScale';
import { argb, DarkPalette, Palette, type Colors } from './colors';
import { once } from '../lib/once';

export interface AppTheme {
  dark: boolean;
  /** The palette's roles in this look. */
  colors: Colors;
  primary: string;
  /** Shade 500 is the brand blue; the other shades are reds, as the brand sheet has them. */
  swatch: Record<number, string>;
  /** The ground of every page. */
  background: string;
  text: string;
  /** The app's own title bars and the status bar's strip above a page without one. */
  titleBar: { background: string; text: string };
  /** Grounds set on the page: fields, grey buttons, cards. */
  surface: string;
  appBar?: {
    background: string;
    elevation: number;
    centerTitle: boolean;
    height: number;
    titleSize: number;
    iconColor: string;
    iconSize: number;
  };
  largeTitle?: { color: string; fontSize: number; fontWeight: '600' };
  mediumBody?: { color: string; fontSize: number };
  iconSize?: number;
  /** Tap feedback colour; transparent means no highlight or splash. */
  highlight: string;
}

const light = once((): AppTheme => ({
  dark: false,
  colors: Palette,
  primary: Palette.brandBlue,
  swatch: {
    50: argb(0xffffebee),
    100: argb(0xffffcdd2),
    200: argb(0xffef9a9a),
    300: argb(0xffe57373),
    400: argb(0xffef5350),
    500: Palette.brandBlue,
    600: argb(0xffe53935),
    700: argb(0xffd32f2f),
    800: argb(0xffc62828),
    900: argb(0xffb71c1c),
  },
  background: Palette.white,
  text: Palette.black,
  titleBar: { background: Palette.brandBlue, text: Palette.white },
  surface: Palette.fieldGrey,
  appBar: {
    background: Palette.brandBlue,
    elevation: 0,
    centerTitle: true,
    height: 40,
    titleSize: S(40),
    iconColor: Palette.white,
    iconSize: S(44),
  },
  largeTitle: { color: Palette.black, fontSize: S(38), fontWeight: '600' },
  mediumBody: { color: Palette.black, fontSize: S(28) },
  iconSize: S(35),
  highlight: 'transparent',
}));

/** The platform's default dark look on a grey primary, without the light theme's settings. */
const dark = once((): AppTheme => ({
  dark: true,
  colors: DarkPalette,
  primary: '#9e9e9e',
  swatch: {
    50: '#fafafa',
    100: '#f5f5f5',
    200: '#eeeeee',
    300: '#e0e0e0',
    400: '#bdbdbd',
    500: '#9e9e9e',
    600: '#757575',
    700: '#616161',
    800: '#424242',
    900: '#212121',
  },
  background: Palette.darkGround,
  text: Palette.white,
  titleBar: { background: Palette.darkBar, text: Palette.white },
  surface: Palette.darkSurface,
  highlight: 'rgba(255, 255, 255, 0.12)',
}));

export const CustomTheme = {
  get lightTheme(): AppTheme {
    return light();
  },
  get darkTheme(): AppTheme {
    return dark();
  },
};
