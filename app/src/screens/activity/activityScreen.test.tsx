import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { ACTIVITY_KEPT_MS, ActivityController } from '../../controllers/ActivityController';
import type { MoneyAdded } from '../../controllers/BalanceController';
import { CustomerSession } from '../../controllers/purchase/CustomerSession';
import { registry } from '../../core/registry';
import { UserModel } from '../../models/UserModel';
import { MemorySecureStorage } from '../../platform/secureStorage';
import { fakePorts, renderWithPorts } from '../../testing/appHarness';
import { ActivityBell } from '../home/ActivityBell';
import { WAActivityScreen } from './WAActivityScreen';

// The registry is shared by the tests here, so it is emptied after each one; the next device()
// must register a controller of its own.
afterEach(() => registry.clear());

const DAY = 24 * 60 * 60 * 1000;

/** One device: its secure storage, its clock, the customer signed in, and the money-in source. */
function device() {
  const storage = new MemorySecureStorage();
  // Months count from 0 in Date.UTC, so this is noon on 3 January. The two minutes the first test
  // adds stay within that day, as its "Today" titles need.
  let now = Date.UTC(2027, 0, 3, 12);
  // With deep set to false, MobX tracks the replacement of user or session but keeps the objects
  // themselves as they are.
  const account = observable(
    { user: null as UserModel | null, session: new CustomerSession() },
    {},
    { deep: false },
  );
  const moneyListeners = new Set<(added: MoneyAdded) => void>();
  const money = {
    onMoneyAdded: (listener: (added: MoneyAdded) => void) => {
      moneyListeners.add(listener);
      return () => moneyListeners.delete(listener);
    },
  };
  // Storage and clock are passed as functions; the clock reads the variable at each call, so
  // later() takes effect in a controller that already exists.
  const activity = new ActivityController(
    account,
    { due: [] },
    money,
    () => storage,
    () => now,
  );
  registry.findOrRegister(ActivityController, () => activity);
  return {
    activity,
    storage,
    signIn: (id: number) =>
      act(() => {
        // One action swaps both user and session, so no reaction sees the new user beside the old
        // session. Signing in again makes a new session object with the same "id:1" text, which
        // lets the tests check that a customer's items come back.
        runInAction(() => {
          account.session.end();
          account.user = UserModel.fromJson({ user: { id, email: `c${id}@tavio.test`, username: `c${id}` } });
          account.session = new CustomerSession(`id:${id}`);
        });
      }),
    signOut: () =>
      act(() => {
        runInAction(() => {
          account.session.end();
          account.user = null;
          account.session = new CustomerSession();
        });
      }),
    // The id is the clock reading, so two additions made without a later() between them would
    // share one.
    moneyIn: (amount: number) =>
      act(() => moneyListeners.forEach((listener) => listener({ amount, id: now }))),
    // The end is reported for whichever session is current at the call; only a reversed one
    // carries a refunded amount.
    lateEnd: (key: string, state: 'delivered' | 'reversed') =>
      act(() =>
        activity.purchaseEnded(account.session, {
          service: 'airtime',
          amount: '100',
          key,
          end: state === 'delivered' ? { state, body: {} } : { state, body: {}, refunded: '100' },
        }),
      ),
    later: (ms: number) => (now += ms),
  };
}

/** A row's texts as they read, in order. */
const rowText = (row: Parameters<typeof within>[0]) =>
  within(row)
    .getAllByText(/./)
    .map((text) => text.props.children)
    .join(' ');
const bell = () => screen.getByTestId('activity-bell');
const Home = ({ open = false }: { open?: boolean }) => (
  <>
    <ActivityBell onPress={() => undefined} />
    {open ? <WAActivityScreen route={undefined as never} navigation={undefined as never} /> : null}
  </>
);
/** Home's bell, with Activity open above it or not. */
function showBell() {
  const view = renderWithPorts(<Home />, fakePorts().ports);
  return {
    open: () => view.rerenderScreen(<Home open />),
    close: () => view.rerenderScreen(<Home />),
  };
}

