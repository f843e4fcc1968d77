// About 400 lines, on purpose: the one process controller the screens know by name declares
// every observable of data, cable, electricity, result checkers and four histories, and one
// short method for each thing the screens call. The work itself lives in process/, one file
// per capability.
import type { LateOutcomes } from './ActivityController';
import { comparer, computed, makeAutoObservable, observable } from 'mobx';

import type { DialogStack } from '../core/Dialogs';
import type { NavigatorPort } from '../core/Navigator';
import type { StatusOverlayPort } from '../core/StatusOverlay';
import type {
  CableHistoryModel,
  DataHistoryModel,
  EducationHistoryModel,
  ElectricityHistoryModel,
} from '../models/HistoryModels';
import type { AllPlanModel, CableCompany, CableModel, DataModel } from '../models/PlanModels';
import { SEARCHED, matchingRecords } from '../rules/historySearch';
import type { ProcessService } from '../services/ProcessService';
import type { PurchaseStatusService } from '../services/PurchaseStatusService';
import type { AuthController } from './AuthController';
import type { BalanceController } from './BalanceController';
import type { ConnectivityController } from './ConnectivityController';
import type { BulkRunResult } from './purchase/bulkRun';
import { LoadTickets } from './historyLoad';
import * as billPurchases from './process/billPurchases';
import type { PurchaseOrder } from './purchase/purchaseOrder';
import type { CustomerSession } from './purchase/CustomerSession';
import * as bills from './process/bills';
import * as buyAgain from './process/buyAgain';
import type { PurchaseFollower } from './purchase/PurchaseFollower';
import type { PurchasePorts } from './purchase/purchaseFlow';
import { PurchaseJournal } from './purchase/purchaseJournal';
import type { RecipientBook } from './RecipientBook';
import * as catalogue from './process/catalogue';
import * as data from './process/data';
import * as histories from './process/histories';

export type ProcessInput =
  | 'amountInput'
  | 'accountNumberInput'
  | 'meterTypeInput'
  | 'mobileInput'
  | 'pinCountInput'
  | 'historySearchInput';

export interface ProcessControllerDeps {
  navigator: NavigatorPort;
  dialogs: DialogStack;
  overlay: StatusOverlayPort;
  /** The requests this controller sends, and the status call that follows a purchase. */
  services: { process: ProcessService; purchaseStatus: PurchaseStatusService };
  /** Waits between the numbers of a bulk run, and between the checks of a purchase in progress. */
  sleep: (ms: number) => Promise<void>;
  /** Follows a purchase whose outcome is not final yet; one per controller (its busy state is this one's). */
  follower: PurchaseFollower;
  /** Read again after every purchase the provider recorded. */
  balanceController?: BalanceController;
  /** Keeps late purchase ends for the customer's Activity. */
  activity?: LateOutcomes;
  /** Where the numbers, meters and decoders of successful purchases are kept for next time. */
  /** The device's purchase journal; one over the device's secure storage when none is given. */
  journal?: PurchaseJournal;
  recipients?: RecipientBook;
  /** Whether the device is offline: nothing is sent then, and failed reads run again after. */
  connectivity: ConnectivityController;
}

/**
 * Data, cable, electricity and result checkers: the plan catalogue, the purchase forms' shared
 * inputs and busy flags, the purchases, and four of the histories. The state lives here; each
 * capability's code lives in its own file under process/.
 */
export class ProcessController {
  // Inputs shared by the purchase screens, kept across screens until `clear`.
  amountInput = '';
  accountNumberInput = '';
  meterTypeInput = '';
  mobileInput = '';
  pinCountInput = '';
  historySearchInput = '';

  // Flags.
  isPorted = false;
  /** A purchase, verification or bulk run is under way: the guard of every purchase button here. */
  isLoading = false;
  /** The catalogue is loading (its own flag, so a reload never re-opens a purchase button). */
  isPlanLoading = false;
  isResultLoading = false;
  planFetchFailed = false;
  isElectricityValidated = false;
  isCableValidated = false;
  customerName = '';
  /** The amount a "Buy again" brings to the electricity screen, taken once when it opens. */
  buyAgainAmount: string | null = null;

