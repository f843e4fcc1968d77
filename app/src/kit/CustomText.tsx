/*
 * Draws one text in the theme's bold style, with size, colour and alignment laid over it. Only
 * null or undefined becomes the placeholder; an empty string is drawn as it is.
 */
import { observer } from 'mobx-react-lite';
import { Text, type TextStyle } from 'react-native';

import { useTheme } from '../core/theme';

/**
 * Without a colour, the bold style's own colour stays.
 */
export interface CustomTextProps {
  text?: string | null;
  size: number;
  color?: string;
  align?: TextStyle['textAlign'];
  numberOfLines?: number;
}

/** A bold label; an absent text shows as "Nil". */
export const CustomText = observer(function CustomText({
  text,
  size,
  color,
  align,
  numberOfLines,
}: CustomTextProps) {
  const bold = useTheme().text.bold;
  return (
    <Text
      style={[bold, { fontSize: size, textAlign: align ?? 'left' }, color ? { color } : null]}
      numberOfLines={numberOfLines}
    >
      {text ?? 'Nil'}
    </Text>
  );
});
