import type { TextStyle } from 'react-native';

import { appStore } from '../core/AppStore';

export interface TextStyleOptions {
  size?: number;
  color?: string;
}

function font(bold: boolean): string {
  const theme = appStore.theme;
  return bold ? theme.fontFamilyBold : theme.fontFamily;
}

/** Weight 700, size 16, the current primary text colour unless told otherwise. */
export function boldTextStyle({ size = 16, color }: TextStyleOptions = {}): TextStyle {
  return {
    fontFamily: font(true),
    fontWeight: '700',
    fontSize: size,
    color: color ?? appStore.appTextPrimaryColor,
  };
}

/** Weight 400, size 16, the current primary text colour unless told otherwise. */
export function primaryTextStyle({ size = 16, color }: TextStyleOptions = {}): TextStyle {
  return {
    fontFamily: font(false),
    fontWeight: '400',
    fontSize: size,
    color: color ?? appStore.appTextPrimaryColor,
  };
}

/** Weight 400, size 14, the current secondary text colour unless told otherwise. */
export function secondaryTextStyle({ size = 14, color }: TextStyleOptions = {}): TextStyle {
  return {
    fontFamily: font(false),
    fontWeight: '400',
    fontSize: size,
    color: color ?? appStore.appTextSecondaryColor,
  };
}
