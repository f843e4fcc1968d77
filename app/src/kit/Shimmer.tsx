import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import MaskedViewClass from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, withOpacity } from '../core/palette';
import { themedStyles } from '../core/theme';

// The package's class typings predate React Native's typed instances; its props are these.
export const MaskedView = MaskedViewClass as unknown as ComponentType<
  ViewProps & { maskElement: ReactElement }
>;

export const SHIMMER_PERIOD_MS = 1500;

export type ShimmerDirection = 'ltr';

const FAINT = withOpacity(colors.black, 0.12);
/** Faint grey, a white band in the middle, faint grey: laid three child-widths wide. */
export const SHIMMER_GRADIENT = {
  colors: [FAINT, FAINT, colors.white, FAINT, FAINT] as const,
  locations: [0, 0.35, 0.5, 0.65, 1] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 0.5 },
};

/**
 * Where the gradient lies for a child of width w at position p (0..1) of the sweep: its left
 * edge at dx − w with dx = −w + 2wp, three times as wide as the child.
 */
export function shimmerOffset(width: number, position: number): number {
  const dx = -width + 2 * width * position;
  return dx - width;
}

function cornerRadius(child: ReactElement<{ style?: ViewStyle }>): number {
  const style = StyleSheet.flatten(child.props.style) as ViewStyle | undefined;
  return typeof style?.borderRadius === 'number' ? style.borderRadius : 0;
}

/**
 * The loading placeholder: paints its child's shape with a faint grey gradient across which a
 * white band sweeps from left to right, again and again, until it is removed.
 */
export function Shimmer({ child }: { child?: ReactElement<{ style?: ViewStyle }> }) {
  const s = useStyles();
  const [clock] = useState(() => new Animated.Value(0));
  const [size, setSize] = useState({ width: 0, height: 0 });

  // Drawn anew (every render of the parent makes a new child element), the sweep carries on
  // where it is; it starts only when the placeholder appears.
  const shown = child !== undefined && child !== null;
  useEffect(() => {
    if (!shown) return undefined;
    const sweep = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [clock, shown]);

  if (!child) return null;

  const { width, height } = size;
  const translateX = clock.interpolate({
    inputRange: [0, 1],
    outputRange: [shimmerOffset(width, 0), shimmerOffset(width, 1)],
  });
  const gradient = (
    <Animated.View
      style={[s.band, { width: width * 3, height, transform: [{ translateX }] }]}
      testID="shimmer-gradient"
    >
      <LinearGradient
        {...SHIMMER_GRADIENT}
        colors={[...SHIMMER_GRADIENT.colors]}
        locations={[...SHIMMER_GRADIENT.locations]}
        style={s.fill}
      />
    </Animated.View>
  );
  const measure = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w !== width || h !== height) setSize({ width: w, height: h });
  };

  // The invisible child gives the effect its size; the band is painted only where the child has paint.
  const painted =
    Platform.OS === 'web' ? (
      // The browser has no layer mask here: the band is clipped to the child's box and corners,
      // which is the same picture for the solid bars it stands in for.
      <View style={[StyleSheet.absoluteFill, s.clip, { borderRadius: cornerRadius(child) }]}>{gradient}</View>
    ) : (
      <MaskedView style={StyleSheet.absoluteFill} maskElement={child}>
        {gradient}
      </MaskedView>
    );
  return (
    <View onLayout={measure} style={s.frame} testID="shimmer">
      <View style={s.hidden}>{child}</View>
      {width > 0 ? painted : null}
    </View>
  );
}

// The effect's own fixed geometry: the same in both looks.
const useStyles = themedStyles(() => ({
  band: { position: 'absolute', top: 0, left: 0 },
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  frame: { alignSelf: 'flex-start' },
  hidden: { opacity: 0 },
}));

/** The app's one way to make a shimmer: every setting but the child is fixed. */
Shimmer.fromColors = (child: ReactElement<{ style?: ViewStyle }>) => <Shimmer child={child} />;
