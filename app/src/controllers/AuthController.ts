import { makeAutoObservable, runInAction } from 'mobx';

import { ApiErrorHandler } from '../api/ApiErrorHandler';
import type { DialogStack } from '../core/Dialogs';
import type { NavigatorPort } from '../core/Navigator';
import type { Lifecycle } from '../core/registry';
import { isIdleTooLong } from '../core/InactivityService';
import { SharedPref, formatLoginTime } from '../core/SharedPref';
import type { StatusOverlayPort } from '../core/StatusOverlay';
import { openPaymentCompletedDialog, openSessionTimeoutDialog } from '../kit/dialogs';
import { isJsonObject } from '../models/json';
import { PayVesselModel } from '../models/PayVesselModel';
import { UserModel } from '../models/UserModel';
import type { Biometrics } from '../platform/biometrics';
import type { AuthService } from '../services/AuthService';
import { errorText } from './errorText';
import { UNEXPECTED, isRefusedAnswer, purchaseMessageText } from './purchaseAnswers';

export interface AuthControllerDeps {
  navigator: NavigatorPort;
  dialogs: DialogStack;
  overlay: StatusOverlayPort;
  biometrics: Biometrics;
  authService: AuthService;
}

export type AuthInput =
  | 'firstNameInput'
  | 'lastNameInput'
  | 'emailInput'
  | 'genderInput'
  | 'phoneInput'
  | 'passwordInput'
  | 'confirmPasswordInput'
  | 'countryInput'
  | 'phoneCodeInput'
  | 'pinInput'
  | 'codeInput'
  | 'usernameInput'
  | 'bvnNinInput';

export const BIOMETRIC_REASON = 'Authenticate to process your payment';
const UNREADABLE_ACCOUNT = 'Unable to read your account details. Please try again.';

/** Reads the account record out of a login or profile answer. */
function readUserModel(body: unknown): UserModel {
  if (!isJsonObject(body) || !isJsonObject(body.data)) throw new Error(UNREADABLE_ACCOUNT);
  return UserModel.fromJson(body.data);
}

/** The first text of the "success" list of an answer's "message" object. */
function successText(body: unknown): string {
  const message = isJsonObject(body) ? body.message : undefined;
  const list = isJsonObject(message) ? message.success : undefined;
  const first = Array.isArray(list) ? list[0] : undefined;
  if (typeof first !== 'string') throw new Error('The server did not confirm the request. Please try again.');
  return first;
}

export const PASSWORD_CHANGED = 'Password changed successfully';
export const PASSWORD_CHANGED_SIGN_IN =
  'Your password has been changed. Please log in with your new password.';
const NO_CUSTOMER = 'Please log in again to change your password.';

/** Everything about the signed-in customer: the account screens' inputs, the sign-in state, sign-out. */
export class AuthController implements Lifecycle {
  firstNameInput = '';
  lastNameInput = '';
  emailInput = '';
  genderInput = '';
  phoneInput = '';
  passwordInput = '';
  confirmPasswordInput = '';
  countryInput = '';
  phoneCodeInput = '';
  pinInput = '';
  codeInput = '';
  usernameInput = '';
  bvnNinInput = '';

  isLoading = false;
  isLoggedIn = false;
  biometricsAvailable = false;
  token = '';
  user: UserModel | null = null;
  payVessel: PayVesselModel | null = null;

  readonly authService: AuthService;
  readonly biometricAuth: Biometrics;
  private readonly navigator: NavigatorPort;
  private readonly dialogs: DialogStack;
  private readonly overlay: StatusOverlayPort;
  private readonly customerListeners = new Set<() => void>();

  constructor(deps: AuthControllerDeps) {
    this.navigator = deps.navigator;
    this.dialogs = deps.dialogs;
    this.overlay = deps.overlay;
    this.biometricAuth = deps.biometrics;
    this.authService = deps.authService;
    makeAutoObservable<AuthController, 'navigator' | 'dialogs' | 'overlay' | 'customerListeners'>(this, {
      authService: false,
      biometricAuth: false,
      navigator: false,
      dialogs: false,
      overlay: false,
      customerListeners: false,
    });
  }

  onInit(): void {
    void this._checkBiometricSupport();
    this.loadPayVessel();
  }

  set(input: AuthInput, value: string): void {
    this[input] = value;
  }

  /** Registers for the moments the signed-in customer changes (login and logout). */
  onCustomerChange(listener: () => void): () => void {
    this.customerListeners.add(listener);
    return () => this.customerListeners.delete(listener);
  }

