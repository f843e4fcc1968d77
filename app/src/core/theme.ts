import { StyleSheet, type TextStyle } from 'react-native';
import { look } from './look';
import { colors, withOpacity } from './palette';

/*
 * How this app is styled: one path.
 * - Every colour, size and font comes from the theme: `useTheme()` in a component (an observer),
 *   its `colors` by role, `spacing`, `type`, `radius` and `font`. Nothing else reads the look, and
 *   no screen imports the palette.
 * - Text starts from one of the three shared text styles, `t.text.bold`, `t.text.primary` and
 *   `t.text.secondary` (weight, default size and colour of the look), spread and overridden.
 * - A file writes its styles once, at its foot, as a themed style function:
 *
 *     const useStyles = themedStyles((t) => ({
 *       title: { color: t.colors.title, fontSize: t.type.title, fontFamily: t.font.bold },
 *     }));
 *
 *   and reads them in the component with `const s = useStyles();`. The sheet is built once per
 *   look and kept, so a render never rebuilds style objects.
 * - Inline `style={{ ... }}` is left for values computed at render time (a measured width, a
 *   transform, an animated value), never for literal colours or sizes.
 * - Screens draw with the kit's controls: Button, IconButton or PressableRow for a touchable,
 *   AppText or CustomText for text, StandardTextField for a field. Lint keeps react-native's own
 *   touchables, texts and inputs out of screens; ScreenBackground reads the look itself.
 * - A colour the roles lack gets a role in both looks below, never a palette import in a screen.
 */

/**
 * Colours by role. Both looks have the same keys, so a screen names what a colour is for and
 * never chooses between light and dark itself.
 */
export interface ThemeColors {
  /** Main text on `background`, `surface` and `card`. */
  text: string;
  /** Secondary text: hints, captions, small print. */
  textDim: string;
  /** Titles of app bars and headings. */
  title: string;
  /** Text and icons on an accent (or other strong) fill. */
  onAccent: string;
  /** The page behind everything (the scaffold). */
  background: string;
  /** Plain screens such as login and the dialogs' page. */
  surface: string;
  /** Raised cards, tiles and dialogs. */
  card: string;
  /** The field fill of forms. */
  field: string;
  /** A field's resting outline. */
  fieldBorder: string;
  /** A disabled field's outline. */
  fieldBorderOff: string;
  /** The faint outline of a small box (the app bar's back button). */
  hairline: string;
  /** The grey outline of a boxed icon button (the profile button). */
  buttonBorder: string;
  /** Quieter white text on a strong fill (the balance cards' lines and labels). */
  onAccentDim: string;
  onAccentFaint: string;
  /** The plain grey the design gives some captions, subtitles and quiet actions. */
  grey: string;
  /** White in both looks, where the design fixes white (outlined buttons, the balance card's marks). */
  paper: string;
  /** Black in both looks, where the design fixes black (a title over the light picture). */
  ink: string;
  /** Quiet text over the light background picture, the same in both looks. */
  onPictureDim: string;
  /** The accent at 10 % behind an accent icon in both looks (option tiles, list badges). */
  iconTint: string;
  /** That grey, a shade lighter in the dark look (the choice dialogs that ask for it). */
  greySoft: string;
  appBar: string;
  appBarIcon: string;
  icon: string;
  iconDim: string;
  divider: string;
  shadow: string;
  /** The brand colour: primary buttons, links, selected states. */
  accent: string;
  /** Accent-coloured text on `background`/`card` (a darker accent where contrast asks for it). */
  accentText: string;
  success: string;
  failure: string;
  /** The orange of partial and in-progress outcomes. */
  warning: string;
  /** The banner that leads to creating the virtual account (its text and arrow are `onAccent`). */
  banner: string;
  /** Account holders' names and account numbers in the account rows. */
  accountText: string;
  /** The box behind the funding provider's logo. */
  logoBox: string;
  /** The outlined secondary button's fill. */
  outlineFill: string;
  /** The scrim behind dialogs. */
  scrim: string;
  /** Strongest text and glyphs: pure black on light, white on dark (titles of dialogs, arrows). */
  textStrong: string;
  /** Muted text that turns white in the dark look (captions under avatars and cards). */
  textMuted: string;
  /** A list row or tile laid on the page. */
  row: string;
  /** The tint of a list row drawn over a card (none in the light look). */
  rowTint: string;
  /** An option tile of a choice dialog. */
  option: string;
  /** Info sheets and panels over the page. */
  panel: string;
  /** The faint accent fill behind accent icons. */
  accentTint: string;
  /** Spinners drawn on the page. */
  spinner: string;
  /** Destructive actions ("Clear All", remove). */
  danger: string;
  /** A field's error outline and text. */
  fieldError: string;
  /** The inverse of the page (dark on light, white on dark). */
  surfaceInverse: string;
  /** A faint accent page tint. */
  accentLight: string;
  /** The navigator's header fill and icons. */
  navBar: string;
  navBarIcon: string;
  /** The system colour scheme handed to the platform. */
  schemePrimary: string;
  schemeOnPrimary: string;
  schemeSecondary: string;
  schemeError: string;
  /** Small titles of the navigator's screens. */
  smallTitle: string;
  /** The navigator's primary colour. */
  navPrimary: string;
  /** Success text, also on a faint success tint (a status pill). */
  successText: string;
  /** Failure text and amounts paid, also on a faint failure tint. */
  failureText: string;
  /** Accent text on a faint accent tint (an amount pill). */
  accentTextOnTint: string;
  /** The faint fills behind success and failure text (status pills). */
  successTint: string;
  failureTint: string;
  /** A held purchase's word on a row's status pill, and its faint fill (amber). */
  pendingText: string;
  pendingTint: string;
  /** A refunded purchase's word on a row's status pill, and its faint fill (blue). */
  reversedText: string;
  reversedTint: string;
  /** A quiet label on the orange bonus card, where white does not reach 4.5:1. */
  onBannerLabel: string;
  /** The status overlay's notices (white text and icon on them); info also fills toasts. */
  noticeSuccess: string;
  noticeInfo: string;
  noticeError: string;
  /** An on/off switch: its thumb when on, and its track on and off. */
  switchThumbOn: string;
  switchTrackOn: string;
  switchTrackOff: string;
  /** The spending chart's part of each service, 3:1 or more on a card. */
  spendAirtime: string;
  spendData: string;
  spendCable: string;
  spendElectricity: string;
  spendEducation: string;
}

