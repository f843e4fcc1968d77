import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppPorts } from '../../core/AppPortsContext';
import { ScreenTitle } from '../../core/ScreenTitle';
import { themedStyles, useTheme } from '../../core/theme';
import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { WAAppBar } from '../../kit/WAAppBar';
import { AuthCard } from './AuthCard';

/** A field's label above it: bold, 14; `first` drops the gap above the first one of a card. */
export const FieldLabel = observer(function FieldLabel({
  children,
  first = false,
}: {
  children: string;
  first?: boolean;
}) {
  const s = useStyles();
  return <AppText style={[s.label, first ? s.labelFirst : null]}>{children}</AppText>;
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
  const s = useStyles();
  return (
    <Button
      label={label}
      onPress={onPress}
      busy={busy}
      block={false}
      testID={testID}
      style={[s.main, { width: width * widthShare }]}
    />
  );
});

/** A line of small print under a recovery screen's title; `accent` for what the customer typed. */
export const FrameLine = observer(function FrameLine({
  text,
  accent = false,
}: {
  text: string;
  accent?: boolean;
}) {
  const s = useStyles();
  return <AppText style={accent ? s.lineAccent : s.line}>{text}</AppText>;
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
  const s = useStyles();
  return (
    <ScreenBackground testID={testID}>
      <WAAppBar title="" onBack={() => navigator.back()} background={theme.colors.appBar} />
      <ScrollView
        contentContainerStyle={[s.frame, { paddingBottom: insets.bottom + theme.spacing.xl }]}
        keyboardShouldPersistTaps="handled"
      >
        <ScreenTitle text={title}>
          <AppText style={s.title} accessibilityRole="header">
            {title}
          </AppText>
        </ScreenTitle>
        {typeof line === 'string' ? <FrameLine text={line} /> : line}
        <AuthCard>{children}</AuthCard>
      </ScrollView>
    </ScreenBackground>
  );
});

const useStyles = themedStyles((t) => ({
  label: { ...t.text.bold, fontSize: t.type.label, marginTop: t.spacing.md },
  labelFirst: { marginTop: 0 },
  main: { alignSelf: 'center', maxWidth: '100%', marginTop: t.spacing.lg },
  frame: { flexGrow: 1, padding: t.spacing.xl },
  title: { ...t.text.bold, fontSize: t.type.heading, color: t.colors.title },
  /** The line under a recovery screen's title (also two texts of the code screen). */
  line: { ...t.text.primary, fontSize: t.type.caption },
  lineAccent: { ...t.text.primary, fontSize: t.type.caption, color: t.colors.accentText },
}));
