import { ApiLink } from '../api/ApiLink';
import type { ApiAnswer, ApiService } from '../api/ApiService';

/** Asks the provider how a purchase ended, by the key it was sent with. */
export class PurchaseStatusService {
  constructor(private readonly api: ApiService) {}

  /** Quiet: the caller reads the answer (an unknown key is an ordinary answer while following). */
  requery(key: string): Promise<ApiAnswer> {
    return this.api.post(ApiLink.requery, { key }, { quiet: true });
  }
}
