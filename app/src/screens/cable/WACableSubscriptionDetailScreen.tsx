/*
 * Sells one cable bouquet through a single button that first verifies the decoder and, once it is
 * verified, takes the payment. The inputs, the verification state and the loading flag live in the
 * shared ProcessController, and the balance comes from the BalanceController. Opening the screen
 * or changing the plan writes the price and drops any earlier verification. Typing a decoder
 * number and picking a saved one both go through setDecoder, so the verification is always
 * reconsidered along with the number.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { View, type TextInputInstance } from 'react-native';

import { AuthController } from '../../controllers/AuthController';
import { BalanceController } from '../../controllers/BalanceController';
import { ProcessController } from '../../controllers/ProcessController';
import { useAppPorts } from '../../core/AppPortsContext';
import type { ScreenProps } from '../../core/screenProps';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { VerifiedName } from '../shared/VerifiedName';
import { SavedRecipientChips } from '../shared/SavedRecipientChips';
import { readAmount } from '../../kit/AmountField';
import { bindInput } from '../../kit/fieldBinding';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { Button } from '../../kit/Button';
import { CustomText } from '../../kit/CustomText';
import { Helper } from '../../kit/Helper';
import { StandardTextField } from '../../kit/StandardTextField';
import { useForm } from '../../kit/useForm';
import { WAWidgets } from '../../kit/waInputDecoration';
import { BillCard, BillPage, BillText, FormLabel, PhoneField, priceText } from '../shared/billParts';
import { confirmOrder } from '../shared/confirmPurchase';

/** One bouquet: the decoder is verified first, then the bouquet is paid for that decoder. */
export const WACableSubscriptionDetailScreen = observer(function WACableSubscriptionDetailScreen({
  route,
}: ScreenProps<'WACableSubscriptionDetailScreen'>) {
  const { plan } = route.params;
  const process = useController(ProcessController);
  const balance = useController(BalanceController);
  const auth = useController(AuthController);
  const { navigator, overlay, dialogs } = useAppPorts();
  const theme = useTheme();
  const s = useStyles();
  const form = useForm('onSubmit');
  // The phone field is rendered only after verification, so until then the decoder field gets no
  // next target and its submit key runs proceed instead.
  const mobileFocus = useRef<TextInputInstance>(null);
  // Covers the fingerprint prompt too, so two quick taps never start two payments.
  const starting = useRef(false);
  // The fallback feeds the page title, the card and the logo lookup alike, so a plan without a
  // name still renders.
  const name = plan.planName ?? 'N/A';

  useEffect(() => {
    // The amount field is disabled, so on this screen the price comes from the plan and not from
    // the customer. proceed reads it back from this text.
    process.set('amountInput', priceText(plan.price, 'N/A'));
    // A decoder checked for another bouquet is checked again; the typed numbers stay.
    process.resetCableValidation();
  }, [process, plan]);

  // A decoder checked before is checked again once it changes.
  const setDecoder = (text: string) => {
    process.set('accountNumberInput', text);
    process.updateIsCableValidated(text);
  };

  // One handler for both phases. An unverified decoder is sent for checking and the call ends
  // there, so the customer can see the name found before pressing again to pay.
  const proceed = async () => {
    // The trimmed copy serves only the empty check, so a number made of spaces is refused like a
    // missing one.
    const iuc = process.accountNumberInput.trim();
    const amount = readAmount(process.amountInput);
    const record = balance.balanceModel;
    if (iuc === '') {
      overlay.showInfo('Enter your smart card / decoder no. to proceed!', 3000);
      return;
    }
    if (!process.isCableValidated) {
      // A check already under way is not started twice. Its promise is not awaited, and the button
      // follows isLoading.
      if (!process.isLoading) void process.validateCable(plan);
      return;
    }
    if (!form.validate()) return;
    // Without a loaded balance record there is nothing to compare with. The amount is tested
    // against null, so a readable zero is not mistaken for an unreadable price.
    if (!record || amount === null) {
      overlay.showInfo('Invalid amount or balance!', 3000);
      return;
    }
    // Spending the whole balance is allowed: a price of 5000 passes with a balance of 5000 and
    // fails with 4999.
    if (amount > record.balance) {
      overlay.showInfo('Insufficient balance!', 3000);
      return;
    }
    // isLoading covers requests by the controller, while the ref covers the time spent on
    // confirmation. A ref changes at once, whereas state would only be seen after the next render.
    if (process.isLoading || starting.current) return;
    starting.current = true;
    try {
      // The order is built once, and the same object is confirmed and then purchased, so the
      // customer pays for exactly what was shown. Without an order the attempt ends here.
      const order = process.cableOrder(plan);
      if (!order) return;
      if (!(await confirmOrder(auth, dialogs, order, record.balance))) return;
      await process.purchaseCable(plan, order);
    } finally {
      // Runs after a missing order, a declined confirmation, a finished purchase and an exception
      // alike. Otherwise the flag would stay set and block further payments until the screen is
      // reopened.
      starting.current = false;
    }
  };

  return (
    <BillPage
      title={name.toUpperCase()}
      onBack={() => {
        // The inputs belong to a shared controller, so unmounting the screen would not empty them;
        // going back has to clear them explicitly.
        navigator.back();
        process.clear();
      }}
      testID="cable-detail-screen"
    >
      <BillCard style={s.plan}>
        <View style={s.logo}>
          <AssetImage path={Helper.getCableImage(name)} width={56} height={56} decorative />
        </View>
        <View style={s.grow}>
          <BillText text={name} bold lines={2} />
          <BillText text={Helper.naira(plan.price, 'N/A')} dim />
        </View>
      </BillCard>
      <FormLabel text="Cable Plan Amount (₦)" />
      <StandardTextField
        kind="number"
        enabled={false}
        bind={bindInput(process, 'amountInput')}
        decoration={WAWidgets.waInputDecoration({
          hint: '0.00',
          prefIcon: <CustomText text="₦" size={theme.type.label} color={theme.colors.accentText} />,
        })}
        accessibilityLabel="Cable plan amount"
        testID="cable-amount"
      />
      <FormLabel text="Enter Decoder IUC Number" />
      <StandardTextField
        kind="phone"
        form={form}
        bind={{ get: () => process.accountNumberInput, set: setDecoder }}
        keyboardType="phone-pad"
        next={process.isCableValidated ? mobileFocus : undefined}
        onSubmit={() => void proceed()}
        decoration={WAWidgets.waInputDecoration({
          hint: 'Enter your iuc no here',
          prefixIcon: 'credit-card',
        })}
        accessibilityLabel="Decoder IUC number"
        testID="cable-iuc"
      />
      <VerifiedName verified={process.isCableValidated} name={process.customerName} testID="cable-name" />
      <SavedRecipientChips
        book={process.recipients}
        service="cable"
        what="decoder"
        verified={
          process.isCableValidated ? { value: process.accountNumberInput, name: process.customerName } : null
        }
        onPick={setDecoder}
      />
      {process.isCableValidated ? (
        <>
          <FormLabel text="Mobile (Phone) Number" />
          <PhoneField
            bind={bindInput(process, 'mobileInput')}
            form={form}
            inputRef={mobileFocus}
            onSubmit={() => void proceed()}
            testID="cable-phone"
          />
        </>
      ) : null}
      <Button
        label={process.isCableValidated ? 'Proceed' : 'Verify Decoder'}
        busy={process.isLoading}
        onPress={() => void proceed()}
        style={s.pay}
        testID="cable-proceed"
      />
    </BillPage>
  );
});

/**
 * The logo box has the same 56 by 56 size as its image and clips it to rounded corners, while grow
 * gives the name and price the rest of the row.
 */
const useStyles = themedStyles((t) => ({
  plan: { flexDirection: 'row', alignItems: 'center', gap: t.spacing.md },
  logo: { width: 56, height: 56, borderRadius: t.radius.sm, overflow: 'hidden' },
  grow: { flex: 1 },
  pay: { marginTop: t.spacing.xl },
}));
