import { Text } from 'react-native';

import { ICON_GLYPHS } from './iconGlyphs';
import type { IconProps } from './Icon';

export type { IconName } from './iconGlyphs';
export type { IconProps } from './Icon';

/**
 * A MaterialIcons glyph, drawn as text in the "material" family that the page declares with
 * @font-face (a cut of the family to the glyphs the app names): no font loader, no whole glyph map.
 */
export function Icon({ name, size = 12, color, style, ...props }: IconProps) {
  return (
    <Text
      selectable={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: 'material', fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}
