import { View } from 'react-native';

import { later } from '../../core/later';
import type { SvgPictureProps } from './SvgPicture';

/** Nothing in the picture's box until its text has come (a chunk of its own, fetched once). */
function Blank() {
  return <View />;
}

/** The vector pictures' texts stay off the first screens, which draw none. */
export const SvgPicture = later<SvgPictureProps>(
  () => import('./svgDataPicture').then((m) => m.SvgDataPicture),
  Blank,
);

/** Fetches the vector pictures ahead of the first screen that draws them. */
export const preloadSvgPictures = (): Promise<void> => SvgPicture.preload();
