import { ApiLink } from '../api/ApiLink';
import { AirtimeController } from '../controllers/AirtimeController';
import { authOn } from './authHarness';
import { providerUrl, registerCustomer } from './provider';
import { purchaseDeps } from './wiring';

/**
 * A signed-in customer of the stand-in provider and an airtime controller whose pauses are
 * recorded, not waited; `sleep` runs at each pause (a test can hold a pause there).
 */
export async function airtimeOn(
  options: { balance?: number; baseUrl?: string; sleep?: (ms: number) => Promise<void> } = {},
) {
  const customer = await registerCustomer(options.balance ?? 20000);
  const setup = await authOn(providerUrl());
  setup.auth.set('emailInput', customer.email);
  setup.auth.set('passwordInput', customer.password);
  await setup.auth.login();
  const pauses: number[] = [];
  const airtime = new AirtimeController(
    setup.auth,
    purchaseDeps(setup, {
      sleep: async (ms) => {
        pauses.push(ms);
        await options.sleep?.(ms);
      },
    }),
  );
  if (options.baseUrl) {
    ApiLink.setBaseForTests(options.baseUrl);
  }
  return { ...setup, airtime, customer, pauses };
}
