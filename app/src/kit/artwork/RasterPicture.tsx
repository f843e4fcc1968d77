// Phones draw bundled rasters with the picture library (RasterPicture.web.tsx: the web's own way).
export { Image as RasterPicture } from 'expo-image';
