import type { AuthController } from './AuthController';

export const SPLASH_MS = 2000;

/** Holds the splash screen for its two seconds, then lets the account controller route. */
export class SplashController {
  private started = false;

  constructor(readonly authController: AuthController) {}

  /** The splash screen's first frame has been shown. */
  onReady(): void {
    if (this.started) return;
    this.started = true;
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, SPLASH_MS));
    await this.authController.checkUserSession();
  }
}
