/*
 * Runs the recent purchases list against a scripted server to show that a history which failed is
 * requested again with the next balance read. A flag switches the airtime answer from failure to
 * one purchase between two balance reads, and the count of airtime requests tells when each read
 * has gone out.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { ApiLink } from '../../api/ApiLink';
import { BalanceController } from '../../controllers/BalanceController';
import { registry } from '../../core/registry';
import { airtimeOn } from '../../testing/airtimeHarness';
import { renderWithPorts } from '../../testing/appHarness';
import { resetAuthHarness } from '../../testing/authHarness';
import { balanceAnswer } from '../../testing/fixtures';
import { registerHistoryControllers } from '../../testing/historyControllers';
import { json, startScriptedServer } from '../../testing/scriptedServer';
import { balanceOn } from '../../testing/wiring';
import { RecentTransactions } from './RecentTransactions';

// The registry and the auth harness outlive a single test, so controllers left in them would carry
// over into the next one.
afterEach(() => {
  registry.clear();
  resetAuthHarness();
});

describe("home's recent purchases", () => {
  it('a history that failed is loaded again at the next balance read, and then listed', async () => {
    let airtimeDown = true;
    const server = await startScriptedServer((request, res) => {
      const name = request.path.split('/').pop();
      if (name === 'balance') return json(res, 200, balanceAnswer({ balance: 1500 }));
      // Every other history answers with an empty list, so the error text can only come from the
      // airtime log.
      if (name !== 'airtime_log') return json(res, 200, { message: [] });
      // The failure arrives with HTTP status 200: the body alone marks it as failed.
      if (airtimeDown) return json(res, 200, { status: 'Failed', message: 'Service down' });
      return json(res, 200, {
        message: [
          {
            network: 'MTN',
            amount: '100',
            mobile_no: '08031234567',
            status: 'Success',
            created_at: new Date().toISOString(),
          },
        ],
      });
    });
    try {
      const setup = await airtimeOn();
      // Has to come before the first balance read, so that the requests reach the scripted server.
      ApiLink.setBaseForTests(server.url);
      const balance = registry.findOrRegister(BalanceController, () => balanceOn(setup));
      registerHistoryControllers(setup);
      // A function, so each check counts the requests made up to that moment.
      const airtimeReads = () => server.requests.filter((r) => r.path.endsWith('airtime_log')).length;
      renderWithPorts(<RecentTransactions />, setup.ports);
      await act(() => balance.fetchBalance());
      await waitFor(() => expect(airtimeReads()).toBe(1));
      expect(await screen.findByText('Your transactions could not be loaded')).toBeTruthy();
      airtimeDown = false;
      // The balance read again (a return to home, the network back): the failed history with it.
      await act(() => balance.fetchBalance());
      await waitFor(() => expect(airtimeReads()).toBe(2));
      expect(await screen.findByText('MTN Airtime')).toBeTruthy();
    } finally {
      // Closed in the finally block, so a failed expectation does not leave the server running.
      await server.close();
    }
  });
});
