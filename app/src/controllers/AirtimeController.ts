import { comparer, computed, makeAutoObservable, observable, runInAction } from 'mobx';

import { ApiErrorHandler } from '../api/ApiErrorHandler';
import { ApiFailure, ApiService } from '../api/ApiService';
import type { DialogStack } from '../core/Dialogs';
import type { NavigatorPort } from '../core/Navigator';
import type { StatusOverlayPort } from '../core/StatusOverlay';
import { openPaymentCompletedDialog } from '../kit/dialogs';
import { AirtimeModel, type BulkAirtimeContact } from '../models/AirtimeModel';
import { AirtimeHistoryModel } from '../models/HistoryModels';
import { isJsonObject } from '../models/json';
import { AirtimeService } from '../services/AirtimeService';
import type { AuthController } from './AuthController';
import { type BulkRunResult as BulkRunResultOf, runBulk } from './bulkRun';
import { errorText } from './errorText';
import { LoadTickets, loadHistory, matchingRecords } from './historyLoad';
import {
  UNEXPECTED,
  inProgressText,
  isRefusedAnswer,
  purchaseMessageText,
  purchaseOutcome,
  shownValue,
} from './purchaseAnswers';

export type AirtimeInput = 'amountInput' | 'mobileInput' | 'historySearchInput';

export interface AirtimeControllerDeps {
  navigator: NavigatorPort;
  dialogs: DialogStack;
  overlay: StatusOverlayPort;
  airtimeService?: AirtimeService;
  /** Waits between the numbers of a bulk run; a timer in the app. */
  sleep?: (ms: number) => Promise<void>;
}

/** The outcome of a bulk run: the numbers that did not get their airtime stay to be tried again. */
export type BulkRunResult = BulkRunResultOf<BulkAirtimeContact>;
const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Airtime networks, the airtime screens' inputs, and single and bulk purchases. */
export class AirtimeController {
  amountInput = '';
  mobileInput = '';
  historySearchInput = '';
  airtimePlans: AirtimeModel[] = [];
  selectedPlan: AirtimeModel | null = null;
  isPlanLoading = false;
  isLoading = false;
  planFetchFailed = false;
  isPorted = false;
  airtimePlanFetched = false;
  /** Replaced whole by each load, never changed in place. */
  airtimeHistory: readonly AirtimeHistoryModel[] = [];
  isAirtimeHistoryLoading = false;
  airtimeHistoryFailed = false;
  /** Not observable: whether the airtime history has been loaded since it last changed. */
  airtimeHistoryFetched = false;
  private readonly historyLoads = new LoadTickets<'airtime'>();

