/*
 * Follows transactions from raw history records to a finished statement and its two written forms,
 * CSV and an HTML page for the PDF. `mergeHistories` joins the services' lists, `buildStatement`
 * picks and totals the rows of a period, and `statementCsv` or `statementHtml` writes them out.
 * Periods, typed days, amounts and CSV cells are also checked on their own, since an error there
 * would spread to each row.
 */
import { AirtimeHistoryModel, CableHistoryModel, DataHistoryModel } from '../models/HistoryModels';
import { mergeHistories } from './allTransactions';
import {
  buildStatement,
  csvText,
  koboOfText,
  monthPeriod,
  periodTitle,
  rangePeriod,
  readDay,
  statementCsv,
  statementHtml,
} from './statement';

// Local times (no zone): the statement's days are the device's days.
const airtime = (amount: string, status: string, created: string, trx: string, mobile = '08031234567') =>
  AirtimeHistoryModel.fromJson({
    network: 'MTN',
    amount,
    mobile_no: mobile,
    status,
    created_at: created,
    trx,
  });

/**
 * A1 and A4 sit on the first and last minute of December and belong to it; A6 and A5 lie just
 * outside. A3 failed, so it is left out although its date fits. C1 has an amount that cannot be
 * read.
 */
const december = mergeHistories({
  airtime: [
    airtime('100.005', 'Success', '2026-12-01 00:00:00', 'A1'),
    airtime('1,500.50', 'refunded', '2026-12-10 09:00:00', 'A2'),
    airtime('200', 'Failed', '2026-12-11 09:00:00', 'A3'),
    airtime('0.10', 'pending', '2026-12-31 23:59:00', 'A4'),
    airtime('999', 'Success', '2027-01-01 00:00:00', 'A5'),
    airtime('50', 'Success', '2026-11-30 23:59:00', 'A6'),
  ],
  data: [
    DataHistoryModel.fromJson({
      network_name: 'GLO',
      plan_size: '1GB',
      amount: '300',
      mobile_no: '08051234567',
      status: 'Success',
      created_at: '2026-12-05 12:00:00',
      trx: 'D1',
    }),
  ],
  cable: [
    CableHistoryModel.fromJson({
      cable_name: 'DSTV',
      cable_plan: 'DStv Padi',
      iuc_no: '7023456789',
      amount: 'about 2k',
      status: 'Success',
      created_at: '2026-12-20 08:00:00',
      trx: 'C1',
    }),
  ],
});

const CUSTOMER = { name: 'Ada Obi', email: 'ada@tavio.test' };

describe('a statement', () => {
  it('lists the month’s successful, pending and refunded transactions, oldest first, kobo-exact', () => {
    const s = buildStatement(december, monthPeriod('2026-12'), CUSTOMER);
    // An unreadable amount keeps its row at 0 kobo rather than dropping the purchase, and
    // "refunded" comes out as "Reversed".
    expect(s.rows.map((r) => [r.reference, r.kobo, r.status])).toEqual([
      ['A1', 10001, 'Success'],
      ['D1', 30000, 'Success'],
      ['A2', 150050, 'Reversed'],
      ['C1', 0, 'Success'],
      ['A4', 10, 'Pending'],
    ]);
    // Money is kept apart by status, so a refund neither adds to nor reduces `paid`, while `count`
    // takes in all three kinds: airtime's 3 are A1, A2 and A4. A service with no rows gets no
    // entry.
    expect(s.totals).toEqual([
      { service: 'airtime', count: 3, paid: 10001, pending: 10, refunded: 150050 },
      { service: 'data', count: 1, paid: 30000, pending: 0, refunded: 0 },
      { service: 'cable', count: 1, paid: 0, pending: 0, refunded: 0 },
    ]);
  });

  it('covers a range of days, both ends included', () => {
    // `rangePeriod` gives either a period or a problem; the line above the build proves it is a
    // period, and `as never` gets it past the type check. D1 and A2 fall on the two end days.
    const period = rangePeriod('5/12/2026', '10/12/2026');
    expect(period).toEqual({ first: '2026-12-05', last: '2026-12-10' });
    const s = buildStatement(december, period as never, CUSTOMER);
    expect(s.rows.map((r) => r.reference)).toEqual(['D1', 'A2']);
  });

  // The day comes first, so 01/13/2027 fails on month 13. Days are checked against the calendar,
  // leap years included, and single digits are padded in the result.
  it.each([
    ['29/02/2028', '2028-02-29'],
    ['29/02/2027', null],
    ['31/04/2027', null],
    ['1/1/2027', '2027-01-01'],
    ['2027-01-01', null],
    ['00/01/2027', null],
    ['01/13/2027', null],
  ])('the typed day %s reads as %s', (text, day) => expect(readDay(text)).toBe(day));

  it('refuses a range that ends before it starts or cannot be read', () => {
    expect(rangePeriod('10/12/2026', '5/12/2026')).toEqual({ problem: 'The first day is after the last' });
    expect(rangePeriod('', '5/12/2026')).toEqual({ problem: 'Enter both days as DD/MM/YYYY' });
  });

  // A range that is exactly one calendar month gets the month's name, so February must end on 28
  // or 29 as the year requires. Other ranges name both days, or one when they are the same.
  it.each([
    [monthPeriod('2026-02'), 'Feb 2026'],
    [monthPeriod('2028-02'), 'Feb 2028'],
    [{ first: '2026-12-01', last: '2026-12-15' }, 'Dec 1, 2026 – Dec 15, 2026'],
    [{ first: '2026-12-15', last: '2026-12-15' }, 'Dec 15, 2026'],
  ])('the period %j is called %s', (period, title) => expect(periodTitle(period)).toBe(title));

  // Half a kobo rounds up: 100.005 is 10001 but 100.004 is 10000. The sign is kept, and text
  // without a number counts as 0.
  it.each([
    ['1500', 150000],
    ['1,500.5', 150050],
    ['₦100.005', 10001],
    ['100.004', 10000],
    ['0.995', 100],
    ['-20.25', -2025],
    ['.5', 50],
    ['abc', 0],
    ['', 0],
    ['.', 0],
  ])('the amount %s is %i kobo', (text, kobo) => expect(koboOfText(text)).toBe(kobo));
});

