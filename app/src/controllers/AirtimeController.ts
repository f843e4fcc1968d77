// A little over 400 lines, on purpose: the one airtime controller the screens know by name holds
// the network list, the form, single and bulk purchases and the history in one class. The
// purchase work itself (flow, keys, following, bulk runs) lives in purchase/, the history load
// in historyLoad.ts; what stays here is the state and the short methods that hand to them.
import type { LateOutcomes } from './ActivityController';
import { comparer, computed, makeAutoObservable, observable, runInAction } from 'mobx';

import { ApiErrorHandler } from '../api/ApiErrorHandler';
import type { DialogStack } from '../core/Dialogs';
import type { NavigatorPort } from '../core/Navigator';
import type { StatusOverlayPort } from '../core/StatusOverlay';
import { amountForField } from '../rules/AmountFormatter';
import { naira } from '../rules/numberFormat';
import { findNetwork, networkOfNumber } from '../rules/networkPrefixes';
import { SEARCHED, matchingRecords } from '../rules/historySearch';
import { AirtimeModel, type BulkAirtimeContact } from '../models/AirtimeModel';
import { AirtimeHistoryModel } from '../models/HistoryModels';
import type { AirtimeService } from '../services/AirtimeService';
import type { PurchaseStatusService } from '../services/PurchaseStatusService';
import type { AuthController } from './AuthController';
import type { BalanceController } from './BalanceController';
import type { ConnectivityController } from './ConnectivityController';
import { envelopeDetails } from './envelope';
import {
  type BulkRunResult as BulkRunResultOf,
  keyedAttempt,
  nothingSent,
  runBulk,
} from './purchase/bulkRun';
import { errorText } from './errorText';
import type { PurchaseFollower } from './purchase/PurchaseFollower';
import { runSinglePurchase, type PurchasePorts } from './purchase/purchaseFlow';
import { buildOrder, type PurchaseOrder } from './purchase/purchaseOrder';
import type { CustomerSession } from './purchase/CustomerSession';
import { PurchaseJournal, purchaseSignature } from './purchase/purchaseJournal';
import { purchaseReceipt } from './purchase/purchaseReceipt';
import { LoadTickets, loadHistory } from './historyLoad';
import { UNEXPECTED, purchaseMessageText, shownValue } from './purchase/purchaseAnswers';
import type { RecipientBook } from './RecipientBook';

export type AirtimeInput = 'amountInput' | 'mobileInput' | 'historySearchInput';

export interface AirtimeControllerDeps {
  navigator: NavigatorPort;
  dialogs: DialogStack;
  overlay: StatusOverlayPort;
  /** The requests this controller sends, and the status call that follows a purchase. */
  services: { airtime: AirtimeService; purchaseStatus: PurchaseStatusService };
  /** Waits between the numbers of a bulk run, and between the checks of a purchase in progress. */
  sleep: (ms: number) => Promise<void>;
  /** Follows a purchase whose outcome is not final yet; one per controller (its busy state is this one's). */
  follower: PurchaseFollower;
  /** Read again after every purchase the provider recorded. */
  balanceController?: BalanceController;
  /** Keeps late purchase ends for the customer's Activity. */
  activity?: LateOutcomes;
  /** Where the numbers of successful purchases are kept for next time. */
  recipients?: RecipientBook;
  /** The device's purchase journal; one over the device's secure storage when none is given. */
  journal?: PurchaseJournal;
  /** Whether the device is offline: nothing is sent then, and failed reads run again after. */
  connectivity: ConnectivityController;
}

