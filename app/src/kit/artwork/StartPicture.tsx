import { BundledRaster, type AssetImageProps } from './BundledPicture';
import { START_PICTURES, isStartPicture } from './startPictures';

/**
 * One of the pictures of the screens before sign-in, by its path (anything else draws nothing):
 * as AssetImage draws it, without the table of all the app's pictures.
 */
export function StartPicture({ path, ...props }: AssetImageProps) {
  return isStartPicture(path) ? <BundledRaster source={START_PICTURES[path]} {...props} /> : null;
}
