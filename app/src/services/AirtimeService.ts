import { ApiLink } from '../api/ApiLink';
import type { ApiAnswer, ApiService } from '../api/ApiService';

/** The airtime requests: the network list and one purchase. */
export class AirtimeService {
  constructor(private readonly api: ApiService) {}

  fetchAirtimePlan(): Promise<ApiAnswer> {
    return this.api.post(ApiLink.airtimePlan);
  }

  /** `key` makes a repeat of the same purchase (after a lost answer) safe. */
  purchaseAirtime(
    amount: string,
    phone: string,
    network: string,
    ported: boolean,
    key?: string,
  ): Promise<ApiAnswer> {
    return this.api.post(
      ApiLink.purchaseAirtime,
      { network, mobile_no: phone, amount, ported_number: ported },
      { idempotencyKey: key },
    );
  }

  fetchAirtimeHistory(email: string): Promise<ApiAnswer> {
    return this.api.post(ApiLink.airtimeHistory, { email });
  }
}