  private announceCustomerChange(): void {
    // The identity number typed on the virtual-account screen is the customer's too.
    this.bvnNinInput = '';
    for (const listener of [...this.customerListeners]) listener();
  }

  async _checkBiometricSupport(): Promise<void> {
    let available = false;
    try {
      available = await this.biometricAuth.canCheckBiometrics();
    } catch {
      available = false;
    }
    runInAction(() => (this.biometricsAvailable = available));
  }

  /**
   * Opens the first real screen from what the device has stored. A session left idle past the
   * lock (even across a restart) opens the login screen with the lock's notice; a sign-in that
   * cannot be read is removed, and the customer signs in again.
   */
  async checkUserSession(now = Date.now()): Promise<void> {
    if (SharedPref.isFirstTimeOpen()) {
      this.navigator.resetTo('WAWalkThroughScreen');
      return;
    }
    let stored: UserModel | null;
    const token = SharedPref.getToken();
    try {
      stored = SharedPref.getUser();
    } catch (error) {
      this.overlay.showInfo(`Failed to check session: ${errorText(error)}`);
      await SharedPref.logout().catch(() => undefined);
      this.navigator.resetTo('WALoginScreen');
      return;
    }
    if (!stored?.user || !token) {
      this.navigator.resetTo('WALoginScreen');
      return;
    }
    runInAction(() => {
      this.token = token;
      this.user = stored;
      this.isLoggedIn = true;
    });
    if (SharedPref.isSessionLocked() || isIdleTooLong(SharedPref.getLastTouch(), now)) {
      await this.activityLogout();
      return;
    }
    this.navigator.resetToHome({ reloadOnOpen: true });
  }

  /**
   * The frame of every account request: busy flag and spinner, failure shown, both cleared.
   * True when the steps ran to the end and did not report a refusal (by returning false).
   */
  private async run(steps: () => Promise<boolean | void>): Promise<boolean> {
    runInAction(() => (this.isLoading = true));
    this.overlay.showSpinner('loading...');
    try {
      return (await steps()) !== false;
    } catch (error) {
      this.overlay.showInfo(errorText(error));
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
      this.overlay.removeSpinner();
    }
  }

  /**
   * Whether an account answer refuses the request. The client shows "Failed" envelopes itself;
   * any other refusal is shown here, so the customer always sees the server's reason.
   */
  private refused(body: unknown): boolean {
    if (!isRefusedAnswer(body, purchaseMessageText(body))) return false;
    if (ApiErrorHandler.handleResponse(body) === null) {
      const text = isJsonObject(body) ? ApiErrorHandler.handleResponse({ ...body, status: 'Failed' }) : null;
      this.overlay.showInfo(text ?? UNEXPECTED);
    }
    return true;
  }

  async login(): Promise<void> {
    await this.run(async () => {
      const answer = await this.authService.login(this.emailInput.trim(), this.passwordInput.trim());
      const model = readUserModel(answer.data);
      const user = model.user;
      if (!user) throw new Error(UNREADABLE_ACCOUNT);
      // Without its key the account cannot be used; the earlier sign-in is left as it was.
      if (!user.api_key) throw new Error(UNREADABLE_ACCOUNT);
      runInAction(() => {
        this.user = model;
        this.payVessel = null;
        this.isLoggedIn = true;
      });
      // Before the new token can be read: whatever still runs for the previous customer (a
      // purchase followed, a bulk run) stops without sending anything under this customer's name.
      this.announceCustomerChange();
      await SharedPref.saveToken(user.api_key);
      runInAction(() => (this.token = user.api_key ?? ''));
      void SharedPref.setUser(model).catch(() => undefined);
      void SharedPref.saveLoginTime(formatLoginTime(new Date())).catch(() => undefined);
      void SharedPref.setSessionLocked(false).catch(() => undefined);
      this.navigator.resetToHome({ reloadOnOpen: true });
      this.clear();
    });
  }

  async signUp(): Promise<void> {
    await this.run(async () => {
      const password = this.passwordInput.trim();
      const answer = await this.authService.signUp({
        email: this.emailInput.trim(),
        firstname: this.firstNameInput.trim(),
        lastname: this.lastNameInput.trim(),
        username: this.usernameInput.trim(),
        gender: this.genderInput,
        phone_code: this.phoneCodeInput.trim(),
        phone: this.phoneInput.trim(),
        country: this.countryInput,
        trans_pin: this.codeInput,
        password,
        password_confirmation: password,
      });
      if (this.refused(answer.data)) return false;
      openPaymentCompletedDialog(
        this.dialogs,
        this.navigator,
        {
          look: 'success',
          title: 'Success',
          message: 'Registration Successful, Proceed to login!',
          onTap: () => this.backToLogin(),
        },
        false,
      );
      this.clear();
      return true;
    });
  }

