/*
 * Buys one data plan for one phone number. The number, the ported choice and the displayed amount
 * are held by ProcessController, so the text field, the contact picker and the chips all write to
 * the same place. Proceeding validates the number, compares the plan's price with the wallet,
 * builds an order, has it confirmed and then starts the purchase. The plan comes from the route
 * and fixes the price, which is why the amount field is disabled.
 */
import { Observer, observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ScrollView } from 'react-native';

import { AuthController } from '../../controllers/AuthController';
import { BalanceController } from '../../controllers/BalanceController';
import { ProcessController } from '../../controllers/ProcessController';
import { useAppPorts } from '../../core/AppPortsContext';
import type { ScreenProps } from '../../core/screenProps';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { Button } from '../../kit/Button';
import { dataPlanGroup } from '../../controllers/process/catalogue';
import { Helper } from '../../kit/Helper';
import { bindInput } from '../../kit/fieldBinding';
import { portedWarning } from '../../rules/networkPrefixes';
import { NumberWarning } from '../../kit/NumberWarning';
import { SavedRecipientChips } from '../shared/SavedRecipientChips';
import { MyNumberChip } from '../shared/MyNumberChip';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { StandardTextField } from '../../kit/StandardTextField';
import { useForm } from '../../kit/useForm';
import { WAAppBar } from '../../kit/WAAppBar';
import { WAWidgets } from '../../kit/waInputDecoration';
import { ContactButton, PortedDropdown } from '../airtime/airtimeParts';
import { Label, Line, PlanHeader, planPrice, readPlanPrice } from './dataParts';
import { confirmOrder } from '../shared/confirmPurchase';

/** One data bundle for one number. */
export const WABuyDataDetailScreen = observer(function WABuyDataDetailScreen({
  route,
}: ScreenProps<'WABuyDataDetailScreen'>) {
  const { plan } = route.params;
  const process = useController(ProcessController);
  const balance = useController(BalanceController);
  const auth = useController(AuthController);
  const { navigator, dialogs, overlay, contacts } = useAppPorts();
  const theme = useTheme();
  const s = useStyles();
  // Only the phone field is given this form, so form.validate() judges the number alone. The
  // amount is checked from the plan in proceed.
  const form = useForm('onUserInteraction');
  // Covers the fingerprint prompt too, so two quick taps can never start two purchases.
  const starting = useRef(false);

  useEffect(() => {
    // This text is for display: it is grouped, or 'N/A' when the plan has no amount. The wallet
    // check reads the price from the plan and not from this field.
    process.set('amountInput', planPrice(plan, 'N/A'));
    // The drop-down starts at "No", so what is sent must too.
    process.setPorted(false);
  }, [process, plan]);

  const proceed = async () => {
    // An unknown balance counts as 0 here, so a plan costing 500 is refused as 'Insufficient
    // balance' until the balance is there.
    const wallet = balance.balanceModel?.balance ?? 0;
    const price = readPlanPrice(plan);
    // Validation comes before the price checks, so a bad number is dealt with first and no balance
    // notice appears on top of it.
    if (!form.validate()) return;
    if (price === null) {
      overlay.showInfo('Invalid amount or balance');
      return;
    }
    // The comparison is strict: a wallet of 500 can buy a plan of 500, while 499 is refused.
    if (wallet < price) {
      overlay.showInfo('Insufficient balance', 3000);
      return;
    }
    if (process.isLoading || starting.current) return;
    starting.current = true;
    try {
      // The order is built once, before the sheet opens, and the same object is confirmed and then
      // purchased. When no order comes back, the attempt ends here without a notice from this
      // screen.
      const order = process.dataOrder(plan);
      if (!order) return;
      // Here an unknown balance is passed on as null, unlike the wallet constant above, which
      // turns it into 0.
      if (!(await confirmOrder(auth, dialogs, order, balance.balanceModel?.balance ?? null))) return;
      // The purchase is not awaited, so the finally block resets the starting ref as soon as this
      // call hands back its promise. From then on the process.isLoading test is what holds back
      // another tap.
      void process.purchaseData(plan, order);
    } finally {
      starting.current = false;
    }
  };

  // The typed number is read for the warning inside the Observer's own function, so that read
  // subscribes only this small part to changes instead of the whole screen.
  return (
    <ScreenBackground testID="buy-data-detail-screen">
      <WAAppBar
        title={(plan.name ?? '').toUpperCase()}
        onBack={() => {
          navigator.back();
          // The number typed here is held by the controller and not by this component, so going
          // back has to clear it explicitly.
          process.clear();
        }}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.page}>
        <PlanHeader plan={plan} />
        <Label text="Data Plan Amount (₦)" />
        <StandardTextField
          kind="number"
          bind={bindInput(process, 'amountInput')}
          enabled={false}
          decoration={WAWidgets.waInputDecoration({
            hint: '0.00',
            bgColor: theme.colors.field,
            prefIcon: <Line text="₦" bold accent />,
          })}
          accessibilityLabel="Data Plan Amount (₦)"
          testID="data-amount"
        />
        <Label text="Receiver's Mobile (Phone) Number" />
        <StandardTextField
          kind="phone"
          form={form}
          bind={bindInput(process, 'mobileInput')}
          keyboardType="phone-pad"
          decoration={WAWidgets.waInputDecoration({
            hint: '081 2345 6789',
            prefixIcon: 'phone',
            bgColor: theme.colors.field,
          })}
          trailing={
            <ContactButton
              onPress={() =>
                void Helper.pickContact(contacts, overlay, (text) => process.set('mobileInput', text))
              }
            />
          }
          accessibilityLabel="Receiver's Mobile (Phone) Number"
          onSubmit={() => void proceed()}
          testID="data-phone"
        />
        {/* The plan fixes the network here, so a number of another network only warns. */}
        <Observer>
          {() => (
            <NumberWarning
              text={portedWarning(process.mobileInput, dataPlanGroup(plan.name ?? ''), process.isPorted)}
            />
          )}
        </Observer>
        <MyNumberChip onPick={(text) => process.set('mobileInput', text)} />
        <SavedRecipientChips
          book={process.recipients}
          service="data"
          what="number"
          onPick={(text) => process.set('mobileInput', text)}
        />
        <Label text="Ported Number?" />
        <PortedDropdown
          dialogs={dialogs}
          value={process.isPorted}
          onChange={(ported) => process.setPorted(ported)}
        />
        <Button
          label="Proceed"
          busy={process.isLoading}
          onPress={() => void proceed()}
          style={s.send}
          testID="data-proceed"
        />
      </ScrollView>
    </ScreenBackground>
  );
});

const useStyles = themedStyles((t) => ({
  page: { padding: t.spacing.xl },
  send: { marginTop: t.spacing.xl },
}));
