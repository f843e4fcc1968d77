import type { ComponentType } from 'react';

import { WALoginScreen } from '../screens/auth/WALoginScreen';
import { WASplashScreen } from '../screens/splash/WASplashScreen';
import { preloadSvgPictures } from '../kit/artwork/svgPictureOnPlatform';
import { registry } from '../core/registry';
import type { RouteName } from '../core/routes';
import { SharedPref } from '../core/SharedPref';
import { DialogWaiting } from './DialogWaiting';
import { LaterControllers } from './laterControllers';
import { later, laterScreens } from './laterScreen';

/**
 * A screen after sign-in: its code and the controllers it uses (built once, see AppBinding) are
 * fetched together, and the screen draws only when both are there, so no tap finds them missing.
 */
function withControllers<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([registry.find(LaterControllers).ready(), load()]).then(([, module]) => module);
}

/**
 * The screens after the first ones: each a chunk of its own on the web, fetched when first opened
 * (or preloaded, see preloadAfter). A new screen is one line: its route, and the import of the
 * file that exports a component of that name; a screen of a signed-in customer takes
 * `withControllers`. The walkthrough, shown once on a device, comes during the splash.
 */
const LATER = laterScreens({
  WAWalkThroughScreen: () => import('../screens/walkthrough/WAWalkThroughScreen'),
  WARegisterScreen: () => import('../screens/auth/WARegisterScreen'),
  WAForgotPassword: () => import('../screens/auth/WAForgotPassword'),
  WAOtpScreen: () => import('../screens/auth/WAOtpScreen'),
  WAResetPassword: () => import('../screens/auth/WAResetPassword'),
  WAWebPageScreen: () => import('../screens/web/WAWebPageScreen'),
  ...signedIn({
    WAHomeScreen: () => import('../screens/home/WAHomeScreen'),
    WAMyProfileScreen: () => import('../screens/profile/WAMyProfileScreen'),
    WAEditProfileScreen: () => import('../screens/profile/WAEditProfileScreen'),
    WAChangePasswordScreen: () => import('../screens/profile/WAChangePasswordScreen'),
    WAOperatorsScreen: () => import('../screens/airtime/WAOperatorsScreen'),
    WAFundWalletScreen: () => import('../screens/wallet/WAFundWalletScreen'),
    WACreateVirtualAccounts: () => import('../screens/wallet/WACreateVirtualAccounts'),
    WAAirtimeRechargeDialogWidget: () => import('../screens/airtime/WAAirtimeRechargeDialogWidget'),
    WAAirtimeTopUpScreen: () => import('../screens/airtime/WAAirtimeTopUpScreen'),
    WABulkAirtimeTopUpScreen: () => import('../screens/airtime/WABulkAirtimeTopUpScreen'),
    WATransactionHistoryScreen: () => import('../screens/history'),
    WAAllTransactionsScreen: () => import('../screens/history'),
    WAAllAirtimeHistory: () => import('../screens/history'),
    WAAllDataHistory: () => import('../screens/history'),
    WAAllCableHistory: () => import('../screens/history'),
    WAAllElectricityHistory: () => import('../screens/history'),
    WAAllResultHistory: () => import('../screens/history'),
    WAAirtimeHistoryDetails: () => import('../screens/history'),
    WADataHistoryDetails: () => import('../screens/history'),
    WACableHistoryDetails: () => import('../screens/history'),
    WAElectricityHistoryDetails: () => import('../screens/history'),
    WAResultHistoryDetails: () => import('../screens/history'),
    WABuyDataScreen: () => import('../screens/data/WABuyDataScreen'),
    DataPlanListScreen: () => import('../screens/data/DataPlanListScreen'),
    WADataGroupedPlansScreen: () => import('../screens/data/WADataGroupedPlansScreen'),
    WABuyDataDetailScreen: () => import('../screens/data/WABuyDataDetailScreen'),
    WABulkBuyDataDetailScreen: () => import('../screens/data/WABulkBuyDataDetailScreen'),
    WAElectricityPayScreen: () => import('../screens/electricity/WAElectricityPayScreen'),
    WACableSubscriptionScreen: () => import('../screens/cable/WACableSubscriptionScreen'),
    WAResultCheckerScreen: () => import('../screens/result/WAResultCheckerScreen'),
    CablePlanListScreen: () => import('../screens/cable/CablePlanListScreen'),
    WACableSubscriptionDetailScreen: () => import('../screens/cable/WACableSubscriptionDetailScreen'),
    WAElectricityPayToComponent: () => import('../screens/electricity/WAElectricityPayToComponent'),
    WASpendingScreen: () => import('../screens/spending/WASpendingScreen'),
    WAActivityScreen: () => import('../screens/activity/WAActivityScreen'),
    WAComingLater: () => import('../screens/shared/ComingLater'),
  }),
});

/** Each loader of `modules` made to bring the controllers with it. */
function signedIn<T extends Record<string, () => Promise<unknown>>>(modules: T): T {
  const out = {} as Record<string, () => Promise<unknown>>;
  for (const [name, load] of Object.entries(modules)) out[name] = withControllers(load);
  return out as T;
}

/** Which component draws each route. The splash and the login screen come with the page. */
export const SCREENS = {
  WASplashScreen,
  WALoginScreen,
  ...LATER,
} satisfies Record<RouteName, ComponentType<any>>;

/** The dialogs controllers ask for (the payment outcome, the session end): drawn only after sign-in. */
export const RequestedDialog = later(
  () => import('../kit/RequestedDialog').then((m) => m.RequestedDialog),
  DialogWaiting,
);

/** The history lists, fetched ahead from the screens that lead to them. */
const HISTORIES = [
  LATER.WAAllAirtimeHistory,
  LATER.WAAllDataHistory,
  LATER.WAAllCableHistory,
  LATER.WAAllElectricityHistory,
  LATER.WAAllResultHistory,
];

/**
 * What a screen most likely opens next, fetched once it has painted and waits for input: signing
 * in needs home (and the vector logos its lists draw) at once, a purchase the outcome dialog, and a
 * purchase screen the lists of its history.
 */
const NEXT: Partial<Record<RouteName, { preload(): Promise<void> }[]>> = {
  // The walkthrough follows the splash on a device's first start only.
  WASplashScreen: [
    {
      preload: () => (SharedPref.isFirstTimeOpen() ? LATER.WAWalkThroughScreen.preload() : Promise.resolve()),
    },
  ],
  WALoginScreen: [LATER.WAHomeScreen, { preload: preloadSvgPictures }],
  // Home's two ways into every history: their code is there when the customer taps.
  WAHomeScreen: [RequestedDialog, LATER.WAAllTransactionsScreen, LATER.WASpendingScreen],
  // A screen with a way into a history: its list then opens at once, its load already under way.
  WAAirtimeTopUpScreen: HISTORIES,
  WABulkAirtimeTopUpScreen: HISTORIES,
  WABuyDataScreen: HISTORIES,
  WACableSubscriptionScreen: HISTORIES,
  WAElectricityPayToComponent: HISTORIES,
  WAResultCheckerScreen: HISTORIES,
};

const preloaded = new Set<RouteName>();

/** Called with each screen the stack shows. */
export function preloadAfter(route: RouteName | undefined): void {
  const next = route && NEXT[route];
  if (!next || preloaded.has(route)) return;
  preloaded.add(route);
  afterPaint(() => {
    // Offline, a part fetches its code when it is first drawn instead.
    for (const part of next) part.preload().catch(() => undefined);
  });
}

/** After the next frame has painted, when the page is idle (or a second has passed). */
function afterPaint(work: () => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
      else work();
    }, 0),
  );
}
