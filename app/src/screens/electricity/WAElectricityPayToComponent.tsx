/*
 * Draws the form that buys electricity from the company in `route.params.plan`. The typed amount,
 * meter number, meter type and phone number live in ProcessController, and the wallet balance
 * comes from BalanceController. One main button runs `proceed` in two stages: while the meter is
 * not validated a press starts the check, and once it is validated a press goes through the form,
 * balance and minimum checks, the confirmation and the purchase. Editing the meter number or
 * picking a saved one goes through `setMeter`, so both tell the controller that the number may
 * need a new check.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { TextInputInstance } from 'react-native';

import { AuthController } from '../../controllers/AuthController';
import { BalanceController } from '../../controllers/BalanceController';
import { ProcessController } from '../../controllers/ProcessController';
import { useAppPorts } from '../../core/AppPortsContext';
import type { ScreenProps } from '../../core/screenProps';
import { themedStyles } from '../../core/theme';
import { useController } from '../../core/useController';
import { VerifiedName } from '../shared/VerifiedName';
import { SavedRecipientChips } from '../shared/SavedRecipientChips';
import { QuickAmounts } from '../shared/QuickAmounts';
import { AmountField, readAmount } from '../../kit/AmountField';
import { bindInput } from '../../kit/fieldBinding';
import { Button } from '../../kit/Button';
import { Helper } from '../../kit/Helper';
import { StandardTextField } from '../../kit/StandardTextField';
import { useForm } from '../../kit/useForm';
import { WADropdown } from '../../kit/WADropdown';
import { WAWidgets } from '../../kit/waInputDecoration';
import { BillPage, FormLabel, PhoneField } from '../shared/billParts';
import { WAElectricityComponent } from './WAElectricityComponent';
import { confirmOrder } from '../shared/confirmPurchase';
import { useHistoryOpener } from '../shared/useHistoryOpener';

/**
 * In whole naira, the unit it is compared in after `readAmount`. The error text in `proceed`
 * spells out ₦1,000 by itself, so a new minimum has to be changed there too.
 */
export const MIN_ELECTRICITY_AMOUNT = 1000;
/**
 * Picking one only fills the amount field; `proceed` still checks it like a typed amount.
 */
export const quickAmounts = [2000, 3000, 5000] as const;
/**
 * Labels only. The dropdown maps them to the controller's 'prepaid' and 'postpaid', and a stored
 * value other than 'postpaid' is shown as Prepaid.
 */
const METER_TYPES = ['Prepaid', 'Postpaid'] as const;

