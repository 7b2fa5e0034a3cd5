/**
 * The light and dark themes. Each is a navigation theme (`dark`, `colors`, `fonts`) carrying the
 * app's own colours and text styles beside it. The root replaces the primary colour with the
 * layout document's main colour (`withPrimaryColor`).
 */
import { Platform, type TextStyle } from 'react-native';

import { colorFromArgb } from './tools';

export { appFonts, useAppFonts } from './font_loading';

export type FontWeight = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';
export type FontFamily = 'Raleway' | 'Roboto';

/** A font as the navigation theme names it. */
export interface NavigationFont {
  fontFamily: string;
  fontWeight: FontWeight;
}

/** The shape of a navigation theme. */
export interface NavigationTheme {
  dark: boolean;
  colors: {
    primary: string;
    background: string;
    card: string;
    text: string;
    border: string;
    notification: string;
  };
  fonts: {
    regular: NavigationFont;
    medium: NavigationFont;
    bold: NavigationFont;
    heavy: NavigationFont;
  };
}

/**
 * A text style. A style in one of the app's font families names the font face of its weight
 * ("Raleway_500Medium") and carries no `fontWeight`, so no platform draws a made-up bold over it;
 * a style in the system font carries `fontWeight`. Change weights and families with `restyle`.
 */
export interface AppTextStyle {
  fontFamily?: string;
  fontWeight?: FontWeight;
  fontSize: number;
  color: string;
}

export const textStyleNames = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];
export type TextTheme = Readonly<Record<TextStyleName, AppTextStyle>>;

export interface ColorScheme {
  primary: string;
  primaryVariant: string;
  secondary: string;
  secondaryVariant: string;
  surface: string;
  background: string;
  error: string;
  onPrimary: string;
  onSecondary: string;
  onSurface: string;
  onBackground: string;
  onError: string;
  brightness: 'light' | 'dark';
}

export interface IconTheme {
  color: string;
  size: number;
  opacity: number;
}

export interface AppTheme extends NavigationTheme {
  brightness: 'light' | 'dark';
  primaryColor: string;
  primaryColorLight: string;
  accentColor: string;
  backgroundColor: string;
  /** The page background. */
  scaffoldBackgroundColor: string;
  cardColor: string;
  canvasColor: string;
  dialogBackgroundColor: string;
  dividerColor: string;
  disabledColor: string;
  hintColor: string;
  errorColor: string;
  cursorColor: string;
  textSelectionColor: string;
  buttonColor: string;
  /** A box set apart on the page, such as an order's totals. */
  panelColor: string;
  /** A band heading a group of lines, such as an order's number in the order history. */
  bandColor: string;
  colorScheme: ColorScheme;
  buttonTheme: { minWidth: number; height: number };
  iconTheme: IconTheme;
  primaryIconTheme: IconTheme;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  accentTextTheme: TextTheme;
  appBarTheme: { elevation: number; iconColor: string; titleTextStyle: AppTextStyle };
}

const c = colorFromArgb;

// The font faces the app carries, by family and weight: every Raleway weight the styles name, and
// the one Roboto weight of the theme's headline.
const faceWeights: Record<FontFamily, number[]> = {
  Raleway: [100, 300, 400, 500, 600, 700, 800],
  Roboto: [400],
};

const weightNames: Record<number, string> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/** The name of a family's face closest to a weight ("Raleway_800ExtraBold"). */
export function fontFace(family: FontFamily, weight: number | FontWeight): string {
  const wanted = Number(weight);
  const nearest = faceWeights[family].reduce((best, w) =>
    Math.abs(w - wanted) < Math.abs(best - wanted) ? w : best,
  );
  return `${family}_${nearest}${weightNames[nearest]}`;
}

function faceOf(fontFamily: string | undefined): { family: FontFamily; weight: number } | undefined {
  const match = /^(Raleway|Roboto)_(\d00)/.exec(fontFamily ?? '');
  return match ? { family: match[1] as FontFamily, weight: Number(match[2]) } : undefined;
}

/** The weight of a style, whether it names a face or carries a weight. */
export function weightOf(style: AppTextStyle): number {
  return faceOf(style.fontFamily)?.weight ?? Number(style.fontWeight ?? 400);
}

