/*
 * Asks, once a data plan has been picked, whether it is bought for one phone number or for
 * several, and opens the matching purchase screen. The opener puts the content on the dialog stack
 * and hands it three callbacks; the content draws the options and reports taps, while closing and
 * navigation stay with the opener. Both purchase routes receive the same plan object.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import type { DialogStack } from '../../core/Dialogs';
import type { NavigatorPort } from '../../core/Navigator';
import { MIN_TARGET, themedStyles, useTheme } from '../../core/theme';
import { AppText } from '../../kit/AppText';
import { PressableRow } from '../../kit/PressableRow';
import { _buildOptionTile as OptionTile } from '../../kit/rechargeDialog';
import type { DataModel } from '../../models/PlanModels';

/**
 * The callbacks take no arguments because the opener's closures already hold the plan, so the
 * content never needs to know it.
 */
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
  const c = useTheme().colors;
  const s = useStyles();
  return (
    <View style={s.dialog} testID="purchase-type-dialog">
      <AppText accessibilityRole="header" style={s.heading}>
        Select Purchase Type
      </AppText>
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
      <PressableRow onPress={choices.cancel} style={s.cancel}>
        <AppText style={s.cancelText}>Cancel</AppText>
      </PressableRow>
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  dialog: { backgroundColor: t.colors.card, borderRadius: t.radius.lg, padding: t.spacing.xl },
  heading: { ...t.text.bold, fontSize: t.type.heading },
  cancel: {
    alignSelf: 'flex-end',
    marginTop: t.spacing.md,
    minWidth: MIN_TARGET,
    paddingHorizontal: t.spacing.sm,
  },
  cancelText: { ...t.text.bold, color: t.colors.textDim },
}));

/** One number or a list: the choice after a plan is picked; a tap outside closes it. */
export function _showDataPurchaseDialog(
  dialogs: DialogStack,
  navigator: NavigatorPort,
  plan: DataModel,
): void {
  // The callbacks use this constant only when tapped, after open has returned and assigned it.
  // Calling it while the content renders could reach the constant before it has a value.
  const close = dialogs.open(
    () => (
      <PurchaseTypeContent
        choices={{
          oneTime: () => {
            // Closes before the push, so the dialog does not stay above the screen that opens.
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
