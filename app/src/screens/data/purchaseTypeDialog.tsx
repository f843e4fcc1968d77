import type { DialogStack } from '../../core/Dialogs';
import type { NavigatorPort } from '../../core/Navigator';
import { PurchaseTypeDialog } from '../../kit/PurchaseTypeDialog';
import type { DataModel } from '../../models/PlanModels';

/** One number or a list: the choice after a plan is picked; a tap outside closes it. */
export function _showDataPurchaseDialog(
  dialogs: DialogStack,
  navigator: NavigatorPort,
  plan: DataModel,
): void {
  const close = dialogs.open(
    () => (
      <PurchaseTypeDialog
        heading="Select Purchase Type"
        options={[
          {
            icon: 'phone-android',
            title: 'One Time Purchase',
            subtitle: 'Purchase data for a single phone number',
            onTap: () => {
              close();
              navigator.push('WABuyDataDetailScreen', { plan });
            },
          },
          {
            icon: 'people',
            title: 'Bulk Purchase',
            subtitle: 'Purchase data for multiple phone numbers',
            onTap: () => {
              close();
              navigator.push('WABulkBuyDataDetailScreen', { plan });
            },
          },
        ]}
        onCancel={() => close()}
      />
    ),
    { dismissible: true },
  );
}