  // The catalogue.
  dataPlans: DataModel[] = [];
  groupedDataPlans = new Map<string, DataModel[]>();
  cablePlans: CableModel[] = [];
  groupedCablePlans = new Map<CableCompany, CableModel[]>([
    ['GOTV', []],
    ['DSTV', []],
    ['STARTIMES', []],
  ]);
  electricityPlans: AllPlanModel[] = [];
  educationPlans: AllPlanModel[] = [];
  selectedEducationPlan: AllPlanModel | null = null;
  /** Not observable: the catalogue is loaded once on its own, later only on request. */
  allPlanFetched = false;

  // --- histories (process/histories.ts) ---
  /** Each list is replaced whole by a load, never changed in place. */
  dataHistory: readonly DataHistoryModel[] = [];
  cableHistory: readonly CableHistoryModel[] = [];
  electricityHistory: readonly ElectricityHistoryModel[] = [];
  educationHistory: readonly EducationHistoryModel[] = [];
  isDataHistoryLoading = false;
  isCableHistoryLoading = false;
  isElectricityHistoryLoading = false;
  isEducationHistoryLoading = false;
  dataHistoryFailed = false;
  cableHistoryFailed = false;
  electricityHistoryFailed = false;
  educationHistoryFailed = false;
  /** Not observable: whether each history has been loaded since it last changed. */
  dataHistoryFetched = false;
  cableHistoryFetched = false;
  electricityHistoryFetched = false;
  educationHistoryFetched = false;
  readonly historyLoads = new LoadTickets<histories.ProcessHistory>();

  readonly processService: ProcessService;
  readonly navigator: NavigatorPort;
  readonly dialogs: DialogStack;
  readonly overlay: StatusOverlayPort;
  readonly sleep: (ms: number) => Promise<void>;
  /** The keys of purchases whose outcome is not known yet, and their follow-up. */
  /** The device's journal of purchases not known to have ended (shared by every purchase controller). */
  readonly journal: PurchaseJournal;
  readonly follower: PurchaseFollower;
  private readonly balanceController?: BalanceController;
  private readonly activity?: LateOutcomes;
  readonly recipients: RecipientBook | null;
  readonly connectivity: ConnectivityController;

  constructor(
    readonly authController: AuthController,
    deps: ProcessControllerDeps,
  ) {
    this.navigator = deps.navigator;
    this.dialogs = deps.dialogs;
    this.overlay = deps.overlay;
    this.sleep = deps.sleep;
    this.processService = deps.services.process;
    this.balanceController = deps.balanceController;
    this.activity = deps.activity;
    this.recipients = deps.recipients ?? null;
    this.connectivity = deps.connectivity;
    this.follower = deps.follower;
    this.journal = deps.journal ?? new PurchaseJournal();
    makeAutoObservable<ProcessController, 'balanceController' | 'activity'>(this, {
      authController: false,
      balanceController: false,
      activity: false,
      recipients: false,
      connectivity: false,
      journal: false,
      follower: false,
      purchasePorts: false,
      processService: false,
      navigator: false,
      dialogs: false,
      overlay: false,
      sleep: false,
      allPlanFetched: false,
      dataHistoryFetched: false,
      cableHistoryFetched: false,
      electricityHistoryFetched: false,
      educationHistoryFetched: false,
      historyLoads: false,
      dataHistory: observable.ref,
      cableHistory: observable.ref,
      electricityHistory: observable.ref,
      educationHistory: observable.ref,
      // A search that shows the same records draws nothing again.
      filteredDataHistory: computed({ equals: comparer.shallow }),
      filteredCableHistory: computed({ equals: comparer.shallow }),
      filteredElectricityHistory: computed({ equals: comparer.shallow }),
      filteredEducationHistory: computed({ equals: comparer.shallow }),
    });
    bills.watchEducationCard(this);
    authController.onCustomerChange(() => this.forgetCustomer());
  }

