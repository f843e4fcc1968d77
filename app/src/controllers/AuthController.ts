import { makeAutoObservable, runInAction } from 'mobx';

import type { DialogStack } from '../core/Dialogs';
import { SharedPref } from '../core/SharedPref';
import type { NavigatorPort } from '../core/Navigator';
import type { Lifecycle } from '../core/registry';
import type { StatusOverlayPort } from '../core/StatusOverlay';
import type { PayVesselModel } from '../models/PayVesselModel';
import type { UserModel } from '../models/UserModel';
import type { Biometrics } from '../platform/biometrics';
import type { AuthService } from '../services/AuthService';
import { refusalToShow } from './account/accountAnswers';
import * as passwordChange from './account/passwordChange';
import * as profile from './account/profile';
import * as registration from './account/registration';
import * as session from './account/session';
import { customerIdOf } from './customerId';
import { errorText } from './errorText';
import { CustomerSession } from './purchase/CustomerSession';
import { isRefusedAnswer, purchaseMessageText } from './purchase/purchaseAnswers';

export { PASSWORD_CHANGED, PASSWORD_CHANGED_SIGN_IN } from './account/passwordChange';
export { BIOMETRIC_REASON } from './account/session';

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

/**
 * Everything about the signed-in customer: the account screens' inputs, the sign-in state,
 * sign-out. The state and the shared frame of a request live here; the work is in account/, one
 * file per capability (session and lock, registration and recovery, password change, profile).
 */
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
  /** The customer session in use; replaced whole when it ends. */
  session = new CustomerSession();

  readonly authService: AuthService;
  readonly biometricAuth: Biometrics;
  // Read by the files of account/ that compose this controller.
  readonly navigator: NavigatorPort;
  readonly dialogs: DialogStack;
  readonly overlay: StatusOverlayPort;
  private readonly customerListeners = new Set<() => void>();
  private readonly signInListeners = new Set<(session: CustomerSession) => void>();
  /** Set by a successful reset: its new password is the login screen's now, not a leftover. */
  passwordHandedToLogin = false;
  /** Between a password change's reset (which withdrew every token) and its new sign-in. */
  signingInAgain = false;
  // A sign-out for a refused token is under way: further refusals of it are no news.
  private signingOut = false;

  constructor(deps: AuthControllerDeps) {
    this.navigator = deps.navigator;
    this.dialogs = deps.dialogs;
    this.overlay = deps.overlay;
    this.biometricAuth = deps.biometrics;
    this.authService = deps.authService;
    makeAutoObservable<AuthController, 'customerListeners' | 'signInListeners' | 'signingOut'>(this, {
      signInListeners: false,
      authService: false,
      biometricAuth: false,
      navigator: false,
      dialogs: false,
      overlay: false,
      customerListeners: false,
      session: false,
      passwordHandedToLogin: false,
      signingInAgain: false,
      signingOut: false,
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

  /**
   * A sign-out, another sign-in or the lock: the session ends first (whatever still runs in it
   * shows nothing from now on), then every controller forgets the customer.
   */
  announceCustomerChange(): void {
    this.beginSession();
    // The identity number typed on the virtual-account screen is the customer's too.
    this.bvnNinInput = '';
    for (const listener of [...this.customerListeners]) listener();
  }

  /** Registers for the moments a customer is signed in and their token is in use (a start, a sign-in). */
  onSignedIn(listener: (session: CustomerSession) => void): () => void {
    this.signInListeners.add(listener);
    return () => this.signInListeners.delete(listener);
  }

  /** The customer of this session can be served now: their open purchases are followed again. */
  announceSignedIn(): void {
    for (const listener of [...this.signInListeners]) listener(this.session);
  }

  /** Ends the session in use and opens the next one, for whoever is signed in now. */
  beginSession(): void {
    const ended = this.session;
    this.session = new CustomerSession(customerIdOf(this.user));
    ended.end();
  }

  /**
   * The frame of every account request: busy flag and spinner, failure shown, both cleared.
   * True when the steps ran to the end and did not report a refusal (by returning false).
   */
  async run(steps: () => Promise<boolean | void>): Promise<boolean> {
    // The request leaves first (the steps run up to their first wait at once), then the busy flag
    // and the spinner redraw the screen: the redraw never holds the request back. The flag is
    // still set before this returns, so a second tap finds it.
    const work = steps();
    runInAction(() => (this.isLoading = true));
    this.overlay.showSpinner('loading...');
    try {
      return (await work) !== false;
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
  refused(body: unknown): boolean {
    if (!isRefusedAnswer(body, purchaseMessageText(body))) return false;
    const text = refusalToShow(body);
    if (text !== null) this.overlay.showInfo(text);
    return true;
  }

  // --- the session, the lock and biometrics (account/session.ts) ---

  _checkBiometricSupport(): Promise<void> {
    return session.checkBiometricSupport(this);
  }

  /**
   * Opens the first real screen from what the device has stored. A session left idle past the
   * lock (even across a restart) opens the login screen with the lock's notice; a sign-in that
   * cannot be read is removed, and the customer signs in again.
   */
  checkUserSession(now = Date.now()): Promise<void> {
    return session.checkUserSession(this, now);
  }

  async login(): Promise<void> {
    await session.login(this);
  }

  /** A biometric confirmation; true only when the customer passed it. */
  authenticate(): Promise<boolean> {
    return session.authenticate(this);
  }

  logout(): Promise<void> {
    return session.logout(this);
  }

  /**
   * The server refused the token a request was sent with. Only the token in use signs the
   * customer out: an older one (answered late) is no news, and while a password change waits
   * for its new sign-in, that sign-in decides.
   */
  async credentialsRefused(sentToken: string): Promise<void> {
    if (this.signingInAgain || this.signingOut || sentToken !== (SharedPref.getToken() ?? '')) return;
    this.signingOut = true;
    try {
      await this.logout();
    } finally {
      this.signingOut = false;
    }
  }

  /** The inactivity lock: back to the login screen, still signed in, with the notice. */
  async activityLogout(): Promise<void> {
    session.activityLogout(this);
  }

  // --- registration and recovery (account/registration.ts) ---

  async signUp(): Promise<void> {
    await registration.signUp(this);
  }

  async forgotPassword(): Promise<void> {
    await registration.forgotPassword(this);
  }

  /** Asks for another code without leaving the code screen; true once it is on its way. */
  resendCode(): Promise<boolean> {
    return registration.resendCode(this);
  }

  async verifyOtp(): Promise<void> {
    await registration.verifyOtp(this);
  }

  async resetPassword(): Promise<void> {
    await registration.resetPassword(this);
  }

  // --- the password change (account/passwordChange.ts) ---

  /**
   * First step of a password change: the current password is proved with a login call (whose new
   * token is dropped, so the one in use stays) and a code is sent to the customer's e-mail.
   * True when the code is on its way.
   */
  requestPasswordChange(current: string): Promise<boolean> {
    return passwordChange.requestPasswordChange(this, current);
  }

  /**
   * Second step: the code and the new password (`passwordInput`, `confirmPasswordInput`) go to the
   * reset call. The reset withdraws every token, so the app signs in again with the new password,
   * or ends on the login screen saying so.
   */
  completePasswordChange(code: string): Promise<void> {
    return passwordChange.completePasswordChange(this, code);
  }

  // --- the profile and the identity number (account/profile.ts) ---

  /** Reloads the account record from the server. */
  async getUserData(): Promise<void> {
    await profile.getUserData(this);
  }

  /** Derives the virtual account from the account record; an unreadable record changes nothing. */
  loadPayVessel(): void {
    const next = profile.payVesselOf(this);
    if (next !== this.payVessel) this.payVessel = next;
  }

  /** Hands the identity number to the provider, asks for the virtual account and reloads the record. */
  updateBvnNin(): Promise<void> {
    return profile.updateBvnNin(this);
  }

  // --- the forms ---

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

  /**
   * The reset screen is closing: unless its reset went through (whose new password the login
   * screen takes over), what was typed there must not wait in the forms for the next person.
   */
  leavePasswordReset(): void {
    if (!this.passwordHandedToLogin) this.clearPasswords();
    this.passwordHandedToLogin = false;
  }

  /** The PIN step and the code screen start with empty boxes, never with a leftover PIN or code. */
  clearCode(): void {
    this.codeInput = '';
    this.pinInput = '';
  }
}