  readonly airtimeService: AirtimeService;
  private readonly navigator: NavigatorPort;
  private readonly dialogs: DialogStack;
  private readonly overlay: StatusOverlayPort;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    readonly authController: AuthController,
    deps: AirtimeControllerDeps,
  ) {
    this.navigator = deps.navigator;
    this.dialogs = deps.dialogs;
    this.overlay = deps.overlay;
    this.sleep = deps.sleep ?? defaultSleep;
    this.airtimeService = deps.airtimeService ?? new AirtimeService(ApiService.instance);
    makeAutoObservable<AirtimeController, 'navigator' | 'dialogs' | 'overlay' | 'sleep' | 'historyLoads'>(
      this,
      {
        authController: false,
        historyLoads: false,
        airtimeHistory: observable.ref,
        // A search that shows the same records draws nothing again.
        filteredAirtimeHistory: computed({ equals: comparer.shallow }),
        airtimeService: false,
        navigator: false,
        dialogs: false,
        overlay: false,
        sleep: false,
        airtimePlanFetched: false,
        airtimeHistoryFetched: false,
      },
    );
    // The history belongs to one customer.
    authController.onCustomerChange(() => this.resetHistory());
  }

  set(input: AirtimeInput, value: string): void {
    this[input] = value;
  }

  setPorted(value: boolean): void {
    this.isPorted = value;
  }

  selectPlan(plan: AirtimeModel): void {
    this.selectedPlan = plan;
  }

  async fetchAirtimePlan(): Promise<void> {
    if (!this.authController.isLoggedIn) return;
    this.isPlanLoading = true;
    this.planFetchFailed = false;
    try {
      const answer = await this.airtimeService.fetchAirtimePlan();
      const body = answer.data;
      if (!Array.isArray(body))
        throw new Error(ApiErrorHandler.handleResponse(body) ?? 'The network list could not be read.');
      const plans = body.map((entry) => AirtimeModel.fromJson(entry));
      runInAction(() => {
        this.airtimePlans = plans;
        this.selectedPlan = plans[0] ?? null;
      });
    } catch (error) {
      runInAction(() => (this.planFetchFailed = true));
      this.overlay.showInfo(`Failed to fetch airtime plan: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.isPlanLoading = false));
    }
  }

  /** Loads the network list the first time an airtime screen opens; later only on request. */
  fetchAirtimePlanIfNeeded(): void {
    if (this.airtimePlanFetched) return;
    this.airtimePlanFetched = true;
    void this.fetchAirtimePlan();
  }

  async purchaseAirtime(): Promise<void> {
    this.isLoading = true;
    // Whether the provider may have recorded the attempt, so that its history must load again.
    let reached = true;
    try {
      const id = this.selectedPlan?.id;
      if (id === null || id === undefined) throw new Error('No network chosen');
      const amount = this.amountInput.trim().replace(/,/g, '');
      const answer = await this.airtimeService.purchaseAirtime(
        amount,
        this.mobileInput,
        String(id),
        this.isPorted,
      );
      const body = answer.data;
      const text = purchaseMessageText(body);
      const outcome = purchaseOutcome(body, text);
      if (outcome !== 'success') {
        openPaymentCompletedDialog(
          this.dialogs,
          this.navigator,
          outcome === 'refused'
            ? { look: 'failure', message: text ?? 'Transaction failed', onTap: () => this.navigator.back() }
            : {
                look: 'neutral',
                message: inProgressText(text, 'airtime'),
                onTap: () => this.navigator.back(),
              },
          true,
        );
        return;
      }
      const message = isJsonObject(body) ? body.message : undefined;
      if (!isJsonObject(message)) throw new Error('The answer carries no purchase details');
      const shownAmount = shownValue(message.amount, amount);
      const shownPhone = shownValue(message.phone, this.mobileInput.trim());
      openPaymentCompletedDialog(
        this.dialogs,
        this.navigator,
        {
          look: 'success',
          message: `You have successfully recharged ₦${shownAmount} to ${shownPhone}`,
          onTap: () => this.navigator.back(),
        },
        false,
      );
      this.clear();
    } catch (error) {
      if (error instanceof ApiFailure && error.kind === 'notSent') reached = false;
      this.overlay.showError(error instanceof ApiFailure ? error.message : UNEXPECTED);
    } finally {
      if (reached) this.markHistoryStale();
      runInAction(() => (this.isLoading = false));
    }
  }

  /** After a purchase the provider recorded: the next opening of the history loads it again. */
  markHistoryStale(): void {
    this.airtimeHistoryFetched = false;
  }

  /** The records whose network name, amount or number hold the search text. */
  get filteredAirtimeHistory(): readonly AirtimeHistoryModel[] {
    return matchingRecords(this.airtimeHistory, this.historySearchInput, (r) => [
      r.networkName,
      r.amount,
      r.mobileNo,
    ]);
  }

  fetchAirtimeHistory(): Promise<void> {
    return loadHistory({
      which: 'airtime',
      tickets: this.historyLoads,
      email: this.authController.user?.user?.email,
      call: (email) => this.airtimeService.fetchAirtimeHistory(email),
      read: AirtimeHistoryModel.fromJson,
      setFlags: (loading, failed) => {
        this.isAirtimeHistoryLoading = loading;
        if (failed !== null) this.airtimeHistoryFailed = failed;
      },
      setRecords: (records) => (this.airtimeHistory = records),
      overlay: this.overlay,
      failureText: 'Failed to fetch airtime history: ',
      notice: 'info',
    });
  }

  /** Loads the history the first time its list opens (and after a purchase changed it). */
  fetchAirtimeHistoryIfNeeded(): void {
    if (this.airtimeHistoryFetched) return;
    this.airtimeHistoryFetched = true;
    void this.fetchAirtimeHistory();
  }

  /** A new customer: the history back to its starting state, loads under way dropped. */
  resetHistory(): void {
    this.historyLoads.dropAll();
    this.airtimeHistory = [];
    this.isAirtimeHistoryLoading = false;
    this.airtimeHistoryFailed = false;
    this.airtimeHistoryFetched = false;
    this.historySearchInput = '';
  }

  clear(): void {
    this.amountInput = '';
    this.mobileInput = '';
  }

  /**
   * Buys airtime for each number in turn, pausing between numbers and trying again a number
   * the provider asks to wait for; ends with one summary.
   */
  async purchaseBulkAirtime(contacts: readonly BulkAirtimeContact[]): Promise<BulkRunResult> {
    if (contacts.length === 0) {
      this.overlay.showInfo('No contacts to process', 2000);
      return { allSucceeded: false, failed: [] };
    }
    runInAction(() => (this.isLoading = true));
    try {
      return await runBulk(this.bulkPorts(), contacts, (contact) => async () => {
        const answer = await this.airtimeService.purchaseAirtime(
          contact.amount.replace(/,/g, ''),
          contact.phone,
          contact.network,
          contact.isPorted,
        );
        const text = purchaseMessageText(answer.data);
        return { refused: isRefusedAnswer(answer.data, text), text };
      });
    } catch {
      this.overlay.removeProgress();
      this.overlay.showError(UNEXPECTED);
      return { allSucceeded: false, failed: [...contacts] };
    } finally {
      this.markHistoryStale();
      runInAction(() => (this.isLoading = false));
    }
  }

  private bulkPorts() {
    return {
      authController: this.authController,
      overlay: this.overlay,
      dialogs: this.dialogs,
      navigator: this.navigator,
      sleep: this.sleep,
    };
  }
}
