import { runInAction } from 'mobx';

import { SharedPref } from '../../core/SharedPref';
import { isJsonObject } from '../../models/json';
import { PayVesselModel } from '../../models/PayVesselModel';
import type { AuthController } from '../AuthController';
import { errorText } from '../errorText';
import { confirmsSuccess, readUserModel } from './accountAnswers';

/** The account record, the virtual account derived from it, and the identity number (BVN/NIN). */

export function getUserData(c: AuthController): Promise<boolean> {
  return c.run(async () => {
    const answer = await c.authService.getUserDetails();
    const model = readUserModel(answer.data);
    void SharedPref.setUser(model).catch(() => undefined);
    runInAction(() => {
      c.user = model;
      c.isLoggedIn = true;
    });
    c.loadPayVessel();
  });
}

/** The virtual account the record names: its "payvessel" text, else its bank fields; else null. */
export function payVesselOf(c: AuthController): PayVesselModel | null {
  const user = c.user?.user;
  if (!user) return c.payVessel;
  let found = c.payVessel;
  if (user.payvessel) {
    try {
      const decoded: unknown = JSON.parse(user.payvessel);
      const banks = isJsonObject(decoded) ? decoded.banks : undefined;
      if (Array.isArray(banks) && banks.length > 0) found = PayVesselModel.fromJson(banks[0]);
    } catch {
      // A text the app cannot read leaves the account as it was.
    }
  }
  if (!found && user.bankName && user.acctNumber && user.acctName) {
    found = new PayVesselModel(user.bankName, user.acctNumber, user.acctName);
  }
  return found;
}

export async function updateBvnNin(c: AuthController): Promise<void> {
  runInAction(() => (c.isLoading = true));
  c.overlay.showSpinner('loading...');
  try {
    const number = c.bvnNinInput.trim();
    // The screen's type only changes the wording: the provider takes the number as either.
    const saved = await c.authService.updateBvnNin(number, number);
    if (c.refused(saved.data)) return;
    const generated = await c.authService.generatePayVessel();
    const body = generated.data;
    if (c.refused(body)) return;
    if (confirmsSuccess(body)) await c.getUserData();
    c.overlay.showSuccess('Account Updated Successfully');
    c.navigator.back();
  } catch (error) {
    c.overlay.showInfo(errorText(error));
  } finally {
    runInAction(() => (c.isLoading = false));
    c.overlay.removeSpinner();
  }
}
