// Phones draw vector pictures from the main bundle (svgPictureOnPlatform.web.tsx: the web's own way).
export { SvgPicture } from './SvgPicture';
