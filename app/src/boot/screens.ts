import type { ComponentType } from 'react';

import { WALoginScreen } from '../screens/auth/WALoginScreen';
import { WASplashScreen } from '../screens/splash/WASplashScreen';
import { WAWalkThroughScreen } from '../screens/walkthrough/WAWalkThroughScreen';
import type { RouteName } from '../core/routes';
import { laterScreen } from './laterScreen';

// The screens after sign-in come as chunks of their own on the web, fetched when first opened;
// so do the account screens that the login screen leads to.
const WAForgotPassword = laterScreen(() =>
  import('../screens/auth/WAForgotPassword').then((m) => m.WAForgotPassword),
);
const WAOtpScreen = laterScreen(() => import('../screens/auth/WAOtpScreen').then((m) => m.WAOtpScreen));
const WARegisterScreen = laterScreen(() =>
  import('../screens/auth/WARegisterScreen').then((m) => m.WARegisterScreen),
);
const WAResetPassword = laterScreen(() =>
  import('../screens/auth/WAResetPassword').then((m) => m.WAResetPassword),
);
const WAComingLater = laterScreen(() => import('../screens/shared/ComingLater').then((m) => m.WAComingLater));
const DataPlanListScreen = laterScreen(() =>
  import('../screens/data/DataPlanListScreen').then((m) => m.DataPlanListScreen),
);
const WABulkBuyDataDetailScreen = laterScreen(() =>
  import('../screens/data/WABulkBuyDataDetailScreen').then((m) => m.WABulkBuyDataDetailScreen),
);
const WABuyDataDetailScreen = laterScreen(() =>
  import('../screens/data/WABuyDataDetailScreen').then((m) => m.WABuyDataDetailScreen),
);
const WABuyDataScreen = laterScreen(() =>
  import('../screens/data/WABuyDataScreen').then((m) => m.WABuyDataScreen),
);
const WADataGroupedPlansScreen = laterScreen(() =>
  import('../screens/data/WADataGroupedPlansScreen').then((m) => m.WADataGroupedPlansScreen),
);
const WAHomeScreen = laterScreen(() => import('../screens/home/WAHomeScreen').then((m) => m.WAHomeScreen));
const WAAirtimeRechargeDialogWidget = laterScreen(() =>
  import('../screens/airtime/WAAirtimeRechargeDialogWidget').then((m) => m.WAAirtimeRechargeDialogWidget),
);
const WAAirtimeTopUpScreen = laterScreen(() =>
  import('../screens/airtime/WAAirtimeTopUpScreen').then((m) => m.WAAirtimeTopUpScreen),
);
const WABulkAirtimeTopUpScreen = laterScreen(() =>
  import('../screens/airtime/WABulkAirtimeTopUpScreen').then((m) => m.WABulkAirtimeTopUpScreen),
);
const WAOperatorsScreen = laterScreen(() =>
  import('../screens/airtime/WAOperatorsScreen').then((m) => m.WAOperatorsScreen),
);
const CablePlanListScreen = laterScreen(() =>
  import('../screens/cable/CablePlanListScreen').then((m) => m.CablePlanListScreen),
);
const WACableSubscriptionDetailScreen = laterScreen(() =>
  import('../screens/cable/WACableSubscriptionDetailScreen').then((m) => m.WACableSubscriptionDetailScreen),
);
const WACableSubscriptionScreen = laterScreen(() =>
  import('../screens/cable/WACableSubscriptionScreen').then((m) => m.WACableSubscriptionScreen),
);
const WAElectricityPayScreen = laterScreen(() =>
  import('../screens/electricity/WAElectricityPayScreen').then((m) => m.WAElectricityPayScreen),
);
const WAElectricityPayToComponent = laterScreen(() =>
  import('../screens/electricity/WAElectricityPayToComponent').then((m) => m.WAElectricityPayToComponent),
);
const WAResultCheckerScreen = laterScreen(() =>
  import('../screens/result/WAResultCheckerScreen').then((m) => m.WAResultCheckerScreen),
);
const WAAirtimeHistoryDetails = laterScreen(() =>
  import('../screens/history').then((m) => m.WAAirtimeHistoryDetails),
);
const WAAllAirtimeHistory = laterScreen(() =>
  import('../screens/history').then((m) => m.WAAllAirtimeHistory),
);
const WATransactionHistoryScreen = laterScreen(() =>
  import('../screens/history').then((m) => m.WATransactionHistoryScreen),
);
const WAAllTransactionsScreen = laterScreen(() =>
  import('../screens/history').then((m) => m.WAAllTransactionsScreen),
);
const WAAllCableHistory = laterScreen(() => import('../screens/history').then((m) => m.WAAllCableHistory));
const WAAllDataHistory = laterScreen(() => import('../screens/history').then((m) => m.WAAllDataHistory));
const WAAllElectricityHistory = laterScreen(() =>
  import('../screens/history').then((m) => m.WAAllElectricityHistory),
);
const WAAllResultHistory = laterScreen(() => import('../screens/history').then((m) => m.WAAllResultHistory));
const WACableHistoryDetails = laterScreen(() =>
  import('../screens/history').then((m) => m.WACableHistoryDetails),
);
const WADataHistoryDetails = laterScreen(() =>
  import('../screens/history').then((m) => m.WADataHistoryDetails),
);
const WAElectricityHistoryDetails = laterScreen(() =>
  import('../screens/history').then((m) => m.WAElectricityHistoryDetails),
);
const WAResultHistoryDetails = laterScreen(() =>
  import('../screens/history').then((m) => m.WAResultHistoryDetails),
);
const WASpendingScreen = laterScreen(() =>
  import('../screens/spending/WASpendingScreen').then((m) => m.WASpendingScreen),
);
const WAChangePasswordScreen = laterScreen(() =>
  import('../screens/profile/WAChangePasswordScreen').then((m) => m.WAChangePasswordScreen),
);
const WAEditProfileScreen = laterScreen(() =>
  import('../screens/profile/WAEditProfileScreen').then((m) => m.WAEditProfileScreen),
);
const WAMyProfileScreen = laterScreen(() =>
  import('../screens/profile/WAMyProfileScreen').then((m) => m.WAMyProfileScreen),
);
const WACreateVirtualAccounts = laterScreen(() =>
  import('../screens/wallet/WACreateVirtualAccounts').then((m) => m.WACreateVirtualAccounts),
);
const WAFundWalletScreen = laterScreen(() =>
  import('../screens/wallet/WAFundWalletScreen').then((m) => m.WAFundWalletScreen),
);
const WAWebPageScreen = laterScreen(() =>
  import('../screens/web/WAWebPageScreen').then((m) => m.WAWebPageScreen),
);

