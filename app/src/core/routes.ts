import type { JsonObject } from '../models/json';
import type { AllPlanModel, CableCompany, CableModel, DataModel } from '../models/PlanModels';

/** Every screen of the app and the arguments it opens with. */
export type RouteParams = {
  WASplashScreen: undefined;
  WAWalkThroughScreen: undefined;
  WALoginScreen: undefined;
  WAHomeScreen: { reloadOnOpen?: boolean } | undefined;
  WARegisterScreen: undefined;
  WAForgotPassword: undefined;
  WAOtpScreen: undefined;
  WAResetPassword: undefined;
  WAMyProfileScreen: undefined;
  WAEditProfileScreen: undefined;
  WAChangePasswordScreen: undefined;
  WAWebPageScreen: { url: string; title: string };
  WAOperatorsScreen: undefined;
  /** `shortfall`: what a purchase refused for want of money lacked, named on the screen. */
  WAFundWalletScreen: { shortfall?: number } | undefined;
  WACreateVirtualAccounts: undefined;
  WAAirtimeRechargeDialogWidget: undefined;
  WAAirtimeTopUpScreen: undefined;
  WABulkAirtimeTopUpScreen: undefined;
  WATransactionHistoryScreen: undefined;
  /** The filters it opens with: a service of the histories, an outcome. */
  WAAllTransactionsScreen:
    | {
        service?: 'airtime' | 'data' | 'cable' | 'electricity' | 'education';
        status?: 'Success' | 'Pending' | 'Reversed' | 'Failed';
        /** "YYYY-MM": the transactions of one month (from the spending screen). */
        month?: string;
      }
    | undefined;
  WAAllAirtimeHistory: undefined;
  WAAllDataHistory: undefined;
  WAAllCableHistory: undefined;
  WAAllElectricityHistory: undefined;
  WAAllResultHistory: undefined;
  /** A history record travels as its JSON, read again by the screen. */
  WAAirtimeHistoryDetails: { record: JsonObject };
  WADataHistoryDetails: { record: JsonObject };
  WACableHistoryDetails: { record: JsonObject };
  WAElectricityHistoryDetails: { record: JsonObject };
  WAResultHistoryDetails: { record: JsonObject };
  WABuyDataScreen: undefined;
  DataPlanListScreen: { network: string };
  WADataGroupedPlansScreen: { plans: DataModel[]; title: string };
  WABuyDataDetailScreen: { plan: DataModel };
  WABulkBuyDataDetailScreen: { plan: DataModel };
  WAElectricityPayScreen: undefined;
  WACableSubscriptionScreen: undefined;
  WAResultCheckerScreen: undefined;
  CablePlanListScreen: { company: CableCompany };
  WACableSubscriptionDetailScreen: { plan: CableModel };
  WAElectricityPayToComponent: { plan: AllPlanModel };
  WASpendingScreen: undefined;
  WAActivityScreen: undefined;
  /** Stands where a screen of a later feature will be. */
  WAComingLater: { title: string };
};

export type RouteName = keyof RouteParams;

export type RouteArgs<R extends RouteName> = undefined extends RouteParams[R]
  ? [params?: RouteParams[R]]
  : [params: RouteParams[R]];

export interface RouteEntry {
  name: RouteName;
  params?: object;
}