  /** What every purchase here shares: its keys, the follow-up of unknown outcomes, the ports. */
  get purchasePorts(): PurchasePorts {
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

  set(input: ProcessInput, value: string): void {
    this[input] = value;
  }

  setPorted(value: boolean): void {
    this.isPorted = value;
  }

  /** Empties a purchase form; the amount, the ported choice, the search and the lists stay. */
  clear(): void {
    this.mobileInput = '';
    this.accountNumberInput = '';
    this.meterTypeInput = '';
    this.pinCountInput = '';
    this.isElectricityValidated = false;
    this.isCableValidated = false;
    this.customerName = '';
  }

  /**
   * A change of customer: every form empties with its verifications and the card chosen, the
   * histories go, and the keys of unfinished purchases stay only for the same customer back.
   */
  forgetCustomer(): void {
    this.resetHistories();
    this.clear();
    this.amountInput = '';
    this.isPorted = false;
    this.selectedEducationPlan = null;
    this.buyAgainAmount = null;
  }

  /** The electricity screen's opening amount: a "Buy again" amount once, else none. */
  takeBuyAgainAmount(): string | null {
    const amount = this.buyAgainAmount;
    this.buyAgainAmount = null;
    return amount;
  }

  // --- buying again from a history record (process/buyAgain.ts) ---

  buyDataAgain(record: DataHistoryModel): Promise<void> {
    return buyAgain.buyDataAgain(this, record);
  }

  buyCableAgain(record: CableHistoryModel): Promise<void> {
    return buyAgain.buyCableAgain(this, record);
  }

  buyElectricityAgain(record: ElectricityHistoryModel): Promise<void> {
    return buyAgain.buyElectricityAgain(this, record);
  }

  // --- the catalogue (process/catalogue.ts) ---

  fetchAllPlan(): Promise<void> {
    return catalogue.fetchAllPlan(this);
  }

  fetchAllPlanIfNeeded(): void {
    catalogue.fetchAllPlanIfNeeded(this);
  }

  groupCablePlans(): void {
    this.groupedCablePlans = catalogue.groupCablePlans(this.cablePlans);
  }

  // --- data (process/data.ts) ---

  dataOrder(plan: DataModel): PurchaseOrder | null {
    return billPurchases.orderOrReport(this, () => data.dataOrder(this, plan));
  }

  purchaseData(plan: DataModel, confirmed?: PurchaseOrder): Promise<void> {
    return data.purchaseData(this, plan, confirmed);
  }

  /** Whether every number got its bundle, and the numbers that did not (to stay in the list). */
  purchaseBulkData(
    contacts: readonly data.BulkDataContact[],
    plan: DataModel,
    session?: CustomerSession,
  ): Promise<BulkRunResult<data.BulkDataContact>> {
    return data.purchaseBulkData(this, contacts, plan, session);
  }

  // --- bills (process/bills.ts) ---

  getCableCompany(plan: Pick<CableModel, 'decoderId'>): string {
    return bills.getCableCompany(plan);
  }

  /** An edited decoder number is unverified: the name found belongs to the number checked. */
  updateIsCableValidated(text: string): void {
    this.isCableValidated = text === '';
    this.customerName = '';
  }

  /** A detail screen opening: the typed numbers stay, but a decoder checked elsewhere is checked again. */
  resetCableValidation(): void {
    this.isCableValidated = false;
    this.customerName = '';
  }

  validateCable(plan: CableModel): Promise<void> {
    return bills.validateCable(this, plan);
  }

  /** The decoder's order as the form stands, for the customer to confirm; null (told) on a fault of the form. */
  cableOrder(plan: CableModel): PurchaseOrder | null {
    return billPurchases.orderOrReport(this, () => billPurchases.cableOrder(this, plan));
  }

  purchaseCable(plan: CableModel, confirmed?: PurchaseOrder): Promise<void> {
    return billPurchases.purchaseCable(this, plan, confirmed);
  }

  /** An edited meter number is unverified: the name found belongs to the number checked. */
  updateIsElectricityValidated(text: string): void {
    this.isElectricityValidated = text === '';
    this.customerName = '';
  }

  /** A payment screen opening: the typed meter stays, but it is checked again for this company. */
  resetElectricityValidation(): void {
    this.isElectricityValidated = false;
    this.customerName = '';
  }

  setMeterType(type: 'prepaid' | 'postpaid'): void {
    bills.setMeterType(this, type);
  }

  validateElectricity(plan: AllPlanModel): Promise<void> {
    return bills.validateElectricity(this, plan);
  }

  electricityOrder(plan: AllPlanModel): PurchaseOrder | null {
    return billPurchases.orderOrReport(this, () => billPurchases.electricityOrder(this, plan));
  }

  purchaseElectricity(plan: AllPlanModel, confirmed?: PurchaseOrder): Promise<void> {
    return billPurchases.purchaseElectricity(this, plan, confirmed);
  }

  selectEducationPlan(plan: AllPlanModel): void {
    this.pinCountInput = '';
    this.selectedEducationPlan = plan;
  }

  resultCheckerOrder(plan: AllPlanModel | null): PurchaseOrder | null {
    return billPurchases.orderOrReport(this, () => billPurchases.resultCheckerOrder(this, plan));
  }

  purchaseResultChecker(plan: AllPlanModel | null, confirmed?: PurchaseOrder): Promise<void> {
    return billPurchases.purchaseResultChecker(this, plan, confirmed);
  }

  // --- histories (process/histories.ts) ---

  /** After a purchase the provider recorded: the next opening of that history loads it again. */
  markHistoryStale(which: histories.ProcessHistory): void {
    this[`${which}HistoryFetched`] = false;
  }

  /** After a purchase the provider recorded: the balance is read again, and so is that history. */
  purchaseRecorded(which: histories.ProcessHistory): void {
    this.markHistoryStale(which);
    this.reloadBalance();
  }

  /** A followed purchase has ended: its history is read again now, not at its next opening. */
  fetchHistoryNow(which: histories.ProcessHistory): Promise<void> {
    return histories.fetchHistory(this, which);
  }

  /** The wallet as the provider holds it, after purchases that may have changed it. */
  /** The balance, read again after a bulk run for its summary. */
  get walletBalance(): BalanceController | undefined {
    return this.balanceController;
  }

  reloadBalance(): void {
    void this.balanceController?.fetchBalance();
  }

  /** A purchase is under way or still being followed: leaving the page would lose its outcome. */
  get purchaseRunning(): boolean {
    return this.isLoading || this.follower.following > 0;
  }

  get filteredDataHistory(): readonly DataHistoryModel[] {
    return matchingRecords(this.dataHistory, this.historySearchInput, SEARCHED.data);
  }

  get filteredCableHistory(): readonly CableHistoryModel[] {
    return matchingRecords(this.cableHistory, this.historySearchInput, SEARCHED.cable);
  }

  get filteredElectricityHistory(): readonly ElectricityHistoryModel[] {
    return matchingRecords(this.electricityHistory, this.historySearchInput, SEARCHED.electricity);
  }

  get filteredEducationHistory(): readonly EducationHistoryModel[] {
    return matchingRecords(this.educationHistory, this.historySearchInput, SEARCHED.education);
  }

  resetHistories(): void {
    histories.resetHistories(this);
  }

  fetchDataHistory(): Promise<void> {
    return histories.fetchHistory(this, 'data');
  }

  fetchCableHistory(): Promise<void> {
    return histories.fetchHistory(this, 'cable');
  }

  fetchElectricityHistory(): Promise<void> {
    return histories.fetchHistory(this, 'electricity');
  }

  fetchEducationHistory(): Promise<void> {
    return histories.fetchHistory(this, 'education');
  }

  /**
   * The way into one of the four history lists: the shared search emptied and, when the list
   * needs it, the load started at the tap, while the list's screen is still coming.
   */
  openHistory(which: histories.ProcessHistory): void {
    this.historySearchInput = '';
    histories.fetchHistoryIfNeeded(this, which);
  }

  fetchDataHistoryIfNeeded(): void {
    histories.fetchHistoryIfNeeded(this, 'data');
  }

  fetchCableHistoryIfNeeded(): void {
    histories.fetchHistoryIfNeeded(this, 'cable');
  }

  fetchElectricityHistoryIfNeeded(): void {
    histories.fetchHistoryIfNeeded(this, 'electricity');
  }

  fetchEducationHistoryIfNeeded(): void {
    histories.fetchHistoryIfNeeded(this, 'education');
  }
}
