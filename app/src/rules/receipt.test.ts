/*
 * Checks the path from a raw history record to a receipt, and from a receipt to its HTML page. The
 * table runs one server-style record per service through fromJson and receiptFromRecord, then
 * compares the title and the complete, ordered lines. The next test feeds a sparse record, to show
 * that absent values leave no line behind. The page tests send markup through receiptHtml and
 * search the resulting string for tags that survived.
 */
import {
  AirtimeHistoryModel,
  CableHistoryModel,
  DataHistoryModel,
  EducationHistoryModel,
  ElectricityHistoryModel,
} from '../models/HistoryModels';
import { escapeHtml, receiptFromRecord, receiptHtml, type Receipt } from './receipt';

// Local time without a zone, so the date line reads the same on every machine.
const AT = '2024-09-10 15:05:00';
/**
 * AT as a receipt prints it: 15:05 turns into 3:05 PM. All five table rows embed it, so a change
 * to the date format fails them together.
 */
const WHEN = '3:05 PM Sep 10, 2024';

/**
 * Flattens each line to "label: value", so one comparison covers labels, values, their order and
 * any surplus line.
 */
const lines = (receipt: Receipt) => receipt.lines.map((line) => `${line.label}: ${line.value}`);

describe('the receipt of a history record', () => {
  // Inputs differ from the expected text on purpose: "mtn" and "Ada Obi" come out in capitals,
  // 2500 gains its comma, 3000.40 shows as ₦3,000, and the electricity token loses its "Token : "
  // prefix. The cable record also carries a mobile number, which must not appear because the
  // decoder number is the recipient.
  it.each([
    [
      'airtime',
      AirtimeHistoryModel.fromJson({
        network_name: 'mtn',
        network: 'MTN',
        amount: '2500',
        mobile_no: '08031234567',
        trx: 'TRX-1',
        api_response: 'Airtime purchase successful',
        status: 'Success',
        created_at: AT,
      }),
      'Airtime receipt',
      [
        'Service: Airtime',
        'Provider: MTN',
        'Phone Number: 08031234567',
        'Amount: ₦2,500',
        'Status: Success',
        `Date: ${WHEN}`,
        'Reference: TRX-1',
      ],
    ],
    [
      'data',
      DataHistoryModel.fromJson({
        network_name: 'GLO',
        network_type: 'SME',
        plan_size: '1GB',
        amount: '270',
        mobile_no: '08051234567',
        trx: 'TRX-2',
        status: 'Failed',
        created_at: AT,
      }),
      'Data receipt',
      [
        'Service: Data',
        'Provider: GLO',
        'Plan: 1GB SME',
        'Phone Number: 08051234567',
        'Amount: ₦270',
        'Status: Failed',
        `Date: ${WHEN}`,
        'Reference: TRX-2',
      ],
    ],
    [
      'cable',
      CableHistoryModel.fromJson({
        cable_name: 'GOTV',
        customer_name: 'Ada Obi',
        iuc_no: '7034567890',
        cable_plan: 'GOtv Max',
        amount: '7200',
        charge: 0,
        mobile_no: '08031234567',
        trx: 'TRX-3',
        status: 'Success',
        created_at: AT,
      }),
      'Cable TV receipt',
      [
        'Service: Cable TV',
        'Provider: GOTV',
        'Plan: GOtv Max',
        'Customer Name: ADA OBI',
        'IUC No.: 7034567890',
        'Amount: ₦7,200',
        'Status: Success',
        `Date: ${WHEN}`,
        'Reference: TRX-3',
      ],
    ],
    [
      'electricity',
      ElectricityHistoryModel.fromJson({
        disco_name: 'Eko Electric (EKEDC)',
        meter_number: '45012345678',
        meter_type: 'prepaid',
        customer_name: 'EMEKA BELLO',
        Units: 48.2,
        token: 'Token : 1234-5678-9012-3456-7890',
        amount: '3000.40',
        trx: 'TRX-4',
        status: 'Success',
        created_at: AT,
      }),
      'Electricity receipt',
      [
        'Service: Electricity',
        'Provider: EKO ELECTRIC (EKEDC)',
        'Meter Type: PREPAID',
        'Customer Name: EMEKA BELLO',
        'Meter No.: 45012345678',
        'Amount: ₦3,000',
        'Status: Success',
        `Date: ${WHEN}`,
        'Reference: TRX-4',
        'Token: 1234-5678-9012-3456-7890',
      ],
    ],
    [
      'result checker',
      EducationHistoryModel.fromJson({
        name: 'WAEC',
        quantity: '2',
        amount: '7000',
        token: '123456789012, 210987654321',
        trx: 'TRX-5',
        status: 'Success',
        created_at: AT,
      }),
      'Result Checker receipt',
      [
        'Service: Result Checker',
        'Provider: WAEC',
        'Quantity: 2',
        'Amount: ₦7,000',
        'Status: Success',
        `Date: ${WHEN}`,
        'Reference: TRX-5',
        'PIN: 123456789012, 210987654321',
      ],
    ],
  ])('%s', (_, record, title, expected) => {
    // receiptFromRecord picks the service with instanceof, so the rows must hold real model
    // instances; a plain object would fall through to the education branch.
    const receipt = receiptFromRecord(record);
    expect(receipt.title).toBe(title);
    expect(lines(receipt)).toEqual(expected);
  });

  it('leaves out what the record lacks (no "Nil", no "undefined"), an empty token included', () => {
    // Customer name, meter number, amount, reference and time are missing here, and the token is
    // empty, so four lines remain.
    const receipt = receiptFromRecord(
      ElectricityHistoryModel.fromJson({
        disco_name: 'IKEDC',
        meter_type: 'postpaid',
        token: '',
        status: 'Success',
      }),
    );
    expect(lines(receipt)).toEqual([
      'Service: Electricity',
      'Provider: IKEDC',
      'Meter Type: POSTPAID',
      'Status: Success',
    ]);
  });
});

