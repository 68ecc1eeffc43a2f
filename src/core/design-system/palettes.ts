import type { Argb } from './colors';

/** The six colours a palette sets; the error colour never changes. */
export interface Palette {
  primary: Argb;
  accent: Argb;
  scaffoldBackground: Argb;
  cardBackground: Argb;
  text: Argb;
  textgrey: Argb;
}

export const DARK_PALETTE: Readonly<Palette> = {
  primary: 0xff1db954,
  accent: 0xff454545,
  scaffoldBackground: 0xff121212,
  cardBackground: 0xff1e1e1e,
  text: 0xffffffff,
  textgrey: 0xffb3b3b3,
};

export const LIGHT_PALETTE: Readonly<Palette> = {
  primary: 0xff0d3565,
  accent: 0xff5990b7,
  scaffoldBackground: 0xfff4f7fa,
  cardBackground: 0xffffffff,
  text: 0xff1a1a1a,
  textgrey: 0xff757575,
};

export const ERROR_COLOR: Argb = 0xffd32f2f;

/** Everything the toolkit theme is built from. */
export interface ThemeValues extends Palette {
  error: Argb;
  isDark: boolean;
  textPrimary: Argb;
  button: Argb;
  textbutton: Argb;
  iconColor: Argb;
  adaptiveBorder: Argb;
}
