import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RouteEntry, RouteName, RouteParams } from '../core/routes';

export const APP_TITLE = 'Tavio Telecom';

interface Address {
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
    'history/electricity/detail',
    'Electricity receipt',
    'WAAllElectricityHistory',
  ),
  WAResultHistoryDetails: mine(
    'history/result-checker/detail',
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
  WAComingLater: mine('/coming-soon', 'Coming soon', 'WAHomeScreen'),
};

const ROUTE_NAMES = Object.keys(ADDRESSES) as RouteName[];

/** React Navigation's linking table: every screen by its address, no arguments in any of them. */
export const linkingConfig: NonNullable<LinkingOptions<RouteParams>['config']> = {
  screens: Object.fromEntries(
    ROUTE_NAMES.map((name) => [
      name,
      // Arguments never show in the address: a plan or a record is no business of the address bar.
      { path: ADDRESSES[name].path.slice(1), exact: true, stringify: {}, parse: {} },
    ]),
  ) as NonNullable<LinkingOptions<RouteParams>['config']>['screens'],
};

/** The address of a screen, whatever its arguments. */
export function pathOf(name: RouteName): string {
  // The start-up screen's empty path is the page's root.
  return ADDRESSES[name].path === '/' ? '/' : getPathFromState({ routes: [{ name }] }, linkingConfig);
}

/** The screen an address names, or null for an address that names none. */
export function routeOfPath(path: string): RouteName | null {
  const bare = path.split(/[?#]/)[0].replace(/\/+$/, '') || '/';
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(bare.toLowerCase(), linkingConfig);
  } catch {
    return null;
  }
  const route = state?.routes[state.routes.length - 1];
  if (!route) return bare === '/' ? 'WASplashScreen' : null;
  return ROUTE_NAMES.includes(route.name as RouteName) ? (route.name as RouteName) : null;
}

export function titleOf(name: RouteName | undefined): string {
  return name ? `${APP_TITLE} – ${ADDRESSES[name].title}` : APP_TITLE;
}

export function isSignedInScreen(name: RouteName): boolean {
  return ADDRESSES[name].signedIn;
}

/**
 * The screens that a page opened on `path` shows once the customer is signed in, above home:
 * the screen itself when it needs no arguments, else the screen that leads to it. Empty for
 * home, for a screen of signing in, and for an address that names no screen.
 */
export function screensAfterSignIn(path: string): RouteEntry[] {
  const name = routeOfPath(path);
  if (!name || !isSignedInScreen(name)) return [];
  const shown = ADDRESSES[name].fallback ?? name;
  return shown === 'WAHomeScreen' ? [] : [{ name: shown }];
}
