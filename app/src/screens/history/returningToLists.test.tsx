/*
 * Checks that a purchase list, left and come back to in a real native stack, reads the airtime
 * history again when a purchase made it stale and leaves it alone otherwise. `openInStack` starts
 * a scripted server, points the API at it and renders the screen; the tests then move away and
 * back, and compare the number of airtime requests. The `airtime` array is shared with the
 * server's handler, so what a test pushes is in the next answer.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { ApiLink } from '../../api/ApiLink';
import { registry } from '../../core/registry';
import { airtimeOn } from '../../testing/airtimeHarness';
import { renderWithPorts } from '../../testing/appHarness';
import { registerHistoryControllers } from '../../testing/historyControllers';
import { resetAuthHarness } from '../../testing/authHarness';
import { json, startScriptedServer } from '../../testing/scriptedServer';
import { WASpendingScreen } from '../spending/WASpendingScreen';
import { WAAllTransactionsScreen } from './WAAllTransactionsScreen';

// The registry outlives a single test, so the controllers registered by one are cleared before the
// next registers its own.
afterEach(() => {
  registry.clear();
  resetAuthHarness();
});

type StackRoutes = { Under: undefined; Away: undefined };
const Stack = createNativeStackNavigator<StackRoutes>();

function Away() {
  return <Text>Another screen</Text>;
}

/**
 * The screen under a real stack navigator, with a screen to go to and come back from; the
 * airtime history answers with the purchases in `airtime`, read at each request.
 */
async function openInStack(Under: typeof WASpendingScreen | typeof WAAllTransactionsScreen) {
  const airtime: { amount: string }[] = [{ amount: '500' }];
  const server = await startScriptedServer((request, res) => {
    const log = request.path.split('/').pop();
    // Only the airtime log has purchases; other requests get an empty list, so the amounts on
    // screen come from `airtime` alone. The index gives each purchase a steady `trx`: the first
    // stays A0 when a second, A1, is pushed.
    const message =
      log === 'airtime_log'
        ? airtime.map(({ amount }, i) => ({
            network: 'MTN',
            amount,
            trx: `A${i}`,
            mobile_no: '08031234567',
            status: 'Success',
            created_at: new Date().toISOString(),
          }))
        : [];
    json(res, 200, { message });
  });
  // The API address must be set before the render, because the screen's first load has to reach
  // the scripted server.
  const setup = await airtimeOn();
  ApiLink.setBaseForTests(server.url);
  registerHistoryControllers(setup);
  const navigation = createNavigationContainerRef<StackRoutes>();
  renderWithPorts(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Under" component={Under as never} />
        <Stack.Screen name="Away" component={Away} />
      </Stack.Navigator>
    </NavigationContainer>,
    setup.ports,
  );
  // Counts afresh at each call, which lets `waitFor` poll it.
  const airtimeReads = () => server.requests.filter((r) => r.path.endsWith('airtime_log')).length;
  return { ...setup, controller: setup.airtime, server, airtime, navigation, airtimeReads };
}

describe('back on a list of purchases', () => {
  // The last column is what proves the new purchase arrived: Spending shows the total, 500 + 1000
  // = ₦1,500, while the list shows the new purchase's own ₦1,000.
  it.each([
    ['Spending', WASpendingScreen, /₦1,500/],
    ['all transactions', WAAllTransactionsScreen, /₦1,000/],
  ] as const)('%s loads again a history a purchase made stale meanwhile', async (_, Under, shownAfter) => {
    const s = await openInStack(Under);
    try {
      // The first load must be finished and drawn before leaving, so that a second read can be put
      // down to what happens afterwards.
      await waitFor(() => expect(s.airtimeReads()).toBe(1));
      await waitFor(() => expect(screen.queryAllByText(/₦500/).length).toBeGreaterThan(0));
      act(() => s.navigation.navigate('Away'));
      await screen.findByText('Another screen');
      // A purchase made from there: the airtime history is stale.
      s.airtime.push({ amount: '1000' });
      // Called after the push, so a read it leads to already finds both purchases.
      act(() => s.controller.purchaseRecorded());
      act(() => s.navigation.goBack());
      await waitFor(() => expect(s.airtimeReads()).toBe(2));
      await waitFor(() => expect(screen.queryAllByText(shownAfter).length).toBeGreaterThan(0));
    } finally {
      // In `finally`, so a failed expectation still closes the server.
      await s.server.close();
    }
  });

  it('nothing is loaded again when nothing was made stale', async () => {
    const s = await openInStack(WAAllTransactionsScreen);
    try {
      await waitFor(() => expect(s.airtimeReads()).toBe(1));
      act(() => s.navigation.navigate('Away'));
      await screen.findByText('Another screen');
      act(() => s.navigation.goBack());
      // A request sent after the return has arrived with no history read before it.
      await fetch(`${s.server.url}/after`);
      // A plain check, since `waitFor` would pass at once on the count of 1 already there.
      expect(s.airtimeReads()).toBe(1);
    } finally {
      await s.server.close();
    }
  });
});
