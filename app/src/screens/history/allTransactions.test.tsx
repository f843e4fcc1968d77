/*
 * Drives the all-transactions screen from the customer's side, with real HTTP requests going to a
 * scripted local server. Each test opens the screen through one helper, which answers every
 * history request from a table of logs, and then presses, types and reads what is on screen. The
 * tests cover order, filters, search, day headings, fixed row heights, the empty state and the
 * shared statement. Expected values are worked out from the trx codes, amounts and times in the
 * logs, so changing a log entry changes several expectations.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiLink } from '../../api/ApiLink';
import { registry } from '../../core/registry';
import type { RouteParams } from '../../core/routes';
import { airtimeOn } from '../../testing/airtimeHarness';
import { renderWithPorts } from '../../testing/appHarness';
import { registerHistoryControllers } from '../../testing/historyControllers';
import { resetAuthHarness } from '../../testing/authHarness';
import { json, startScriptedServer } from '../../testing/scriptedServer';
import { WAAllTransactionsScreen } from './WAAllTransactionsScreen';

// The controllers live in a registry shared by the tests. Without clearing it, a test could start
// with the records and filters the one before it left.
afterEach(() => {
  registry.clear();
  resetAuthHarness();
});

/**
 * The keys are the last segments of the request paths. The entries are deliberately not in time
 * order across services: by created_at they run D1 10:40, A1 10:30, C1 10:20, E1 10:10, A2 09:00,
 * which only a merge and sort of all the logs can produce.
 */
const LOGS: Record<string, unknown[]> = {
  airtime_log: [
    {
      network: 'MTN',
      network_name: 'MTN',
      amount: '500',
      mobile_no: '08031234567',
      trx: 'A1',
      status: 'Success',
      created_at: '2026-12-01T10:30:00Z',
    },
    {
      network: 'GLO',
      network_name: 'GLO',
      amount: '200',
      mobile_no: '08051234567',
      trx: 'A2',
      status: 'Reversed',
      created_at: '2026-12-01T09:00:00Z',
    },
  ],
  data_log: [
    {
      network_name: 'AIRTEL',
      plan_size: '1GB',
      amount: '270',
      mobile_no: '08021234567',
      trx: 'D1',
      status: 'processing',
      created_at: '2026-12-01T10:40:00Z',
    },
  ],
  cable_log: [
    {
      cable_name: 'DSTV',
      cable_plan: 'DSTV Padi',
      iuc_no: '7012345678',
      amount: '2500',
      trx: 'C1',
      status: 'Failed',
      created_at: '2026-12-01T10:20:00Z',
    },
  ],
  power_log: [
    {
      disco_name: 'Eko Electric',
      meter_number: '45012345678',
      amount: '3000',
      trx: 'E1',
      status: 'Success',
      created_at: '2026-12-01T10:10:00Z',
    },
  ],
  edu_log: [],
};

/** The little of the navigator the screen listens to. */
const navigation = { addListener: () => () => undefined };

/**
 * Opens the screen with optional route params and its own logs. The caller has to close the
 * returned server, which the tests do in a finally block so that a failed expectation does not
 * leave it running.
 */
async function openScreen(params?: RouteParams['WAAllTransactionsScreen'], logs = LOGS) {
  // The path's last segment picks the log, so a path ending in /data_log gets D1. A log the table
  // does not hold is answered with an empty list rather than an error.
  const server = await startScriptedServer((request, res) =>
    json(res, 200, { message: logs[request.path.split('/').pop() ?? ''] ?? [] }),
  );
  const setup = await airtimeOn();
  ApiLink.setBaseForTests(server.url);
  // The controllers are built from the setup, so this comes after airtimeOn, and it comes before
  // the render so that the screen finds them registered.
  registerHistoryControllers(setup);
  const route = { key: 'all', name: 'WAAllTransactionsScreen' as const, params };
  renderWithPorts(<WAAllTransactionsScreen route={route} navigation={navigation as never} />, setup.ports);
  return { ...setup, server };
}

/** The rows' first lines, top to bottom. */
const titles = () =>
  screen.queryAllByText(/ (Airtime|Data|Padi|Electric)$/).map((line) => line.props.children as string);

