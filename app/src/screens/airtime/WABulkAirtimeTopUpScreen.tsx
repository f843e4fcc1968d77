import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, View, type TextInputInstance } from 'react-native';

import { AirtimeController } from '../../controllers/AirtimeController';
import { AuthController } from '../../controllers/AuthController';
import { BalanceController } from '../../controllers/BalanceController';
import { useAppPorts } from '../../core/AppPortsContext';
import { appStore } from '../../core/AppStore';
import { MIN_TARGET, spacing, typeScale, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { AmountField } from '../../kit/AmountField';
import { colors, withOpacity } from '../../core/palette';
import { CustomText } from '../../kit/CustomText';
import { Helper } from '../../kit/Helper';
import { IconButton } from '../../kit/IconButton';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { StandardTextField } from '../../kit/StandardTextField';
import { WAAppBar } from '../../kit/WAAppBar';
import { WAWidgets } from '../../kit/waInputDecoration';
import { BULK_LIST_LIMIT, parsePastedList, pasteSummary } from '../../rules/pasteList';
import { pasteText } from '../../kit/copyText';
import type { BulkAirtimeContact } from '../../models/AirtimeModel';
import { PasteListAction } from '../PasteListAction';
import { AirtimeBody, ContactButton, Label, MainButton, PortedDropdown } from './airtimeParts';
import { confirmPurchase } from '../confirmPurchase';

const NOTICE_MS = 2000;
const LIST_FULL = `The list holds at most ${BULK_LIST_LIMIT} numbers`;

/** The sum of the list's amounts; an amount that is not a number counts as 0. */
export function _calculateTotalAmount(contacts: readonly BulkAirtimeContact[]): number {
  return contacts.reduce((sum, contact) => {
    const value = Number(contact.amount);
    return sum + (contact.amount.trim() !== '' && Number.isFinite(value) ? value : 0);
  }, 0);
}

/** Airtime for a whole list of numbers in one run. */
export const WABulkAirtimeTopUpScreen = observer(function WABulkAirtimeTopUpScreen() {
  const airtime = useController(AirtimeController);
  const balance = useController(BalanceController);
  const auth = useController(AuthController);
  const { navigator, dialogs, overlay, contacts: phoneBook, clipboard } = useAppPorts();
  const [contacts, setContacts] = useState<BulkAirtimeContact[]>([]);
  // Numbers whose purchase may have happened: the next run sends them under the same key.
  const [processing, setProcessing] = useState<ReadonlySet<string>>(new Set());
  const [defaultAmountInput, setDefaultAmount] = useState('');
  const [numberInput, setNumber] = useState('');
  const [isPorted, setPorted] = useState(false);
  const [pasted, setPasted] = useState<string | null>(null);
  const open = useRef(true);
  const starting = useRef(false);
  const numberRef = useRef<TextInputInstance>(null);
  const running = airtime.isLoading;
  const dark = appStore.isDarkModeOn;
  const palette = useTheme().colors;

  useEffect(() => {
    open.current = true;
    // Each number goes on its own prefix's network until the customer picks one here.
    airtime.forgetNetworkChoice();
    airtime.fetchAirtimePlanIfNeeded();
    return () => {
      open.current = false;
    };
  }, [airtime]);

  const _clearAll = () => {
    setContacts([]);
    setDefaultAmount('');
    setNumber('');
    setPasted(null);
  };

  const _addContact = () => {
    const typed = numberInput.trim();
    const amountText = defaultAmountInput.trim();
    if (!typed) return overlay.showInfo('Please enter a phone number', NOTICE_MS);
    if (!amountText) return overlay.showInfo('Please enter an amount', NOTICE_MS);
    if (!airtime.selectedPlan) return overlay.showInfo('Please select a network', NOTICE_MS);
    const phone = Helper.formatPhoneNumber(typed);
    if (phone.length < 10) return overlay.showInfo('Please enter a valid phone number', NOTICE_MS);
    if (contacts.some((c) => Helper.formatPhoneNumber(c.phone) === phone)) {
      return overlay.showInfo('This phone number is already added', NOTICE_MS);
    }
    if (contacts.length >= BULK_LIST_LIMIT) return overlay.showInfo(LIST_FULL, NOTICE_MS);
    // Until the customer picks a network, each number goes on its own prefix's network.
    const plan = airtime.networkForNumber(phone) ?? airtime.selectedPlan;
    setContacts([
      ...contacts,
      { phone, amount: amountText.replace(/,/g, ''), network: String(plan.id), isPorted },
    ]);
    setNumber('');
    return undefined;
  };

  const _pasteList = async () => {
    if (running) return undefined;
    const text = await pasteText(clipboard, overlay);
    if (text === null || !open.current) return undefined;
    const result = parsePastedList(text, {
      amounts: true,
      existing: contacts.map((c) => c.phone),
      limit: BULK_LIST_LIMIT,
    });
    const amountText = defaultAmountInput.trim().replace(/,/g, '');
    if (result.entries.some((entry) => entry.amount === null) && !amountText) {
      return overlay.showInfo('Please enter an amount', NOTICE_MS);
    }
    if (result.entries.length > 0 && !airtime.selectedPlan) {
      return overlay.showInfo('Please select a network', NOTICE_MS);
    }
    const rows = result.entries.map((entry) => ({
      phone: entry.phone,
      amount: entry.amount ?? amountText,
      network: String((airtime.networkForNumber(entry.phone) ?? airtime.selectedPlan)?.id),
      isPorted,
    }));
    setContacts([...contacts, ...rows]);
    setPasted(pasteSummary(result, BULK_LIST_LIMIT));
    return undefined;
  };

  const networkName = (network: string) =>
    airtime.airtimePlans.find((plan) => String(plan.id) === network)?.name ?? null;

  const _removeContact = (index: number) => setContacts(contacts.filter((_, i) => i !== index));

  const total = _calculateTotalAmount(contacts);

  const _processBulkRecharge = async () => {
    if (contacts.length === 0) return overlay.showInfo('Please add at least one contact', NOTICE_MS);
    const record = balance.balanceModel;
    if (!record) return overlay.showInfo('Unable to fetch balance');
    if (total > record.balance) return overlay.showInfo(`Insufficient balance. Total: ₦${total.toFixed(2)}`);
    if (airtime.isLoading || starting.current) return undefined;
    starting.current = true;
    try {
      const summary = {
        service: 'airtime',
        count: contacts.length,
        amount: total,
        balance: record.balance,
      } as const;
      if (!(await confirmPurchase(auth, dialogs, summary))) return undefined;
      const result = await airtime.purchaseBulkAirtime([...contacts]);
      if (!open.current) return undefined;
      // Numbers that got their airtime leave the list, so that running again buys only for the rest.
      if (result.allSucceeded) _clearAll();
      else setContacts(result.failed);
      setProcessing(new Set(result.processing.map((contact) => contact.phone)));
    } finally {
      starting.current = false;
    }
    return undefined;
  };

  const card = appStore.theme.cardColor;
  return (
    <ScreenBackground dark={dark} testID="bulk-airtime-screen">
      <WAAppBar
        title="Bulk Airtime Recharge"
        onBack={() => {
          navigator.back();
          _clearAll();
        }}
      />
      <AirtimeBody
        airtime={airtime}
        dialogs={dialogs}
        navigator={navigator}
        heading="Bulk Mobile Recharge"
        historyOnCard
      >
        <Label text="Default Airtime Amount (₦)" />
        <AmountField
          value={defaultAmountInput}
          onChange={setDefaultAmount}
          bgColor={card}
          next={numberRef}
          accessibilityLabel="Default Airtime Amount (₦)"
          testID="bulk-amount"
        />
        <Label text="Add Phone Number" />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <View style={{ flex: 1 }}>
            <StandardTextField
              ref={numberRef}
              kind="phone"
              value={numberInput}
              onChangeText={setNumber}
              keyboardType="phone-pad"
              decoration={WAWidgets.waInputDecoration({
                hint: '081 2345 6789',
                prefixIcon: 'phone',
                bgColor: card,
              })}
              trailing={
                <ContactButton onPress={() => void Helper.pickContact(phoneBook, overlay, setNumber)} />
              }
              onSubmit={_addContact}
              accessibilityLabel="Add Phone Number"
              testID="bulk-number"
            />
          </View>
          <IconButton
            icon="add"
            size={26}
            color={colors.white}
            onPress={_addContact}
            disabled={running}
            accessibilityLabel="Add number"
            testID="bulk-add"
            style={{
              width: 50,
              height: 50,
              borderRadius: 10,
              backgroundColor: running ? colors.grey : colors.accent,
            }}
          />
        </View>
        <PasteListAction onPaste={() => void _pasteList()} disabled={running} summary={pasted} />
        <Label text="Ported Number?" />
        <PortedDropdown dialogs={dialogs} value={isPorted} onChange={setPorted} bgColor={card} />
        {contacts.length > 0 ? (
          <View testID="bulk-list">
            <View
              style={{
                flexDirection: 'row',
                justifyContent: 'space-between',
                alignItems: 'center',
                marginTop: spacing.lg,
              }}
            >
              <CustomText text={`Added Contacts (${contacts.length})`} size={typeScale.label} />
              <Pressable
                onPress={_clearAll}
                disabled={running}
                accessibilityRole="button"
                style={{
                  minWidth: MIN_TARGET,
                  minHeight: MIN_TARGET,
                  alignItems: 'flex-end',
                  justifyContent: 'center',
                }}
              >
                <CustomText
                  text="Clear All"
                  size={typeScale.caption}
                  color={running ? colors.grey : palette.danger}
                />
              </Pressable>
            </View>
            <ScrollView
              style={{ maxHeight: 200, backgroundColor: card, borderRadius: 12, marginTop: spacing.sm }}
              nestedScrollEnabled
            >
              {contacts.map((contact, index) => (
                <View
                  key={contact.phone}
                  style={{
                    flexDirection: 'row',
                    alignItems: 'center',
                    padding: 10,
                    backgroundColor: palette.rowTint,
                  }}
                  testID="bulk-row"
                >
                  <View
                    style={{
                      width: 36,
                      height: 36,
                      borderRadius: 18,
                      backgroundColor: withOpacity(colors.accent, 0.1),
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <MaterialIcons name="phone" size={20} color={colors.accent} />
                  </View>
                  <View style={{ flex: 1, marginLeft: 10 }}>
                    <CustomText text={contact.phone} size={typeScale.label} />
                    <CustomText
                      text={[`₦${contact.amount}`, networkName(contact.network)].filter(Boolean).join(' · ')}
                      size={typeScale.caption}
                      color={colors.grey}
                    />
                    {processing.has(contact.phone) ? (
                      <CustomText text="Processing" size={typeScale.caption} color={palette.textDim} />
                    ) : null}
                  </View>
                  <IconButton
                    icon="delete"
                    size={20}
                    color={running ? colors.grey : palette.danger}
                    onPress={() => _removeContact(index)}
                    disabled={running}
                    accessibilityLabel={`Remove ${contact.phone}`}
                  />
                </View>
              ))}
            </ScrollView>
            <View
              style={{
                flexDirection: 'row',
                justifyContent: 'space-between',
                alignItems: 'center',
                marginTop: spacing.md,
                padding: 14,
                borderRadius: 12,
                backgroundColor: palette.accentTint,
              }}
            >
              <CustomText text="Total Amount:" size={typeScale.body} />
              <CustomText text={`₦${total.toFixed(2)}`} size={typeScale.title} color={colors.accent} />
            </View>
          </View>
        ) : null}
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
