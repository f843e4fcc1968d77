import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AuthController } from '../../controllers/AuthController';
import { BalanceController } from '../../controllers/BalanceController';
import type { BulkDataContact } from '../../controllers/process/data';
import { ProcessController } from '../../controllers/ProcessController';
import { useAppPorts } from '../../core/AppPortsContext';
import type { ScreenProps } from '../../core/screenProps';
import { MIN_TARGET, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { Button } from '../../kit/Button';
import { Helper } from '../../kit/Helper';
import { IconButton } from '../../kit/IconButton';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { StandardTextField } from '../../kit/StandardTextField';
import { WAAppBar } from '../../kit/WAAppBar';
import { WAWidgets } from '../../kit/waInputDecoration';
import { BULK_LIST_LIMIT, parsePastedList, pasteSummary } from '../../rules/pasteList';
import { pasteText } from '../../kit/copyText';
import { anyText, type DataModel } from '../../models/PlanModels';
import { PasteListAction } from '../PasteListAction';
import { ContactButton, PortedDropdown } from '../airtime/airtimeParts';
import { Label, Line, PlanHeader, readPlanPrice, planSummary } from './dataParts';
import { confirmPurchase } from '../confirmPurchase';

const NOTICE_MS = 2000;
const ERROR_MS = 3000;

/** The plan's price times the number of rows; a price that cannot be read counts as 0. */
export function _calculateTotalAmount(plan: DataModel, rows: number): number {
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
  const [contacts, setContacts] = useState<BulkDataContact[]>([]);
  // Numbers whose purchase may have happened: the next run sends them under the same key.
  const [processing, setProcessing] = useState<ReadonlySet<string>>(new Set());
  const [numberInput, setNumber] = useState('');
  const [isPorted, setPorted] = useState(false);
  const [pasted, setPasted] = useState<string | null>(null);
  const open = useRef(true);
  const starting = useRef(false);
  const running = process.isLoading;

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const _clearAll = () => {
    setContacts([]);
    setNumber('');
    setPasted(null);
  };

  const _addContact = () => {
    if (running) return;
    const typed = numberInput.trim();
    if (!typed) return overlay.showInfo('Please enter a phone number', NOTICE_MS);
    const phone = Helper.formatPhoneNumber(typed);
    if (phone.length < 10) return overlay.showInfo('Please enter a valid phone number', NOTICE_MS);
    if (contacts.some((row) => Helper.formatPhoneNumber(row.phone) === phone)) {
      return overlay.showInfo('This phone number is already added', NOTICE_MS);
    }
    if (contacts.length >= BULK_LIST_LIMIT) {
      return overlay.showInfo(`The list holds at most ${BULK_LIST_LIMIT} numbers`, NOTICE_MS);
    }
    setContacts([...contacts, { phone, network: anyText(plan.network), lite: plan.lite, isPorted }]);
    setNumber('');
    return undefined;
  };

  const _pasteList = async () => {
    if (running) return undefined;
    const text = await pasteText(clipboard, overlay);
    if (text === null || !open.current) return undefined;
    const result = parsePastedList(text, {
      amounts: false,
      existing: contacts.map((row) => row.phone),
      limit: BULK_LIST_LIMIT,
    });
    const rows = result.entries.map((entry) => ({
      phone: entry.phone,
      network: anyText(plan.network),
      lite: plan.lite,
      isPorted,
    }));
    setContacts([...contacts, ...rows]);
    setPasted(pasteSummary(result, BULK_LIST_LIMIT));
    return undefined;
  };

  const _removeContact = (index: number) => setContacts(contacts.filter((_, i) => i !== index));

  const total = _calculateTotalAmount(plan, contacts.length);

  const _processBulkPurchase = async () => {
    if (contacts.length === 0) return overlay.showInfo('Please add at least one contact', NOTICE_MS);
    if (plan.amount === null || plan.amount.trim() === '') {
      return overlay.showError('Invalid data plan: Amount information is missing', ERROR_MS);
    }
    if (total <= 0) return overlay.showError('Invalid data plan: Unable to calculate total amount', ERROR_MS);
    const record = balance.balanceModel;
    if (!record) return overlay.showInfo('Unable to fetch balance', ERROR_MS);
    if (total > record.balance) {
      return overlay.showInfo(`Insufficient balance. Total: ₦${total.toFixed(2)}`, ERROR_MS);
    }
    if (process.isLoading || starting.current) return undefined;
    starting.current = true;
    try {
      const summary = {
        ...planSummary(plan),
        count: contacts.length,
        amount: total,
        balance: record.balance,
      } as const;
      if (!(await confirmPurchase(auth, dialogs, summary))) return undefined;
      const result = await process.purchaseBulkData([...contacts], plan);
      if (!open.current) return undefined;
      // Numbers that got their bundle leave the list, so that running again buys only for the rest.
      if (result.allSucceeded) _clearAll();
      else setContacts(result.failed);
      setProcessing(new Set(result.processing.map((row) => row.phone)));
    } finally {
      starting.current = false;
    }
    return undefined;
  };

  return (
    <ScreenBackground dark={theme.dark} testID="bulk-data-screen">
      <WAAppBar
        title="Bulk Data Purchase"
        onBack={() => {
          navigator.back();
          _clearAll();
        }}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: theme.spacing.xl }}>
        <PlanHeader plan={plan} showPrice />
        <Label text="Add Phone Number" />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm }}>
          <View style={{ flex: 1 }}>
            <StandardTextField
              kind="phone"
              value={numberInput}
              onChangeText={setNumber}
              keyboardType="phone-pad"
              decoration={WAWidgets.waInputDecoration({
                hint: '081 2345 6789',
                prefixIcon: 'phone',
                bgColor: c.field,
              })}
              trailing={
                <ContactButton onPress={() => void Helper.pickContact(phoneBook, overlay, setNumber)} />
              }
              accessibilityLabel="Add Phone Number"
              onSubmit={_addContact}
              testID="bulk-number"
            />
          </View>
          <Pressable
            onPress={_addContact}
            disabled={running}
            accessibilityRole="button"
            accessibilityLabel="Add number"
            accessibilityState={{ disabled: running }}
            testID="bulk-add"
            style={{
              width: 50,
              height: 50,
              borderRadius: theme.radius.sm,
              backgroundColor: running ? c.iconDim : c.accent,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MaterialIcons name="add" size={26} color={c.onAccent} />
          </Pressable>
        </View>
        <PasteListAction onPaste={() => void _pasteList()} disabled={running} summary={pasted} />
        <Label text="Ported Number?" />
        <PortedDropdown dialogs={dialogs} value={isPorted} onChange={setPorted} />
        {contacts.length > 0 ? (
          <View testID="bulk-list">
            <View
              style={{
                flexDirection: 'row',
                justifyContent: 'space-between',
                alignItems: 'center',
                marginTop: theme.spacing.lg,
              }}
            >
              <Line text={`Added Contacts (${contacts.length})`} bold />
              <Pressable
                onPress={_clearAll}
                disabled={running}
                accessibilityRole="button"
                accessibilityState={{ disabled: running }}
                style={{ minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center' }}
              >
                <Text
                  style={{
                    fontFamily: theme.font.bold,
                    fontWeight: '700',
                    fontSize: theme.type.caption,
                    color: running ? c.textDim : c.failure,
                  }}
                >
                  Clear All
                </Text>
              </Pressable>
            </View>
            <ScrollView
              style={{ maxHeight: 200, backgroundColor: c.card, borderRadius: theme.radius.md }}
              nestedScrollEnabled
            >
              {contacts.map((row, index) => (
                <View
                  key={row.phone}
                  style={{
                    flexDirection: 'row',
                    alignItems: 'center',
                    padding: theme.spacing.sm,
                    borderBottomWidth: index < contacts.length - 1 ? 1 : 0,
                    borderBottomColor: c.divider,
                  }}
                  testID="bulk-row"
                >
                  <MaterialIcons name="phone" size={20} color={c.accent} />
                  <View style={{ flex: 1, marginLeft: theme.spacing.sm }}>
                    <Line text={row.phone} bold />
                    <Line text={plan.name ?? 'Data Plan'} dim size={theme.type.caption} />
                    {processing.has(row.phone) ? (
                      <Line text="Processing" dim size={theme.type.caption} />
                    ) : null}
                  </View>
                  <IconButton
                    icon="delete"
                    color={running ? c.iconDim : c.failure}
                    disabled={running}
                    accessibilityLabel={`Remove ${row.phone}`}
                    onPress={() => _removeContact(index)}
                  />
                </View>
              ))}
            </ScrollView>
            <View
              style={{
                flexDirection: 'row',
                justifyContent: 'space-between',
                alignItems: 'center',
                marginTop: theme.spacing.md,
                padding: theme.spacing.md,
                borderRadius: theme.radius.md,
                backgroundColor: c.card,
              }}
            >
              <Line text="Total Amount:" bold size={theme.type.body} />
              <Line text={`₦${total.toFixed(2)}`} bold accent size={theme.type.title} />
            </View>
          </View>
        ) : null}
        <Button
          label={contacts.length > 0 ? `Process Bulk Purchase (${contacts.length})` : 'Add Contacts First'}
          busy={running}
          onPress={() => void _processBulkPurchase()}
          style={{ marginTop: theme.spacing.xl }}
          testID="bulk-process"
        />
      </ScrollView>
    </ScreenBackground>
  );
});
