import { ApiLink } from '../api/ApiLink';
import { ProcessController } from '../controllers/ProcessController';
import { authOn } from './authHarness';
import { providerUrl, registerCustomer } from './provider';
import { purchaseDeps } from './wiring';

/**
 * A signed-in customer of the stand-in provider and a process controller whose pauses are
 * recorded, not waited; `onPause` runs at each pause (a test can sign out there).
 */
export async function processOn(
  options: { balance?: number; baseUrl?: string; onPause?: (ms: number) => void | Promise<void> } = {},
) {
  const customer = await registerCustomer(options.balance ?? 20000);
  const setup = await authOn(providerUrl());
  setup.auth.set('emailInput', customer.email);
  setup.auth.set('passwordInput', customer.password);
  await setup.auth.login();
  const pauses: number[] = [];
  const process = new ProcessController(
    setup.auth,
    purchaseDeps(setup, {
      sleep: async (ms) => {
        pauses.push(ms);
        await options.onPause?.(ms);
      },
    }),
  );
  if (options.baseUrl) ApiLink.setBaseForTests(options.baseUrl);
  return { ...setup, process, customer, pauses };
}
