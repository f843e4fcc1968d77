import type { ImageContentFit } from 'expo-image';
import { unstable_createElement } from 'react-native-web';

import type { SvgPictureProps } from './SvgPicture';
import { svgAddress } from './svgAddress';

// How each image fit reads in CSS.
const FIT: Record<ImageContentFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  'scale-down': 'scale-down',
};

/**
 * The browser draws SVG itself, from a data address: a logo shows at once, with no drawing library
 * and nothing fetched. A plain image element: a vector picture needs none of an image component's
 * loading, caching and transitions, and a long list draws one per row. Its empty alt leaves the
 * naming to the box around it, which carries the picture's name or hides it as decoration.
 */
export function SvgDataPicture({ path, tintColor, contentFit }: SvgPictureProps) {
  return unstable_createElement('img', {
    src: svgAddress(path, tintColor),
    alt: '',
    draggable: false,
    style: { width: '100%', height: '100%', objectFit: FIT[contentFit] },
  });
}
