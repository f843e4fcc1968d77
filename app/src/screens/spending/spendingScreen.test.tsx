/*
 * Runs the spending screen over real controllers and a scripted server, and checks how its figures
 * follow histories that arrive late, fail, or fail on a later load. Each test gives openSpending a
 * function that answers by the end of the request's path; variables which that function reads,
 * such as cableDown, let the test change the server's replies midway. openSpending returns the
 * server it started, and the test closes it in a finally block, so a failed expectation does not
 * leave it listening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { ApiLink } from '../../api/ApiLink';
import { ProcessController } from '../../controllers/ProcessController';
import { StatementController } from '../../controllers/StatementController';
import { TransactionsController } from '../../controllers/TransactionsController';
import { registry } from '../../core/registry';
import { monthKey, monthTitle, monthsEndingAt } from '../../rules/historyTime';
import { airtimeOn } from '../../testing/airtimeHarness';
import { renderWithPorts } from '../../testing/appHarness';
import { resetAuthHarness } from '../../testing/authHarness';
import { json, startScriptedServer } from '../../testing/scriptedServer';
import { until } from '../../testing/waits';
import { purchaseDeps } from '../../testing/wiring';
import { WASpendingScreen } from './WASpendingScreen';

// Without the clear, the next test's findOrRegister would find this test's TransactionsController,
// with its histories already loaded.
afterEach(() => {
  registry.clear();
  resetAuthHarness();
});

/**
 * Read when a reply is built, so the purchase falls in the current month, the last of the six
 * shown.
 */
const now = () => new Date().toISOString();

/** The little of the navigator the screen listens to. */
const navigation = { addListener: () => () => undefined };

async function openSpending(answer: (path: string, res: ServerResponse) => void) {
  const server = await startScriptedServer((request, res) => answer(request.path, res));
  const setup = await airtimeOn();
  // Has to come before the render: mounting the screen calls openAll in a layout effect, so
  // requests go out at once.
  ApiLink.setBaseForTests(server.url);
  // Not registered, because the screen reaches it only through the TransactionsController, and
  // opening a month looks up that controller alone.
  const process = new ProcessController(setup.auth, purchaseDeps(setup));
  const transactions = registry.findOrRegister(
    TransactionsController,
    () => new TransactionsController(setup.airtime, process),
  );
  // For the sheet behind "Statement". It shares the screen's transactions, so both work from the
  // same loaded histories.
  registry.findOrRegister(
    StatementController,
    () => new StatementController(transactions, setup.auth, setup.receipts, setup.overlay),
  );
  const route = { key: 'spending', name: 'WASpendingScreen' as const, params: undefined };
  renderWithPorts(<WASpendingScreen route={route} navigation={navigation as never} />, setup.ports);
  return { ...setup, server };
}

const key0 = () => monthKey(new Date());

/** The chart is drawn for the eye only: found among what assistive technology does not reach. */
const HIDDEN = { includeHiddenElements: true };

/**
 * Each month's block has a 'spending-total' of its own, so a query over the whole screen would
 * find several and throw. This narrows it to the current month.
 */
const thisMonth = () => within(screen.getByTestId(`spending-month-${monthKey(new Date())}`));

