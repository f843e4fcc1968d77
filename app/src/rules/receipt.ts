import type { DateTime } from '../models/DateTime';
import {
  AirtimeHistoryModel,
  CableHistoryModel,
  DataHistoryModel,
  EducationHistoryModel,
  ElectricityHistoryModel,
} from '../models/HistoryModels';
import { formatNumberString } from './numberFormat';
import { historyTime } from './historyTime';
import { meterToken } from './meterToken';

export type ReceiptService = 'airtime' | 'data' | 'cable' | 'electricity' | 'education';

export const SERVICE_NAMES: Record<ReceiptService, string> = {
  airtime: 'Airtime',
  data: 'Data',
  cable: 'Cable TV',
  electricity: 'Electricity',
  education: 'Result Checker',
};

export const RECIPIENT_LABELS: Partial<Record<ReceiptService, string>> = {
  airtime: 'Phone Number',
  data: 'Phone Number',
  cable: 'IUC No.',
  electricity: 'Meter No.',
};

/** What a receipt says, whether it comes from a history record or from a purchase's own answer. */
export interface ReceiptFacts {
  service: ReceiptService;
  /** The network, company or exam body. */
  provider: string | null;
  /** What was bought, under its own label ("Plan", "Meter Type", "Quantity"). */
  item?: { label: string; value: string | null };
  customerName?: string | null;
  /** The number, decoder or meter paid for (none for result-checker PINs). */
  recipient?: string | null;
  /** The amount as the server writes it (a plain number as text). */
  amount: string | null;
  status: string | null;
  time: DateTime | null;
  reference: string | null;
  token?: string | null;
}

export interface ReceiptLine {
  label: string;
  value: string;
}

export interface Receipt {
  /** "Airtime receipt" and the like; also the shared file's name. */
  title: string;
  lines: ReceiptLine[];
}

const present = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value.trim() !== '';

/** The receipt's lines in their fixed order; a value that is absent leaves its line out. */
export function buildReceipt(facts: ReceiptFacts): Receipt {
  const lines: ReceiptLine[] = [];
  const add = (label: string, value: string | null | undefined) => {
    if (present(value)) lines.push({ label, value: value.trim() });
  };
  add('Service', SERVICE_NAMES[facts.service]);
  add('Provider', facts.provider?.toUpperCase());
  if (facts.item) add(facts.item.label, facts.item.value);
  add('Customer Name', facts.customerName?.toUpperCase());
  const recipientLabel = RECIPIENT_LABELS[facts.service];
  if (recipientLabel) add(recipientLabel, facts.recipient);
  add('Amount', present(facts.amount) ? `₦${formatNumberString(facts.amount)}` : null);
  add('Status', facts.status);
  add('Date', historyTime(facts.time));
  add('Reference', facts.reference);
  add(facts.service === 'education' ? 'PIN' : 'Token', facts.token);
  return { title: `${SERVICE_NAMES[facts.service]} receipt`, lines };
}

export { meterToken };

const planText = (...parts: (string | null)[]) => parts.filter(present).join(' ') || null;

/** The receipt of a past transaction of any service. */
export function receiptFromRecord(
  record:
    | AirtimeHistoryModel
    | DataHistoryModel
    | CableHistoryModel
    | ElectricityHistoryModel
    | EducationHistoryModel,
): Receipt {
  const common = { status: record.status, time: record.createdAt, reference: record.trx };
  if (record instanceof AirtimeHistoryModel) {
    return buildReceipt({
      ...common,
      service: 'airtime',
      provider: record.networkName,
      recipient: record.mobileNo,
      amount: record.amount,
    });
  }
  if (record instanceof DataHistoryModel) {
    return buildReceipt({
      ...common,
      service: 'data',
      provider: record.networkName,
      item: { label: 'Plan', value: planText(record.planSize, record.networkType) },
      recipient: record.mobileNo,
      amount: record.amount,
    });
  }
  if (record instanceof CableHistoryModel) {
    return buildReceipt({
      ...common,
      service: 'cable',
      provider: record.cableName,
      item: { label: 'Plan', value: record.cablePlan },
      customerName: record.customerName,
      recipient: record.iucNo,
      amount: record.amount,
    });
  }
  if (record instanceof ElectricityHistoryModel) {
    return buildReceipt({
      ...common,
      service: 'electricity',
      provider: record.discoName,
      item: { label: 'Meter Type', value: record.meterType?.toUpperCase() ?? null },
      customerName: record.customerName,
      recipient: record.meterNumber,
      amount: record.amount,
      token: record.token === null ? null : meterToken(record.token),
    });
  }
  return buildReceipt({
    ...common,
    service: 'education',
    provider: record.name,
    item: { label: 'Quantity', value: record.quantity },
    amount: record.amount,
    token: record.token,
  });
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

/** The receipt as a page of its own, for printing to PDF; every value is escaped. */
export function receiptHtml(receipt: Receipt): string {
  const rows = receipt.lines
    .map(
      (line) => `<tr><th scope="row">${escapeHtml(line.label)}</th><td>${escapeHtml(line.value)}</td></tr>`,
    )
    .join('');
  return [
    '<!DOCTYPE html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(receipt.title)}</title>`,
    '<style>',
    'body{font-family:"Noto Sans",Arial,sans-serif;color:#212121;margin:32px;}',
    'h1{font-size:20px;color:#5B45E8;margin:0 0 4px;}',
    'p{margin:0 0 20px;color:#5A5C5E;font-size:13px;}',
    'table{border-collapse:collapse;width:100%;max-width:520px;}',
    'th,td{text-align:left;padding:10px 8px;border-bottom:1px solid #EAEAEA;font-size:14px;vertical-align:top;}',
    'th{color:#5A5C5E;font-weight:400;width:40%;}',
    'td{font-weight:700;word-break:break-word;}',
    '</style></head><body>',
    '<h1>Tavio Telecom</h1>',
    `<p>${escapeHtml(receipt.title)}</p>`,
    `<table>${rows}</table>`,
    '</body></html>',
  ].join('');
}
