import type { SvgPath } from './assets';
import { svgSources } from './svgSources';

/**
 * A bundled vector picture as a data address, for a picture drawn as an image (which inherits no
 * colour): "currentColor" takes the tint before encoding. Base64, the one form every platform's
 * image decoder reads.
 */
export function svgDataUri(path: SvgPath, tintColor?: string): string {
  const text = tintColor ? svgSources[path].replaceAll('currentColor', tintColor) : svgSources[path];
  return `data:image/svg+xml;base64,${btoa(text)}`;
}

// Each picture and tint is encoded once: a list of rows draws the same few logos again and again.
const addresses = new Map<string, string>();

/** `svgDataUri`, kept. */
export function svgAddress(path: SvgPath, tintColor?: string): string {
  const key = tintColor ? `${path} ${tintColor}` : path;
  let address = addresses.get(key);
  if (address === undefined) {
    address = svgDataUri(path, tintColor);
    addresses.set(key, address);
  }
  return address;
}
