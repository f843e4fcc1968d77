import { authOn, resetAuthHarness } from '../../testing/authHarness';
import { paymentShown } from '../../testing/dialogTexts';
import { json, requeryFound, startScriptedServer } from '../../testing/scriptedServer';
import { onlineConnectivity } from '../../testing/wiring';
import { PurchaseFollower } from './PurchaseFollower';
import { reportNotFinal } from './purchaseReport';

afterEach(resetAuthHarness);

/** Reports a purchase of ₦100 whose status call answers with `stored` as its stored answer. */
async function lateEndOf(stored: unknown) {
  const server = await startScriptedServer((_, res) => json(res, 200, requeryFound(stored)));
  try {
    const setup = await authOn(server.url);
    const follower = new PurchaseFollower(
      setup.services.purchaseStatus,
      setup.auth,
      async () => undefined,
      onlineConnectivity(setup.auth),
    );
    const onEnd = jest.fn();
    await reportNotFinal(
      { dialogs: setup.dialogs, follower },
      {
        key: 'late-key-1',
        service: 'airtime',
        pendingText: 'Queued.',
        amount: '100',
        success: () => ({ look: 'success', message: 'Airtime sent' }),
        onEnd,
      },
    );
    expect(setup.dialogs.count).toBe(1);
    const { look, title, message, moneyNote } = paymentShown(setup.dialogs.top);
    return { shown: { look, title, message, moneyNote }, onEnd };
  } finally {
    await server.close();
  }
}

describe('a followed purchase that ends', () => {
  it.each([
    [
      'refused, with its reason',
      { status: 'Failed', message: { message: 'Vendor declined the number' } },
      'refused',
      { look: 'failure', message: 'Vendor declined the number', moneyNote: '₦100 was not taken.' },
    ],
    [
      'refused, with no words',
      { status: 'Failed' },
      'refused',
      { look: 'failure', message: 'Transaction failed', moneyNote: '₦100 was not taken.' },
    ],
    [
      'refunded in part, by the amount the provider says',
      { status: 'Failed', reversed: true, refunded: '95' },
      'reversed',
      {
        look: 'neutral',
        title: 'Refunded',
        message: 'The purchase was not delivered and ₦95 is back in your wallet.',
      },
    ],
    [
      'refunded with no amount said: the amount sent',
      { status: 'Failed', reversed: true },
      'reversed',
      {
        look: 'neutral',
        title: 'Refunded',
        message: 'The purchase was not delivered and ₦100 is back in your wallet.',
      },
    ],
  ])('%s', async (_, stored, state, expected) => {
    const { shown, onEnd } = await lateEndOf(stored);
    expect(shown).toEqual({ title: undefined, moneyNote: undefined, ...expected });
    expect(onEnd).toHaveBeenCalledWith(state);
  });
});
