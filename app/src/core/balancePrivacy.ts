import { observable, runInAction } from 'mobx';

import { SharedPref } from './SharedPref';

/** What a hidden amount shows in its place. */
export const HIDDEN_AMOUNT = '₦ •••••';

// The preference itself lives in SharedPref; this only tells observers that it changed.
const changes = observable.box(0);

/**
 * Whether home's amounts are hidden: the balance card's eye sets it, and every amount on home
 * follows, so a shared screen shows no figure of the wallet. Kept per device.
 */
export function isBalanceHidden(): boolean {
  changes.get();
  return SharedPref.isBalanceHidden();
}

export function setBalanceHidden(next: boolean): void {
  void SharedPref.setBalanceHidden(next);
  runInAction(() => changes.set(changes.get() + 1));
}
