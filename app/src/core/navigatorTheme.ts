// The AppTheme of the store and the navigator's theme, both drawn from the looks of theme.ts.
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { themes, type Theme as Look } from './theme';

export interface AppTheme {
  dark: boolean;
  fontFamily: string;
  fontFamilyBold: string;
  screenBackground: string;
  appBarBackground: string;
  appBarIcons: string;
  primary: string;
  cardColor: string;
  iconColor: string;
  cursorColor: string;
  bottomSheetColor: string;
  titleText: string;
  smallTitleText: string;
  divider: string;
  scheme: { primary: string; onPrimary: string; secondary: string; error: string };
  /** The navigator's own theme, built from the values above. */
  navigation: Theme;
}

/**
 * The base is spread first and the five colours after it; in the other order the base would win.
 * Whatever is not overridden stays as the navigation library defines it.
 */
function navigationTheme(base: Theme, theme: Omit<AppTheme, 'navigation'>): Theme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.primary,
      background: theme.screenBackground,
      card: theme.appBarBackground,
      text: theme.titleText,
      border: theme.divider,
    },
  };
}

function build(base: Theme, theme: Omit<AppTheme, 'navigation'>): AppTheme {
  return { ...theme, navigation: navigationTheme(base, theme) };
}

/**
 * Mind the similar names: `appBarIcons` comes from `navBarIcon`, while `iconColor` comes from
 * `appBarIcon`. The screen background and the bottom sheet share `surface`, so changing that
 * colour moves both.
 */
function fromLook(look: Look): Omit<AppTheme, 'navigation'> {
  const c = look.colors;
  return {
    dark: look.dark,
    fontFamily: look.font.regular,
    fontFamilyBold: look.font.bold,
    screenBackground: c.surface,
    appBarBackground: c.navBar,
    appBarIcons: c.navBarIcon,
    primary: c.navPrimary,
    cardColor: c.card,
    iconColor: c.appBarIcon,
    cursorColor: c.textStrong,
    bottomSheetColor: c.surface,
    titleText: c.title,
    smallTitleText: c.smallTitle,
    divider: c.divider,
    scheme: {
      primary: c.schemePrimary,
      onPrimary: c.schemeOnPrimary,
      secondary: c.schemeSecondary,
      error: c.schemeError,
    },
  };
}

/**
 * Empty until the getter below first runs. After that the same object is returned on every read,
 * so comparing by reference sees no change between reads.
 */
let light: AppTheme | undefined;
let dark: AppTheme | undefined;

/** The two complete looks of the app, each built once on first use. */
export const AppThemeData = {
  get lightTheme(): AppTheme {
    light ??= build(DefaultTheme, fromLook(themes.light));
    return light;
  },
  // Starts from the library's dark base, so colours that are not overridden suit a dark screen
  // too.
  get darkTheme(): AppTheme {
    dark ??= build(DarkTheme, fromLook(themes.dark));
    return dark;
  },
};
