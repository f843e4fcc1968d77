import { ApiLink } from '../api/ApiLink';
import type { ApiAnswer, ApiService } from '../api/ApiService';

/** Asks the provider for the customer's balances. */
export class BalanceService {
  constructor(private readonly api: ApiService) {}

  fetchBalance(email: string): Promise<ApiAnswer> {
    return this.api.post(ApiLink.balance, { email });
  }
}
