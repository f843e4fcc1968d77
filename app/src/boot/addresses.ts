// The address table on its own, with no imports but types: the browser journeys read it too.
import type { RouteName } from '../core/routes';

export const APP_TITLE = 'Tavio Telecom';

export interface Address {
  /** The page's address on the web. */
  path: string;
  /** The tab's title after the app's name. */
  title: string;
  /** Screens of a customer who is signed in. */
  signedIn: boolean;
  /**
   * Where a reload of this address leads when its arguments cannot be read from it (a plan or a
   * record travels in memory only): the screen that leads to it.
   */
  fallback?: RouteName;
}

const open = (path: string, title: string): Address => ({ path, title, signedIn: false });
const mine = (path: string, title: string, fallback?: RouteName): Address => ({
  path,
  title,
  signedIn: true,
  fallback,
});

/** One readable address per screen. */
export const ADDRESSES: Record<RouteName, Address> = {
  WASplashScreen: open('/', 'Welcome'),
  WAWalkThroughScreen: open('/welcome', 'Welcome'),
  WALoginScreen: open('/login', 'Log in'),
  WARegisterScreen: open('/register', 'Register'),
  WAForgotPassword: open('/password/forgot', 'Forgot password'),
  // The address the code went to lives in memory: a reload starts the recovery again.
  WAOtpScreen: { ...open('/password/code', 'Verification code'), fallback: 'WAForgotPassword' },
  WAResetPassword: { ...open('/password/reset', 'New password'), fallback: 'WAForgotPassword' },
  WAHomeScreen: mine('/home', 'Home'),
  WAMyProfileScreen: mine('/profile', 'My profile'),
  WAEditProfileScreen: mine('/profile/edit', 'Edit profile'),
  WAChangePasswordScreen: mine('/profile/password', 'Change password'),
  WAWebPageScreen: mine('/profile/page', 'Page', 'WAMyProfileScreen'),
  WAOperatorsScreen: mine('/services', 'Services'),
  WAFundWalletScreen: mine('/wallet/fund', 'Fund wallet'),
  WACreateVirtualAccounts: mine('/wallet/virtual-account', 'Virtual account'),
  WAAirtimeRechargeDialogWidget: mine('/airtime/choose', 'Airtime'),
  WAAirtimeTopUpScreen: mine('/airtime', 'Airtime'),
  WABulkAirtimeTopUpScreen: mine('/airtime/bulk', 'Bulk airtime'),
  WAAllTransactionsScreen: mine('/history', 'All transactions'),
  WATransactionHistoryScreen: mine('/history/services', 'Transaction history'),
  WAAllAirtimeHistory: mine('/history/airtime', 'Airtime history'),
  WAAllDataHistory: mine('/history/data', 'Data history'),
  WAAllCableHistory: mine('/history/cable', 'Cable history'),
  WAAllElectricityHistory: mine('/history/electricity', 'Electricity history'),
  WAAllResultHistory: mine('/history/result-checker', 'Result checker history'),
  WAAirtimeHistoryDetails: mine('/history/airtime/detail', 'Airtime receipt', 'WAAllAirtimeHistory'),
  WADataHistoryDetails: mine('/history/data/detail', 'Data receipt', 'WAAllDataHistory'),
  WACableHistoryDetails: mine('/history/cable/detail', 'Cable receipt', 'WAAllCableHistory'),
  WAElectricityHistoryDetails: mine(
    '/history/electricity/detail',
    'Electricity receipt',
    'WAAllElectricityHistory',
  ),
  WAResultHistoryDetails: mine(
    '/history/result-checker/detail',
    'Result checker receipt',
    'WAAllResultHistory',
  ),
  WABuyDataScreen: mine('/data', 'Data'),
  DataPlanListScreen: mine('/data/plans', 'Data plans', 'WABuyDataScreen'),
  WADataGroupedPlansScreen: mine('/data/plans/group', 'Data plans', 'WABuyDataScreen'),
  WABuyDataDetailScreen: mine('/data/buy', 'Buy data', 'WABuyDataScreen'),
  WABulkBuyDataDetailScreen: mine('/data/bulk', 'Bulk data', 'WABuyDataScreen'),
  WAElectricityPayScreen: mine('/electricity', 'Electricity'),
  WAElectricityPayToComponent: mine('/electricity/pay', 'Pay electricity', 'WAElectricityPayScreen'),
  WACableSubscriptionScreen: mine('/cable', 'Cable TV'),
  CablePlanListScreen: mine('/cable/plans', 'Cable plans', 'WACableSubscriptionScreen'),
  WACableSubscriptionDetailScreen: mine(
    '/cable/subscribe',
    'Cable subscription',
    'WACableSubscriptionScreen',
  ),
  WAResultCheckerScreen: mine('/result-checker', 'Result checker'),
  WASpendingScreen: mine('/spending', 'Spending'),
  WAActivityScreen: mine('/activity', 'Activity'),
  WAComingLater: mine('/coming-soon', 'Coming soon', 'WAHomeScreen'),
};
