import type { ComponentProps, ReactNode } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View, type ViewStyle } from 'react-native';

import { colors, withOpacity } from '../core/palette';
import { placeHolderWidget, waCommonCachedNetworkImage } from './networkImage';
import { secondaryTextStyle } from './textStyles';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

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
  hintStyle: ReturnType<typeof secondaryTextStyle>;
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

export const WAWidgets = {
  waCommonCachedNetworkImage,
  placeHolderWidget,

  /** The one look of every text field and drop-down: an outline with curved corners and a faint accent fill. */
  waInputDecoration({
    bgColor,
    borderColor,
    hint,
    padding,
    prefIcon,
    prefixIcon,
  }: DecorationOptions = {}): InputDecoration {
    const leading = prefixIcon ? (
      <View testID={`icon-${prefixIcon}`}>
        <MaterialIcons name={prefixIcon} size={22} color={colors.accent} />
      </View>
    ) : (
      (prefIcon ?? null)
    );
    return {
      hint,
      hintStyle: secondaryTextStyle(),
      padding: padding ?? 16,
      leading,
      fill: bgColor ?? withOpacity(colors.accent, 0.04),
      focusedBorder: {
        borderWidth: BORDER_WIDTH,
        borderRadius: RADIUS,
        borderColor: borderColor ?? colors.accent,
      },
      enabledBorder: {
        borderWidth: BORDER_WIDTH,
        borderRadius: RADIUS,
        borderColor: withOpacity(colors.grey, 0.3),
      },
      disabledBorder: {
        borderWidth: BORDER_WIDTH,
        borderRadius: RADIUS,
        borderColor: withOpacity(colors.grey, 0.1),
      },
      showCounter: false,
    };
  },
};
