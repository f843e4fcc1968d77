import { observer } from 'mobx-react-lite';
import { Text, type TextProps } from 'react-native';

import { useTheme, type TextStyles } from '../core/theme';

export interface AppTextProps extends TextProps {
  /** Which shared text style the text starts from; the style given overrides it. */
  variant?: keyof TextStyles;
}

/** The kit's text: one of the look's shared text styles, then the caller's own style. */
export const AppText = observer(function AppText({ variant = 'primary', style, ...props }: AppTextProps) {
  return <Text {...props} style={[useTheme().text[variant], style]} />;
});