/** The family of a style's face; none for the system font. */
export function familyOf(style: AppTextStyle): FontFamily | undefined {
  return faceOf(style.fontFamily)?.family;
}

/**
 * A copy of a style with another size, colour, weight or family; a weight change in an app font
 * picks that family's face of the new weight. `fontFamily: null` goes back to the system font.
 */
export function restyle(
  style: AppTextStyle,
  changes: {
    fontSize?: number;
    color?: string;
    fontWeight?: number | FontWeight;
    fontFamily?: FontFamily | null;
  },
): AppTextStyle {
  const family = changes.fontFamily === null ? undefined : (changes.fontFamily ?? familyOf(style));
  const weight = changes.fontWeight ?? weightOf(style);
  const base = { fontSize: changes.fontSize ?? style.fontSize, color: changes.color ?? style.color };
  return family
    ? { ...base, fontFamily: fontFace(family, weight) }
    : { ...base, fontWeight: String(weight) as FontWeight };
}

function systemStyle(fontSize: number, weight: FontWeight, color: string): AppTextStyle {
  return { fontSize, fontWeight: weight, color };
}

/** The standard text styles in the system font, in the given colours. */
function standardTextTheme(display: string, body: string): TextTheme {
  return {
    headline1: systemStyle(112, '100', display),
    headline2: systemStyle(56, '400', display),
    headline3: systemStyle(45, '400', display),
    headline4: systemStyle(34, '400', display),
    headline5: systemStyle(24, '400', body),
    headline6: systemStyle(20, '500', body),
    subtitle1: systemStyle(16, '400', body),
    subtitle2: systemStyle(14, '500', body),
    bodyText1: systemStyle(14, '500', body),
    bodyText2: systemStyle(14, '400', body),
    caption: systemStyle(12, '400', display),
    button: systemStyle(14, '500', body),
    overline: systemStyle(10, '400', body),
  };
}

const blackText = () => standardTextTheme(c(0x8a000000), c(0xdd000000));
const whiteText = () => standardTextTheme(c(0xb3ffffff), c(0xffffffff));

const ink = c(0xff263238);

/** The light theme's text styles: Raleway in the ink colour, the headline in the standard Roboto. */
function buildTextTheme(base: TextTheme): TextTheme {
  const adjusted: Record<TextStyleName, AppTextStyle> = {
    ...base,
    headline5: restyle(base.headline5, { fontWeight: 500, color: c(0xfff44336) }),
    headline6: restyle(base.headline6, { fontSize: 18 }),
    caption: restyle(base.bodyText2, { fontWeight: 400, fontSize: 14 }),
    bodyText1: restyle(base.subtitle2, { fontWeight: 400, fontSize: 16 }),
    button: restyle(base.caption, { fontWeight: 400, fontSize: 14 }),
  };
  for (const name of textStyleNames) {
    adjusted[name] = restyle(adjusted[name], { fontFamily: 'Raleway', color: ink });
  }
  adjusted.headline5 = restyle(base.headline5, { fontFamily: 'Roboto' });
  return adjusted;
}

function customIconTheme(base: IconTheme): IconTheme {
  return { ...base, color: ink };
}

const standardIcons = (color: string): IconTheme => ({ color, size: 24, opacity: 1 });

function navigationFonts(family: FontFamily | undefined): NavigationTheme['fonts'] {
  const font = (weight: FontWeight): NavigationFont =>
    family
      ? { fontFamily: fontFace(family, weight), fontWeight: '400' }
      : { fontFamily: 'System', fontWeight: weight };
  return { regular: font('400'), medium: font('500'), bold: font('700'), heavy: font('800') };
}

