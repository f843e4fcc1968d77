/*
 * Picks what to draw for an image source: a fetched picture, one of the app's own, or the
 * placeholder. A fetched picture keeps its own loading state and shows the placeholder until it
 * has loaded, or for good if loading fails.
 */
import { useState } from 'react';
import { Image, type ImageContentFit } from 'expo-image';
import { View } from 'react-native';

import { radius } from '../core/theme';
import { AssetImage } from './artwork/AssetImage';
import { isAssetPath } from './artwork/assets';

export interface ImageSize {
  /**
   * Tints fetched pictures only; the app's own pictures and the placeholder ignore it.
   */
  color?: string;
  height?: number;
  width?: number;
}

const PLACEHOLDER = 'images/walletApp/placeholder.jpg';

/** The placeholder picture, with rounded corners. */
export function placeHolderWidget(fit: ImageContentFit, height?: number, width?: number) {
  return (
    <AssetImage
      path={PLACEHOLDER}
      contentFit={fit}
      height={height}
      width={width}
      style={{ borderRadius: radius.sm }}
      testID="placeholder-image"
    />
  );
}

function CachedWebImage({
  source,
  fit,
  color,
  height,
  width,
}: { source: string; fit: ImageContentFit } & ImageSize) {
  // While "loading", both pictures are mounted, the fetched one at opacity 0, because it must be
  // mounted to load at all. "shown" removes the placeholder, "failed" removes the fetched picture.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={{ width, height }}>
      {state !== 'shown' ? (
        <View style={{ position: 'absolute' }}>{placeHolderWidget(fit, height, width)}</View>
      ) : null}
      {state !== 'failed' ? (
        <Image
          source={{ uri: source }}
          cachePolicy="disk"
          contentFit={fit}
          tintColor={color}
          style={{ width, height, opacity: state === 'shown' ? 1 : 0 }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          testID="network-image"
        />
      ) : null}
    </View>
  );
}

/**
 * A picture from a web address (fetched once and kept on the device) or from the app's own
 * images, with the placeholder while there is nothing to show.
 */
export function waCommonCachedNetworkImage(
  source: string | null | undefined,
  fit: ImageContentFit,
  size: ImageSize = {},
) {
  const { height, width } = size;
  // Comes first because the prefix test below needs a string.
  if (!source) return placeHolderWidget(fit, height, width);
  if (source.startsWith('http')) return <CachedWebImage source={source} fit={fit} {...size} />;
  // An unknown path ends at the placeholder, so only known paths reach the drawing below.
  if (!isAssetPath(source)) return placeHolderWidget(fit, height, width);
  return (
    <AssetImage
      path={source}
      contentFit={fit}
      height={height}
      width={width}
      style={{ borderRadius: radius.sm }}
    />
  );
}
