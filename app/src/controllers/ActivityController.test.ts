/*
 * Follows one purchase end through reportNotFinal into the customer's activity list, for the five
 * ends in the table. A stub follower hands the end over at once, and a second controller built on
 * the same storage must then read back the same items.
 */
import { waitFor } from '@testing-library/react-native';

import { DialogStack } from '../core/Dialogs';
import { UserModel } from '../models/UserModel';
import { MemorySecureStorage } from '../platform/secureStorage';
import { ActivityController } from './ActivityController';
import { CustomerSession } from './purchase/CustomerSession';
import type { FollowEnd, PurchaseFollower } from './purchase/PurchaseFollower';
import { reportNotFinal } from './purchase/purchaseReport';

describe('late ends reach Activity from the report', () => {
  it.each<[FollowEnd, string[]]>([
    [{ state: 'delivered', body: {} }, ['delivered:k']],
    [{ state: 'reversed', body: {}, refunded: '100' }, ['refunded:k']],
    [{ state: 'notReached' }, ['notReached:k']],
    [{ state: 'refused', body: {}, text: null }, []],
    [{ state: 'unresolved' }, []],
  ])('%j', async (end, ids) => {
    const session = new CustomerSession('id:7');
    const account = { user: UserModel.fromJson({ user: { id: 7, email: 'c7@tavio.test' } }), session };
    const storage = new MemorySecureStorage();
    const activity = new ActivityController(
      account,
      { due: [] },
      { onMoneyAdded: () => () => undefined },
      () => storage,
    );
    // The first read is asynchronous even from memory. An end added before it finishes is written
    // at once but shows only after a second read.
    await waitFor(() => expect(activity.ready).toBe(true));
    const follower = { session, follow: async () => end } as unknown as PurchaseFollower;
    await reportNotFinal(
      { dialogs: new DialogStack(), follower, activity },
      {
        session,
        key: 'k',
        service: 'data',
        pendingText: null,
        amount: '100',
        success: () => ({ look: 'success', message: 'ok' }),
      },
    );
    // An id is the kind and the purchase key joined, so a reversed end under key "k" becomes
    // "refunded:k". Refused and unresolved ends have no kind and add nothing.
    expect(activity.items.map((item) => item.id)).toEqual(ids);
    // Kept on the device for the customer's return.
    const again = new ActivityController(
      account,
      { due: [] },
      { onMoneyAdded: () => () => undefined },
      () => storage,
    );
    await waitFor(() => expect(again.items.map((item) => item.id)).toEqual(ids));
  });
});