/** Pays one distribution company: amount, meter and its type; the meter is verified before it is paid. */
export const WAElectricityPayToComponent = observer(function WAElectricityPayToComponent({
  route,
}: ScreenProps<'WAElectricityPayToComponent'>) {
  const { plan } = route.params;
  const process = useController(ProcessController);
  const balance = useController(BalanceController);
  const auth = useController(AuthController);
  const { navigator, overlay, dialogs } = useAppPorts();
  const openHistory = useHistoryOpener();
  const s = useStyles();
  const form = useForm('onSubmit');
  // Covers the fingerprint prompt too, so two quick taps never start two payments.
  const starting = useRef(false);
  // Joins two fields: AmountField gets it as `next`, and the meter field is the input it points
  // to.
  const meterRef = useRef<TextInputInstance>(null);

  // Runs on opening and again when `plan` changes, so another company also replaces the amount
  // typed so far. `??` falls back only when no past amount is waiting.
  useEffect(() => {
    // A "Buy again" brings the past amount; otherwise the smallest purchase.
    process.set('amountInput', process.takeBuyAgainAmount() ?? Helper.displayAmount(MIN_ELECTRICITY_AMOUNT));
    // A meter checked for another company is checked again; the typed numbers stay.
    process.resetElectricityValidation();
  }, [process, plan]);

  // A meter checked before is checked again once it changes.
  const setMeter = (text: string) => {
    // The text is stored before the validated state is updated, so by the time that state changes
    // the controller already holds the new number.
    process.set('accountNumberInput', text);
    process.updateIsElectricityValidated(text);
  };

  // Runs from the button and from submitting the meter or phone field, so each guard has to hold
  // here and not only in the button's look.
  const proceed = async () => {
    const meter = process.accountNumberInput.trim();
    // A balance that is not loaded counts as 0, so a purchase stops at the balance check instead
    // of going ahead on an unknown wallet.
    const wallet = balance.balanceModel?.balance ?? 0;
    // An amount that cannot be read becomes 0. It passes the balance check, since no wallet of 0
    // or more is below 0, and is stopped by the minimum check.
    const amount = readAmount(process.amountInput) ?? 0;
    // The trimmed copy serves only this test, so a field of spaces counts as empty.
    if (meter === '') {
      overlay.showInfo('Enter your Meter No. to proceed!', 3000);
      return;
    }
    // Returns in either case, so the press that checks a meter never pays for it. The customer
    // sees the verified name first and has to press again.
    if (!process.isElectricityValidated) {
      if (!process.isLoading) void process.validateElectricity(plan);
      return;
    }
    // Comes after the meter check because the phone field is drawn, with this same form, only once
    // the meter is validated.
    if (!form.validate()) return;
    // Tested before the minimum, which decides the message: ₦500 with ₦200 in the wallet says the
    // balance is too low, while ₦500 with ₦5,000 says the amount is invalid.
    if (wallet < amount) {
      overlay.showError('Insufficient balance!', 3000);
      return;
    }
    if (amount < MIN_ELECTRICITY_AMOUNT) {
      overlay.showError('Invalid amount, ₦1,000 is the least amount that can be purchased!', 3000);
      return;
    }
    if (process.isLoading || starting.current) return;
    // A ref changes at once, without waiting for a render, so a second tap in the same moment
    // already sees true.
    starting.current = true;
    try {
      // The order is built once and handed to both the confirmation and the purchase, so edits
      // made to the fields in between do not give the purchase a different order object.
      const order = process.electricityOrder(plan);
      if (!order) return;
      if (!(await confirmOrder(auth, dialogs, order, balance.balanceModel?.balance ?? null))) return;
      await process.purchaseElectricity(plan, order);
    } finally {
      // Reached on each way out of the try: no order, a declined confirmation, an error or a
      // finished purchase. Without it one declined prompt would block further payments until the
      // screen is opened anew.
      starting.current = false;
    }
  };

  return (
    <BillPage
      title=""
      onBack={() => {
        navigator.back();
        process.clear();
      }}
      onRefresh={() => void process.fetchElectricityHistory()}
      testID="electricity-pay-screen"
    >
      <WAElectricityComponent plan={plan} />
      <FormLabel text="Amount" />
      <AmountField
        bind={bindInput(process, 'amountInput')}
        next={meterRef}
        accessibilityLabel="Amount"
        testID="electricity-amount"
      />
      <QuickAmounts amounts={quickAmounts} onPick={(text) => process.set('amountInput', text)} />
      <FormLabel text="Meter No" />
      <StandardTextField
        ref={meterRef}
        kind="phone"
        form={form}
        bind={{ get: () => process.accountNumberInput, set: setMeter }}
        keyboardType="phone-pad"
        onSubmit={() => void proceed()}
        decoration={WAWidgets.waInputDecoration({ hint: 'Enter your meter no here', prefixIcon: 'speed' })}
        accessibilityLabel="Meter number"
        testID="electricity-meter"
      />
      <VerifiedName
        verified={process.isElectricityValidated}
        name={process.customerName}
        testID="electricity-name"
      />
      <SavedRecipientChips
        book={process.recipients}
        service="electricity"
        what="meter"
        verified={
          process.isElectricityValidated
            ? { value: process.accountNumberInput, name: process.customerName }
            : null
        }
        onPick={setMeter}
      />
      <FormLabel text="Meter Type" />
      <WADropdown
        dialogs={dialogs}
        decoration={WAWidgets.waInputDecoration({ hint: 'Select meter type' })}
        choices={METER_TYPES}
        value={process.meterTypeInput === 'postpaid' ? 'Postpaid' : 'Prepaid'}
        onChange={(choice) => process.setMeterType(choice === 'Postpaid' ? 'postpaid' : 'prepaid')}
        testID="electricity-meter-type"
      />
      {process.isElectricityValidated ? (
        <>
          <FormLabel text="Phone Number" />
          <PhoneField
            bind={bindInput(process, 'mobileInput')}
            form={form}
            onSubmit={() => void proceed()}
            testID="electricity-phone"
          />
        </>
      ) : null}
      <Button
        label={process.isElectricityValidated ? 'Proceed' : 'Verify Meter'}
        busy={process.isLoading}
        onPress={() => void proceed()}
        style={s.pay}
        testID="electricity-proceed"
      />
      <Button
        label="View Electricity History"
        variant="outline"
        onPress={() => openHistory('electricity')}
        style={s.history}
      />
    </BillPage>
  );
});

const useStyles = themedStyles((t) => ({
  pay: { marginTop: t.spacing.xl },
  history: { marginTop: t.spacing.md },
}));
