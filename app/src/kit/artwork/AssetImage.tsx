import type { ImageContentFit } from 'expo-image';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { isRasterPath, isSvgPath, rasterAssets } from './assets';
import { RasterPicture } from './RasterPicture';
import { SvgPicture } from './svgPictureOnPlatform';

export interface AssetImageProps {
  /** A bundled picture path such as "images/walletApp/ok.svg"; anything else draws nothing. */
  path: string;
  width?: number;
  height?: number;
  /** Recolours the picture: the whole shape for rasters, "currentColor" for vectors. */
  tintColor?: string;
  contentFit?: ImageContentFit;
  style?: StyleProp<ViewStyle & ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** Purely decorative, or inside a control that carries the name: hidden from assistive technology. */
  decorative?: boolean;
}

/** One of the app's own pictures, raster or vector, by its path. */
export function AssetImage({
  path,
  width,
  height,
  tintColor,
  contentFit = 'contain',
  style,
  testID,
  accessibilityLabel,
  decorative = false,
}: AssetImageProps) {
  // A picture without a name says nothing to assistive technology: it is treated as decoration.
  const named = !decorative && !!accessibilityLabel;
  const label = named
    ? { accessible: true, accessibilityLabel, accessibilityRole: 'image' as const }
    : {
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
        'aria-hidden': true,
      };
  if (isRasterPath(path)) {
    return (
      <RasterPicture
        source={rasterAssets[path]}
        contentFit={contentFit}
        tintColor={tintColor}
        style={[{ width, height }, style]}
        testID={testID}
        {...label}
        // The web build's <img> carries the role itself; a second one on its box would have no name.
        accessibilityRole={undefined}
        // The web build draws an <img> whose alt is this label; an empty one marks decoration.
        accessibilityLabel={named ? accessibilityLabel : ''}
      />
    );
  }
  if (isSvgPath(path)) {
    return (
      <View style={[{ width, height, overflow: 'hidden' }, style]} testID={testID} {...label}>
        <SvgPicture path={path} tintColor={tintColor} contentFit={contentFit} />
      </View>
    );
  }
  return null;
}
