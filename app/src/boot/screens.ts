import type { ComponentType } from 'react';

import { WAForgotPassword } from '../screens/auth/WAForgotPassword';
import { WALoginScreen } from '../screens/auth/WALoginScreen';
import { WAOtpScreen } from '../screens/auth/WAOtpScreen';
import { WARegisterScreen } from '../screens/auth/WARegisterScreen';
import { WAResetPassword } from '../screens/auth/WAResetPassword';
import { WAComingLater } from '../screens/ComingLater';
import { DataPlanListScreen } from '../screens/data/DataPlanListScreen';
import { WABulkBuyDataDetailScreen } from '../screens/data/WABulkBuyDataDetailScreen';
import { WABuyDataDetailScreen } from '../screens/data/WABuyDataDetailScreen';
import { WABuyDataScreen } from '../screens/data/WABuyDataScreen';
import { WADataGroupedPlansScreen } from '../screens/data/WADataGroupedPlansScreen';
import { WAHomeScreen } from '../screens/home/WAHomeScreen';
import { WAAirtimeRechargeDialogWidget } from '../screens/airtime/WAAirtimeRechargeDialogWidget';
import { WAAirtimeTopUpScreen } from '../screens/airtime/WAAirtimeTopUpScreen';
import { WABulkAirtimeTopUpScreen } from '../screens/airtime/WABulkAirtimeTopUpScreen';
import { WAOperatorsScreen } from '../screens/airtime/WAOperatorsScreen';
import { CablePlanListScreen } from '../screens/cable/CablePlanListScreen';
import { WACableSubscriptionDetailScreen } from '../screens/cable/WACableSubscriptionDetailScreen';
import { WACableSubscriptionScreen } from '../screens/cable/WACableSubscriptionScreen';
import { WAElectricityPayScreen } from '../screens/electricity/WAElectricityPayScreen';
import { WAElectricityPayToComponent } from '../screens/electricity/WAElectricityPayToComponent';
import { WAResultCheckerScreen } from '../screens/result/WAResultCheckerScreen';
import {
  WAAirtimeHistoryDetails,
  WAAllAirtimeHistory,
  WAAllCableHistory,
  WAAllDataHistory,
  WAAllElectricityHistory,
  WAAllResultHistory,
  WACableHistoryDetails,
  WADataHistoryDetails,
  WAElectricityHistoryDetails,
  WAResultHistoryDetails,
} from '../screens/history';
import { WAChangePasswordScreen } from '../screens/profile/WAChangePasswordScreen';
import { WAEditProfileScreen } from '../screens/profile/WAEditProfileScreen';
import { WAMyProfileScreen } from '../screens/profile/WAMyProfileScreen';
import { WASplashScreen } from '../screens/splash/WASplashScreen';
import { WACreateVirtualAccounts } from '../screens/wallet/WACreateVirtualAccounts';
import { WAFundWalletScreen } from '../screens/wallet/WAFundWalletScreen';
import { WAWalkThroughScreen } from '../screens/walkthrough/WAWalkThroughScreen';
import { WAWebPageScreen } from '../screens/web/WAWebPageScreen';
import type { RouteName } from '../core/routes';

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
  WAComingLater,
};