describe('the spending screen', () => {
  it('counts each history as it arrives, names the ones still coming, and tries a failed one again', async () => {
    // The data request's open response, kept so that the test decides when that history arrives.
    let heldData: ServerResponse | null = null;
    let cableDown = true;
    const { server, driver } = await openSpending((path, res) => {
      if (path.endsWith('airtime_log'))
        return json(res, 200, {
          message: [
            { network: 'MTN', amount: '500', status: 'Success', created_at: now() },
            { network: 'MTN', amount: '1000', status: 'Reversed', created_at: now() },
          ],
        });
      // No reply is sent here, so the data load stays under way and the screen goes on naming it.
      if (path.endsWith('data_log')) {
        heldData = res;
        return undefined;
      }
      // The failure comes with HTTP status 200 and is told only by the body's status, so this case
      // covers a refusal that the transport itself reports as a success.
      if (path.endsWith('cable_log'))
        return cableDown
          ? json(res, 200, { status: 'Failed', message: 'Service down' })
          : json(res, 200, {
              message: [{ cable_name: 'DSTV', amount: '4000', status: 'Success', created_at: now() }],
            });
      return json(res, 200, { message: [] });
    });
    try {
      expect(await screen.findByLabelText('Airtime: ₦500')).toBeTruthy();
      // The reversed ₦1,000 is left out, and data and cable have brought nothing yet, so only the
      // ₦500 counts.
      expect(thisMonth().getByTestId('spending-total').props.children).toBe('₦500');
      expect(await screen.findByText('Not loaded: Cable TV. These figures leave it out.')).toBeTruthy();
      expect(await screen.findByText('Still loading: Data')).toBeTruthy();

      // The request may not have reached the server yet. Waiting for it is what makes the non-null
      // assertion on the next line hold.
      await until(() => heldData !== null);
      json(heldData!, 200, {
        message: [{ network_name: 'MTN', amount: '270', status: 'Success', created_at: now() }],
      });
      expect(await screen.findByLabelText('Data: ₦270')).toBeTruthy();
      expect(screen.queryByTestId('spending-loading')).toBeNull();
      // 500 + 270 = 770, with cable still left out as failed.
      expect(thisMonth().getByTestId('spending-total').props.children).toBe('₦770');

      // Changed before the press, because the handler reads it when the retried request comes in.
      cableDown = false;
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
      expect(await screen.findByLabelText('Cable TV: ₦4,000')).toBeTruthy();
      expect(thisMonth().getByTestId('spending-total').props.children).toBe('₦4,770');
      expect(screen.queryByText(/Not loaded/)).toBeNull();
      // The bar says the same as the table, for the eye: over a scale from ₦0 to one gridline.
      const bar = within(screen.getByTestId(`spending-bar-${key0()}`, HIDDEN));
      // The chart shortens 4,770 to ₦4.8k, and its scale ends at ₦5k. On 140 points the parts are
      // 14 for airtime, 7.56 for data and 112 for cable, so the bar stands 133.56 points tall.
      expect(bar.getByTestId('spending-bar-total', HIDDEN).props.children).toBe('₦4.8k');
      expect(screen.getByTestId('spending-gridline', HIDDEN).props.children).toBe('₦5k');
      // Six bars from the oldest month to the current one. Months without spend keep their column
      // and show ₦0.
      expect(screen.getAllByTestId('spending-bar-total', HIDDEN).map((t) => t.props.children)).toEqual([
        '₦0',
        '₦0',
        '₦0',
        '₦0',
        '₦0',
        '₦4.8k',
      ]);
      // Screen readers read the table only: the chart and its bars are hidden from them and from Tab.
      const chart = screen.getByTestId('spending-chart', HIDDEN);
      expect(chart.props.accessibilityElementsHidden).toBe(true);
      expect(chart.props.importantForAccessibility).toBe('no-hide-descendants');
      expect(chart.props['aria-hidden']).toBe(true);
      expect(screen.queryByRole('button', { name: /spent/ })).toBeNull();
      expect(screen.getByTestId(`spending-bar-${key0()}`, HIDDEN).props.focusable).toBe(false);

      // A month, by its bar or by its line in the table, opens its transactions.
      const key = monthKey(new Date());
      fireEvent.press(screen.getByTestId(`spending-bar-${key}`, HIDDEN));
      expect(driver.current).toEqual({ name: 'WAAllTransactionsScreen', params: { month: key } });
      // Leaves the transactions route before the second press; otherwise the check after it would
      // pass on the first press's navigation.
      driver.goBack();
      fireEvent.press(screen.getByRole('button', { name: `${monthTitle(key)}, ₦4,770. Show transactions` }));
      expect(driver.current).toEqual({ name: 'WAAllTransactionsScreen', params: { month: key } });
    } finally {
      await server.close();
    }
  });

  it('counts none of a history whose reload failed, and writes totals as money that its rows add up to', async () => {
    let airtimeDown = false;
    const { server } = await openSpending((path, res) => {
      if (path.endsWith('airtime_log'))
        return airtimeDown
          ? json(res, 200, { status: 'Failed', message: 'Service down' })
          : json(res, 200, {
              message: [{ network: 'MTN', amount: '500', status: 'Success', created_at: now() }],
            });
      // Three purchases of 100.50 come to 301.50, and with airtime's 500 to 801.50. Amounts with
      // kobo show that the total is written in full, as its rows are, and not shortened as on the
      // chart.
      if (path.endsWith('data_log'))
        return json(res, 200, {
          message: ['D1', 'D2', 'D3'].map((trx) => ({
            network_name: 'MTN',
            amount: '100.50',
            status: 'Success',
            trx,
            created_at: now(),
          })),
        });
      return json(res, 200, { message: [] });
    });
    try {
      expect(await screen.findByLabelText('Airtime: ₦500')).toBeTruthy();
      expect(await screen.findByLabelText('Data: ₦301.50')).toBeTruthy();
      expect(thisMonth().getByTestId('spending-total').props.children).toBe('₦801.50');

      // A pull that fails for airtime: its earlier ₦500 is no longer counted, as the note says.
      airtimeDown = true;
      // Calls loadAll directly, the same method that the screen's pull to refresh runs.
      await act(() => registry.find(TransactionsController).loadAll());
      expect(await screen.findByText('Not loaded: Airtime. These figures leave it out.')).toBeTruthy();
      // The screen leaves a failed service out of the list it gives spendMonths, so airtime has no
      // spend this month and its row goes, although an earlier load had brought ₦500.
      expect(screen.queryByLabelText(/^Airtime:/)).toBeNull();
      expect(thisMonth().getByTestId('spending-total').props.children).toBe('₦301.50');
      expect(
        screen.getByRole('button', { name: `${monthTitle(key0())}, ₦301.50. Show transactions` }),
      ).toBeTruthy();
    } finally {
      await server.close();
    }
  });

  // One failed history needs "it" in the note and two need "them". The names are joined in the
  // order of the failed list, Cable TV before Electricity.
  it.each([
    [['cable_log'], 'Not loaded: Cable TV. These figures leave it out.'],
    [['cable_log', 'power_log'], 'Not loaded: Cable TV, Electricity. These figures leave them out.'],
  ])('names the histories not loaded (%j) and says the figures leave them out', async (down, note) => {
    const { server } = await openSpending((path, res) =>
      down.some((log) => path.endsWith(log))
        ? json(res, 200, { status: 'Failed', message: 'Service down' })
        : json(res, 200, { message: [] }),
    );
    try {
      expect(await screen.findByText(note)).toBeTruthy();
    } finally {
      await server.close();
    }
  });

  it('says once that there was no purchase in six months, in place of six empty months', async () => {
    // The airtime log holds a purchase, but a failed one, so the message must follow from what
    // counts as spend and not from empty logs.
    const { server } = await openSpending((path, res) =>
      json(res, 200, {
        message: path.endsWith('airtime_log')
          ? [{ network: 'MTN', amount: '500', status: 'Failed', created_at: now() }]
          : [],
      }),
    );
    try {
      expect(await screen.findByText('No purchases in the last six months')).toBeTruthy();
      // HIDDEN is needed for this to prove anything: the chart is hidden from assistive
      // technology, so a plain query would miss it even if it were drawn.
      expect(screen.queryByTestId('spending-chart', HIDDEN)).toBeNull();
      expect(screen.queryByTestId('spending-table')).toBeNull();
      // A string has to match the whole text, so the longer six-month message does not count as a
      // match; only the line of an empty month block would.
      expect(screen.queryByText('No purchases')).toBeNull();
    } finally {
      await server.close();
    }
  });

  it('"Statement" on a month opens the statement of that month', async () => {
    // The earlier of the two months ending now, so in January 2027 it is 2026-12. Using last month
    // shows that the sheet opens on the month pressed and not simply on the current one.
    const last = monthsEndingAt(new Date(), 2)[0];
    const { server, receipts } = await openSpending((path, res) =>
      json(res, 200, {
        message: path.endsWith('airtime_log')
          ? [
              {
                network: 'MTN',
                amount: '500',
                status: 'Success',
                created_at: `${last}-15 12:00:00`,
                trx: 'S1',
              },
            ]
          : [],
      }),
    );
    try {
      const title = monthTitle(last);
      fireEvent.press(await screen.findByRole('button', { name: `Statement, ${title}` }));
      await until(() => screen.getByTestId('statement-note').props.children === `${title}: 1 transaction`);
      fireEvent.press(screen.getByRole('button', { name: 'Share CSV' }));
      await until(() => receipts.files.length === 1);
      // The file is recorded before the share has quite ended. Waiting for the button to be
      // enabled again lets the last state updates happen inside the test.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Share CSV' })).toBeEnabled());
      expect(receipts.files[0].name).toBe(`Statement ${title}.csv`);
      // In the file the amount has two decimals and no currency sign, and the log's "Success" is
      // written as "Successful", followed by the purchase's trx.
      expect(receipts.files[0].text).toContain(',500.00,Successful,S1');
    } finally {
      await server.close();
    }
  });
});
