import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, Text, useWindowDimensions, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppPorts } from '../../core/AppPortsContext';
import { spacing, typeScale, useTheme } from '../../core/theme';
import { Button } from '../../kit/Button';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { WAAppBar } from '../../kit/WAAppBar';
import { AuthCard } from './AuthCard';

/** A field's label above it: bold, 14. */
export const FieldLabel = observer(function FieldLabel({
  children,
  style,
}: {
  children: string;
  style?: TextStyle;
}) {
  const theme = useTheme();
  return (
    <Text
      style={[
        {
          fontFamily: theme.font.bold,
          fontWeight: '700',
          fontSize: typeScale.label,
          color: theme.colors.text,
          marginTop: spacing.md,
        },
        style,
      ]}
    >
      {children}
    </Text>
  );
});

/** The main button of the account screens: 50 high, the screen's width less a share of it. */
export const MainButton = observer(function MainButton({
  label,
  onPress,
  busy,
  widthShare = 0.8,
  testID,
}: {
  label: string;
  onPress(): void;
  busy?: boolean;
  widthShare?: number;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  return (
    <Button
      label={label}
      onPress={onPress}
      busy={busy}
      block={false}
      testID={testID}
      style={{ alignSelf: 'center', width: width * widthShare, maxWidth: '100%', marginTop: spacing.lg }}
    />
  );
});

/** The frame of the recovery screens: the bar with its back arrow, a title, a line and the card. */
export const RecoveryFrame = observer(function RecoveryFrame({
  title,
  line,
  children,
  testID,
}: {
  title: string;
  line: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useTheme();
  const { navigator } = useAppPorts();
  const insets = useSafeAreaInsets();
  return (
    <ScreenBackground testID={testID}>
      <WAAppBar title="" onBack={() => navigator.back()} background={theme.colors.appBar} />
      <ScrollView
        contentContainerStyle={{
          flexGrow: 1,
          padding: spacing.xl,
          paddingBottom: insets.bottom + spacing.xl,
        }}
        keyboardShouldPersistTaps="handled"
      >
        <Text
          style={{
            fontFamily: theme.font.bold,
            fontWeight: '700',
            fontSize: typeScale.heading,
            color: theme.colors.title,
          }}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {typeof line === 'string' ? (
          <Text
            style={{ fontFamily: theme.font.regular, fontSize: typeScale.caption, color: theme.colors.text }}
          >
            {line}
          </Text>
        ) : (
          line
        )}
        <AuthCard>{children}</AuthCard>
      </ScrollView>
    </ScreenBackground>
  );
});
