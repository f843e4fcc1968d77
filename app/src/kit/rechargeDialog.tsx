import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, View } from 'react-native';

import { appStore } from '../core/AppStore';
import { useTheme } from '../core/theme';
import type { DialogStack } from '../core/Dialogs';
import type { NavigatorPort } from '../core/Navigator';
import { colors, withOpacity } from './colors';
import { CustomText } from './CustomText';

interface OptionProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  subtitle: string;
  onTap(): void;
  grey: string;
}

const OptionTile = observer(function OptionTile({ icon, title, subtitle, onTap, grey }: OptionProps) {
  const palette = useTheme().colors;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        padding: 12,
        borderRadius: 12,
        marginTop: 12,
        backgroundColor: palette.option,
      }}
    >
      <View style={{ padding: 10, borderRadius: 10, backgroundColor: withOpacity(colors.accent, 0.1) }}>
        <MaterialIcons name={icon} size={24} color={colors.accent} />
      </View>
      <View style={{ flex: 1, marginLeft: 12 }}>
        <CustomText text={title} size={16} color={palette.textStrong} />
        <CustomText text={subtitle} size={12} color={grey} />
      </View>
      <MaterialIcons name="arrow-forward-ios" size={16} color={grey} />
    </Pressable>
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
  const palette = useTheme().colors;
  const grey = dark && lighterGreyInDark ? colors.grey400 : colors.grey;
  return (
    <View
      style={{ backgroundColor: appStore.theme.cardColor, borderRadius: 16, padding: 20 }}
      testID="recharge-dialog"
    >
      <CustomText text="Select Recharge Type" size={20} color={palette.textStrong} />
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
      <Pressable
        onPress={choices.cancel}
        accessibilityRole="button"
        style={{ alignSelf: 'flex-end', marginTop: 12, padding: 8 }}
      >
        <CustomText text="Cancel" size={16} color={grey} />
      </Pressable>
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
