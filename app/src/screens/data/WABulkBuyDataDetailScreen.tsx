/*
 * Buys one data plan for a list of phone numbers. Typed and pasted numbers are turned into rows by
 * the same helper and kept in one BulkList for as long as the screen is mounted. The main button
 * and the retry action both end in _run, which checks the price and the wallet, asks for
 * confirmation, sends the confirmed rows and hands the result back to the list. Two refs guard the
 * asynchronous steps: one tells whether the screen is still mounted, the other whether a run is
 * already being started.
 */
import { Icon } from '../../core/Icon';
import { Observer, observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AuthController } from '../../controllers/AuthController';
import { BalanceController } from '../../controllers/BalanceController';
import type { BulkDataContact } from '../../controllers/process/data';
import { dataPlanGroup } from '../../controllers/process/catalogue';
import { ProcessController } from '../../controllers/ProcessController';
import { useAppPorts } from '../../core/AppPortsContext';
import type { ScreenProps } from '../../core/screenProps';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { Button } from '../../kit/Button';
import { Helper } from '../../kit/Helper';
import { NumberWarning } from '../../kit/NumberWarning';
import { PressableRow } from '../../kit/PressableRow';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { StandardTextField } from '../../kit/StandardTextField';
import { WAAppBar } from '../../kit/WAAppBar';
import { WAWidgets } from '../../kit/waInputDecoration';
import { pasteText } from '../../kit/copyText';
import { anyText, type DataModel } from '../../models/PlanModels';
import { portedWarning } from '../../rules/networkPrefixes';
import { BulkList, runRefusal } from '../shared/bulkList';
import { ShortfallNote, useShortfall } from '../shared/ShortfallNote';
import { BulkListView } from '../shared/BulkListView';
import { PasteListAction } from '../shared/PasteListAction';
import { ContactButton, PortedDropdown } from '../airtime/airtimeParts';
import { Label, PlanHeader, readPlanPrice, planSummary } from './dataParts';
import { confirmPurchase } from '../shared/confirmPurchase';
import { confirmedList } from '../../controllers/purchase/purchaseOrder';

/**
 * The shorter time is for notices about the input, such as a number not admitted or an empty list.
 * The longer one is for messages that stop a run.
 */
const NOTICE_MS = 2000;
const ERROR_MS = 3000;

/** The plan's price times the number of rows; a price that cannot be read counts as 0. */
export function _calculateTotalAmount(plan: DataModel, rows: number): number {
  // A price of 500 and 3 rows give 1500. An unreadable price gives 0 whatever the row count, and
  // _run relies on that when it refuses a total of 0 or less.
  return (readPlanPrice(plan) ?? 0) * rows;
}