/** Which component draws each route. */
export const SCREENS: Record<RouteName, ComponentType<any>> = {
  WASplashScreen,
  WAWalkThroughScreen,
  WALoginScreen,
  WAHomeScreen,
  WARegisterScreen,
  WAForgotPassword,
  WAOtpScreen,
  WAResetPassword,
  WAMyProfileScreen,
  WAEditProfileScreen,
  WAChangePasswordScreen,
  WAWebPageScreen,
  WAOperatorsScreen,
  WAFundWalletScreen,
  WACreateVirtualAccounts,
  WAAirtimeRechargeDialogWidget,
  WAAirtimeTopUpScreen,
  WABulkAirtimeTopUpScreen,
  WATransactionHistoryScreen,
  WAAllTransactionsScreen,
  WAAllAirtimeHistory,
  WAAllDataHistory,
  WAAllCableHistory,
  WAAllElectricityHistory,
  WAAllResultHistory,
  WAAirtimeHistoryDetails,
  WADataHistoryDetails,
  WACableHistoryDetails,
  WAElectricityHistoryDetails,
  WAResultHistoryDetails,
  WABuyDataScreen,
  DataPlanListScreen,
  WADataGroupedPlansScreen,
  WABuyDataDetailScreen,
  WABulkBuyDataDetailScreen,
  WAElectricityPayScreen,
  WACableSubscriptionScreen,
  WAResultCheckerScreen,
  CablePlanListScreen,
  WACableSubscriptionDetailScreen,
  WAElectricityPayToComponent,
  WASpendingScreen,
  WAComingLater,
};
