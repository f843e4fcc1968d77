/*
 * Exercises the merged purchase history: how five lists become one, how the newest few are picked,
 * how loosely written fields are read, and how filters narrow the result. One set of fixture
 * records is merged a single time at load, and later tests compare against that list, by position
 * or by id. Entries are cached per record object, so merging the same fixtures again returns the
 * entries made at load, while a record built inside a test gets a fresh entry.
 */
import {
  AirtimeHistoryModel,
  CableHistoryModel,
  DataHistoryModel,
  EducationHistoryModel,
  ElectricityHistoryModel,
} from '../models/HistoryModels';
import {
  type HistoryLists,
  type TransactionFilter,
  entryAmountText,
  filterTransactions,
  latestTransactions,
  mergeHistories,
} from './allTransactions';

/**
 * Takes 0 to 59, as everything happens within one UTC hour. The padding keeps single digits valid
 * ISO text: 0 gives 10:00 and not 10:0.
 */
const at = (minute: number) => `2026-12-01T10:${String(minute).padStart(2, '0')}:00.000Z`;

const airtime = [
  AirtimeHistoryModel.fromJson({
    network: 'MTN',
    network_name: 'MTN',
    amount: '500',
    mobile_no: '08031234567',
    trx: 'A1',
    status: 'Success',
    created_at: at(30),
  }),
  // The same minute as the data bundle below: the service order breaks the tie.
  AirtimeHistoryModel.fromJson({
    network: 'GLO',
    network_name: 'GLO',
    amount: '1,500.00',
    mobile_no: '08051234567',
    trx: 'A2',
    status: 'refunded',
    created_at: at(20),
  }),
];
/**
 * Ties with A2 at 10:20 and loses on rank: A2 is the second airtime record, rank 1, while this is
 * the first data record, rank 1e9.
 */
const data = [
  DataHistoryModel.fromJson({
    network_name: 'MTN',
    plan_size: '1GB',
    amount: '270',
    mobile_no: '08039999999',
    trx: 'D1',
    status: 'processing',
    created_at: at(20),
  }),
];
/**
 * The newest record sits in the third service, so an order that put service before time would
 * fail.
 */
const cable = [
  CableHistoryModel.fromJson({
    cable_name: 'DSTV',
    cable_plan: 'DSTV Padi',
    iuc_no: '7012345678',
    amount: '5000',
    trx: 'C1',
    status: 'Failed',
    created_at: at(40),
  }),
];
/**
 * The second record also lacks a reference, so its id falls back to its zero-based place in this
 * list: "electricity:#1".
 */
const electricity = [
  ElectricityHistoryModel.fromJson({
    disco_name: 'Eko Electric',
    meter_number: '45012345678',
    amount: '2500',
    trx: 'E1',
    status: 'Success',
    created_at: at(10),
  }),
  // No time: it goes last.
  ElectricityHistoryModel.fromJson({
    disco_name: 'Ibadan Electric',
    meter_number: '45099999999',
    amount: null,
    trx: null,
    status: 'Success',
    created_at: null,
  }),
];
/**
 * 11:25 at +01:00 is 10:25 UTC, which falls between A1 at 10:30 and A2 at 10:20. Compared as text,
 * it would come first of all.
 */
const education = [
  EducationHistoryModel.fromJson({
    name: 'WAEC',
    quantity: '2',
    amount: '7000',
    trx: 'R1',
    status: 'Reversed',
    // Later than 10:20 in another zone's writing: times compare as instants.
    created_at: '2026-12-01T11:25:00.000+01:00',
  }),
];

/**
 * Built while the file loads because the filter cases below read it when their table is made,
 * before any test runs.
 */
const all = mergeHistories({ airtime, data, cable, electricity, education });

