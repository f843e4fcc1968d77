import type { ComponentType } from 'react';

import { WALoginScreen } from '../screens/auth/WALoginScreen';
import { WAComingLater, comingLater } from '../screens/ComingLater';
import { WAHomeScreen } from '../screens/home/WAHomeScreen';
import { WASplashScreen } from '../screens/splash/WASplashScreen';
import { WACreateVirtualAccounts } from '../screens/wallet/WACreateVirtualAccounts';
import { WAFundWalletScreen } from '../screens/wallet/WAFundWalletScreen';
import { WAWalkThroughScreen } from '../screens/walkthrough/WAWalkThroughScreen';
import type { RouteName } from './routes';

/** Which component draws each route. */
export const SCREENS: Record<RouteName, ComponentType<any>> = {
  WASplashScreen,
  WAWalkThroughScreen,
  WALoginScreen,
  WAHomeScreen,
  WARegisterScreen: comingLater('Register New Account'),
  WAForgotPassword: comingLater('Reset Password'),
  WAOtpScreen: comingLater('Verify OTP'),
  WAResetPassword: comingLater('Set New Password'),
  WAMyProfileScreen: comingLater('My Profile'),
  WAOperatorsScreen: comingLater('Operators'),
  WAFundWalletScreen,
  WACreateVirtualAccounts,
  WAAirtimeRechargeDialogWidget: comingLater('Airtime Top Up'),
  WAAirtimeTopUpScreen: comingLater('Airtime Top Up'),
  WABulkAirtimeTopUpScreen: comingLater('Bulk Airtime Recharge'),
  WABuyDataScreen: comingLater('Internet Data'),
  WAElectricityPayScreen: comingLater('Electricity Bill'),
  WACableSubscriptionScreen: comingLater('Cable Subscription'),
  WAResultCheckerScreen: comingLater('Result Checker'),
  WAComingLater,
};