describe('the CSV', () => {
  // A leading "=", "+", "-", "@", tab or carriage return gets an apostrophe, so that a spreadsheet
  // shows the text instead of running it as a formula. Quoting for commas, quotes and line breaks
  // goes around that apostrophe, as the HYPERLINK row shows.
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['two\r\nlines', '"two\r\nlines"'],
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+2348031234567', "'+2348031234567"],
    ['-1', "'-1"],
    ['@cmd', "'@cmd"],
    ['\tx', "'\tx"],
    ['\rx', `"'\rx"`],
    ['=HYPERLINK("a","b")', `"'=HYPERLINK(""a"",""b"")"`],
    ['a=b', 'a=b'],
  ])('the text %j is written %j', (text, cell) => expect(csvText(text)).toBe(cell));

  it('has a line of headings, one line per row, amounts as number cells, CRLF line ends', () => {
    const rows = buildStatement(
      mergeHistories({
        airtime: [
          airtime('1,500.5', 'Success', '2026-12-03 15:05:00', '=BAD', '+2348031234567'),
          airtime('-20', 'pending', '2026-12-04 08:00:00', 'R,2'),
        ],
      }),
      monthPeriod('2026-12'),
      CUSTOMER,
    ).rows;
    // The negative amount stays a bare -20.00, unlike the text "-1" above, because an apostrophe
    // would turn the number into text. The leading byte order mark tells spreadsheet programs that
    // the text is UTF-8.
    expect(statementCsv(rows)).toBe(
      '\uFEFFDate,Service,Description,Recipient,Amount (NGN),Status,Reference\r\n' +
        "2026-12-03 15:05,Airtime,MTN Airtime,'+2348031234567,1500.50,Successful,'=BAD\r\n" +
        '2026-12-04 08:00,Airtime,MTN Airtime,08031234567,-20.00,Pending,"R,2"\r\n',
    );
  });
});

describe('the PDF page', () => {
  it('names the customer and the period, escapes every value and totals each service', () => {
    const hostile = mergeHistories({
      airtime: [airtime('2500', 'Success', '2026-12-03 15:05:00', '<img src=x onerror=alert(1)>', '"><b>')],
    });
    const html = statementHtml(
      buildStatement(hostile, monthPeriod('2026-12'), { name: 'Ada <script>', email: "a'b@tavio.test" }),
      'Statement & more',
    );
    // The pattern searches the whole page, so the template itself must not use these tags either.
    expect(html).not.toMatch(/<img|<script|<b>/);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('Ada &lt;script&gt;');
    expect(html).toContain('a&#39;b@tavio.test');
    expect(html).toContain('&quot;&gt;&lt;b&gt;');
    expect(html).toContain('<title>Statement &amp; more</title>');
    expect(html).toContain('Period: Dec 2026');
    expect(html).toContain('3:05 PM Dec 3, 2026');
    // The paid total is written with commas and two decimals; the cells after it are not checked
    // here.
    expect(html).toContain(
      '<tr><th scope="row">Airtime</th><td class="n">1</td><td class="n">₦2,500.00</td>',
    );
  });

  it('says so when the period has nothing', () => {
    const html = statementHtml(buildStatement([], monthPeriod('2026-12'), CUSTOMER), 'Statement');
    expect(html).toContain('No successful, pending or refunded transactions in this period.');
    expect(html).not.toContain('<table>');
  });
});
