import { runInAction } from 'mobx';

import { SharedPref } from '../../core/SharedPref';
import type { AuthController } from '../AuthController';
import { UNREADABLE_ACCOUNT, readUserModel, successText } from './accountAnswers';
import { dropSignIn } from './session';

/** The signed-in customer's password change: proof and code first, then the new password. */

export const PASSWORD_CHANGED = 'Password changed successfully';
export const PASSWORD_CHANGED_SIGN_IN =
  'Your password has been changed. Please log in with your new password.';
const NO_CUSTOMER = 'Please log in again to change your password.';

export function requestPasswordChange(c: AuthController, current: string): Promise<boolean> {
  const email = c.user?.user?.email;
  if (!email) {
    c.overlay.showInfo(NO_CUSTOMER);
    return Promise.resolve(false);
  }
  return c.run(async () => {
    const proof = await c.authService.login(email, current.trim());
    if (c.refused(proof.data)) return false;
    const sent = await c.authService.forgotPassword(email);
    if (c.refused(sent.data)) return false;
    c.overlay.showSuccess(successText(sent.data));
    return true;
  });
}

export async function completePasswordChange(c: AuthController, code: string): Promise<void> {
  const email = c.user?.user?.email;
  if (!email) {
    c.overlay.showInfo(NO_CUSTOMER);
    return;
  }
  const password = c.passwordInput.trim();
  // From the reset on, the token in use is being withdrawn: a request refused for it meanwhile
  // must not sign the customer out; the new sign-in decides.
  runInAction(() => (c.signingInAgain = true));
  try {
    await c.run(async () => {
      const answer = await c.authService.resetPassword(
        email,
        code.trim(),
        password,
        c.confirmPasswordInput.trim(),
      );
      if (c.refused(answer.data)) return false;
      c.clearPasswords();
      try {
        await signInAgain(c, email, password);
      } catch {
        // The password is changed whatever the device does with the old sign-in (it is dropped
        // here, and again at the next start): the customer is told and signs in anew.
        await dropSignIn(c).catch(() => undefined);
        c.overlay.showInfo(PASSWORD_CHANGED_SIGN_IN);
        c.navigator.resetTo('WALoginScreen');
        return true;
      }
      c.overlay.showSuccess(PASSWORD_CHANGED);
      c.navigator.back();
      return true;
    });
  } finally {
    runInAction(() => (c.signingInAgain = false));
  }
}

/** A new token for the same customer after the old ones were withdrawn; raises when refused. */
async function signInAgain(c: AuthController, email: string, password: string): Promise<void> {
  const answer = await c.authService.login(email, password);
  const model = readUserModel(answer.data);
  const key = model.user?.api_key;
  if (!key) throw new Error(UNREADABLE_ACCOUNT);
  await SharedPref.saveToken(key);
  void SharedPref.setUser(model).catch(() => undefined);
  runInAction(() => {
    c.token = key;
    c.user = model;
    c.isLoggedIn = true;
  });
  c.loadPayVessel();
}
