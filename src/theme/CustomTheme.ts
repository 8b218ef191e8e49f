import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { S } from '../lib/ScreenScale';
import { argb, BRAND_BLUE } from './colors';
import { once } from '../lib/once';

export interface AppTheme {
  dark: boolean;
  primary: string;
  /** Shade 500 is the brand blue; the other shades are reds, as the brand sheet has them. */
  swatch: Record<number, string>;
  background: string;
  text: string;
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
  navigation: Theme;
}

const light = once((): AppTheme => ({
  dark: false,
  primary: BRAND_BLUE,
  swatch: {
    50: argb(0xffffebee),
    100: argb(0xffffcdd2),
    200: argb(0xffef9a9a),
    300: argb(0xffe57373),
    400: argb(0xffef5350),
    500: BRAND_BLUE,
    600: argb(0xffe53935),
    700: argb(0xffd32f2f),
    800: argb(0xffc62828),
    900: argb(0xffb71c1c),
  },
  background: '#ffffff',
  text: '#000000',
  appBar: {
    background: BRAND_BLUE,
    elevation: 0,
    centerTitle: true,
    height: 40,
    titleSize: S(40),
    iconColor: '#ffffff',
    iconSize: S(44),
  },
  largeTitle: { color: '#000000', fontSize: S(38), fontWeight: '600' },
  mediumBody: { color: '#000000', fontSize: S(28) },
  iconSize: S(35),
  highlight: 'transparent',
  navigation: {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: BRAND_BLUE, background: '#ffffff', card: BRAND_BLUE },
  },
}));

/** The platform's default dark look on a grey primary, without the light theme's settings. */
const dark = once((): AppTheme => ({
  dark: true,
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
  background: '#121212',
  text: '#ffffff',
  highlight: 'rgba(255, 255, 255, 0.12)',
  navigation: { ...DarkTheme, colors: { ...DarkTheme.colors, primary: '#9e9e9e' } },
}));

export const CustomTheme = {
  get lightTheme(): AppTheme {
    return light();
  },
  get darkTheme(): AppTheme {
    return dark();
  },
};
