import type { ImageContentFit } from 'expo-image';
import type { ImageResizeMode } from 'react-native';

/** How each picture fit maps onto the plain image's resize mode (the web's own drawing). */
export const resizeModeOf: Record<ImageContentFit, ImageResizeMode> = {
  contain: 'contain',
  'scale-down': 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
};
