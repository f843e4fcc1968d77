/*
 * Buys airtime for a list of phone numbers in one run. Rows enter one at a time or by pasting, and
 * each carries its own amount, network and ported answer, taken when it is added. Processing the
 * list and retrying the failures take the same path: withAmounts fills blank amounts or stops,
 * then _run checks the balance, asks for confirmation, buys, and gives the result back to the
 * list. The list and the default amount belong to this screen, while the network choice and the
 * loading flag belong to the shared airtime controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { View, type TextInputInstance } from 'react-native';

import { AirtimeController } from '../../controllers/AirtimeController';
import { AuthController } from '../../controllers/AuthController';
import { BalanceController } from '../../controllers/BalanceController';
import { useAppPorts } from '../../core/AppPortsContext';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { AmountField } from '../../kit/AmountField';
import { useLocalText } from '../../kit/fieldBinding';
import { Helper } from '../../kit/Helper';
import { IconButton } from '../../kit/IconButton';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { StandardTextField } from '../../kit/StandardTextField';
import { WAAppBar } from '../../kit/WAAppBar';
import { WAWidgets } from '../../kit/waInputDecoration';
import { pasteText } from '../../kit/copyText';
import type { BulkAirtimeContact } from '../../models/AirtimeModel';
import { BulkList, amountsMissing, readAmount, runRefusal, sumOfAmounts } from '../shared/bulkList';
import { ShortfallNote, useShortfall } from '../shared/ShortfallNote';
import { BulkListView } from '../shared/BulkListView';
import { PasteListAction } from '../shared/PasteListAction';
import { AirtimeBody, ContactButton, Label, MainButton, PortedDropdown } from './airtimeParts';
import { confirmPurchase } from '../shared/confirmPurchase';
import { confirmedList } from '../../controllers/purchase/purchaseOrder';

const NOTICE_MS = 2000;

/** The sum of the list's amounts; an amount that is not a number counts as 0. */
export function _calculateTotalAmount(contacts: readonly BulkAirtimeContact[]): number {
  // For example, "1000", "2500.50" and "." add up to 3500.50. That suits a display; before a
  // purchase withAmounts stops rows whose amount cannot be read.
  return sumOfAmounts(contacts.map((contact) => contact.amount));
}