describe('Activity', () => {
  it('counts the unread on the bell, lists them newest first, and reads them once opened', async () => {
    const d = device();
    d.signIn(1);
    await waitFor(() => expect(d.activity.ready).toBe(true));
    // The events fall at 12:00, 12:01 and 12:02, so newest first puts the refund on top and this
    // delivery last.
    d.lateEnd('k1', 'delivered');
    d.later(60_000);
    d.moneyIn(1950);
    d.later(60_000);
    d.lateEnd('k2', 'reversed');
    const home = showBell();
    expect(bell()).toHaveProp('accessibilityLabel', 'Activity, 3 unread');
    expect(screen.getByTestId('activity-unread', { includeHiddenElements: true })).toHaveTextContent('3');

    home.open();
    const rows = await screen.findAllByTestId('activity-item');
    // Every row still reads "New" although opening the screen marks them all as seen: the mark
    // compares with the time taken at the first render.
    expect(rows.map(rowText)).toEqual([
      'New Airtime purchase refunded: ₦100 back in your wallet Today',
      'New ₦1,950 added to your wallet Today',
      'New Airtime purchase of ₦100 delivered Today',
    ]);
    await waitFor(() => expect(d.activity.unread).toBe(0));
    home.close();
    expect(bell()).toHaveProp('accessibilityLabel', 'Activity');
    expect(screen.queryByTestId('activity-unread', { includeHiddenElements: true })).toBeNull();

    // The same end told again is one item, read already unless it came again later.
    d.lateEnd('k1', 'delivered');
    // An empty async act lets pending promise work finish, so a wrongly added fourth item would be
    // there to count.
    await act(async () => undefined);
    expect(d.activity.items).toHaveLength(3);
  });

  it("is kept per customer: B sees none of A's, and A finds them again after a sign-out, for 30 days", async () => {
    const d = device();
    d.signIn(1);
    await waitFor(() => expect(d.activity.ready).toBe(true));
    d.moneyIn(500);
    d.lateEnd('a1', 'delivered');

    d.signOut();
    d.signIn(2);
    const home = showBell();
    home.open();
    expect(await screen.findByText('Nothing new in the last 30 days')).toBeTruthy();
    expect(bell()).toHaveProp('accessibilityLabel', 'Activity');
    home.close();

    d.signOut();
    d.signIn(1);
    await waitFor(() => expect(bell()).toHaveProp('accessibilityLabel', 'Activity, 2 unread'));

    // Past 30 days, the device forgets them.
    d.signOut();
    // One day beyond the kept period puts both of A's items past the limit.
    d.later(ACTIVITY_KEPT_MS + DAY);
    d.signIn(1);
    home.open();
    expect(await screen.findByText('Nothing new in the last 30 days')).toBeTruthy();
  });

  it('an end in a session that is over is kept for its own customer, not the one signed in now', async () => {
    const d = device();
    d.signIn(1);
    // The cast reaches the controller's account to hold on to A's session before B's sign-in ends
    // and replaces it.
    const sessionOfA = (d.activity as unknown as { account: { session: CustomerSession } }).account.session;
    d.signIn(2);
    await waitFor(() => expect(d.activity.ready).toBe(true));
    d.activity.purchaseEnded(sessionOfA, {
      service: 'data',
      amount: '300',
      key: 'late-a',
      end: { state: 'delivered', body: {} },
    });
    await act(async () => undefined);
    expect(d.activity.items).toEqual([]);
    d.signIn(1);
    // The id joins the end state and the purchase key, so this shows that A's late delivery was
    // stored under A while B was signed in.
    await waitFor(() => expect(d.activity.items.map((item) => item.id)).toEqual(['delivered:late-a']));
  });
});

it('opening an item goes where it shows', async () => {
  const d = device();
  d.signIn(1);
  await waitFor(() => expect(d.activity.ready).toBe(true));
  d.moneyIn(200);
  const { ports, driver } = fakePorts();
  renderWithPorts(<WAActivityScreen route={undefined as never} navigation={undefined as never} />, ports);
  fireEvent.press(await screen.findByTestId('activity-item'));
  // The last entry of the stack is the screen on top, here the one for adding money.
  expect(driver.stack.at(-1)?.name).toBe('WAFundWalletScreen');
});