  /** Closes the dialog and the registration screen, back to the login screen that opened it. */
  private backToLogin(): void {
    this.dialogs.closeAll();
    if (this.navigator.canGoBack()) this.navigator.back();
    else this.navigator.resetTo('WALoginScreen');
  }

  async forgotPassword(): Promise<void> {
    await this.run(async () => {
      const answer = await this.authService.forgotPassword(this.emailInput.trim());
      if (this.refused(answer.data)) return false;
      this.overlay.showSuccess(successText(answer.data));
      this.navigator.replace('WAOtpScreen');
      return true;
    });
  }

  async verifyOtp(): Promise<void> {
    await this.run(async () => {
      const answer = await this.authService.verifyOtp(this.emailInput.trim(), this.codeInput.trim());
      if (this.refused(answer.data)) return false;
      this.overlay.showSuccess(successText(answer.data));
      this.navigator.replace('WAResetPassword');
      return true;
    });
  }

  async resetPassword(): Promise<void> {
    await this.run(async () => {
      const email = this.emailInput.trim();
      const answer = await this.authService.resetPassword(
        email,
        this.codeInput.trim(),
        this.passwordInput.trim(),
        this.confirmPasswordInput.trim(),
      );
      if (this.refused(answer.data)) return false;
      // A reset withdraws every token of the account: a sign-in held for it is dead now.
      const held = this.user?.user?.email;
      if (this.token && held && held.toLowerCase() === email.toLowerCase()) await this.dropSignIn();
      this.overlay.showSuccess('Password reset successfully');
      this.navigator.resetTo('WALoginScreen');
      return true;
    });
  }

  /**
   * First step of a password change: the current password is proved with a login call (whose new
   * token is dropped, so the one in use stays) and a code is sent to the customer's e-mail.
   * True when the code is on its way.
   */
  requestPasswordChange(current: string): Promise<boolean> {
    const email = this.user?.user?.email;
    if (!email) {
      this.overlay.showInfo(NO_CUSTOMER);
      return Promise.resolve(false);
    }
    return this.run(async () => {
      const proof = await this.authService.login(email, current.trim());
      if (this.refused(proof.data)) return false;
      const sent = await this.authService.forgotPassword(email);
      if (this.refused(sent.data)) return false;
      this.overlay.showSuccess(successText(sent.data));
      return true;
    });
  }

  /**
   * Second step: the code and the new password (`passwordInput`, `confirmPasswordInput`) go to the
   * reset call. The reset withdraws every token, so the app signs in again with the new password,
   * or ends on the login screen saying so.
   */
  async completePasswordChange(code: string): Promise<void> {
    const email = this.user?.user?.email;
    if (!email) {
      this.overlay.showInfo(NO_CUSTOMER);
      return;
    }
    const password = this.passwordInput.trim();
    await this.run(async () => {
      const answer = await this.authService.resetPassword(
        email,
        code.trim(),
        password,
        this.confirmPasswordInput.trim(),
      );
      if (this.refused(answer.data)) return false;
      this.clearPasswords();
      try {
        await this.signInAgain(email, password);
      } catch {
        await this.dropSignIn();
        this.overlay.showInfo(PASSWORD_CHANGED_SIGN_IN);
        this.navigator.resetTo('WALoginScreen');
        return true;
      }
      this.overlay.showSuccess(PASSWORD_CHANGED);
      this.navigator.back();
      return true;
    });
  }

  /** A new token for the same customer after the old ones were withdrawn; raises when refused. */
  private async signInAgain(email: string, password: string): Promise<void> {
    const answer = await this.authService.login(email, password);
    const model = readUserModel(answer.data);
    const key = model.user?.api_key;
    if (!key) throw new Error(UNREADABLE_ACCOUNT);
    await SharedPref.saveToken(key);
    void SharedPref.setUser(model).catch(() => undefined);
    runInAction(() => {
      this.token = key;
      this.user = model;
    });
    this.loadPayVessel();
  }