/** Airtime for a whole list of numbers in one run. */
export const WABulkAirtimeTopUpScreen = observer(function WABulkAirtimeTopUpScreen() {
  const airtime = useController(AirtimeController);
  const balance = useController(BalanceController);
  const auth = useController(AuthController);
  const { navigator, dialogs, overlay, contacts: phoneBook, clipboard } = useAppPorts();
  // The initializer runs once, so the same list object serves every render and the rows survive
  // re-renders.
  const [list] = useState(() => new BulkList<BulkAirtimeContact>());
  const defaultAmount = useLocalText();
  const shortfall = useShortfall();
  // True while the screen is mounted. Code that resumes after an await reads it before touching
  // the list, since the customer may have left meanwhile.
  const open = useRef(true);
  const starting = useRef(false);
  const numberRef = useRef<TextInputInstance>(null);
  const running = airtime.isLoading;
  const theme = useTheme();
  const palette = theme.colors;
  const s = useStyles();
  const contacts = list.rows;

  useEffect(() => {
    // Set here as well as in the initial value, because the cleanup sets it to false and the
    // effect can run again for the same screen.
    open.current = true;
    // Each number goes on its own prefix's network until the customer picks one here.
    airtime.forgetNetworkChoice();
    airtime.fetchAirtimePlanIfNeeded();
    return () => {
      open.current = false;
    };
  }, [airtime]);

  // Empties the rows and the default amount only. The network choice is the controller's and is
  // dropped by the effect above at the next opening.
  const _clearAll = () => {
    list.clear();
    defaultAmount.set('');
  };

  // Adds the typed number as a row. The check given to admit asks only that an amount is there and
  // a network is selected; whether the amount can be read is settled by withAmounts before a run.
  const _addContact = () => {
    const amountText = defaultAmount.get().trim();
    const admitted = list.admit(() => {
      if (!amountText) return 'Please enter an amount';
      if (!airtime.selectedPlan) return 'Please select a network';
      return null;
    });
    if ('refusal' in admitted) return overlay.showInfo(admitted.refusal, NOTICE_MS);
    const { phone } = admitted;
    // Until the customer picks a network, each number goes on its own prefix's network.
    const plan = airtime.networkForNumber(phone) ?? airtime.selectedPlan;
    if (!plan) return overlay.showInfo('Please select a network', NOTICE_MS);
    // The row keeps plain values, so a later change of the default amount, network or ported
    // answer leaves it as it is. Grouping commas go: "1,000" is stored as "1000".
    list.add({
      phone,
      amount: amountText.replace(/,/g, ''),
      network: String(plan.id),
      isPorted: list.isPorted,
    });
    return undefined;
  };

  const _pasteList = async () => {
    if (running) return undefined;
    const text = await pasteText(clipboard, overlay);
    // Null means there is no text to work with. The clipboard read is awaited, so the screen may
    // also have closed in the meantime.
    if (text === null || !open.current) return undefined;
    const result = list.readPaste(text, true);
    const amountText = defaultAmount.get().trim().replace(/,/g, '');
    // Refuses the whole paste, because a row whose prefix gives no network falls back on the
    // selected plan; without one its network would become the text "undefined".
    if (result.entries.length > 0 && !airtime.selectedPlan) {
      return overlay.showInfo('Please select a network', NOTICE_MS);
    }
    // A number pasted before the default amount is typed stays, marked: it takes the default
    // amount when the run starts, and no run starts while it has none.
    const rows = result.entries.map((entry) => ({
      phone: entry.phone,
      amount: entry.amount ?? amountText,
      network: String((airtime.networkForNumber(entry.phone) ?? airtime.selectedPlan)?.id),
      isPorted: list.isPorted,
    }));
    // The list gets the full paste result along with the rows, not just the entries that became
    // rows.
    list.addPasted(rows, result);
    return undefined;
  };

  // Turns the plan id kept in a row back into a name. Ids are compared as text, since rows store
  // them so; an id that is not among the loaded plans gives null, and the row then shows its
  // amount alone.
  const networkName = (network: string) =>
    airtime.airtimePlans.find((plan) => String(plan.id) === network)?.name ?? null;

  const _removeContact = (index: number) => list.remove(index);

  const total = _calculateTotalAmount(contacts);

  // The rows given are fixed before the sheet opens: the numbers sent are the ones confirmed.
  const _run = async (rows: readonly BulkAirtimeContact[]) => {
    // Summed from the rows given, not taken from the total on screen, because a retry covers only
    // part of the list.
    const runTotal = _calculateTotalAmount(rows);
    const wallet = balance.balanceModel?.balance ?? null;
    const refusal = runRefusal(runTotal, wallet);
    if (refusal) {
      // The shortfall note needs a known balance. With 201 to pay and 150 in the wallet both the
      // note and the notice appear; with no balance known only the notice does.
      if (wallet !== null && runTotal > wallet) shortfall.tell(runTotal, wallet);
      return overlay.showInfo(refusal);
    }
    // Unlike the single-number screen, the purchase is awaited inside the try, so the ref stays
    // set for the whole run and not just while the sheet is open.
    if (airtime.isLoading || starting.current) return undefined;
    starting.current = true;
    try {
      const confirmed = confirmedList(rows);
      // Read before the confirmation is awaited, so the purchase is handed the session the
      // customer started under, even if auth.session is replaced meanwhile.
      const session = auth.session;
      const summary = {
        service: 'airtime',
        count: confirmed.length,
        amount: runTotal,
        balance: balance.balanceModel?.balance ?? null,
      } as const;
      if (!(await confirmPurchase(auth, dialogs, summary))) return undefined;
      const result = await airtime.purchaseBulkAirtime(confirmed, session);
      // Leaving the screen does not stop the purchase; its result is simply no longer applied to
      // this list.
      if (!open.current) return undefined;
      // Takes the same confirmed rows that were bought, so the results are matched against what
      // was sent and not against the list as it stands now.
      list.afterRun(confirmed, result);
    } finally {
      starting.current = false;
    }
    return undefined;
  };

  /**
   * The rows given, each with an amount to be bought for: one without (pasted before the default
   * amount was typed) takes the default amount now; null while any is left without one.
   */
  const withAmounts = (rows: readonly BulkAirtimeContact[]): BulkAirtimeContact[] | null => {
    const fallback = defaultAmount.get().trim().replace(/,/g, '');
    const blank = (row: BulkAirtimeContact) => row.amount.trim() === '';
    // Covers blank amounts and unreadable ones. They part ways below: a blank one can take the
    // default, but a single unreadable one stops the run even if the default is fine.
    const lacking = rows.filter((row) => readAmount(row.amount) === null);
    if (lacking.length === 0) return [...rows];
    // An amount that cannot be read is never sent, nor counted as 0 against the balance.
    if (lacking.some((row) => !blank(row)) || readAmount(fallback) === null) {
      overlay.showInfo(amountsMissing(lacking.length), NOTICE_MS);
      return null;
    }
    const given = (row: BulkAirtimeContact) => (blank(row) ? { ...row, amount: fallback } : row);
    // The list and the returned rows go through the same mapping, so what is shown and what is
    // bought agree. With a default of 50, rows of "100" and "" become "100" and "50".
    list.update(given);
    return rows.map(given);
  };

  // Starts a run over the whole list. When withAmounts returns null it has already told the
  // customer why, so nothing more is said here.
  const _processBulkRecharge = async () => {
    if (contacts.length === 0) return overlay.showInfo('Please add at least one contact', NOTICE_MS);
    const rows = withAmounts(contacts);
    return rows ? _run(rows) : undefined;
  };

  /** Sends again only the numbers refused, not sent or not known (those keep their keys). */
  const _retryFailed = () => {
    const rows = withAmounts(list.retryRows);
    return rows ? _run(rows) : undefined;
  };

  const card = palette.card;
  return (
    <ScreenBackground testID="bulk-airtime-screen">
      <WAAppBar
        title="Bulk Airtime Recharge"
        onBack={() => {
          navigator.back();
          _clearAll();
        }}
      />
      <AirtimeBody airtime={airtime} dialogs={dialogs} heading="Bulk Mobile Recharge" historyOnCard>
        <Label text="Default Airtime Amount (₦)" />
        <AmountField
          bind={defaultAmount}
          bgColor={card}
          next={numberRef}
          accessibilityLabel="Default Airtime Amount (₦)"
          testID="bulk-amount"
        />
        <ShortfallNote
          shortfall={shortfall}
          amount={() => total}
          balance={() => balance.balanceModel?.balance ?? null}
        />
        <Label text="Add Phone Number" />
        <View style={s.numberRow}>
          <View style={s.grow}>
            <StandardTextField
              ref={numberRef}
              kind="phone"
              bind={list.numberField}
              keyboardType="phone-pad"
              decoration={WAWidgets.waInputDecoration({
                hint: '081 2345 6789',
                prefixIcon: 'phone',
                bgColor: card,
              })}
              trailing={
                <ContactButton
                  onPress={() => void Helper.pickContact(phoneBook, overlay, list.numberField.set)}
                />
              }
              onSubmit={_addContact}
              accessibilityLabel="Add Phone Number"
              testID="bulk-number"
            />
          </View>
          <IconButton
            icon="add"
            size={26}
            color={palette.onAccent}
            onPress={_addContact}
            disabled={running}
            accessibilityLabel="Add number"
            testID="bulk-add"
            style={running ? s.addBusy : s.add}
          />
        </View>
        <PasteListAction onPaste={() => void _pasteList()} disabled={running} summary={list.pasted} />
        <Label text="Ported Number?" />
        <PortedDropdown
          dialogs={dialogs}
          value={list.isPorted}
          onChange={(ported) => list.setPorted(ported)}
          bgColor={card}
        />
        <BulkListView
          lines={contacts.map((contact) => ({
            phone: contact.phone,
            detail: [contact.amount ? `₦${contact.amount}` : null, networkName(contact.network)]
              .filter(Boolean)
              .join(' · '),
            needsAmount: readAmount(contact.amount) === null,
            end: list.endOf(contact.phone),
          }))}
          total={total}
          running={running}
          onClearAll={_clearAll}
          onRemove={_removeContact}
          onRetryFailed={list.retryRows.length > 0 ? () => void _retryFailed() : undefined}
        />
        <MainButton
          label={contacts.length > 0 ? `Process Bulk Recharge (${contacts.length})` : 'Add Contacts First'}
          busy={running}
          onPress={() => void _processBulkRecharge()}
          testID="bulk-process"
        />
      </AirtimeBody>
    </ScreenBackground>
  );
});

/**
 * The two button styles differ only in colour, so the row does not shift when a run starts or
 * ends.
 */
const useStyles = themedStyles((t) => ({
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  add: { width: 50, height: 50, borderRadius: 10, backgroundColor: t.colors.accent },
  addBusy: { width: 50, height: 50, borderRadius: 10, backgroundColor: t.colors.grey },
}));
