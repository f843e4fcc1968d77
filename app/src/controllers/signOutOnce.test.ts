/*
 * Checks two moments when the sign-in state could go wrong: several refusals of one token arriving
 * together, and the new sign-in that follows a password change. Both start from a freshly
 * registered customer signed in through the real controller, and compare its state with the stored
 * token.
 */
import { runInAction } from 'mobx';

import { SharedPref } from '../core/SharedPref';
import { authOn, resetAuthHarness } from '../testing/authHarness';
import { admin, providerUrl, registerCustomer } from '../testing/provider';
import { callsFinished } from '../testing/waits';
import { PASSWORD_CHANGED } from './AuthController';

afterEach(resetAuthHarness);

async function signedIn() {
  const customer = await registerCustomer();
  const setup = await authOn(providerUrl());
  setup.auth.set('emailInput', customer.email);
  setup.auth.set('passwordInput', customer.password);
  await setup.auth.login();
  return { ...setup, customer };
}

describe('refusals of the token in use', () => {
  it.each([2, 3])('%i arriving together sign the customer out once', async (count) => {
    const { auth, api, overlay } = await signedIn();
    const changes = jest.fn();
    auth.onCustomerChange(changes);
    // The spy still runs the real `logout`, so the calls are counted and the state checked below
    // really changes.
    const logout = jest.spyOn(auth, 'logout');
    // Read once, before the sign-out clears it, so that every refusal names the same token.
    const token = auth.token;
    // As the client hands them on: each refusal of the same answer wave, before any sign-out ends.
    await Promise.all(Array.from({ length: count }, () => api.onInvalidCredentials?.(token)));
    await callsFinished(logout);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(overlay.events.filter((e) => e.kind === 'spinner')).toHaveLength(2);
    expect([auth.isLoggedIn, SharedPref.getToken()]).toEqual([false, null]);
  });
});

describe("a password change's new sign-in", () => {
  it('marks the customer signed in whatever the flag said before', async () => {
    const { auth, customer, overlay, driver } = await signedIn();
    driver.push({ name: 'WAChangePasswordScreen' });
    auth.set('passwordInput', 'newsecret9');
    auth.set('confirmPasswordInput', 'newsecret9');
    expect(await auth.requestPasswordChange(customer.password)).toBe(true);
    // Asked for only after the change was requested. The address is encoded because a plain "+" in
    // a query would be read as a space.
    const { code } = (await admin(`reset-code?email=${encodeURIComponent(customer.email)}`)) as {
      code: string;
    };
    // Left unset by whatever ran meanwhile: only the new sign-in may set it.
    runInAction(() => (auth.isLoggedIn = false));
    // Set up after the first sign-in, so only calls made while completing the change count.
    const getUserData = jest.spyOn(auth, 'getUserData');
    await auth.completePasswordChange(code);
    expect(overlay.notices.at(-1)).toBe(`success: ${PASSWORD_CHANGED}`);
    expect(getUserData).not.toHaveBeenCalled();
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.token).toBe(SharedPref.getToken());
  });
});
