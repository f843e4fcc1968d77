import type { ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { RasterPicture } from './RasterPicture';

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

/** What a picture says to assistive technology: its name, or nothing (decoration). */
export function pictureLabel(decorative: boolean, accessibilityLabel: string | undefined) {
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
  return { named, label };
}

/** One of the app's own raster pictures, from its bundled source. */
export function BundledRaster({
  source,
  width,
  height,
  tintColor,
  contentFit = 'contain',
  style,
  testID,
  accessibilityLabel,
  decorative = false,
}: Omit<AssetImageProps, 'path'> & { source: number }) {
  const { named, label } = pictureLabel(decorative, accessibilityLabel);
  return (
    <RasterPicture
      source={source}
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