describe('the receipt page', () => {
  // Contains all five characters that escapeHtml replaces, plus closing tags that would end the
  // cell and the table early if they got through raw.
  const hostile = '<img src=x onerror="alert(1)">&\'</td></table><script>alert(2)</script>';

  it('escapes every value, label and the title', () => {
    const html = receiptHtml({
      title: `Airtime receipt ${hostile}`,
      lines: [
        { label: 'Provider', value: hostile },
        { label: hostile, value: 'x' },
      ],
    });
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<script');
    // The word onerror= stays as readable text; only the raw quote after it must be gone.
    expect(html).not.toContain('onerror="');
    // The one match is the page's own closing tag.
    expect(html.match(/<\/table>/g)).toHaveLength(1);
    expect(html).toContain(escapeHtml(hostile));
    // Spelled out in full, because the check above compares the page with escapeHtml's own output
    // and would miss a mistake made there.
    expect(escapeHtml(hostile)).toBe(
      '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;&#39;&lt;/td&gt;&lt;/table&gt;&lt;script&gt;alert(2)&lt;/script&gt;',
    );
  });

  it('holds every line of a record that came from outside, escaped', () => {
    const record = AirtimeHistoryModel.fromJson({
      network_name: 'MTN"><b>',
      mobile_no: '0803<i>',
      amount: '500',
      trx: 'T&1',
      status: 'Success',
    });
    const html = receiptHtml(receiptFromRecord(record));
    // The provider is put in capitals before it is escaped, giving &lt;B&gt;. The other order
    // would capitalise the entity names too. The phone number keeps its small i.
    for (const text of ['MTN&quot;&gt;&lt;B&gt;', '0803&lt;i&gt;', '₦500', 'T&amp;1', 'Success']) {
      expect(html).toContain(text);
    }
    expect(html).not.toMatch(/<(b|i|B)>/);
  });
});
