import { runInAction } from 'mobx';

import { isIdleTooLong } from '../../core/inactivity';
import { SharedPref, formatLoginTime } from '../../core/SharedPref';
import type { UserModel } from '../../models/UserModel';
import type { AuthController } from '../AuthController';
import { errorText } from '../errorText';
import { UNREADABLE_ACCOUNT, readUserModel } from './accountAnswers';

export const BIOMETRIC_REASON = 'Authenticate to process your payment';
/** Said after "Logout failed: " when the device refused to forget the sign-in. */
export const DEVICE_KEPT_SIGN_IN =
  'this device could not forget your sign-in. You are signed out here, and it is removed again when the app next starts.';
export const UNREADABLE_SIGN_IN =
  'Failed to check session: your saved sign-in could not be read. Please log in again.';

/** The sign-in, the session kept on the device, the inactivity lock and the biometric check. */

export async function checkBiometricSupport(c: AuthController): Promise<void> {
  let available = false;
  try {
    available = await c.biometricAuth.canCheckBiometrics();
  } catch {
    available = false;
  }
  runInAction(() => (c.biometricsAvailable = available));
}

export async function checkUserSession(c: AuthController, now: number): Promise<void> {
  if (SharedPref.isFirstTimeOpen()) {
    c.navigator.resetTo('WAWalkThroughScreen');
    return;
  }
  // A sign-out the device refused last time: tried again; the sign-in it held counts as absent.
  if (SharedPref.isSignOutOwed()) await SharedPref.logout().catch(() => undefined);
  let stored: UserModel | null = null;
  let unreadable = SharedPref.isSignInUnreadable();
  const token = SharedPref.getToken();
  try {
    if (!unreadable) stored = SharedPref.getUser();
  } catch {
    unreadable = true;
  }
  if (unreadable) {
    // The walkthrough flag and the look stay; only the sign-in goes.
    await SharedPref.logout().catch(() => undefined);
    c.overlay.showInfo(UNREADABLE_SIGN_IN);
    c.navigator.resetTo('WALoginScreen');
    return;
  }
  if (!stored?.user || !token) {
    c.navigator.resetTo('WALoginScreen');
    return;
  }
  runInAction(() => {
    c.token = token;
    c.user = stored;
    c.isLoggedIn = true;
  });
  c.beginSession();
  if (SharedPref.isSessionLocked() || isIdleTooLong(SharedPref.getLastTouch(), now)) {
    await c.activityLogout();
    return;
  }
  c.announceSignedIn();
  c.navigator.resetToHome({ reloadOnOpen: true });
}

export function login(c: AuthController): Promise<boolean> {
  return c.run(async () => {
    const answer = await c.authService.login(c.emailInput.trim(), c.passwordInput.trim());
    const model = readUserModel(answer.data);
    const user = model.user;
    if (!user) throw new Error(UNREADABLE_ACCOUNT);
    // Without its key the account cannot be used; the earlier sign-in is left as it was.
    if (!user.api_key) throw new Error(UNREADABLE_ACCOUNT);
    runInAction(() => {
      c.user = model;
      c.payVessel = null;
      c.isLoggedIn = true;
    });
    // Before the new token can be read: whatever still runs for the previous customer (a
    // purchase followed, a bulk run) stops without sending anything under this customer's name.
    c.announceCustomerChange();
    await SharedPref.saveToken(user.api_key);
    runInAction(() => (c.token = user.api_key ?? ''));
    void SharedPref.setUser(model).catch(() => undefined);
    void SharedPref.saveLoginTime(formatLoginTime(new Date())).catch(() => undefined);
    void SharedPref.setSessionLocked(false).catch(() => undefined);
    c.announceSignedIn();
    c.navigator.resetToHome({ reloadOnOpen: true });
    c.clear();
  });
}

/** Forgets the stored and held sign-in, as a sign-out does. */
export async function dropSignIn(c: AuthController): Promise<void> {
  let refused = false;
  try {
    await SharedPref.logout();
  } catch {
    refused = true;
  }
  // Whatever the device did, the sign-in held in memory goes and the session ends.
  runInAction(() => {
    c.token = '';
    c.user = null;
    c.payVessel = null;
    c.isLoggedIn = false;
  });
  c.announceCustomerChange();
  if (refused) throw new Error(DEVICE_KEPT_SIGN_IN);
}

export async function authenticate(c: AuthController): Promise<boolean> {
  try {
    const result = await c.biometricAuth.authenticate(BIOMETRIC_REASON);
    if (result.success) {
      // The owner is here: a lock that was waiting for them is over.
      void SharedPref.setSessionLocked(false).catch(() => undefined);
      return true;
    }
    c.overlay.showInfo('Authentication failed. Please try again.');
    return false;
  } catch {
    c.overlay.showInfo('An error occurred during authentication.');
    return false;
  }
}

export async function logout(c: AuthController): Promise<void> {
  runInAction(() => (c.isLoading = true));
  c.overlay.showSpinner('Logging out...');
  try {
    // The next person at this device must not find a password in the forms.
    c.clearPasswords();
    await dropSignIn(c);
  } catch (error) {
    c.overlay.showInfo(`Logout failed: ${errorText(error)}`);
  } finally {
    runInAction(() => (c.isLoading = false));
    c.overlay.removeSpinner();
  }
  // Signed out on this screen whatever the device said: the login screen, never the profile.
  c.navigator.resetTo('WALoginScreen');
}

export function activityLogout(c: AuthController): void {
  // Kept on the device, so that a restart of the app does not undo the lock.
  void SharedPref.setSessionLocked(true).catch(() => undefined);
  // Whoever finds the phone next may be someone else: the forms and marks of this customer go.
  c.announceCustomerChange();
  c.navigator.resetTo('WALoginScreen');
  c.dialogs.show({ dialog: 'sessionTimeout', onClose: () => c.navigator.back() });
}
