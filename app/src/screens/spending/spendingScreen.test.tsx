/*
 * Runs the spending screen with real controllers against a scripted HTTP server, so the figures
 * pass through the API link and the summing rules before they are checked. openSpending sets up
 * the server, the controllers and the render. The one test then gives three histories different
 * fates: airtime answers at once, data is held open and cable fails. It releases data and retries
 * cable in turn, checking this month's total after each step.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { ApiLink } from '../../api/ApiLink';
import { ProcessController } from '../../controllers/ProcessController';
import { TransactionsController } from '../../controllers/TransactionsController';
import { registry } from '../../core/registry';
import { monthKey, monthTitle } from '../../rules/historyTime';
import { airtimeOn } from '../../testing/airtimeHarness';
import { renderWithPorts } from '../../testing/appHarness';
import { resetAuthHarness } from '../../testing/authHarness';
import { json, startScriptedServer } from '../../testing/scriptedServer';
import { until } from '../../testing/waits';
import { purchaseDeps } from '../../testing/wiring';
import { WASpendingScreen } from './WASpendingScreen';

// The registry and the auth harness outlive a single test, so both are put back before another one
// registers its own controller.
afterEach(() => {
  registry.clear();
  resetAuthHarness();
});

/**
 * Stamps a purchase with the time of the answer, so that it falls in the current month, the block
 * that thisMonth() looks in.
 */
const now = () => new Date().toISOString();

/** The little of the navigator the screen listens to. */
const navigation = { addListener: () => () => undefined };

/**
 * The order matters: the API link must have the server's address and the controller must be
 * registered before the render, because the screen starts loading as soon as it mounts.
 */
async function openSpending(answer: (path: string, res: ServerResponse) => void) {
  const server = await startScriptedServer((request, res) => answer(request.path, res));
  const setup = await airtimeOn();
  ApiLink.setBaseForTests(server.url);
  const process = new ProcessController(setup.auth, purchaseDeps(setup));
  registry.findOrRegister(TransactionsController, () => new TransactionsController(setup.airtime, process));
  const route = { key: 'spending', name: 'WASpendingScreen' as const, params: undefined };
  renderWithPorts(<WASpendingScreen route={route} navigation={navigation as never} />, setup.ports);
  return { ...setup, server };
}

/**
 * Looks the block up afresh at each call, so a check reads the current tree. The search is
 * narrowed to one month because every month's block has its own spending-total.
 */
const thisMonth = () => within(screen.getByTestId(`spending-month-${monthKey(new Date())}`));

describe('the spending screen', () => {
  it('counts each history as it arrives, names the ones still coming, and tries a failed one again', async () => {
    // Keeping the response object leaves the data request open until the test answers it, which
    // holds the "Still loading" note on the screen.
    let heldData: ServerResponse | null = null;
    // Read by the handler at each request, so changing it later changes what Retry receives.
    let cableDown = true;
    const { server, driver } = await openSpending((path, res) => {
      // The reversed purchase must not count: the total expected below is 500, not 1500.
      if (path.endsWith('airtime_log'))
        return json(res, 200, {
          message: [
            { network: 'MTN', amount: '500', status: 'Success', created_at: now() },
            { network: 'MTN', amount: '1000', status: 'Reversed', created_at: now() },
          ],
        });
      if (path.endsWith('data_log')) {
        heldData = res;
        return undefined;
      }
      // The failure comes with HTTP status 200, so only the body tells that the history was not
      // delivered.
      if (path.endsWith('cable_log'))
        return cableDown
          ? json(res, 200, { status: 'Failed', message: 'Service down' })
          : json(res, 200, {
              message: [{ cable_name: 'DSTV', amount: '4000', status: 'Success', created_at: now() }],
            });
      // The remaining histories answer with empty lists: they are loaded, add nothing and get no
      // row.
      return json(res, 200, { message: [] });
    });
    try {
      expect(await screen.findByLabelText('Airtime: ₦500')).toBeTruthy();
      expect(thisMonth().getByTestId('spending-total').props.children).toBe('₦500');
      expect(await screen.findByText('Not loaded: Cable TV. These figures leave it out.')).toBeTruthy();
      expect(await screen.findByText('Still loading: Data')).toBeTruthy();

      // The request may not have reached the server yet, so the test waits for the held response
      // before answering through it.
      await until(() => heldData !== null);
      json(heldData!, 200, {
        message: [{ network_name: 'MTN', amount: '270', status: 'Success', created_at: now() }],
      });
      expect(await screen.findByLabelText('Data: ₦270')).toBeTruthy();
      expect(screen.queryByTestId('spending-loading')).toBeNull();
      // 500 for airtime and 270 for data; cable is still left out.
      expect(thisMonth().getByTestId('spending-total').props.children).toBe('₦770');

      // Must come before the press, or the retry would get the failure again.
      cableDown = false;
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
      expect(await screen.findByLabelText('Cable TV: ₦4,000')).toBeTruthy();
      // The retried history joins the figures already there: 770 + 4000.
      expect(thisMonth().getByTestId('spending-total').props.children).toBe('₦4,770');
      expect(screen.queryByText(/Not loaded/)).toBeNull();
      // The bar says the same as the table.
      expect(screen.getByTestId(`spending-bar-${monthKey(new Date())}`).props.accessibilityLabel).toMatch(
        /: ₦4,770 spent/,
      );

      // A month, by its bar or by its line in the table, opens its transactions.
      const key = monthKey(new Date());
      fireEvent.press(screen.getByTestId(`spending-bar-${key}`));
      expect(driver.current).toEqual({ name: 'WAAllTransactionsScreen', params: { month: key } });
      driver.goBack();
      fireEvent.press(screen.getByRole('button', { name: `${monthTitle(key)}, ₦4,770. Show transactions` }));
      expect(driver.current).toEqual({ name: 'WAAllTransactionsScreen', params: { month: key } });
    } finally {
      // Placed in finally so that a failed expectation does not leave the server listening.
      await server.close();
    }
  });
});
