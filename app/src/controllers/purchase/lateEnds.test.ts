/*
 * Reports purchases that are not yet final, with a local server answering the status calls, and
 * checks what the customer is left with. `reportOf` does the work: it starts the server, builds a
 * session, a follower and, when asked, an Activity on that same session, then awaits the whole
 * report before returning. `lateEndOf` narrows the result to the one remaining panel. The cases
 * steer a run through the status answer, the hook at the first pause and overrides of the
 * purchase, and then read the dialog stack, the `onEnd` mock and the Activity items.
 */
import { waitFor } from '@testing-library/react-native';

import type { DialogStack, RetryOrder } from '../../core/Dialogs';
import { UserModel } from '../../models/UserModel';
import { MemorySecureStorage } from '../../platform/secureStorage';
import { authOn, resetAuthHarness } from '../../testing/authHarness';
import { paymentShown } from '../../testing/dialogTexts';
import { REQUERY_UNKNOWN_KEY, json, requeryFound, startScriptedServer } from '../../testing/scriptedServer';
import { onlineConnectivity } from '../../testing/wiring';
import { ActivityController } from '../ActivityController';
import { CustomerSession } from './CustomerSession';
import { PurchaseFollower } from './PurchaseFollower';
import { moneyNotes, reportNotFinal, type NotFinalPurchase } from './purchaseReport';

afterEach(resetAuthHarness);

/**
 * Neither its status nor its text refuses and it is not in progress, so as a stored answer it ends
 * the follow as delivered.
 */
const AIRTIME_SENT = { status: 'success', message: { message: 'Airtime sent' } };

interface ReportRun {
  /** Changes to the purchase reported (₦100 of airtime, "Queued." at the provider). */
  purchase?: Partial<NotFinalPurchase>;
  /** Runs at the follow's first pause, while the "Processing" panel shows. */
  atFirstPause?: (dialogs: DialogStack) => void;
  /** Activity, kept for the customer "id:7" whose session the follower holds. */
  activity?: boolean;
}

/**
 * Reports a purchase of ₦100 whose status call answers `status` each time (pauses not waited),
 * for a follower whose customer is "id:7".
 */
async function reportOf(status: unknown, run: ReportRun = {}) {
  // The request is ignored and the same body comes back with 200 each time, so a case picks its
  // ending by `status` alone.
  const server = await startScriptedServer((_, res) => json(res, 200, status));
  try {
    const setup = await authOn(server.url);
    const session = new CustomerSession('id:7');
    let paused = 0;
    // The third argument is the pause between status calls; this one resolves at once, so the
    // follow runs without real waiting.
    const follower = new PurchaseFollower(
      setup.services.purchaseStatus,
      { session },
      async () => {
        // The post-increment makes the hook run once: the count is 0 at the first pause and 1 or
        // more at later ones. It must not run again, because by then the panel it acts on may be
        // gone.
        if (paused++ === 0) run.atFirstPause?.(setup.dialogs);
      },
      onlineConnectivity(setup.auth),
    );
    // Shares the follower's session object, and user id 7 matches its "id:7". Nothing is due and
    // no money-added event fires, so the items checked later come from the report.
    const activity = run.activity
      ? new ActivityController(
          { user: UserModel.fromJson({ user: { id: 7, email: 'c7@tavio.test' } }), session },
          { due: [] },
          { onMoneyAdded: () => () => undefined },
          () => new MemorySecureStorage(),
        )
      : undefined;
    // Activity becomes ready asynchronously; waiting here keeps the item checks from depending on
    // timing.
    if (activity) await waitFor(() => expect(activity.ready).toBe(true));
    const onEnd = jest.fn();
    // Awaited through to the end of the follow, so callers can check the final panel at once.
    // `run.purchase` is spread last and replaces any default, `onEnd` included.
    await reportNotFinal(
      { dialogs: setup.dialogs, follower, activity },
      {
        key: 'late-key-1',
        service: 'airtime',
        pendingText: 'Queued.',
        amount: '100',
        success: () => ({ look: 'success', message: 'Airtime sent' }),
        onEnd,
        ...run.purchase,
      },
    );
    // `onEnd` is the mock made here. A case that passes its own `onEnd` replaces it in the report,
    // so the returned mock is then not called.
    return { dialogs: setup.dialogs, onEnd, session, activity };
  } finally {
    // Runs when the report throws too, so a failing case leaves no server listening.
    await server.close();
  }
}

/** Reports the purchase whose stored answer is `stored`: the one panel left, and how the follow ended. */
async function lateEndOf(stored: unknown) {
  const { dialogs, onEnd } = await reportOf(requeryFound(stored));
  // Exactly one panel: the end has taken the place of "Processing" and is not stacked on top of
  // it.
  expect(dialogs.count).toBe(1);
  // Takes just the four fields that can be compared by value, leaving out handlers such as
  // `onTap`.
  const { look, title, message, moneyNote } = paymentShown(dialogs.top);
  return { shown: { look, title, message, moneyNote }, onEnd };
}