export function buildLightTheme(): AppTheme {
  const primaryColor = c(0xfffcfcff);
  const white = c(0xffffffff);
  const textTheme = buildTextTheme(blackText());
  return {
    dark: false,
    brightness: 'light',
    colors: {
      primary: primaryColor,
      background: c(0xfff1f2f3),
      card: white,
      text: ink,
      border: c(0x1f000000),
      notification: c(0xffe74c3c),
    },
    fonts: navigationFonts('Raleway'),
    primaryColor,
    primaryColorLight: c(0xfff1f2f3),
    accentColor: c(0xff546e7a),
    backgroundColor: white,
    scaffoldBackgroundColor: c(0xfff1f2f3),
    cardColor: white,
    canvasColor: c(0xfffafafa),
    dialogBackgroundColor: white,
    dividerColor: c(0x1f000000),
    disabledColor: c(0x61000000),
    // The faintest black that still reads on white.
    hintColor: c(0x8a000000),
    errorColor: c(0xffe74c3c),
    cursorColor: c(0xff546e7a),
    textSelectionColor: c(0xff3fc1be),
    buttonColor: c(0xff26a69a),
    panelColor: c(0xfff5f5f5),
    bandColor: c(0xffeeeeee),
    colorScheme: {
      primary: c(0xff3fc1be),
      primaryVariant: ink,
      secondary: c(0xffe0f2f1),
      secondaryVariant: ink,
      surface: c(0xfffffbfa),
      background: white,
      error: c(0xffe74c3c),
      onPrimary: ink,
      onSecondary: ink,
      onSurface: ink,
      onBackground: ink,
      onError: c(0xfffffbfa),
      brightness: 'light',
    },
    buttonTheme: { minWidth: 88, height: 36 },
    iconTheme: customIconTheme(standardIcons(c(0xdd000000))),
    primaryIconTheme: customIconTheme(standardIcons(c(0xdd000000))),
    textTheme,
    primaryTextTheme: buildTextTheme(blackText()),
    accentTextTheme: buildTextTheme(whiteText()),
    appBarTheme: {
      elevation: 0,
      iconColor: c(0xff546e7a),
      titleTextStyle: { fontFamily: fontFace('Raleway', 800), fontSize: 18, color: c(0xff121212) },
    },
  };
}

export function buildDarkTheme(): AppTheme {
  const primaryColor = c(0xff121212);
  const white = c(0xffffffff);
  return {
    dark: true,
    brightness: 'dark',
    colors: {
      primary: primaryColor,
      background: c(0xff121212),
      card: c(0xff1e1e1e),
      text: white,
      border: c(0x1fffffff),
      notification: c(0xffd32f2f),
    },
    fonts: navigationFonts(undefined),
    primaryColor,
    primaryColorLight: c(0xff1e1e1e),
    accentColor: c(0xfff4f5f5),
    backgroundColor: c(0xff121212),
    scaffoldBackgroundColor: c(0xff121212),
    cardColor: c(0xff1e1e1e),
    canvasColor: c(0xff303030),
    dialogBackgroundColor: c(0xff424242),
    dividerColor: c(0x1fffffff),
    disabledColor: c(0x62ffffff),
    hintColor: c(0x99ffffff),
    errorColor: c(0xffd32f2f),
    cursorColor: c(0xfff4f5f5),
    textSelectionColor: c(0xff64ffda),
    buttonColor: c(0xff1e88e5),
    panelColor: c(0xff2c2c2c),
    bandColor: c(0xff2c2c2c),
    colorScheme: {
      primary: c(0xff2196f3),
      primaryVariant: c(0xff000000),
      secondary: c(0xff64ffda),
      secondaryVariant: c(0xff00bfa5),
      surface: c(0xff424242),
      background: c(0xff616161),
      error: c(0xffd32f2f),
      onPrimary: white,
      onSecondary: c(0xff000000),
      onSurface: white,
      onBackground: white,
      onError: c(0xff000000),
      brightness: 'dark',
    },
    buttonTheme: { minWidth: 88, height: 36 },
    iconTheme: standardIcons(white),
    primaryIconTheme: standardIcons(white),
    textTheme: whiteText(),
    primaryTextTheme: whiteText(),
    accentTextTheme: blackText(),
    appBarTheme: {
      elevation: 0,
      iconColor: c(0xfff4f5f5),
      titleTextStyle: { fontWeight: '800', fontSize: 18, color: c(0xff121212) },
    },
  };
}

/** The theme with its primary colour replaced (the root gives the layout document's main colour). */
export function withPrimaryColor(theme: AppTheme, primaryColor: string): AppTheme {
  return { ...theme, primaryColor, colors: { ...theme.colors, primary: primaryColor } };
}

/**
 * For a text field that shows its focus in the app's own style (its box's border): the browser
 * draws no focus outline of its own around it.
 */
export const noFocusOutline: TextStyle = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;
