import type { ImageContentFit } from 'expo-image';
import { unstable_createElement } from 'react-native-web';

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

// Each picture and tint is encoded once: a list of rows draws the same few logos again and again.
const addresses = new Map<string, string>();
function svgAddress(path: SvgPictureProps['path'], tintColor?: string): string {
  const key = tintColor ? `${path} ${tintColor}` : path;
  let address = addresses.get(key);
  if (address === undefined) {
    address = svgDataUri(path, tintColor);
    addresses.set(key, address);
  }
  return address;
}

// How each image fit reads in CSS.
const FIT: Record<ImageContentFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  'scale-down': 'scale-down',
};

/**
 * A plain image element: a vector picture needs none of an image component's loading, caching
 * and transitions, and a long list draws one per row. Its empty alt leaves the naming to the box
 * around it, which carries the picture's name or hides it as decoration.
 */
export function SvgDataPicture({ path, tintColor, contentFit }: SvgPictureProps) {
  return unstable_createElement('img', {
    src: svgAddress(path, tintColor),
    alt: '',
    draggable: false,
    style: { width: '100%', height: '100%', objectFit: FIT[contentFit] },
  });
}