// The rows differ in the stored answer alone. "Failed" by itself is a refusal, while `reversed:
// true` beside it makes the end a refund: "95" is shown as ₦95, and with no amount given the ₦100
// sent is shown instead. The names hold no recipient because the reported purchase has none.
describe('a followed purchase that ends', () => {
  it.each([
    [
      'refused, with its reason',
      { status: 'Failed', message: { message: 'Vendor declined the number' } },
      'refused',
      {
        look: 'failure',
        message: 'Airtime ₦100 failed. Vendor declined the number',
        moneyNote: '₦100 was not taken.',
      },
    ],
    [
      'refused, with no words',
      { status: 'Failed' },
      'refused',
      { look: 'failure', message: 'Airtime ₦100 failed.', moneyNote: '₦100 was not taken.' },
    ],
    [
      'refunded in part, by the amount the provider says',
      { status: 'Failed', reversed: true, refunded: '95' },
      'reversed',
      {
        look: 'neutral',
        title: 'Refunded',
        message: 'Airtime ₦100 was refunded: ₦95 is back in your wallet.',
      },
    ],
    [
      'refunded with no amount said: the amount sent',
      { status: 'Failed', reversed: true },
      'reversed',
      {
        look: 'neutral',
        title: 'Refunded',
        message: 'Airtime ₦100 was refunded: ₦100 is back in your wallet.',
      },
    ],
  ])('%s', async (_, stored, state, expected) => {
    const { shown, onEnd } = await lateEndOf(stored);
    // The undefined defaults say that a row naming no title or money note expects none; `expected`
    // is spread after them so its own values win.
    expect(shown).toEqual({ title: undefined, moneyNote: undefined, ...expected });
    expect(onEnd).toHaveBeenCalledWith(state);
  });

  // `success` builds the panel from the stored body. When it throws, the money has still been
  // spent and the goods delivered, so the end must stay a success with a general text, and `onEnd`
  // must still hear "delivered".
  it.each<[string, NotFinalPurchase['success'], { look: string; message: string }]>([
    [
      "its own panel, made from the provider's stored answer",
      (body) => ({ look: 'success', message: (body as typeof AIRTIME_SENT).message.message }),
      { look: 'success', message: 'Airtime sent' },
    ],
    [
      'a stored answer its panel cannot read: still delivered',
      () => {
        throw new TypeError("Cannot read properties of undefined (reading 'token')");
      },
      { look: 'success', message: 'Your purchase was delivered.' },
    ],
  ])('delivered: %s', async (_, success, expected) => {
    const { dialogs, onEnd } = await reportOf(requeryFound(AIRTIME_SENT), { purchase: { success } });
    expect(dialogs.count).toBe(1);
    expect(paymentShown(dialogs.top)).toMatchObject(expected);
    expect(onEnd).toHaveBeenCalledWith('delivered');
  });
});

describe('the panels of a purchase not final', () => {
  it.each<[string, (dialogs: DialogStack) => void]>([
    ['its button', (dialogs) => paymentShown(dialogs.top).onTap?.()],
    ['a tap outside', (dialogs) => dialogs.tapOutside()],
  ])('"Processing" and then the end are each closed by %s', async (_, close) => {
    // Captured inside the hook, since the panel has been closed by the time `reportOf` returns.
    let processing: unknown;
    const { dialogs } = await reportOf(requeryFound(AIRTIME_SENT), {
      atFirstPause: (shown) => {
        processing = paymentShown(shown.top);
        close(shown);
        expect(shown.count).toBe(0);
      },
    });
    expect(processing).toMatchObject({
      look: 'neutral',
      message: "Queued. Please don't pay again.",
      moneyNote: moneyNotes.held('100'),
    });
    // Closing "Processing" does not stop the follow: the end still arrives as a new panel.
    expect(dialogs.count).toBe(1);
    close(dialogs);
    expect(dialogs.count).toBe(0);
  });
});

describe('a report whose session ends', () => {
  // Each case ends the session it reports in.
  let ended = new CustomerSession('id:7');
  beforeEach(() => (ended = new CustomerSession('id:7')));

  // The hooks read `ended` when they run, not when the table is built, so they end the session
  // that `beforeEach` made for the case.
  it.each<[string, ReportRun]>([
    [
      'while the purchase is followed: "Processing" closes and nothing ends',
      { atFirstPause: () => ended.end() },
    ],
    ['as its end is handled: the end is not shown', { purchase: { onEnd: () => ended.end() } }],
  ])('%s', async (_, run) => {
    // `purchase` is merged again after `...run`, as the key written here would otherwise drop the
    // row's own `onEnd`. The follower and Activity keep a different, still open "id:7" session, so
    // ending the purchase's own session must be enough to silence the report.
    const { dialogs, activity } = await reportOf(requeryFound(AIRTIME_SENT), {
      ...run,
      activity: true,
      purchase: { session: ended, ...run.purchase },
    });
    expect(dialogs.count).toBe(0);
    // Comparing with an empty list also fails if no Activity was built.
    expect(activity?.items).toEqual([]);
  });
});

// With no `session` on the purchase, the follower's is used. The item's id joins the end state and
// the purchase key: "delivered" and "late-key-1".
it("a purchase sent without a session of its own is kept in the follower's customer's Activity", async () => {
  const { activity } = await reportOf(requeryFound(AIRTIME_SENT), { activity: true });
  expect(activity?.items.map((item) => item.id)).toEqual(['delivered:late-key-1']);
});

describe('"Try again" on a late end', () => {
  const retry: RetryOrder = {
    sheet: { service: 'airtime', amount: 100 },
    balance: () => null,
    send: jest.fn(),
  };
  // The booleans are whether the key is still held and whether the retry is offered. The last row
  // holds its key and still offers nothing, because a refusal is a different end from not being
  // reached.
  it.each<[string, unknown, boolean, boolean]>([
    ['not reached, its key still held: offered', REQUERY_UNKNOWN_KEY, true, true],
    ['not reached, its key lost: not offered', REQUERY_UNKNOWN_KEY, false, false],
    ['refused: not offered', requeryFound({ status: 'Failed' }), true, false],
  ])('%s', async (_, status, keyHeld, offered) => {
    // What `onEnd` resolves to tells the report whether the key is still held.
    const { dialogs } = await reportOf(status, { purchase: { retry, onEnd: async () => keyHeld } });
    expect(paymentShown(dialogs.top).retry).toBe(offered ? retry : undefined);
  });
});