/** Grey text on white and on the grey option tiles at 4.5:1 or more. */
const LIGHT_GREY = '#6B6B6B';

const light: ThemeColors = {
  text: '#212121',
  textDim: '#5A5C5E',
  title: '#2E3033',
  onAccent: colors.white,
  background: '#EBF2F7',
  surface: colors.white,
  card: colors.white,
  field: withOpacity(colors.accent, 0.04),
  fieldBorder: withOpacity(colors.grey, 0.3),
  fieldBorderOff: withOpacity(colors.grey, 0.1),
  hairline: withOpacity(colors.grey, 0.2),
  buttonBorder: withOpacity(colors.grey, 0.4),
  onAccentDim: withOpacity(colors.white, 0.7),
  onAccentFaint: withOpacity(colors.white, 0.6),
  // The design's grey, a shade darker on light pages so grey text keeps 4.5:1.
  grey: LIGHT_GREY,
  greySoft: LIGHT_GREY,
  iconTint: withOpacity(colors.accent, 0.1),
  paper: colors.white,
  ink: colors.black,
  onPictureDim: colors.textGrey,
  appBar: colors.white,
  appBarIcon: '#2E3033',
  icon: '#212121',
  iconDim: '#A8ABAD',
  divider: '#EAEAEA',
  shadow: '#E9EBF095',
  accent: colors.accent,
  accentText: colors.accent,
  success: colors.green,
  failure: colors.failure,
  warning: colors.standardOrange,
  banner: colors.orange,
  accountText: colors.textGrey,
  logoBox: colors.deepOrange,
  outlineFill: colors.white,
  scrim: '#00000080',
  textStrong: colors.black,
  textMuted: colors.textGrey,
  row: colors.white,
  rowTint: withOpacity(colors.white, 0),
  option: withOpacity(colors.grey, 0.1),
  panel: colors.white,
  accentTint: withOpacity(colors.accent, 0.1),
  spinner: colors.accent,
  // A deeper red than the toolkit's, so red words reach 4.5:1 on white.
  danger: colors.fieldError,
  fieldError: colors.fieldError,
  surfaceInverse: '#131D25',
  accentLight: '#F9FAFF',
  navBar: '#F8F8F8',
  navBarIcon: '#2E3033',
  schemePrimary: '#1157FA',
  schemeOnPrimary: colors.white,
  schemeSecondary: '#03DAC6',
  schemeError: '#FF0000',
  smallTitle: '#757575',
  navPrimary: '#1157FA',
  successText: '#0A7A4A',
  failureText: '#B8000D',
  accentTextOnTint: '#5B45E8',
  successTint: withOpacity(colors.green, 0.1),
  failureTint: withOpacity(colors.failure, 0.1),
  pendingText: '#8A4B00',
  pendingTint: withOpacity(colors.standardOrange, 0.1),
  reversedText: '#1D5FB4',
  reversedTint: withOpacity(colors.blue, 0.1),
  onBannerLabel: '#2B1200',
  noticeSuccess: colors.noticeSuccess,
  noticeInfo: colors.noticeInfo,
  noticeError: colors.noticeError,
  switchThumbOn: '#1157FA',
  switchTrackOn: withOpacity('#1157FA', 0.35),
  switchTrackOff: '#8A8D90',
  spendAirtime: colors.accent,
  spendData: '#C2410C',
  spendCable: '#0E7490',
  spendElectricity: '#15803D',
  spendEducation: '#BE185D',
};

