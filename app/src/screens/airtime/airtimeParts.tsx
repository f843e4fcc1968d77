import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { useAppPorts } from '../../core/AppPortsContext';
import { spacing, typeScale, useTheme } from '../../core/theme';
import type { AirtimeController } from '../../controllers/AirtimeController';
import type { DialogStack } from '../../core/Dialogs';
import type { NavigatorPort } from '../../core/Navigator';
import { colors } from '../../core/palette';
import { IconButton } from '../../kit/IconButton';
import { LoadingWidget } from '../../kit/LoadingWidget';
import { PullToRefresh } from '../../kit/PullToRefresh';
import { CustomText } from '../../kit/CustomText';
import { boldTextStyle } from '../../kit/textStyles';
import { WADropdown } from '../../kit/WADropdown';
import { WAWidgets } from '../../kit/waInputDecoration';
import { WAAirtimePlans } from './WAAirtimePlans';

const PORTED_CHOICES = ['Yes', 'No'] as const;

export function Label({ text }: { text: string }) {
  return <Text style={[boldTextStyle({ size: typeScale.label }), { marginTop: spacing.md }]}>{text}</Text>;
}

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
export function ContactButton({ onPress }: { onPress(): void }) {
  const { contacts } = useAppPorts();
  if (!contacts.pickerOffered) return null;
  return (
    <IconButton
      icon="person"
      color={colors.accent}
      onPress={onPress}
      accessibilityLabel="Pick contact from phone"
    />
  );
}

/** The full-width accent button of a purchase, with the spinner while it runs. */
export function MainButton({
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
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      testID={testID}
      style={{
        height: 50,
        borderRadius: 8,
        backgroundColor: colors.accent,
        alignItems: 'center',
        justifyContent: 'center',
        marginTop: spacing.xl,
      }}
    >
      {busy ? <LoadingWidget /> : <CustomText text={label} size={typeScale.body} color={colors.white} />}
    </Pressable>
  );
}

/** The outlined button that opens the airtime history. */
/** The outlined way to the history: white in both looks, or the card colour where a screen asks. */
export const HistoryButton = observer(function HistoryButton({
  onPress,
  onCard = false,
}: {
  onPress(): void;
  onCard?: boolean;
}) {
  const palette = useTheme().colors;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={{
        height: 50,
        borderRadius: 8,
        borderWidth: 1,
        borderColor: colors.accent,
        backgroundColor: onCard ? palette.card : colors.white,
        alignItems: 'center',
        justifyContent: 'center',
        marginTop: spacing.lg,
      }}
    >
      <Text style={boldTextStyle({ size: typeScale.button, color: colors.accent })}>
        View Airtime History
      </Text>
    </Pressable>
  );
});

export function Heading({ text }: { text: string }) {
  return <Text style={[boldTextStyle({ size: typeScale.title }), { marginTop: spacing.sm }]}>{text}</Text>;
}

/**
 * The body both airtime screens share: pulled to reload the networks, the heading, the network
 * picker, the screen's own part, then the way to the airtime history.
 */
export const AirtimeBody = observer(function AirtimeBody({
  airtime,
  dialogs,
  navigator,
  heading,
  children,
  historyOnCard = false,
}: {
  airtime: AirtimeController;
  dialogs: DialogStack;
  navigator: NavigatorPort;
  heading: string;
  children: ReactNode;
  /** The history button takes the card colour (the bulk screen); else it is white in both looks. */
  historyOnCard?: boolean;
}) {
  return (
    <ScrollView
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: spacing.xl }}
      refreshControl={<PullToRefresh refreshing={false} onRefresh={() => void airtime.fetchAirtimePlan()} />}
    >
      <Heading text={heading} />
      <WAAirtimePlans controller={airtime} dialogs={dialogs} />
      {children}
      <HistoryButton
        onCard={historyOnCard}
        onPress={() => {
          airtime.set('historySearchInput', '');
          navigator.push('WAAllAirtimeHistory');
        }}
      />
    </ScrollView>
  );
});
