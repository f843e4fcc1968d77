import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TARGET, useTheme } from '../core/theme';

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
  const theme = useTheme();
  const c = theme.colors;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [
        {
          flexDirection: 'row',
          alignItems: 'center',
          minHeight: MIN_TARGET,
          backgroundColor: c.banner,
          borderRadius: theme.radius.md,
          padding: theme.spacing.md,
          marginVertical: theme.spacing.sm,
          opacity: pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      <View
        style={{
          backgroundColor: c.onAccent,
          borderRadius: theme.radius.sm,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {picture}
      </View>
      <Text
        style={{
          flex: 1,
          marginHorizontal: theme.spacing.md,
          fontFamily: theme.font.bold,
          fontWeight: '700',
          fontSize: theme.type.caption,
          color: c.onAccent,
        }}
      >
        {label}
      </Text>
      <MaterialIcons name="play-arrow" size={24} color={c.onAccent} accessibilityElementsHidden />
    </Pressable>
  );
});
