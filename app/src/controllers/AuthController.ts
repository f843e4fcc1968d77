import { makeAutoObservable, runInAction } from 'mobx';

import type { Lifecycle } from '../core/registry';
import type { NavigatorPort } from '../core/Navigator';
import { SharedPref } from '../core/SharedPref';
import type { StatusOverlayPort } from '../core/StatusOverlay';
import type { UserModel } from '../models/UserModel';
import type { Biometrics } from '../platform/biometrics';

export interface AuthControllerDeps {
  navigator: NavigatorPort;
  overlay: StatusOverlayPort;
  biometrics: Biometrics;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Everything about the signed-in customer. */
export class AuthController implements Lifecycle {
  isLoading = false;
  isLoggedIn = false;
  biometricsAvailable = false;
  token = '';
  user: UserModel | null = null;

  private readonly navigator: NavigatorPort;
  private readonly overlay: StatusOverlayPort;
  readonly biometricAuth: Biometrics;

  constructor(deps: AuthControllerDeps) {
    this.navigator = deps.navigator;
    this.overlay = deps.overlay;
    this.biometricAuth = deps.biometrics;
    makeAutoObservable<AuthController, 'navigator' | 'overlay'>(this, {
      navigator: false,
      overlay: false,
      biometricAuth: false,
    });
  }

  onInit(): void {
    void this._checkBiometricSupport();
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

  /** Opens the first real screen from what the device has stored. */
  async checkUserSession(): Promise<void> {
    try {
      const token = SharedPref.getToken();
      const stored = SharedPref.getUser();
      const firstTime = SharedPref.isFirstTimeOpen();
      if (firstTime) {
        this.navigator.resetTo('WAWalkThroughScreen');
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
      this.navigator.resetTo('WAHomeScreen', { reloadOnOpen: true });
    } catch (error) {
      this.overlay.showInfo(`Failed to check session: ${errorText(error)}`);
    }
  }
}
