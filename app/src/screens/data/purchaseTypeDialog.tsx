import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import type { DialogStack } from '../../core/Dialogs';
import type { NavigatorPort } from '../../core/Navigator';
import { MIN_TARGET, typeScale, useTheme } from '../../core/theme';
import { _buildOptionTile as OptionTile } from '../../kit/rechargeDialog';
import type { DataModel } from '../../models/PlanModels';

interface PurchaseTypeChoices {
  oneTime(): void;
  bulk(): void;
  cancel(): void;
}

const PurchaseTypeContent = observer(function PurchaseTypeContent({
  choices,
}: {
  choices: PurchaseTypeChoices;
}) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View
      style={{ backgroundColor: c.card, borderRadius: theme.radius.lg, padding: theme.spacing.xl }}
      testID="purchase-type-dialog"
    >
      <Text
        accessibilityRole="header"
        style={{ fontFamily: theme.font.bold, fontWeight: '700', fontSize: typeScale.heading, color: c.text }}
      >
        Select Purchase Type
      </Text>
      <OptionTile
        icon="phone-android"
        title="One Time Purchase"
        subtitle="Purchase data for a single phone number"
        onTap={choices.oneTime}
        grey={c.textDim}
      />
      <OptionTile
        icon="people"
        title="Bulk Purchase"
        subtitle="Purchase data for multiple phone numbers"
        onTap={choices.bulk}
        grey={c.textDim}
      />
      <Pressable
        onPress={choices.cancel}
        accessibilityRole="button"
        style={{
          alignSelf: 'flex-end',
          marginTop: theme.spacing.md,
          minHeight: MIN_TARGET,
          minWidth: MIN_TARGET,
          paddingHorizontal: theme.spacing.sm,
          justifyContent: 'center',
        }}
      >
        <Text
          style={{
            fontFamily: theme.font.bold,
            fontWeight: '700',
            fontSize: typeScale.body,
            color: c.textDim,
          }}
        >
          Cancel
        </Text>
      </Pressable>
    </View>
  );
});

/** One number or a list: the choice after a plan is picked; a tap outside closes it. */
export function _showDataPurchaseDialog(
  dialogs: DialogStack,
  navigator: NavigatorPort,
  plan: DataModel,
): void {
  const close = dialogs.open(
    () => (
      <PurchaseTypeContent
        choices={{
          oneTime: () => {
            close();
            navigator.push('WABuyDataDetailScreen', { plan });
          },
          bulk: () => {
            close();
            navigator.push('WABulkBuyDataDetailScreen', { plan });
          },
          cancel: () => close(),
        }}
      />
    ),
    { dismissible: true },
  );
}
