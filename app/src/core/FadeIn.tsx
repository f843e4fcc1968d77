/*
 * Fades its children in by driving a view's opacity from 0 to 1 through React Native's Animated.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export interface FadeInProps {
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  accessibilityViewIsModal?: boolean;
}

/** A box that fades in once, when first drawn (FadeIn.web.tsx: the browser's own animation). */
export function FadeIn({ durationMs, style, children, accessibilityViewIsModal }: FadeInProps) {
  // The lazy initial state keeps one animated value across renders; a new value each time would
  // start again at 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    }).start();
  }, [opacity, durationMs]);
  // The animated opacity comes last, so it overrides any opacity in the caller's style.
  return (
    <Animated.View style={[style, { opacity }]} accessibilityViewIsModal={accessibilityViewIsModal}>
      {children}
    </Animated.View>
  );
}
