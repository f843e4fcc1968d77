import createIconSet from '@expo/vector-icons/createIconSet';
import type { TextProps, TextStyle, StyleProp } from 'react-native';

import { ICON_GLYPHS, type IconName } from './iconGlyphs';

export type { IconName };

export interface IconProps extends Omit<TextProps, 'style'> {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

// The family's font with the app's own glyph table: the family's whole one (2,200 names) is 46 KB of
// the phone's bytecode.
const MaterialIcons = createIconSet(
  ICON_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** A MaterialIcons glyph. Phones draw it with the icon package, which loads the whole font. */
export function Icon(props: IconProps) {
  return <MaterialIcons {...props} />;
}
