import { observer } from 'mobx-react-lite';

import type { DialogStack } from '../core/Dialogs';
import type { NavigatorPort } from '../core/Navigator';
import { PurchaseTypeDialog } from './PurchaseTypeDialog';

export interface RechargeDialogChoices {
  oneTime(): void;
  bulk(): void;
  cancel(): void;
}

/** The recharge-type choice of airtime: the one purchase-type dialog with airtime's words. */
export const RechargeTypeContent = observer(function RechargeTypeContent({
  choices,
  lighterGreyInDark = false,
}: {
  choices: RechargeDialogChoices;
  lighterGreyInDark?: boolean;
}) {
  return (
    <PurchaseTypeDialog
      heading="Select Recharge Type"
      options={[
        {
          icon: 'phone-android',
          title: 'One Time Recharge',
          subtitle: 'Recharge a single phone number',
          onTap: choices.oneTime,
        },
        {
          icon: 'people',
          title: 'Bulk Recharge',
          subtitle: 'Recharge multiple phone numbers',
          onTap: choices.bulk,
        },
      ]}
      onCancel={choices.cancel}
      lighterGreyInDark={lighterGreyInDark}
    />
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
