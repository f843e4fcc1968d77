import type { ImageContentFit } from 'expo-image';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { resizeModeOf } from './fitModes';

interface RasterProps {
  source: ImageSourcePropType;
  contentFit?: ImageContentFit;
  tintColor?: string | null;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The browser draws a bundled raster itself: the picture library's caching and transitions do
 * nothing for a file of the app's own, and would weigh on the first screens. A named picture is
 * one image to assistive technology (its box carries the role and the name), a nameless one none.
 */
export function RasterPicture({
  source,
  contentFit = 'cover',
  tintColor,
  style,
  testID,
  ...rest
}: RasterProps) {
  const label = rest.accessibilityLabel || undefined;
  return (
    <Image
      source={source}
      resizeMode={resizeModeOf[contentFit]}
      tintColor={tintColor ?? undefined}
      style={style}
      testID={testID}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
