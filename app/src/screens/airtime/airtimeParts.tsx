import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { useAppPorts } from '../../core/AppPortsContext';
import { themedStyles, useTheme } from '../../core/theme';
import type { AirtimeController } from '../../controllers/AirtimeController';
import type { DialogStack } from '../../core/Dialogs';
import { IconButton } from '../../kit/IconButton';
import { LoadingWidget } from '../../kit/LoadingWidget';
import { PullToRefresh } from '../../kit/PullToRefresh';
import { AppText } from '../../kit/AppText';
import { CustomText } from '../../kit/CustomText';
import { PressableRow } from '../../kit/PressableRow';
import { WADropdown } from '../../kit/WADropdown';
import { WAWidgets } from '../../kit/waInputDecoration';
import { useHistoryOpener } from '../shared/useHistoryOpener';
import { WAAirtimePlans } from './WAAirtimePlans';

const PORTED_CHOICES = ['Yes', 'No'] as const;

export const Label = observer(function Label({ text }: { text: string }) {
  return <AppText style={useStyles().label}>{text}</AppText>;
});

/** "Is the number ported?": shows "No" until the customer answers. */
export function PortedDropdown({
  dialogs,
  value,
  onChange,
  bgColor,
}: {
  dialogs: DialogStack;
  value: boolean;
  onChange(ported: boolean): void;
  bgColor?: string;
}) {
  return (
    <WADropdown
      dialogs={dialogs}
      decoration={WAWidgets.waInputDecoration({ hint: 'Is the number ported?', bgColor })}
      choices={PORTED_CHOICES}
      value={value ? 'Yes' : 'No'}
      onChange={(choice: (typeof PORTED_CHOICES)[number]) => onChange(choice === 'Yes')}
      testID="ported-dropdown"
    />
  );
}

/** The person button at the end of a phone field, where a contact picker exists. */
export const ContactButton = observer(function ContactButton({ onPress }: { onPress(): void }) {
  const { contacts } = useAppPorts();
  const accent = useTheme().colors.accent;
  if (!contacts.pickerOffered) return null;
  return (
    <IconButton icon="person" color={accent} onPress={onPress} accessibilityLabel="Pick contact from phone" />
  );
});

/** The full-width accent button of a purchase, with the spinner while it runs. */
export const MainButton = observer(function MainButton({
  label,
  busy,
  onPress,
  testID,
  disabled = false,
}: {
  label: string;
  busy: boolean;
  onPress(): void;
  testID?: string;
  disabled?: boolean;
}) {
  const theme = useTheme();
  return (
    <PressableRow
      onPress={onPress}
      disabled={disabled}
      fadeWhenDisabled={false}
      busy={busy}
      label={label}
      testID={testID}
      style={useStyles().main}
    >
      {busy ? (
        <LoadingWidget />
      ) : (
        <CustomText text={label} size={theme.type.body} color={theme.colors.onAccent} />
      )}
    </PressableRow>
  );
});

/** The outlined way to the history, on the look's outlined-button fill (or the card colour where a screen asks). */
export const HistoryButton = observer(function HistoryButton({
  onPress,
  onCard = false,
}: {
  onPress(): void;
  onCard?: boolean;
}) {
  const s = useStyles();
  return (
    <PressableRow onPress={onPress} style={[s.history, onCard ? s.historyOnCard : null]}>
      <AppText style={s.historyText}>View Airtime History</AppText>
    </PressableRow>
  );
});

export const Heading = observer(function Heading({ text }: { text: string }) {
  return <AppText style={useStyles().heading}>{text}</AppText>;
});

/**
 * The body both airtime screens share: pulled to reload the networks, the heading, the network
 * picker, the screen's own part, then the way to the airtime history.
 */
export const AirtimeBody = observer(function AirtimeBody({
  airtime,
  dialogs,
  heading,
  children,
  historyOnCard = false,
}: {
  airtime: AirtimeController;
  dialogs: DialogStack;
  heading: string;
  children: ReactNode;
  /** The history button takes the card colour (the bulk screen); else it is white in both looks. */
  historyOnCard?: boolean;
}) {
  const openHistory = useHistoryOpener();
  return (
    <ScrollView
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={useStyles().body}
      refreshControl={<PullToRefresh refreshing={false} onRefresh={() => void airtime.fetchAirtimePlan()} />}
    >
      <Heading text={heading} />
      <WAAirtimePlans controller={airtime} dialogs={dialogs} />
      {children}
      <HistoryButton onCard={historyOnCard} onPress={() => openHistory('airtime')} />
    </ScrollView>
  );
});

const useStyles = themedStyles((t) => ({
  label: { ...t.text.bold, fontSize: t.type.label, marginTop: t.spacing.md },
  heading: { ...t.text.bold, fontSize: t.type.title, marginTop: t.spacing.sm },
  main: {
    height: 50,
    borderRadius: 8,
    backgroundColor: t.colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: t.spacing.xl,
  },
  history: {
    height: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: t.colors.accent,
    // White on the light page, the card's colour on the dark one.
    backgroundColor: t.colors.outlineFill,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: t.spacing.lg,
  },
  historyOnCard: { backgroundColor: t.colors.card },
  historyText: { ...t.text.bold, fontSize: t.type.button, color: t.colors.accent },
  body: { padding: t.spacing.xl },
}));
