// Phones draw vector pictures from the main bundle (svgPictureOnPlatform.web.tsx: the web's own way).
export { SvgPicture } from './SvgPicture';

/** Nothing to fetch on phones: the pictures ride in the bundle. */
export const preloadSvgPictures = (): Promise<void> => Promise.resolve();