  /** Forgets the stored and held sign-in, as a sign-out does. */
  private async dropSignIn(): Promise<void> {
    await SharedPref.logout();
    runInAction(() => {
      this.token = '';
      this.user = null;
      this.payVessel = null;
      this.isLoggedIn = false;
    });
    this.announceCustomerChange();
  }

  /** Reloads the account record from the server. */
  async getUserData(): Promise<void> {
    await this.run(async () => {
      const answer = await this.authService.getUserDetails();
      const model = readUserModel(answer.data);
      void SharedPref.setUser(model).catch(() => undefined);
      runInAction(() => {
        this.user = model;
        this.isLoggedIn = true;
      });
      this.loadPayVessel();
    });
  }

  /** Derives the virtual account from the account record; an unreadable record changes nothing. */
  loadPayVessel(): void {
    const user = this.user?.user;
    if (!user) return;
    if (user.payvessel) {
      try {
        const decoded: unknown = JSON.parse(user.payvessel);
        const banks = isJsonObject(decoded) ? decoded.banks : undefined;
        if (Array.isArray(banks) && banks.length > 0) this.payVessel = PayVesselModel.fromJson(banks[0]);
      } catch {
        // A text the app cannot read leaves the account as it was.
      }
    }
    if (!this.payVessel && user.bankName && user.acctNumber && user.acctName) {
      this.payVessel = new PayVesselModel(user.bankName, user.acctNumber, user.acctName);
    }
  }

  /** Hands the identity number to the provider, asks for the virtual account and reloads the record. */
  async updateBvnNin(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    this.overlay.showSpinner('loading...');
    try {
      const number = this.bvnNinInput.trim();
      // The screen's type only changes the wording: the provider takes the number as either.
      const saved = await this.authService.updateBvnNin(number, number);
      if (this.refused(saved.data)) return;
      const generated = await this.authService.generatePayVessel();
      const body = generated.data;
      if (this.refused(body)) return;
      if (isJsonObject(body) && isJsonObject(body.message) && 'success' in body.message)
        await this.getUserData();
      this.overlay.showSuccess('Account Updated Successfully');
      this.navigator.back();
    } catch (error) {
      this.overlay.showInfo(errorText(error));
    } finally {
      runInAction(() => (this.isLoading = false));
      this.overlay.removeSpinner();
    }
  }

  /** A biometric confirmation; true only when the customer passed it. */
  async authenticate(): Promise<boolean> {
    try {
      const result = await this.biometricAuth.authenticate(BIOMETRIC_REASON);
      if (result.success) {
        // The owner is here: a lock that was waiting for them is over.
        void SharedPref.setSessionLocked(false).catch(() => undefined);
        return true;
      }
      this.overlay.showInfo('Authentication failed. Please try again.');
      return false;
    } catch {
      this.overlay.showInfo('An error occurred during authentication.');
      return false;
    }
  }

  async logout(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    this.overlay.showSpinner('Logging out...');
    try {
      // The next person at this device must not find a password in the forms.
      this.clearPasswords();
      await this.dropSignIn();
      this.overlay.removeSpinner();
      this.navigator.resetTo('WALoginScreen');
    } catch (error) {
      this.overlay.showInfo(`Logout failed: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
      this.overlay.removeSpinner();
    }
  }

  /** Empties the account screens' inputs after a login or a registration. */
  clear(): void {
    this.emailInput = '';
    this.firstNameInput = '';
    this.lastNameInput = '';
    this.usernameInput = '';
    this.genderInput = '';
    this.phoneInput = '';
    this.passwordInput = '';
    this.confirmPasswordInput = '';
    this.pinInput = '';
    this.codeInput = '';
  }

  /** Empties the password holders: on sign-out and when a screen that typed into them closes. */
  clearPasswords(): void {
    this.passwordInput = '';
    this.confirmPasswordInput = '';
  }

  /** The PIN step and the code screen start with empty boxes, never with a leftover PIN or code. */
  clearCode(): void {
    this.codeInput = '';
    this.pinInput = '';
  }

  /** The inactivity lock: back to the login screen, still signed in, with the notice. */
  async activityLogout(): Promise<void> {
    // Kept on the device, so that a restart of the app does not undo the lock.
    void SharedPref.setSessionLocked(true).catch(() => undefined);
    // Whoever finds the phone next may be someone else: the forms and marks of this customer go.
    this.announceCustomerChange();
    this.navigator.resetTo('WALoginScreen');
    openSessionTimeoutDialog(this.dialogs, this.navigator);
  }
}
