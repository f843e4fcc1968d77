import type { ApiService } from '../api/ApiService';
import { AirtimeService } from './AirtimeService';
import { AuthService } from './AuthService';
import { BalanceService } from './BalanceService';
import { ProcessService } from './ProcessService';
import { PurchaseStatusService } from './PurchaseStatusService';

/** The services of the app, all on one client; start-up builds them once and hands them on. */
export interface Services {
  auth: AuthService;
  balance: BalanceService;
  airtime: AirtimeService;
  process: ProcessService;
  purchaseStatus: PurchaseStatusService;
}

export function createServices(api: ApiService): Services {
  return {
    auth: new AuthService(api),
    balance: new BalanceService(api),
    airtime: new AirtimeService(api),
    process: new ProcessService(api),
    purchaseStatus: new PurchaseStatusService(api),
  };
}
