import { makeAutoObservable, runInAction } from 'mobx';

import { ApiErrorHandler } from '../api/ApiErrorHandler';
import type { StatusOverlayPort } from '../core/StatusOverlay';
import { BalanceModel } from '../models/BalanceModel';
import { type BalanceRead, type MoneyMove, moneyIn } from '../rules/moneyIn';
import type { BalanceService } from '../services/BalanceService';
import { isFailedEnvelope } from './envelope';
import type { AuthController } from './AuthController';
import type { ConnectivityController } from './ConnectivityController';
import { errorText } from './errorText';
import type { CustomerSession } from './purchase/CustomerSession';
import type { FollowEnd } from './purchase/PurchaseFollower';

const FAILED_WITHOUT_TEXT = 'An unexpected error occurred.';

/** Money that came in from outside the app, found by a balance read; each notice its own. */
export interface MoneyAdded {
  amount: number;
  /** Tells two notices of the same amount apart. */
  id: number;
}

/** The customer's wallet balance as the provider last reported it. */
export class BalanceController {
  balanceModel: BalanceModel | null = null;
  isLoading = false;
  hasError = false;
  /** The latest money in not yet seen: home says it once. */
  moneyAdded: MoneyAdded | null = null;

  /** One running count of reads and money moved, for telling money in from the app's own. */
  private clock = 0;
  /** The read the next one is compared with, and the money the app moved since; both of one session. */
  private lastRead: (BalanceRead & { session: CustomerSession }) | null = null;
  private moves: (MoneyMove & { session: CustomerSession })[] = [];
  private readonly moneyInListeners = new Set<(added: MoneyAdded) => void>();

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
    makeAutoObservable<
      BalanceController,
      'overlay' | 'connectivity' | 'requested' | 'clock' | 'lastRead' | 'moves' | 'moneyInListeners'
    >(this, {
      requested: false,
      clock: false,
      lastRead: false,
      moves: false,
      moneyInListeners: false,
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
    this.moneyAdded = null;
    this.lastRead = null;
    this.moves = [];
  }

  /** Listens for money in (Activity keeps it); gives back its removal. */
  onMoneyAdded(listener: (added: MoneyAdded) => void): () => void {
    this.moneyInListeners.add(listener);
    return () => this.moneyInListeners.delete(listener);
  }

  /** The notice of money in was shown; it does not come again. */
  moneyAddedSeen(): void {
    this.moneyAdded = null;
  }

  /** A purchase is being sent now: what it gives back is called when its debit is known. */
  purchaseSent(amount: string): () => void {
    const session = this.authController.session;
    const sent = ++this.clock;
    return () => {
      this.moves.push({ kind: 'debit', amount: Number(amount), sent, known: ++this.clock, session });
    };
  }

  /**
   * A purchase is being followed: until its end it may be refunded, and a read cannot tell that
   * refund from money in. What it gives back takes the end.
   */
  followStarted(): (end: FollowEnd | null) => void {
    const move = {
      kind: 'refund' as const,
      amount: NaN,
      sent: ++this.clock,
      known: null as number | null,
      session: this.authController.session,
    };
    this.moves.push(move);
    return (end) => {
      if (end?.state === 'reversed') {
        move.amount = end.refunded === null ? NaN : Number(end.refunded);
        move.known = ++this.clock;
        // A refusal after a hold gives the money back too, in an amount it does not say; and an
        // end never learnt may have been a refund.
      } else if (end?.state === 'refused' || end?.state === 'unresolved') move.known = ++this.clock;
      else this.moves = this.moves.filter((other) => other !== move);
    };
  }

  /** Compares a read with the last one of the same session; nothing on the session's first. */
  private compare(session: CustomerSession, read: BalanceRead): void {
    const last = this.lastRead?.session === session ? this.lastRead : null;
    // An older read answered late says nothing of what came after the last one.
    if (last && read.started < last.answered) return;
    const moves = this.moves.filter((move) => move.session === session);
    const reading = moneyIn(last, read, moves);
    if ('wait' in reading) return;
    this.lastRead = { ...read, session };
    // What both reads hold is of no more use.
    this.moves = moves.filter((move) => move.known === null || move.known >= read.started);
    if (reading.added > 0) {
      const added = { amount: reading.added, id: this.clock };
      this.moneyAdded = added;
      for (const listener of [...this.moneyInListeners]) listener(added);
    }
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
    const started = ++this.clock;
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
        this.compare(session, { balance: model.balance, started, answered: ++this.clock });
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
