import { Image } from 'react-native';

import { resizeModeOf } from './fitModes';
import type { SvgPictureProps } from './SvgPicture';
import { svgSources } from './svgSources';

/**
 * The browser draws SVG itself: the bundled text becomes a data address, so a logo shows at once,
 * with no drawing library and nothing fetched. "currentColor" takes the tint before encoding,
 * since a picture drawn as an image inherits no colour.
 */
export function svgDataUri(path: SvgPictureProps['path'], tintColor?: string): string {
  const text = tintColor ? svgSources[path].replaceAll('currentColor', tintColor) : svgSources[path];
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

export function SvgDataPicture({ path, tintColor, contentFit }: SvgPictureProps) {
  return (
    <Image
      source={{ uri: svgDataUri(path, tintColor) }}
      resizeMode={resizeModeOf[contentFit]}
      // The box around it carries the picture's name, or hides it as decoration.
      accessibilityLabel=""
      style={{ width: '100%', height: '100%' }}
    />
  );
}