describe('merging the five histories', () => {
  it('puts the newest first, breaks ties by service then server order, and a missing time last', () => {
    expect(all.map((e) => e.id)).toEqual([
      'cable:C1',
      'airtime:A1',
      'education:R1',
      'airtime:A2',
      'data:D1',
      'electricity:E1',
      'electricity:#1',
    ]);
  });

  // The server's words are mapped on the way: "refunded" reads as Reversed and "processing" as
  // Pending. "1,500.00" becomes the number 1500, and a null amount counts as 0.
  it('reads what, for whom, the amount and the status of every kind of record', () => {
    expect(all.map((e) => [e.id, e.title, e.recipient, e.amount, e.status])).toEqual([
      ['cable:C1', 'DSTV Padi', '7012345678', 5000, 'Failed'],
      ['airtime:A1', 'MTN Airtime', '08031234567', 500, 'Success'],
      ['education:R1', 'WAEC Result checker', '2 PINs', 7000, 'Reversed'],
      ['airtime:A2', 'GLO Airtime', '08051234567', 1500, 'Reversed'],
      ['data:D1', 'MTN 1GB Data', '08039999999', 270, 'Pending'],
      ['electricity:E1', 'Eko Electric', '45012345678', 2500, 'Success'],
      ['electricity:#1', 'Ibadan Electric', '45099999999', 0, 'Success'],
    ]);
    expect(all[0]).toMatchObject({ service: 'cable', record: cable[0], when: new Date(at(40)) });
  });

  // With seven records, 0 must give an empty list, 7 the exact whole, and 10 all seven without
  // padding.
  it.each([0, 1, 3, 6, 7, 10])(
    'finds the latest %i as the merged list begins, without sorting it',
    (count) => {
      expect(latestTransactions({ airtime, data, cable, electricity, education }, count)).toEqual(
        all.slice(0, count),
      );
      // Ties and missing times are the edges of the one-pass choice.
      expect(latestTransactions({ electricity, data, airtime }, count)).toEqual(
        mergeHistories({ airtime, data, electricity }).slice(0, count),
      );
    },
  );

  it("keeps the server's order within a service on equal times, and the service order among records with no time", () => {
    const record = (trx: string, created_at: string | null) =>
      AirtimeHistoryModel.fromJson({ trx, network: 'MTN', amount: '100', status: 'Success', created_at });
    const bundle = (trx: string, created_at: string | null) =>
      DataHistoryModel.fromJson({ trx, network_name: 'MTN', amount: '100', status: 'Success', created_at });
    // Data is written before airtime here, yet airtime wins the ties: the order comes from the
    // fixed service list, not from the object's keys.
    const lists = {
      data: [bundle('Y1', null), bundle('Y2', at(0))],
      airtime: [record('X1', at(0)), record('X2', at(0)), record('X3', null)],
    };
    // X1, X2 and Y2 share 10:00 with ranks 0, 1 and 1e9 + 1. X3 and Y1 have no time, so ranks 2
    // and 1e9 decide between them.
    const order = ['airtime:X1', 'airtime:X2', 'data:Y2', 'airtime:X3', 'data:Y1'];
    expect(mergeHistories(lists).map((e) => e.id)).toEqual(order);
    // Each cut point is tried. At count 3, X1, X2 and X3 fill the list, Y1 is turned away, then Y2
    // has a time and pushes X3 out.
    for (let count = 1; count <= order.length; count++) {
      expect(latestTransactions(lists, count).map((e) => e.id)).toEqual(order.slice(0, count));
    }
  });

  it('gives the same entry objects again when the histories are merged again', () => {
    const again = mergeHistories({ airtime, cable });
    // Identity, not equality: the cache is keyed by the record object, so a copy with the same
    // fields would get another entry.
    expect(again[0]).toBe(all[0]);
    expect(again).toHaveLength(3);
  });
});

