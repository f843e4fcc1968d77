/*
 * Holds the light and dark looks as flat sets of colours and font names, each with a React
 * Navigation theme derived from the same values. Reading a look runs its getter, which on first
 * use passes the values through `build` and `navigationTheme` and keeps the result in a module
 * variable. Later reads return that same object, so a change made to it would reach every reader.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { colors, withOpacity } from './palette';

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
 * Five colours are laid over the base's; the spread must come first or the base would win.
 * Whatever is not named, such as the notification colour and the `dark` flag, stays the base's, so
 * the base has to match the look's own `dark`.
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

/**
 * The parameter type leaves `navigation` out, so a look cannot be written with navigator colours
 * that differ from its own.
 */
function build(base: Theme, theme: Omit<AppTheme, 'navigation'>): AppTheme {
  return { ...theme, navigation: navigationTheme(base, theme) };
}

/**
 * Undefined until the matching getter is first read; `??=` then skips the build on later reads.
 */
let light: AppTheme | undefined;
let dark: AppTheme | undefined;

/** The two complete looks of the app, each built once on first use. */
export const AppThemeData = {
  get lightTheme(): AppTheme {
    light ??= build(DefaultTheme, {
      dark: false,
      fontFamily: 'NotoSans_400Regular',
      fontFamilyBold: 'NotoSans_700Bold',
      screenBackground: colors.white,
      appBarBackground: '#F8F8F8',
      appBarIcons: '#2E3033',
      primary: '#1157FA',
      cardColor: colors.white,
      iconColor: '#2E3033',
      cursorColor: colors.black,
      bottomSheetColor: colors.white,
      titleText: '#2E3033',
      smallTitleText: '#757575',
      divider: '#EAEAEA',
      scheme: { primary: '#1157FA', onPrimary: colors.white, secondary: '#03DAC6', error: '#FF0000' },
    });
    return light;
  },
  get darkTheme(): AppTheme {
    // Alpha goes last in the colour strings: white at 0.54 gives 138 of 255, so `smallTitleText`
    // becomes '#FFFFFF8A'.
    dark ??= build(DarkTheme, {
      dark: true,
      fontFamily: 'OpenSans_400Regular',
      fontFamilyBold: 'OpenSans_700Bold',
      screenBackground: colors.darkBackground,
      appBarBackground: colors.darkBackground,
      appBarIcons: colors.black,
      primary: '#131D25',
      cardColor: '#131D25',
      iconColor: colors.white,
      cursorColor: colors.white,
      bottomSheetColor: colors.darkBackground,
      titleText: colors.white,
      smallTitleText: withOpacity(colors.white, 0.54),
      divider: withOpacity('#DADADA', 0.3),
      scheme: {
        primary: colors.darkBackground,
        onPrimary: '#1F1F1F',
        secondary: colors.white,
        error: '#CF6676',
      },
    });
    return dark;
  },
};
