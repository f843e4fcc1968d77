import type { ReactNode } from 'react';
import { Icon, type IconName } from '../core/Icon';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { currentTheme } from '../core/theme';

export type { IconName };

export interface DecorationOptions {
  bgColor?: string;
  borderColor?: string;
  hint?: string;
  padding?: number;
  /** An element before the text, such as a country-code picker; ignored when `prefixIcon` is given. */
  prefIcon?: ReactNode;
  /** An icon before the text, drawn in the accent colour. */
  prefixIcon?: IconName;
}

export interface InputDecoration {
  hint?: string;
  hintStyle: TextStyle;
  padding: number;
  leading: ReactNode;
  fill: string;
  /** The outline while the field has the focus, while it has not, and while it is disabled. */
  focusedBorder: ViewStyle;
  enabledBorder: ViewStyle;
  disabledBorder: ViewStyle;
  showCounter: false;
}

const BORDER_WIDTH = 1;
const RADIUS = 16;

// The network picture helpers live in networkImage.tsx: the picture library stays off the login screen.
export const WAWidgets = {
  /** The one look of every text field and drop-down: an outline with curved corners and a faint accent fill. */
  waInputDecoration({
    bgColor,
    borderColor,
    hint,
    padding,
    prefIcon,
    prefixIcon,
  }: DecorationOptions = {}): InputDecoration {
    // Called while an observer draws, so a switch of look draws the field again.
    const theme = currentTheme();
    const c = theme.colors;
    const leading = prefixIcon ? (
      <View testID={`icon-${prefixIcon}`}>
        <Icon name={prefixIcon} size={22} color={c.accent} />
      </View>
    ) : (
      (prefIcon ?? null)
    );
    return {
      hint,
      hintStyle: theme.text.secondary,
      padding: padding ?? 16,
      leading,
      fill: bgColor ?? c.field,
      focusedBorder: {
        borderWidth: BORDER_WIDTH,
        borderRadius: RADIUS,
        borderColor: borderColor ?? c.accent,
      },
      enabledBorder: {
        borderWidth: BORDER_WIDTH,
        borderRadius: RADIUS,
        borderColor: c.fieldBorder,
      },
      disabledBorder: {
        borderWidth: BORDER_WIDTH,
        borderRadius: RADIUS,
        borderColor: c.fieldBorderOff,
      },
      showCounter: false,
    };
  },
};
