import { Image, type ImageContentFit } from 'expo-image';

import type { SvgPath } from './assets';
import { svgAddress } from './svgAddress';

export interface SvgPictureProps {
  path: SvgPath;
  tintColor?: string;
  contentFit: ImageContentFit;
}

const FILL = { width: '100%', height: '100%' } as const;

/**
 * A bundled vector picture filling its box, "currentColor" in the tint. The picture library reads
 * SVG on phones: a drawing library of its own would weigh on the whole bundle for a few logos.
 */
export function SvgPicture({ path, tintColor, contentFit }: SvgPictureProps) {
  return <Image source={{ uri: svgAddress(path, tintColor) }} contentFit={contentFit} style={FILL} />;
}
