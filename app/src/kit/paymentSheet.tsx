import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, View } from 'react-native';

import { HIDDEN_AMOUNT, isBalanceHidden } from '../core/balancePrivacy';
import type { DialogStack } from '../core/Dialogs';
import { themedStyles } from '../core/theme';
import { AppText } from './AppText';
import { Button } from './Button';
import { Helper } from './Helper';
import { SheetFrame } from './SheetFrame';
import { RECIPIENT_LABELS, SERVICE_NAMES, type ReceiptService } from '../rules/receipt';

/** What a payment buys, for whom, and what it costs the wallet. */
export interface PaymentSummary {
  service: ReceiptService;
  /** The network, company or exam body. */
  provider?: string | null;
  /** What is bought, under its own label ("Plan", "Meter Type", "Quantity"). */
  item?: { label: string; value: string | null };
  /** The number, decoder or meter paid for. */
  recipient?: string | null;
  /** The name the provider gave for the decoder or meter. */
  customerName?: string | null;
  /** A run over a list: how many purchases it makes; `amount` is then their total. */
  count?: number;
  amount: number;
  /** The wallet balance as last read; null while it is not known. */
  balance: number | null;
}

export interface PaymentLine {
  label: string;
  value: string;
}

const PROVIDER_LABELS: Record<ReceiptService, string> = {
  airtime: 'Network',
  data: 'Network',
  cable: 'Company',
  electricity: 'Company',
  education: 'Exam Body',
};

const naira = (value: number) => Helper.naira(value);
const present = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value.trim() !== '';

/** The sheet's lines in their fixed order; an absent value leaves its line out. */
export function paymentLines(summary: PaymentSummary): PaymentLine[] {
  const lines: PaymentLine[] = [];
  const add = (label: string, value: string | null | undefined) => {
    if (present(value)) lines.push({ label, value: value.trim() });
  };
  add('Service', SERVICE_NAMES[summary.service]);
  add(PROVIDER_LABELS[summary.service], summary.provider);
  if (summary.item) add(summary.item.label, summary.item.value);
  if (summary.count === undefined) add(RECIPIENT_LABELS[summary.service] ?? 'For', summary.recipient);
  else add('Numbers', String(summary.count));
  add('Customer Name', summary.customerName);
  add(summary.count === undefined ? 'Amount' : 'Total', naira(summary.amount));
  return lines;
}

/**
 * What the wallet holds once this is paid. Above the balance the sheet still opens (the provider
 * decides), but it shows the balance as it stands rather than a negative figure; unknown, nothing.
 */
export function balanceLine(
  amount: number,
  balance: number | null,
  hidden = isBalanceHidden(),
): string | null {
  if (balance === null || !Number.isFinite(balance)) return null;
  // With the balance hidden, no figure of the wallet shows here either.
  const shown = (value: number) => (hidden ? HIDDEN_AMOUNT : naira(value));
  const after = balance - amount;
  if (after < 0) return `Balance now: ${shown(balance)}, less than this payment`;
  return `Balance after: ${shown(after)}`;
}

const TITLE_ID = 'payment-sheet-title';

const PaymentSheet = observer(function PaymentSheet({
  summary,
  answer,
}: {
  summary: PaymentSummary;
  answer(pay: boolean): void;
}) {
  const s = useStyles();
  const wallet = balanceLine(summary.amount, summary.balance);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      answer(false);
      return true;
    });
    return () => back.remove();
  }, [answer]);

  return (
    <SheetFrame title="Confirm payment" titleId={TITLE_ID} testID="payment-sheet" titleStyle={s.title}>
      {paymentLines(summary).map((line) => (
        <View key={line.label} style={s.line}>
          <AppText variant="secondary">{line.label}</AppText>
          <AppText variant="bold" style={s.value}>
            {line.value}
          </AppText>
        </View>
      ))}
      {wallet ? (
        <AppText variant="secondary" style={s.wallet}>
          {wallet}
        </AppText>
      ) : null}
      <Button label={`Pay ${naira(summary.amount)}`} onPress={() => answer(true)} style={s.pay} />
      <Button label="Cancel" variant="outline" onPress={() => answer(false)} style={s.cancel} />
    </SheetFrame>
  );
});

/**
 * Asks the customer to confirm a payment where nothing else does (no biometric prompt): true on
 * "Pay", false on "Cancel", Escape, Back, a tap outside, or any other close. Answers once, so a
 * double tap on "Pay" pays once.
 */
export function confirmPayment(dialogs: DialogStack, summary: PaymentSummary): Promise<boolean> {
  // The dialog layer gives the focus back to what opened the sheet once the screen takes it again.
  return new Promise((resolve) => {
    let answered = false;
    const answer = (pay: boolean) => {
      if (answered) return;
      answered = true;
      close();
      resolve(pay);
    };
    const close = dialogs.open(() => <PaymentSheet summary={summary} answer={answer} />, {
      dismissible: true,
      onClose: () => answer(false),
    });
  });
}

const useStyles = themedStyles((t) => ({
  title: { marginBottom: t.spacing.lg },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: t.spacing.md,
    paddingVertical: t.spacing.xs,
  },
  value: { flexShrink: 1, textAlign: 'right', fontSize: t.type.label },
  wallet: { marginTop: t.spacing.md, color: t.colors.text },
  pay: { marginTop: t.spacing.xl },
  cancel: { marginTop: t.spacing.md },
}));