describe('the all-transactions screen', () => {
  // One long walk through the screen, where each step starts from the filters the step before it
  // left. Moving a step changes what the later ones should see.
  it('shows the five histories newest first with their status, filters by chip and search, and opens a detail', async () => {
    const { server, driver } = await openScreen();
    try {
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      // The five histories are separate requests, so the test waits for the full count before it
      // checks the order.
      await waitFor(() => expect(titles()).toHaveLength(5));
      expect(titles()).toEqual([
        'AIRTEL 1GB Data',
        'MTN Airtime',
        'DSTV Padi',
        'Eko Electric',
        'GLO Airtime',
      ]);
      const statuses = screen
        .getAllByTestId('row-status')
        .map((pill) => within(pill).getByText(/./).props.children);
      // Same order as the rows above. The provider's "processing" is shown as Pending; the other
      // four keep their own word.
      expect(statuses).toEqual(['Pending', 'Success', 'Failed', 'Success', 'Reversed']);
      expect(screen.getByText('08021234567')).toBeTruthy();

      // The filters wait in a sheet; what is chosen there applies at once.
      expect(screen.queryByRole('radio', { name: 'Airtime' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
      // Every service and every status has its choice, by the name the customer knows it by.
      for (const name of [
        'All services',
        'Airtime',
        'Data',
        'Cable TV',
        'Electricity',
        'Result checker',
        'Any status',
        'Success',
        'Pending',
        'Reversed',
        'Failed',
      ]) {
        // getByRole throws when it finds none or more than one, so this also proves that no choice
        // appears twice.
        expect(screen.getByRole('radio', { name })).toBeTruthy();
      }
      fireEvent.press(screen.getByRole('radio', { name: 'Airtime' }));
      // The sheet is still open here. Its "Airtime" choice is not counted as a row, because
      // titles() wants a space before the word.
      expect(titles()).toEqual(['MTN Airtime', 'GLO Airtime']);
      expect(screen.getByRole('radio', { name: 'Airtime' })).toBeChecked();
      fireEvent.press(screen.getByRole('radio', { name: 'Reversed' }));
      // The two filters are combined: of the airtime rows A1 and A2, only A2 was reversed.
      expect(titles()).toEqual(['GLO Airtime']);
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      expect(screen.queryByTestId('filters-sheet')).toBeNull();

      // Above the list, each filter in force is a chip that takes it away.
      expect(screen.getByRole('button', { name: 'Filters (2)' })).toBeTruthy();
      // Only the status filter goes. The service filter stays, so both airtime rows come back, not
      // all five.
      fireEvent.press(screen.getByRole('button', { name: 'Reversed only. Show every status' }));
      expect(titles()).toEqual(['MTN Airtime', 'GLO Airtime']);
      fireEvent.press(screen.getByRole('button', { name: 'Airtime only. Show every service' }));
      await waitFor(() => expect(titles()).toHaveLength(5));
      expect(screen.queryByTestId('service-chip')).toBeNull();

      // Lower case on purpose: the search has to find "MTN" whatever the case typed.
      fireEvent.changeText(screen.getByLabelText('Search'), 'mtn');
      expect(await screen.findByText('MTN Airtime')).toBeTruthy();
      expect(titles()).toEqual(['MTN Airtime']);

      fireEvent.changeText(screen.getByLabelText('Search'), 'nothing like it');
      expect(await screen.findByText('No transactions match these filters')).toBeTruthy();
      // With no service or status chosen at this point, it is the search text that this button has
      // to clear for all five rows to return.
      fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
      expect(await screen.findByText('GLO Airtime')).toBeTruthy();
      expect(titles()).toHaveLength(5);

      // The cable row is pressed to show that the merged list still leads to the detail page of
      // the row's own service, carrying that row's record.
      fireEvent.press(screen.getByText('DSTV Padi'));
      expect(driver.current.name).toBe('WACableHistoryDetails');
      expect((driver.current.params as { record: { trx: string } }).record.trx).toBe('C1');
    } finally {
      await server.close();
    }
  });

  it('opens with the filters it is given, and leaves out one it does not know', async () => {
    const { server } = await openScreen({ service: 'airtime', status: 'Success' });
    try {
      expect(await screen.findByText('MTN Airtime')).toBeTruthy();
      // More rows may still be arriving after the first one shows. Waiting for the loading mark to
      // go makes the next check mean that no other row is coming, not merely that none has come
      // yet.
      await waitFor(() => expect(screen.queryByTestId('transactions-loading-more')).not.toBeOnTheScreen());
      // A1 is the only row that passes both filters: A2 is airtime but reversed, and E1 succeeded
      // but is electricity.
      expect(titles()).toEqual(['MTN Airtime']);
      expect(screen.getByRole('button', { name: 'Success only. Show every status' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Filters (2)' }));
      expect(screen.getByRole('radio', { name: 'Success' })).toBeChecked();
    } finally {
      await server.close();
    }
    // The screen goes first and the registry after it, so that nothing mounted still uses the
    // cleared controllers. The second opening then starts afresh.
    await act(async () => screen.unmount());
    registry.clear();
    // The cast lets a service past the type check that the types forbid. The screen should ignore
    // it and list everything, with no chip and no count on the button.
    const other = await openScreen({ service: 'nonsense' } as never);
    try {
      await waitFor(() => expect(titles()).toHaveLength(5));
      expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy();
      expect(screen.queryByTestId('service-chip')).toBeNull();
    } finally {
      await other.server.close();
    }
  });

  it('opened for a month, lists only that month under a chip that says so; the chip takes it away', async () => {
    // The middle of the month at 10:00 UTC falls in November in every time zone. It has no
    // network_name, so its title has to come from network.
    const november = {
      network: 'AIRTEL',
      amount: '100',
      mobile_no: '08021234567',
      trx: 'A3',
      status: 'Success',
      created_at: '2026-11-15T10:00:00Z',
    };
    // A new table is built instead of pushing into LOGS, which the other tests share.
    const { server } = await openScreen(
      { month: '2026-11' },
      { ...LOGS, airtime_log: [...LOGS.airtime_log, november] },
    );
    try {
      await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());
      // The first sight of rows already has to respect the month: the five December entries must
      // not appear.
      expect(titles()).toEqual(['AIRTEL Airtime']);
      fireEvent.press(screen.getByRole('button', { name: 'Nov 2026 only. Show every month' }));
      expect(await screen.findByText('DSTV Padi')).toBeTruthy();
      // The five usual entries and the November one make six.
      await waitFor(() => expect(titles()).toHaveLength(6));
      expect(screen.queryByTestId('month-chip')).toBeNull();
    } finally {
      await server.close();
    }
  });

  it('heads the rows by local day with what the day’s successful purchases took, all at fixed heights', async () => {
    // Written without a zone, as the provider writes them: the device's local time.
    const local = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
      `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`;
    const now = new Date();
    // Counts back from today in whole calendar days. The Date constructor accepts a day of 0 or
    // less and rolls into the month before, so day(1, …) on 1 March gives the last day of
    // February.
    const day = (back: number, h: number, m: number, sec = 0) =>
      local(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, h, m, sec));
    const row = (trx: string, amount: string, createdAt: string, status = 'Success') => ({
      network: 'MTN',
      amount,
      mobile_no: '08031234567',
      trx,
      status,
      created_at: createdAt,
    });
    const { server } = await openScreen(undefined, {
      airtime_log: [
        // A second after midnight is today; a second before it, yesterday.
        row('T1', '100.50', day(0, 0, 0, 1)),
        row('T2', '100.50', day(0, 0, 0, 0)),
        row('T3', '999', day(0, 0, 0, 0), 'Failed'),
        row('Y1', '100.50', day(1, 23, 59, 59)),
        row('Y2', '100.50', day(1, 12, 0)),
        row('Y3', '100.50', day(1, 8, 0)),
        row('O1', '40', '2024-09-10 15:05:00'),
      ],
    });
    try {
      await waitFor(() => expect(screen.getAllByTestId('day-heading')).toHaveLength(3));
      const headings = screen.getAllByTestId('day-heading').map((h) => h.props.accessibilityLabel);
      // Today is 100.50 + 100.50 = 201, with the failed 999 left out, and whole naira show no
      // decimals. Yesterday is 3 × 100.50 = 301.50.
      expect(headings).toEqual(['Today, ₦201 spent', 'Yesterday, ₦301.50 spent', 'Sep 10, 2024, ₦40 spent']);
      // The rows show the kobo the day's total sums.
      expect(screen.getAllByText('₦100.50')).toHaveLength(5);

      // Headings have one height and rows another: any item's place is known without measuring.
      const layout = screen.getByTestId('transactions-list').props.getItemLayout;
      // Item 0 is today's heading and items 1 and 2 are its first two rows, which gives one sample
      // of the heading height and two neighbouring rows.
      const [heading, first, second] = [0, 1, 2].map((i) => layout(null, i));
      expect(second.offset - first.offset).toBe(first.length);
      expect(first.offset - heading.offset).toBe(heading.length);
      expect(heading.length).toBeLessThan(first.length);
      // Today: a heading and three rows; then yesterday's heading.
      expect(layout(null, 4)).toEqual({
        index: 4,
        length: heading.length,
        offset: heading.offset + heading.length + 3 * first.length,
      });
      // Item 8 is the third heading. Before it come two headings (items 0 and 4) and six rows (1
      // to 3 and 5 to 7).
      expect(layout(null, 8).offset).toBe(heading.offset + 2 * heading.length + 6 * first.length);
    } finally {
      await server.close();
    }
  });

  it('tells a customer with no purchase where they will show', async () => {
    // An empty table makes every log come back as an empty list, so this is a successful load with
    // nothing in it, not a failure.
    const { server } = await openScreen(undefined, {});
    try {
      expect(await screen.findByText('Your purchases will show here')).toBeTruthy();
    } finally {
      await server.close();
    }
  });

  it('"Statement" shares the month’s successful, pending and refunded transactions as a PDF and a CSV', async () => {
    const { server, receipts, customer } = await openScreen({ month: '2026-12' });
    try {
      // Still loading: nothing can be made yet.
      fireEvent.press(screen.getByRole('button', { name: 'Statement' }));
      expect(screen.getByRole('button', { name: 'Share PDF' })).toBeDisabled();
      // Of the five December entries, four count: A1, A2, D1 and E1. The failed C1 is left out.
      await waitFor(() =>
        expect(screen.getByTestId('statement-note')).toHaveTextContent('Dec 2026: 4 transactions'),
      );
      fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
      await waitFor(() => expect(receipts.shared).toHaveLength(1));
      // A press on a disabled button does nothing in these tests, so the next share has to wait
      // until the button is enabled again.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Share CSV' })).toBeEnabled());
      const [pdf] = receipts.shared;
      expect(pdf.title).toBe('Statement Dec 2026');
      for (const text of [
        'Test Customer',
        customer.email,
        'Period: Dec 2026',
        'A1',
        'A2',
        'D1',
        'E1',
        'Refunded',
      ])
        expect(pdf.html).toContain(text);
      // A failed purchase took no money: it is not on the statement.
      expect(pdf.html).not.toContain('C1');

      fireEvent.press(screen.getByRole('button', { name: 'Share CSV' }));
      await waitFor(() => expect(receipts.files).toHaveLength(1));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Share CSV' })).toBeEnabled());
      const [csv] = receipts.files;
      expect(csv).toMatchObject({ name: 'Statement Dec 2026.csv', mimeType: 'text/csv' });
      const lines = csv.text.trim().split('\r\n');
      // A header line and four transactions. The trim drops a final line break, which would
      // otherwise count as a sixth, empty line.
      expect(lines).toHaveLength(5);
      // The last column is the trx. The statement runs oldest first, from A2 at 09:00 to D1 at
      // 10:40, the reverse of the screen.
      expect(lines.slice(1).map((line) => line.split(',').pop())).toEqual(['A2', 'E1', 'A1', 'D1']);

      // Another month, by the sheet's own arrows.
      fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
      // The same records are counted again for the new period; none of them is dated in November.
      expect(screen.getByTestId('statement-note')).toHaveTextContent('Nov 2026: 0 transactions');
      fireEvent.press(screen.getByRole('radio', { name: 'Dates' }));
      // Day comes before month, so these are 2 December and 1 December: both valid dates, but in
      // the wrong order. That blocks sharing with a note instead of giving an empty statement.
      fireEvent.changeText(screen.getByLabelText('First day, DD/MM/YYYY'), '02/12/2026');
      fireEvent.changeText(screen.getByLabelText('Last day, DD/MM/YYYY'), '01/12/2026');
      expect(screen.getByTestId('statement-note')).toHaveTextContent('The first day is after the last');
      expect(screen.getByRole('button', { name: 'Share CSV' })).toBeDisabled();
    } finally {
      await server.close();
    }
  });
});
