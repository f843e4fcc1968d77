import type { AuthController } from '../AuthController';
import { successText } from './accountAnswers';
import { dropSignIn } from './session';

/** Registration and the recovery of a forgotten password (e-mail, one-time code, new password). */

export function signUp(c: AuthController): Promise<boolean> {
  return c.run(async () => {
    const password = c.passwordInput.trim();
    const answer = await c.authService.signUp({
      email: c.emailInput.trim(),
      firstname: c.firstNameInput.trim(),
      lastname: c.lastNameInput.trim(),
      username: c.usernameInput.trim(),
      gender: c.genderInput,
      phone_code: c.phoneCodeInput.trim(),
      phone: c.phoneInput.trim(),
      country: c.countryInput,
      trans_pin: c.codeInput,
      password,
      password_confirmation: password,
    });
    if (c.refused(answer.data)) return false;
    c.dialogs.show({
      dialog: 'paymentCompleted',
      look: 'success',
      title: 'Success',
      message: 'Registration Successful, Proceed to login!',
      onTap: () => backToLogin(c),
      dismissible: false,
    });
    c.clear();
    return true;
  });
}

/** Closes the dialog and the registration screen, back to the login screen that opened it. */
function backToLogin(c: AuthController): void {
  c.dialogs.closeAll();
  if (c.navigator.canGoBack()) c.navigator.back();
  else c.navigator.resetTo('WALoginScreen');
}

/** Asks for a code sent to the e-mail typed, and says the server's words when it is on its way. */
function requestCode(c: AuthController, then?: () => void): Promise<boolean> {
  return c.run(async () => {
    const answer = await c.authService.forgotPassword(c.emailInput.trim());
    if (c.refused(answer.data)) return false;
    c.overlay.showSuccess(successText(answer.data));
    then?.();
    return true;
  });
}

export function forgotPassword(c: AuthController): Promise<boolean> {
  return requestCode(c, () => c.navigator.replace('WAOtpScreen'));
}

/** Another code for the same e-mail, from the code screen, which stays; true once it is sent. */
export function resendCode(c: AuthController): Promise<boolean> {
  return requestCode(c);
}

export function verifyOtp(c: AuthController): Promise<boolean> {
  return c.run(async () => {
    const answer = await c.authService.verifyOtp(c.emailInput.trim(), c.codeInput.trim());
    if (c.refused(answer.data)) return false;
    c.overlay.showSuccess(successText(answer.data));
    c.navigator.replace('WAResetPassword');
    return true;
  });
}

export function resetPassword(c: AuthController): Promise<boolean> {
  return c.run(async () => {
    const email = c.emailInput.trim();
    const answer = await c.authService.resetPassword(
      email,
      c.codeInput.trim(),
      c.passwordInput.trim(),
      c.confirmPasswordInput.trim(),
    );
    if (c.refused(answer.data)) return false;
    // A reset withdraws every token of the account: a sign-in held for it is dead now.
    const held = c.user?.user?.email;
    // A device that cannot forget it is signed out here all the same (and again at the next
    // start): the reset went through, and the customer must hear so.
    if (c.token && held && held.toLowerCase() === email.toLowerCase()) {
      await dropSignIn(c).catch(() => undefined);
    }
    c.passwordHandedToLogin = true;
    c.overlay.showSuccess('Password reset successfully');
    c.navigator.resetTo('WALoginScreen');
    return true;
  });
}
