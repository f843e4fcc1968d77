import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { appStore } from '../core/AppStore';
import { useTheme } from '../core/theme';
import type { DialogStack } from '../core/Dialogs';
import type { NavigatorPort } from '../core/Navigator';
import { colors, withOpacity } from '../core/palette';
import { CustomText } from './CustomText';
import { PressableRow } from './PressableRow';

interface OptionProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  subtitle: string;
  onTap(): void;
  grey: string;
}

const OptionTile = observer(function OptionTile({ icon, title, subtitle, onTap, grey }: OptionProps) {
  const theme = useTheme();
  const palette = theme.colors;
  return (
    <PressableRow
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        padding: theme.spacing.md,
        borderRadius: theme.radius.md,
        marginTop: theme.spacing.md,
        backgroundColor: palette.option,
      }}
    >
      <View
        style={{
          padding: 10,
          borderRadius: 10,
          backgroundColor: withOpacity(colors.accent, 0.1),
        }}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <MaterialIcons name={icon} size={24} color={colors.accent} />
      </View>
      <View style={{ flex: 1, marginLeft: theme.spacing.md }}>
        <CustomText text={title} size={theme.type.body} color={palette.textStrong} />
        <CustomText text={subtitle} size={theme.type.caption} color={grey} />
      </View>
      <MaterialIcons name="arrow-forward-ios" size={16} color={grey} aria-hidden />
    </PressableRow>
  );
});

/** One option row of a choice dialog: icon, title, subtitle and a forward arrow (airtime and data). */
export { OptionTile as _buildOptionTile };

export interface RechargeDialogChoices {
  oneTime(): void;
  bulk(): void;
  cancel(): void;
}

export const RechargeTypeContent = observer(function RechargeTypeContent({
  choices,
  lighterGreyInDark = false,
}: {
  choices: RechargeDialogChoices;
  lighterGreyInDark?: boolean;
}) {
  const dark = appStore.isDarkModeOn;
  const theme = useTheme();
  const palette = theme.colors;
  const grey = dark && lighterGreyInDark ? colors.grey400 : colors.grey;
  return (
    <View
      style={{
        backgroundColor: appStore.theme.cardColor,
        borderRadius: theme.radius.lg,
        padding: theme.spacing.xl,
      }}
      testID="recharge-dialog"
    >
      <CustomText text="Select Recharge Type" size={theme.type.heading} color={palette.textStrong} />
      <OptionTile
        icon="phone-android"
        title="One Time Recharge"
        subtitle="Recharge a single phone number"
        onTap={choices.oneTime}
        grey={grey}
      />
      <OptionTile
        icon="people"
        title="Bulk Recharge"
        subtitle="Recharge multiple phone numbers"
        onTap={choices.bulk}
        grey={grey}
      />
      <PressableRow
        label="Cancel"
        onPress={choices.cancel}
        style={{ alignSelf: 'flex-end', marginTop: theme.spacing.md, paddingHorizontal: theme.spacing.sm }}
      >
        <CustomText text="Cancel" size={theme.type.body} color={grey} />
      </PressableRow>
    </View>
  );
});

/** The choice between one number and a list, for every way into airtime. */
export function openAirtimeRechargeDialog(dialogs: DialogStack, navigator: NavigatorPort): void {
  const close = dialogs.open(
    () => (
      <RechargeTypeContent
        choices={{
          oneTime: () => {
            close();
            navigator.push('WAAirtimeTopUpScreen');
          },
          bulk: () => {
            close();
            navigator.push('WABulkAirtimeTopUpScreen');
          },
          cancel: () => close(),
        }}
      />
    ),
    { dismissible: true },
  );
}