const dark: ThemeColors = {
  text: colors.white,
  textDim: withOpacity(colors.white, 0.54),
  title: colors.white,
  onAccent: colors.white,
  background: colors.darkBackground,
  surface: colors.darkBackground,
  card: '#131D25',
  field: withOpacity(colors.accent, 0.04),
  fieldBorder: withOpacity(colors.grey, 0.3),
  fieldBorderOff: withOpacity(colors.grey, 0.1),
  hairline: withOpacity(colors.grey, 0.2),
  buttonBorder: withOpacity(colors.grey, 0.4),
  onAccentDim: withOpacity(colors.white, 0.7),
  onAccentFaint: withOpacity(colors.white, 0.6),
  grey: colors.grey,
  greySoft: colors.grey400,
  iconTint: withOpacity(colors.accent, 0.1),
  paper: colors.white,
  ink: colors.black,
  onPictureDim: colors.textGrey,
  appBar: '#1F1F1F',
  appBarIcon: colors.white,
  icon: colors.white,
  iconDim: '#A8ABAD',
  divider: withOpacity('#DADADA', 0.3),
  shadow: '#3E39421A',
  accent: colors.accent,
  accentText: '#A99BFF',
  success: colors.green,
  failure: colors.failure,
  warning: colors.standardOrange,
  banner: colors.orange,
  accountText: colors.textGrey,
  logoBox: colors.deepOrange,
  outlineFill: '#131D25',
  scrim: '#000000A0',
  textStrong: colors.white,
  textMuted: colors.white,
  row: colors.darkRow,
  rowTint: colors.darkRow,
  option: colors.darkRow,
  panel: '#1F1F1F',
  accentTint: withOpacity(colors.accent, 0.2),
  spinner: colors.white,
  // A lighter red: the light look's one is 3.8:1 on the dark cards.
  danger: '#FF6B6B',
  fieldError: colors.fieldError,
  surfaceInverse: colors.white,
  accentLight: '#1F1F1F',
  navBar: colors.darkBackground,
  navBarIcon: colors.black,
  schemePrimary: colors.darkBackground,
  schemeOnPrimary: '#1F1F1F',
  schemeSecondary: colors.white,
  schemeError: '#CF6676',
  smallTitle: withOpacity(colors.white, 0.54),
  navPrimary: '#131D25',
  successText: colors.green,
  failureText: '#FF6B6B',
  accentTextOnTint: '#A99BFF',
  successTint: withOpacity(colors.green, 0.1),
  failureTint: withOpacity(colors.failure, 0.1),
  pendingText: '#FFB547',
  pendingTint: withOpacity(colors.standardOrange, 0.1),
  reversedText: '#7FB2FF',
  reversedTint: withOpacity(colors.blue, 0.1),
  onBannerLabel: '#2B1200',
  noticeSuccess: colors.noticeSuccess,
  // Lighter than the page: the light look's near-black notice would vanish on the dark one.
  noticeInfo: '#5F6673',
  noticeError: colors.noticeError,
  switchThumbOn: '#1157FA',
  switchTrackOn: withOpacity('#1157FA', 0.35),
  switchTrackOff: '#8A8D90',
  spendAirtime: '#A99BFF',
  spendData: '#FB923C',
  spendCable: '#38BDF8',
  spendElectricity: colors.green,
  spendEducation: '#F472B6',
};

