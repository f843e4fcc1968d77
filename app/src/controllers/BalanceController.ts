import { makeAutoObservable, runInAction } from 'mobx';

import { ApiErrorHandler } from '../api/ApiErrorHandler';
import type { StatusOverlayPort } from '../core/StatusOverlay';
import { BalanceModel } from '../models/BalanceModel';
import type { BalanceService } from '../services/BalanceService';
import { isFailedEnvelope } from './envelope';
import type { AuthController } from './AuthController';
import type { ConnectivityController } from './ConnectivityController';
import { errorText } from './errorText';

const FAILED_WITHOUT_TEXT = 'An unexpected error occurred.';

/** The customer's wallet balance as the provider last reported it. */
export class BalanceController {
  balanceModel: BalanceModel | null = null;
  isLoading = false;
  hasError = false;

  /** Numbers the reads: how many were started, and the latest one whose answer is held. */
  private requested = 0;
  private answered = 0;

  constructor(
    readonly authController: AuthController,
    private readonly overlay: StatusOverlayPort,
    readonly balanceService: BalanceService,
    /** A balance that could not be read offline is read again when the network is back. */
    private readonly connectivity: ConnectivityController,
  ) {
    makeAutoObservable<BalanceController, 'overlay' | 'connectivity' | 'requested'>(this, {
      requested: false,
      connectivity: false,
      authController: false,
      balanceService: false,
      overlay: false,
    });
    // A balance belongs to one customer: drop it whenever the customer changes.
    authController.onCustomerChange(() => this.reset());
  }

  reset(): void {
    this.balanceModel = null;
    this.isLoading = false;
    this.hasError = false;
  }

  /**
   * The balance as a read started from now on answers it: none until then, so a figure from
   * before a purchase is never shown as the balance after it.
   */
  freshAfter(): () => number | null {
    const since = this.requested;
    return () => (since > 0 && this.answered >= since ? (this.balanceModel?.balance ?? null) : null);
  }

  async fetchBalance(): Promise<void> {
    // A read belongs to its session: an answer for a session that ended is dropped.
    const session = this.authController.session;
    this.requested += 1;
    const read = this.requested;
    this.isLoading = true;
    this.hasError = false;
    try {
      const email = this.authController.user?.user?.email;
      if (!email) throw new Error('No signed-in customer');
      const answer = await this.balanceService.fetchBalance(email);
      if (!session.active) return;
      // A refusal is never a balance, even when it carries balance keys; its own message says why.
      if (isFailedEnvelope(answer.data)) {
        throw new Error(ApiErrorHandler.handleResponse(answer.data) ?? FAILED_WITHOUT_TEXT);
      }
      const model = BalanceModel.fromJson(answer.data);
      runInAction(() => {
        this.balanceModel = model;
        this.answered = Math.max(this.answered, read);
      });
    } catch (error) {
      if (!session.active) return;
      runInAction(() => (this.hasError = true));
      this.overlay.showInfo(`Failed to fetch balance: ${errorText(error)}`);
      this.connectivity.failedRead('balance', () => void this.fetchBalance());
    } finally {
      if (session.active) runInAction(() => (this.isLoading = false));
    }
  }
}