/** One data plan for a whole list of numbers in one run. */
export const WABulkBuyDataDetailScreen = observer(function WABulkBuyDataDetailScreen({
  route,
}: ScreenProps<'WABulkBuyDataDetailScreen'>) {
  const { plan } = route.params;
  const process = useController(ProcessController);
  const balance = useController(BalanceController);
  const auth = useController(AuthController);
  const { navigator, dialogs, overlay, contacts: phoneBook, clipboard } = useAppPorts();
  const theme = useTheme();
  const c = theme.colors;
  const s = useStyles();
  // The initialiser function runs once per mount, so renders do not build a new list and lose the
  // rows. The list is changed through its own methods, which is why no setter is taken.
  const [list] = useState(() => new BulkList<BulkDataContact>());
  const open = useRef(true);
  // A ref changes at once, where state would keep its old value until the next render. It covers
  // the time the confirmation is open, before purchaseBulkData has been called.
  const starting = useRef(false);
  const shortfall = useShortfall();
  const running = process.isLoading;
  const contacts = list.rows;

  useEffect(() => {
    // Set again here and not just in useRef, because React may run the cleanup and then the effect
    // again on the same component in development. Without this line the ref would then stay false
    // and results would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const _clearAll = () => list.clear();

  // The network and the lite value come from the plan, so rows differ only in the phone and the
  // ported choice, which is read from the list at the moment the row is built.
  const rowFor = (phone: string): BulkDataContact => ({
    phone,
    network: anyText(plan.network),
    lite: plan.lite,
    isPorted: list.isPorted,
  });

  const _addContact = () => {
    // The add button is disabled during a run, but the keyboard's submit key calls this function
    // too, so the check is needed here as well.
    if (running) return;
    const admitted = list.admit();
    if ('refusal' in admitted) return overlay.showInfo(admitted.refusal, NOTICE_MS);
    list.add(rowFor(admitted.phone));
    return undefined;
  };

  const _pasteList = async () => {
    if (running) return undefined;
    const text = await pasteText(clipboard, overlay);
    // The clipboard read is awaited, so the screen may have been left meanwhile. A null text or an
    // unmounted screen ends the paste without touching the list.
    if (text === null || !open.current) return undefined;
    const result = list.readPaste(text, false);
    list.addPasted(
      result.entries.map((entry) => rowFor(entry.phone)),
      result,
    );
    return undefined;
  };

  // The index is a position in list.rows. The lines given to BulkListView are mapped from those
  // rows in the same order, so both count alike.
  const _removeContact = (index: number) => list.remove(index);

  // This total covers the whole list and is for display. _run works out its own from the rows it
  // is given, since a retry may send fewer: with a price of 500, 5 rows show 2500 here while a
  // retry of 2 is checked as 1000.
  const total = _calculateTotalAmount(plan, contacts.length);
  // The network the plan is for, to warn of a number that looks like another's.
  const group = dataPlanGroup(plan.name ?? '');

  // The rows given are fixed before the sheet opens: the numbers sent are the ones confirmed.
  const _run = async (rows: readonly BulkDataContact[]) => {
    // A missing or blank amount gets its own message. Any other text that cannot be read as a
    // price becomes a total of 0 and is stopped by the next check.
    if (plan.amount === null || plan.amount.trim() === '') {
      return overlay.showError('Invalid data plan: Amount information is missing', ERROR_MS);
    }
    const runTotal = _calculateTotalAmount(plan, rows.length);
    if (runTotal <= 0)
      return overlay.showError('Invalid data plan: Unable to calculate total amount', ERROR_MS);
    const wallet = balance.balanceModel?.balance ?? null;
    const refusal = runRefusal(runTotal, wallet);
    if (refusal) {
      // A null wallet means the balance is not known, so no shortfall can be worked out. With a
      // total of 1500 and a wallet of 1000 the shortfall note is given both figures as well as the
      // notice being shown.
      if (wallet !== null && runTotal > wallet) shortfall.tell(runTotal, wallet);
      return overlay.showInfo(refusal, ERROR_MS);
    }
    if (process.isLoading || starting.current) return undefined;
    // Set before the first await, so a second tap finds it true while the confirmation is still
    // open.
    starting.current = true;
    try {
      // The same confirmed list supplies the count on the sheet, the purchase call and afterRun,
      // so the result is matched against exactly what was sent.
      const confirmed = confirmedList(rows);
      // Read before the confirmation is awaited, so the purchase is given the session the run
      // started with.
      const session = auth.session;
      const summary = {
        ...planSummary(plan),
        count: confirmed.length,
        amount: runTotal,
        balance: balance.balanceModel?.balance ?? null,
      } as const;
      if (!(await confirmPurchase(auth, dialogs, summary))) return undefined;
      const result = await process.purchaseBulkData(confirmed, plan, session);
      // By now the purchase call has finished. Leaving the screen does not cancel it; only the
      // update of the list is skipped.
      if (!open.current) return undefined;
      list.afterRun(confirmed, result);
    } finally {
      // Runs after a declined confirmation and after an error too; otherwise the ref would stay
      // true and block every later run on this screen.
      starting.current = false;
    }
    return undefined;
  };

  const _processBulkPurchase = async () => {
    if (contacts.length === 0) return overlay.showInfo('Please add at least one contact', NOTICE_MS);
    return _run(contacts);
  };

  /** Sends again only the numbers refused, not sent or not known (those keep their keys). */
  const _retryFailed = () => _run(list.retryRows);

  return (
    <ScreenBackground testID="bulk-data-screen">
      <WAAppBar
        title="Bulk Data Purchase"
        onBack={() => {
          navigator.back();
          _clearAll();
        }}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.page}>
        <PlanHeader plan={plan} showPrice />
        <Label text="Add Phone Number" />
        <View style={s.numberRow}>
          <View style={s.grow}>
            <StandardTextField
              kind="phone"
              bind={list.numberField}
              keyboardType="phone-pad"
              decoration={WAWidgets.waInputDecoration({
                hint: '081 2345 6789',
                prefixIcon: 'phone',
                bgColor: c.card,
              })}
              trailing={
                <ContactButton
                  onPress={() => void Helper.pickContact(phoneBook, overlay, list.numberField.set)}
                />
              }
              accessibilityLabel="Add Phone Number"
              onSubmit={_addContact}
              testID="bulk-number"
            />
          </View>
          <PressableRow
            onPress={_addContact}
            disabled={running}
            fadeWhenDisabled={false}
            label="Add number"
            testID="bulk-add"
            style={[s.add, running ? s.addBusy : null]}
          >
            <Icon name="add" size={26} color={c.onAccent} />
          </PressableRow>
        </View>
        {/* As on the one-number screen: a word of warning, never a refusal. */}
        <Observer>
          {() => <NumberWarning text={portedWarning(list.numberInput, group, list.isPorted)} />}
        </Observer>
        <PasteListAction onPaste={() => void _pasteList()} disabled={running} summary={list.pasted} />
        <Label text="Ported Number?" />
        <PortedDropdown
          dialogs={dialogs}
          value={list.isPorted}
          onChange={(ported) => list.setPorted(ported)}
          bgColor={c.card}
        />
        <BulkListView
          lines={contacts.map((row) => ({
            phone: row.phone,
            detail: plan.name ?? 'Data Plan',
            end: list.endOf(row.phone),
            warning: portedWarning(row.phone, group, row.isPorted),
          }))}
          total={total}
          running={running}
          onClearAll={_clearAll}
          onRemove={_removeContact}
          onRetryFailed={list.retryRows.length > 0 ? () => void _retryFailed() : undefined}
        />
        <ShortfallNote
          shortfall={shortfall}
          amount={() => total}
          balance={() => balance.balanceModel?.balance ?? null}
        />
        <Button
          label={contacts.length > 0 ? `Process Bulk Purchase (${contacts.length})` : 'Add Contacts First'}
          busy={running}
          onPress={() => void _processBulkPurchase()}
          style={s.process}
          testID="bulk-process"
        />
      </ScrollView>
    </ScreenBackground>
  );
});

/**
 * addBusy comes after add in the style array, so its background replaces the accent colour during
 * a run. It is the visible cue there, as the button's own fading is switched off.
 */
const useStyles = themedStyles((t) => ({
  page: { padding: t.spacing.xl },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: t.spacing.sm },
  grow: { flex: 1 },
  add: {
    width: 50,
    height: 50,
    borderRadius: t.radius.sm,
    backgroundColor: t.colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addBusy: { backgroundColor: t.colors.iconDim },
  process: { marginTop: t.spacing.xl },
}));
