import { Icon } from '../core/Icon';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TARGET, themedStyles, useTheme } from '../core/theme';

/**
 * A banner that acts as one button: a picture, a line of text and a forward arrow on a strong
 * fill. The whole banner is the target; its name is its text.
 */
export const BannerButton = observer(function BannerButton({
  label,
  picture,
  onPress,
  testID,
  style,
}: {
  label: string;
  /** Drawn in a small light box before the text (hidden from assistive technology). */
  picture: ReactNode;
  onPress(): void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const c = useTheme().colors;
  const s = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [s.banner, pressed ? s.pressed : null, style]}
    >
      <View
        style={s.picture}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {picture}
      </View>
      <Text style={s.label}>{label}</Text>
      <Icon name="play-arrow" size={24} color={c.onAccent} accessibilityElementsHidden />
    </Pressable>
  );
});

const useStyles = themedStyles((t) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    backgroundColor: t.colors.banner,
    borderRadius: t.radius.md,
    padding: t.spacing.md,
    marginVertical: t.spacing.sm,
  },
  pressed: { opacity: 0.85 },
  picture: {
    backgroundColor: t.colors.onAccent,
    borderRadius: t.radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: {
    ...t.text.bold,
    flex: 1,
    marginHorizontal: t.spacing.md,
    fontSize: t.type.caption,
    color: t.colors.onAccent,
  },
}));
