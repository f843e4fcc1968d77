import { observer } from 'mobx-react-lite';
import { Text, type TextStyle } from 'react-native';

import { boldTextStyle } from './textStyles';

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
  return (
    <Text
      style={[boldTextStyle({ size, color }), { textAlign: align ?? 'left' }]}
      numberOfLines={numberOfLines}
    >
      {text ?? 'Nil'}
    </Text>
  );
});
