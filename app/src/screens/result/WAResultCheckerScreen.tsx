import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { AuthController } from '../../controllers/AuthController';
import { BalanceController } from '../../controllers/BalanceController';
import { ProcessController } from '../../controllers/ProcessController';
import { useAppPorts } from '../../core/AppPortsContext';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { readAmount } from '../../kit/AmountField';
import { Button } from '../../kit/Button';
import { CustomText } from '../../kit/CustomText';
import { Helper } from '../../kit/Helper';
import { bindInput } from '../../kit/fieldBinding';
import { StandardTextField } from '../../kit/StandardTextField';
import { useForm } from '../../kit/useForm';
import { WAWidgets } from '../../kit/waInputDecoration';
import type { AllPlanModel } from '../../models/PlanModels';
import { checkPinCount, isUnbuyablePinCount, readPinCount } from '../../rules/pinCount';
import { BillPage, FormLabel, priceText } from '../shared/billParts';
import { WAResultCheckerPlans } from './WAResultCheckerPlans';
import { confirmOrder } from '../shared/confirmPurchase';
import { useHistoryOpener } from '../shared/useHistoryOpener';

/** The price of one PIN of a card, when it is a plain decimal number. */
export function unitPriceOf(plan: AllPlanModel | null): number | null {
  // A missing plan or amount becomes an empty string, which fails the pattern and gives null.
  // "1500" and " 1500.50 " pass, while "1,500", "-5" and ".5" do not, so Number never sees text it
  // would turn into NaN.
  const amount = plan?.amount?.trim() ?? '';
  return /^\d+(\.\d+)?$/.test(amount) ? Number(amount) : null;
}

/**
 * The total shown for a count as typed: its price when the count can be bought, no figure for a
 * number that cannot (0, 11, 2.5), and null (the total stays as it was) for text that is no number.
 */
function totalFor(unit: number, count: string): string | null {
  const pins = readPinCount(count);
  if (pins !== null) return Helper.formatNumberString(String(unit * pins));
  return isUnbuyablePinCount(count) ? '' : null;
}

/** Exam result-checker PINs: a card, a number of PINs, the total, and the purchase. */
export const WAResultCheckerScreen = observer(function WAResultCheckerScreen() {
  const process = useController(ProcessController);
  const balance = useController(BalanceController);
  const auth = useController(AuthController);
  const { navigator, overlay, dialogs } = useAppPorts();
  const openHistory = useHistoryOpener();
  const theme = useTheme();
  const s = useStyles();
  const form = useForm('onSubmit');
  // Covers the fingerprint prompt too, so two quick taps never start two purchases.
  const starting = useRef(false);
  const selected = process.selectedEducationPlan;
  const selectedId = selected?.id ?? null;

  useEffect(() => {
    process.fetchAllPlanIfNeeded();
  }, [process]);

  // The total follows the card: one PIN's price, or the price of the count that is kept for it.
  useEffect(() => {
    const plan = process.selectedEducationPlan;
    const unit = unitPriceOf(plan);
    const kept = unit === null ? null : totalFor(unit, process.pinCountInput);
    process.set('amountInput', kept ?? (plan ? priceText(plan.amount, 'N/A') : 'N/A'));
  }, [process, selectedId, selected?.amount]);

  const editCount = (text: string) => {
    process.set('pinCountInput', text);
    const total = totalFor(unitPriceOf(process.selectedEducationPlan) ?? 0, text);
    if (total !== null) process.set('amountInput', total);
  };

  const proceed = async () => {
    // A count that no purchase can carry has no total to check a balance against: its message says why.
    if (isUnbuyablePinCount(process.pinCountInput)) {
      form.validate();
      return;
    }
    const record = balance.balanceModel;
    const total = readAmount(process.amountInput);
    const plan = process.selectedEducationPlan;
    if (!record || total === null || unitPriceOf(plan) === null) {
      overlay.showInfo('Invalid amount or balance', 3000);
      return;
    }
    if (record.balance < total) {
      overlay.showInfo('Insufficient balance', 3000);
      return;
    }
    if (!form.validate()) return;
    if (process.isResultLoading || starting.current) return;
    starting.current = true;
    try {
      const order = process.resultCheckerOrder(plan);
      if (!order) return;
      if (!(await confirmOrder(auth, dialogs, order, record.balance))) return;
      await process.purchaseResultChecker(plan, order);
    } finally {
      starting.current = false;
    }
  };

  return (
    <BillPage
      title="Result Checker"
      onBack={() => {
        navigator.back();
        process.clear();
      }}
      onRefresh={() => void process.fetchAllPlan()}
      testID="result-screen"
    >
      <FormLabel text="Select Service" />
      <WAResultCheckerPlans controller={process} dialogs={dialogs} />
      <FormLabel text="No of Pins" />
      <StandardTextField
        kind="phone"
        form={form}
        validator={checkPinCount}
        bind={{ get: () => process.pinCountInput, set: editCount }}
        onSubmit={() => void proceed()}
        keyboardType={Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric'}
        decoration={WAWidgets.waInputDecoration({ hint: '1', prefixIcon: 'credit-card' })}
        accessibilityLabel="Number of pins"
        testID="result-pins"
      />
      {process.isPlanLoading ? null : (
        <>
          <FormLabel text="Total Price" />
          <StandardTextField
            kind="number"
            enabled={false}
            bind={bindInput(process, 'amountInput')}
            decoration={WAWidgets.waInputDecoration({
              hint: '0.00',
              prefIcon: <CustomText text="₦" size={theme.type.label} color={theme.colors.accentText} />,
            })}
            accessibilityLabel="Total price"
            testID="result-total"
          />
        </>
      )}
      <Button
        label="Proceed"
        busy={process.isResultLoading}
        onPress={() => void proceed()}
        style={s.proceed}
        testID="result-proceed"
      />
      <Button
        label="View Result History"
        variant="outline"
        onPress={() => openHistory('education')}
        style={s.history}
      />
    </BillPage>
  );
});

const useStyles = themedStyles((t) => ({
  proceed: { marginTop: t.spacing.xl },
  history: { marginTop: t.spacing.md },
}));