/** The outcome of a bulk run: the numbers that did not get their airtime stay to be tried again. */
export type BulkRunResult = BulkRunResultOf<BulkAirtimeContact>;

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
  /** The customer chose the network in the picker: a number typed after that no longer changes it. */
  networkPicked = false;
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
  /** The device's journal of purchases not known to have ended (shared by every purchase controller). */
  readonly journal: PurchaseJournal;
  private readonly follower: PurchaseFollower;
  private readonly balanceController?: BalanceController;
  private readonly activity?: LateOutcomes;
  readonly recipients: RecipientBook | null;
  readonly connectivity: ConnectivityController;

  constructor(
    readonly authController: AuthController,
    deps: AirtimeControllerDeps,
  ) {
    this.navigator = deps.navigator;
    this.dialogs = deps.dialogs;
    this.overlay = deps.overlay;
    this.sleep = deps.sleep;
    this.airtimeService = deps.services.airtime;
    this.balanceController = deps.balanceController;
    this.activity = deps.activity;
    this.recipients = deps.recipients ?? null;
    this.connectivity = deps.connectivity;
    this.follower = deps.follower;
    this.journal = deps.journal ?? new PurchaseJournal();
    makeAutoObservable<
      AirtimeController,
      | 'navigator'
      | 'dialogs'
      | 'overlay'
      | 'sleep'
      | 'historyLoads'
      | 'follower'
      | 'purchasePorts'
      | 'balanceController'
      | 'activity'
    >(this, {
      balanceController: false,
      activity: false,
      recipients: false,
      connectivity: false,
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
      journal: false,
      follower: false,
      purchasePorts: false,
      airtimePlanFetched: false,
      airtimeHistoryFetched: false,
    });
    authController.onCustomerChange(() => this.forgetCustomer());
  }

  set(input: AirtimeInput, value: string): void {
    this[input] = value;
  }

  setPorted(value: boolean): void {
    this.isPorted = value;
  }

  /** The customer's own choice in the network picker. */
  selectPlan(plan: AirtimeModel): void {
    this.selectedPlan = plan;
    this.networkPicked = true;
  }

  /** A new visit of the top-up screen: the network follows the number again until the customer picks one. */
  forgetNetworkChoice(): void {
    this.networkPicked = false;
  }

  /** The listed network a number's prefix belongs to, if any. */
  networkOfNumber(phone: string): AirtimeModel | null {
    const network = networkOfNumber(phone);
    return network ? findNetwork(network, this.airtimePlans, (plan) => plan.name) : null;
  }

  /** Until the customer picks a network, the number typed or picked decides it (when the list has it). */
  followNumber(): void {
    if (this.networkPicked) return;
    const plan = this.networkOfNumber(this.mobileInput);
    if (plan) this.selectedPlan = plan;
  }

  /** The network a number of a bulk list goes on: the customer's pick, else its prefix's, else the shown one. */
  networkForNumber(phone: string): AirtimeModel | null {
    if (this.networkPicked) return this.selectedPlan;
    return this.networkOfNumber(phone) ?? this.selectedPlan;
  }

  /**
   * Fills the top-up screen from a past purchase (its number, network and amount) and opens it;
   * the customer still confirms with Send.
   */
  async buyAgain(record: {
    mobileNo: string | null;
    networkName: string | null;
    amount: string | null;
  }): Promise<void> {
    if (!this.airtimePlanFetched) {
      this.airtimePlanFetched = true;
      await this.fetchAirtimePlan();
    }
    runInAction(() => {
      this.mobileInput = record.mobileNo ?? '';
      this.amountInput = amountForField(record.amount);
      const name = (record.networkName ?? '').trim().toUpperCase();
      const plan = this.airtimePlans.find((p) => (p.name ?? '').trim().toUpperCase() === name);
      if (plan) this.selectedPlan = plan;
      else this.followNumber();
    });
    this.navigator.push('WAAirtimeTopUpScreen');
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
        this.networkPicked = false;
      });
    } catch (error) {
      runInAction(() => (this.planFetchFailed = true));
      this.overlay.showInfo(`Failed to fetch airtime plan: ${errorText(error)}`);
      this.connectivity.failedRead('airtimePlan', () => void this.fetchAirtimePlan());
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

  /**
   * The order of the form as it stands now, for the customer to confirm; null (with a notice)
   * when no network is chosen. What it sends never changes after this.
   */
  airtimeOrder(): PurchaseOrder | null {
    const plan = this.selectedPlan;
    if (plan?.id === null || plan?.id === undefined) {
      this.overlay.showError(UNEXPECTED);
      return null;
    }
    const amount = this.amountInput.trim().replace(/,/g, '');
    const phone = this.mobileInput;
    const networkName = plan.name ?? null;
    return buildOrder(
      {
        service: 'airtime',
        inputs: { amount, phone, network: String(plan.id), ported: this.isPorted },
        amount,
        sheet: { provider: networkName, recipient: phone },
        post: (i, key) => this.airtimeService.purchaseAirtime(i.amount, i.phone, i.network, i.ported, key),
        answerText: purchaseMessageText,
        success: (body) => {
          const message = envelopeDetails(body);
          if (!message) throw new Error('The answer carries no purchase details');
          const shownAmount = shownValue(message.amount, amount);
          const shownPhone = shownValue(message.phone, phone.trim());
          return {
            look: 'success',
            message: `You have successfully recharged ${naira(shownAmount)} to ${shownPhone}`,
            receipt: purchaseReceipt(body, {
              service: 'airtime',
              provider: networkName,
              recipient: phone.trim(),
              amount,
            }),
          };
        },
        recorded: () => this.purchaseRecorded(),
        reread: () => void this.fetchAirtimeHistory(),
        succeeded: () => this.recipients?.remember('airtime', phone),
        delivered: () => this.clear(),
        stillShown: () => this.mobileInput === phone && this.amountInput.trim().replace(/,/g, '') === amount,
      },
      this.authController.session,
    );
  }

  /** Sends the confirmed order (by default, the form's order as it stands). */
  async purchaseAirtime(order: PurchaseOrder | null = this.airtimeOrder()): Promise<void> {
    if (!order) return;
    this.isLoading = true;
    try {
      await runSinglePurchase(this.purchasePorts, order);
    } catch {
      this.overlay.showError(UNEXPECTED);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** What every purchase of airtime shares: its keys, the follow-up of unknown outcomes, the ports. */
  private get purchasePorts(): PurchasePorts {
    return {
      authController: this.authController,
      dialogs: this.dialogs,
      navigator: this.navigator,
      overlay: this.overlay,
      journal: this.journal,
      follower: this.follower,
      connectivity: this.connectivity,
      balance: this.balanceController,
      activity: this.activity,
    };
  }

  /** After a purchase the provider recorded: the next opening of the history loads it again. */
  markHistoryStale(): void {
    this.airtimeHistoryFetched = false;
  }

  /** After a purchase the provider recorded: the balance is read again, and so is the history. */
  purchaseRecorded(): void {
    this.markHistoryStale();
    void this.balanceController?.fetchBalance();
  }

  /** A purchase is under way or still being followed: leaving the page would lose its outcome. */
  get purchaseRunning(): boolean {
    return this.isLoading || this.follower.following > 0;
  }

  /** The records whose network name, amount or number hold the search text. */
  get filteredAirtimeHistory(): readonly AirtimeHistoryModel[] {
    return matchingRecords(this.airtimeHistory, this.historySearchInput, SEARCHED.airtime);
  }

  fetchAirtimeHistory(): Promise<void> {
    return loadHistory({
      which: 'airtime',
      tickets: this.historyLoads,
      session: this.authController.session,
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
      connectivity: this.connectivity,
      again: () => void this.fetchAirtimeHistory(),
    });
  }

  /** Loads the history the first time its list opens (and after a purchase changed it). */
  fetchAirtimeHistoryIfNeeded(): void {
    if (this.airtimeHistoryFetched) return;
    this.airtimeHistoryFetched = true;
    void this.fetchAirtimeHistory();
  }

  /**
   * The way into the history list: the search emptied and, when the list needs it, the load
   * started at the tap, so the request is under way while the list's screen is still coming.
   */
  openHistory(): void {
    this.historySearchInput = '';
    this.fetchAirtimeHistoryIfNeeded();
  }

  /** A new customer: the history back to its starting state (loads under way end with their session). */
  resetHistory(): void {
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
   * A change of customer: nothing typed, chosen or kept for the previous one stays (the form, the
   * ported answer, the network picked, the history); the journal keeps the keys of unfinished
   * purchases, per customer.
   */
  private forgetCustomer(): void {
    this.resetHistory();
    this.clear();
    this.isPorted = false;
    this.networkPicked = false;
    this.selectedPlan = this.airtimePlans[0] ?? null;
  }

  /**
   * Buys airtime for each number in turn, pausing between numbers and trying again a number
   * the provider asks to wait for; ends with one summary.
   */
  async purchaseBulkAirtime(
    contacts: readonly BulkAirtimeContact[],
    session: CustomerSession = this.authController.session,
  ): Promise<BulkRunResult> {
    if (contacts.length === 0) {
      this.overlay.showInfo('No contacts to process', 2000);
      return nothingSent([]);
    }
    runInAction(() => (this.isLoading = true));
    const amountOf = (contact: BulkAirtimeContact) => contact.amount.replace(/,/g, '');
    try {
      return await runBulk(
        { ...this.bulkPorts(), session },
        contacts,
        (contact) => async () => {
          const amount = amountOf(contact);
          const { phone, network, isPorted: ported } = contact;
          // The same key as a single purchase of the same inputs: a number is never bought twice.
          return keyedAttempt(
            this.journal,
            session,
            purchaseSignature('airtime', { amount, phone, network, ported }),
            { service: 'airtime', amount, recipient: phone },
            (key) => this.airtimeService.purchaseAirtime(amount, phone, network, ported, key),
            purchaseMessageText,
          );
        },
        (contact) => Number(amountOf(contact)) || 0,
      );
    } catch {
      this.overlay.removeProgress();
      this.overlay.showError(UNEXPECTED);
      void this.balanceController?.fetchBalance();
      return nothingSent(contacts);
    } finally {
      // The run read the balance again for its summary.
      this.markHistoryStale();
      runInAction(() => (this.isLoading = false));
    }
  }

  private bulkPorts() {
    return {
      connectivity: this.connectivity,
      authController: this.authController,
      overlay: this.overlay,
      dialogs: this.dialogs,
      navigator: this.navigator,
      sleep: this.sleep,
      balance: this.balanceController,
    };
  }
}
