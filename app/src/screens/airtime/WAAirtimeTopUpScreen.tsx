/*
 * Lets the customer buy airtime for one phone number. The inputs live in the airtime controller,
 * and the fields, chips and quick amounts all write to it; whatever fills the number goes through
 * setNumber, so the network can follow it. Send validates the form, compares the amount with the
 * balance, fixes the order, has it confirmed and hands that same order to the purchase. Because
 * the controller holds the inputs, the screen resets the earlier answers when it opens and clears
 * the controller when it is left.
 */
import { Observer, observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { TextInputInstance } from 'react-native';

import { AirtimeController } from '../../controllers/AirtimeController';
import { AuthController } from '../../controllers/AuthController';
import { BalanceController } from '../../controllers/BalanceController';
import { useAppPorts } from '../../core/AppPortsContext';
import { useController } from '../../core/useController';
import { AmountField, readAmount } from '../../kit/AmountField';
import { bindInput } from '../../kit/fieldBinding';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { StandardTextField } from '../../kit/StandardTextField';
import { useForm } from '../../kit/useForm';
import { WAAppBar } from '../../kit/WAAppBar';
import { WAWidgets } from '../../kit/waInputDecoration';
import { Helper } from '../../kit/Helper';
import { portedWarning } from '../../rules/networkPrefixes';
import { NumberWarning } from '../../kit/NumberWarning';
import { SavedRecipientChips } from '../shared/SavedRecipientChips';
import { MyNumberChip } from '../shared/MyNumberChip';
import { QuickAmounts } from '../shared/QuickAmounts';
import { AirtimeBody, ContactButton, Label, MainButton, PortedDropdown } from './airtimeParts';
import { confirmOrder } from '../shared/confirmPurchase';

/**
 * Whole naira amounts. A pick reaches the controller as text, just as typing does, and replaces
 * what the field held.
 */
export const AIRTIME_QUICK_AMOUNTS = [100, 200, 500, 1000] as const;

/**
 * Airtime for one number. The screen reads nothing that changes with each key: the fields and the
 * lines that follow them observe the controller themselves, and Send reads the form when pressed.
 */
export const WAAirtimeTopUpScreen = observer(function WAAirtimeTopUpScreen() {
  const airtime = useController(AirtimeController);
  const balance = useController(BalanceController);
  const auth = useController(AuthController);
  const { navigator, dialogs, overlay, contacts } = useAppPorts();
  const form = useForm('onUserInteraction');
  // Covers the biometric prompt too, so two quick taps can never start two purchases.
  const starting = useRef(false);
  const phoneRef = useRef<TextInputInstance>(null);

  // The controller can still hold answers from an earlier visit. The ported answer goes back to
  // "No" and a network picked by hand is forgotten, so the prefix of the number decides again.
  useEffect(() => {
    airtime.setPorted(false);
    airtime.forgetNetworkChoice();
    airtime.fetchAirtimePlanIfNeeded();
  }, [airtime]);

  // Runs the checks from cheapest to last: the form, a known balance and a readable amount, enough
  // money, no purchase under way. Each refusal returns before the confirmation opens.
  const send = async () => {
    const record = balance.balanceModel;
    const amount = readAmount(airtime.amountInput);
    if (!form.validate()) return;
    if (!record || amount === null) {
      overlay.showInfo('Invalid amount or balance');
      return;
    }
    // Spending the whole balance is allowed: 1,000 against 1,000 passes, while 1,000.01 is
    // refused.
    if (record.balance < amount) {
      overlay.showInfo('Insufficient balance');
      return;
    }
    // The ref changes at once, without waiting for a render, so a second tap sees it while the
    // sheet is still open. The loading flag is the check for the purchase itself, which is not
    // awaited below.
    if (airtime.isLoading || starting.current) return;
    starting.current = true;
    try {
      // What the sheet shows is what is sent: the order is fixed before it opens.
      const order = airtime.airtimeOrder();
      if (!order) return;
      if (!(await confirmOrder(auth, dialogs, order, record.balance))) return;
      void airtime.purchaseAirtime(order);
    } finally {
      // Runs on every way out, also when there is no order, the customer declines or the
      // confirmation throws; otherwise Send would stay dead until the screen is opened anew.
      starting.current = false;
    }
  };

  // Until the customer picks a network, the number decides it.
  const setNumber = (text: string) => {
    // The number must be stored first: followNumber takes no argument and works from what the
    // controller holds.
    airtime.set('mobileInput', text);
    airtime.followNumber();
  };

  const leave = () => {
    navigator.resetTo('WAHomeScreen', { reloadOnOpen: true });
    airtime.clear();
  };

  return (
    <ScreenBackground testID="airtime-topup-screen">
      <WAAppBar title="Airtime Top Up" onBack={leave} />
      <AirtimeBody airtime={airtime} dialogs={dialogs} heading="Mobile Recharge">
        <Label text="Airtime Amount (₦)" />
        <AmountField
          bind={bindInput(airtime, 'amountInput')}
          form={form}
          next={phoneRef}
          accessibilityLabel="Airtime Amount (₦)"
          testID="airtime-amount"
        />
        <QuickAmounts amounts={AIRTIME_QUICK_AMOUNTS} onPick={(text) => airtime.set('amountInput', text)} />
        <Label text="Receiver's Mobile (Phone) Number" />
        <StandardTextField
          ref={phoneRef}
          kind="phone"
          form={form}
          bind={{ get: () => airtime.mobileInput, set: setNumber }}
          keyboardType="phone-pad"
          decoration={WAWidgets.waInputDecoration({ hint: '081 2345 6789', prefixIcon: 'phone' })}
          trailing={<ContactButton onPress={() => void Helper.pickContact(contacts, overlay, setNumber)} />}
          onSubmit={() => void send()}
          accessibilityLabel="Receiver's Mobile (Phone) Number"
          testID="airtime-phone"
        />
        <Observer>
          {() => (
            <NumberWarning
              text={portedWarning(airtime.mobileInput, airtime.selectedPlan?.name ?? null, airtime.isPorted)}
            />
          )}
        </Observer>
        <MyNumberChip onPick={setNumber} />
        <SavedRecipientChips book={airtime.recipients} service="airtime" what="number" onPick={setNumber} />
        <Label text="Ported Number?" />
        <PortedDropdown
          dialogs={dialogs}
          value={airtime.isPorted}
          onChange={(ported) => airtime.setPorted(ported)}
        />
        <MainButton label="Send" busy={airtime.isLoading} onPress={() => void send()} testID="airtime-send" />
      </AirtimeBody>
    </ScreenBackground>
  );
});