/** The spacing scale, in points. */
export const spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

/** The type scale, in points. */
export const typeScale = {
  caption: 12,
  small: 13,
  label: 14,
  button: 15,
  body: 16,
  title: 18,
  heading: 20,
  display: 24,
} as const;

/** The smallest side of anything a finger is meant to hit. */
export const MIN_TARGET = 44;

export const radius = { sm: 8, md: 12, lg: 16, pill: 999 } as const;

/** The three shared text styles: weight, default size and the look's text colour. */
export interface TextStyles {
  /** Weight 700, size 16, the primary text colour. */
  bold: TextStyle;
  /** Weight 400, size 16, the primary text colour. */
  primary: TextStyle;
  /** Weight 400, size 14, the secondary text colour. */
  secondary: TextStyle;
}

function textStylesOf(c: ThemeColors, font: { regular: string; bold: string }): TextStyles {
  return {
    bold: { fontFamily: font.bold, fontWeight: '700', fontSize: typeScale.body, color: c.text },
    primary: { fontFamily: font.regular, fontWeight: '400', fontSize: typeScale.body, color: c.text },
    secondary: { fontFamily: font.regular, fontWeight: '400', fontSize: typeScale.label, color: c.textDim },
  };
}

export interface Theme {
  dark: boolean;
  colors: ThemeColors;
  font: { regular: string; bold: string };
  text: TextStyles;
  spacing: typeof spacing;
  type: typeof typeScale;
  radius: typeof radius;
  /** The picture laid behind plain screens, if the look has one. */
  backdrop: string | null;
}

const LIGHT_FONT = { regular: 'NotoSans_400Regular', bold: 'NotoSans_700Bold' };
const DARK_FONT = { regular: 'OpenSans_400Regular', bold: 'OpenSans_700Bold' };

export const themes: { light: Theme; dark: Theme } = {
  light: {
    dark: false,
    colors: light,
    font: LIGHT_FONT,
    text: textStylesOf(light, LIGHT_FONT),
    spacing,
    type: typeScale,
    radius,
    backdrop: 'images/walletApp/wa_bg.jpg',
  },
  dark: {
    dark: true,
    colors: dark,
    font: DARK_FONT,
    text: textStylesOf(dark, DARK_FONT),
    spacing,
    type: typeScale,
    radius,
    backdrop: null,
  },
};

function themeFor(dark: boolean): Theme {
  return Object.values(themes).find((theme) => theme.dark === dark) ?? themes.light;
}

/** The look in force; read inside an observer so that a switch of look draws again. */
export function currentTheme(): Theme {
  return themeFor(look.dark);
}

/** The one way screens and kit widgets read the look (the component must be an observer). */
export function useTheme(): Theme {
  return currentTheme();
}

type NamedStyles = Parameters<typeof StyleSheet.create>[0];

/**
 * A file's styles as a function of the theme, built once per look (see the top of this file).
 * The returned hook must be called inside an observer, so that a switch of look draws again.
 */
export function themedStyles<T extends NamedStyles>(build: (theme: Theme) => T): () => Readonly<T> {
  const built = new Map<Theme, Readonly<T>>();
  return function useStyles(): Readonly<T> {
    const theme = currentTheme();
    let sheet = built.get(theme);
    if (!sheet) {
      sheet = StyleSheet.create(build(theme));
      built.set(theme, sheet);
    }
    return sheet;
  };
}
