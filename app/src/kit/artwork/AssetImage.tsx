/*
 * Picks the drawing route by path: rasters go to BundledRaster with their bundled number, vectors
 * to SvgPicture inside a sized box, and other paths give null.
 */
import { View } from 'react-native';

import { isRasterPath, isSvgPath, rasterAssets } from './assets';
import { BundledRaster, pictureLabel, type AssetImageProps } from './BundledPicture';
import { SvgPicture } from './svgPictureOnPlatform';

export type { AssetImageProps };

/** One of the app's own pictures, raster or vector, by its path. */
export function AssetImage({ path, ...props }: AssetImageProps) {
  if (isRasterPath(path)) return <BundledRaster source={rasterAssets[path]} {...props} />;
  if (isSvgPath(path)) {
    const { width, height, tintColor, contentFit = 'contain', style, testID, accessibilityLabel } = props;
    const { label } = pictureLabel(props.decorative ?? false, accessibilityLabel);
    // SvgPicture fills its parent, so this box must carry the size, test id and label.
    return (
      <View style={[{ width, height, overflow: 'hidden' }, style]} testID={testID} {...label}>
        <SvgPicture path={path} tintColor={tintColor} contentFit={contentFit} />
      </View>
    );
  }
  return null;
}
