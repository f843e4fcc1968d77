import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { TextProps, TextStyle, StyleProp } from 'react-native';

import type { IconName } from './iconGlyphs';

export type { IconName };

export interface IconProps extends Omit<TextProps, 'style'> {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** A MaterialIcons glyph. Phones draw it with the icon package, which loads the whole font. */
export function Icon(props: IconProps) {
  return <MaterialIcons {...props} />;
}