describe('what a record reads as when its fields are missing or loosely written', () => {
  // The expected tuple is title, recipient, counted amount and displayed amount. The last two can
  // part ways: "free" counts as 0 but still shows as "₦free", while a blank shows as "₦0".
  it.each<[string, Partial<HistoryLists>, [string, string, number, string]]>([
    [
      'airtime named by its network name alone, the amount with a naira sign',
      {
        airtime: [
          AirtimeHistoryModel.fromJson({ network_name: 'Airtel', amount: '₦1500', mobile_no: ' 0802 ' }),
        ],
      },
      ['Airtel Airtime', '0802', 1500, '₦1,500'],
    ],
    [
      'airtime with no network, the amount grouped by a space and padded',
      { airtime: [AirtimeHistoryModel.fromJson({ amount: ' 1 500.50 ', mobile_no: null })] },
      ['Airtime', '', 1500.5, '₦1,500.50'],
    ],
    [
      'data with no plan size, kobo in its amount',
      { data: [DataHistoryModel.fromJson({ network_name: 'GLO', amount: '100.5', mobile_no: '0805' })] },
      ['GLO Data', '0805', 100.5, '₦100.50'],
    ],
    [
      'cable with no plan: its bouquet, and an amount that is no number',
      { cable: [CableHistoryModel.fromJson({ cable_name: 'GOtv', iuc_no: '7011', amount: 'free' })] },
      ['GOtv', '7011', 0, '₦free'],
    ],
    [
      'electricity with no disco and a blank amount',
      { electricity: [ElectricityHistoryModel.fromJson({ meter_number: '4501', amount: '  ' })] },
      ['', '4501', 0, '₦0'],
    ],
    [
      'one PIN, and an empty amount',
      { education: [EducationHistoryModel.fromJson({ name: 'NECO', quantity: '1', amount: '' })] },
      ['NECO Result checker', '1 PIN', 0, '₦0'],
    ],
    [
      'PINs not counted, no name, no amount',
      { education: [EducationHistoryModel.fromJson({ name: null, quantity: null, amount: null })] },
      ['Result checker', '', 0, '₦0'],
    ],
  ])('%s', (_, lists, read) => {
    // Each case holds a single record, so the first entry is the whole result.
    const [entry] = mergeHistories(lists);
    expect([entry.title, entry.recipient, entry.amount, entryAmountText(entry)]).toEqual(read);
  });
});

describe('filtering the merged list', () => {
  // Expected ids stand in merged order, and filters given together must all hold. "Success" with
  // airtime drops A2, whose status is Reversed.
  const cases: [string, TransactionFilter, string[]][] = [
    ['no filter', {}, all.map((e) => e.id)],
    ['a service', { service: 'airtime' }, ['airtime:A1', 'airtime:A2']],
    ['the reversed purchases', { status: 'Reversed' }, ['education:R1', 'airtime:A2']],
    [
      'the successes, which leave the reversed purchase out',
      { status: 'Success' },
      ['airtime:A1', 'electricity:E1', 'electricity:#1'],
    ],
    ['a service and a status', { service: 'airtime', status: 'Success' }, ['airtime:A1']],
    ['a network in any case', { search: 'mTn' }, ['airtime:A1', 'data:D1']],
    // A text match, as in the single histories: 500 finds 1,500.00 and 5000 too.
    ['an amount as text', { search: '500' }, ['cable:C1', 'airtime:A1', 'airtime:A2', 'electricity:E1']],
    ['a meter number', { search: '450999' }, ['electricity:#1']],
    // The single cable history does not search the decoder number, and neither does this list.
    ['a field the histories do not search', { search: '7012345678' }, []],
    ['a search and a status', { search: 'mtn', status: 'Pending' }, ['data:D1']],
    // A month keeps what its rows show in it; a record with no time is in none.
    ['a month', { month: '2026-12' }, all.filter((e) => e.when !== null).map((e) => e.id)],
    ['another month', { month: '2026-11' }, []],
    ['a month and a service', { month: '2026-12', service: 'electricity' }, ['electricity:E1']],
  ];
  it.each(cases)('%s', (_, filter, ids) => {
    // Comparing the id arrays checks the order as well as the membership, so a filter that
    // reshuffled its matches would fail.
    expect(filterTransactions(all, filter).map((e) => e.id)).toEqual(ids);
  });
});
