import { View, type ViewStyle } from 'react-native';

import type { FadeInProps } from './FadeIn';

// The browser runs the fade itself: no animation library on the first screens, nothing per frame.
const fading = {
  animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
  animationTimingFunction: 'ease-out',
  animationFillMode: 'both',
} as unknown as ViewStyle;

export function FadeIn({ durationMs, style, children, accessibilityViewIsModal }: FadeInProps) {
  return (
    <View
      style={[style, fading, { animationDuration: `${durationMs}ms` } as unknown as ViewStyle]}
      accessibilityViewIsModal={accessibilityViewIsModal}
    >
      {children}
    </View>
  );
}
