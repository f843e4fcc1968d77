import { ApiLink } from '../api/ApiLink';
import { ProcessController } from '../controllers/ProcessController';
import { authOn } from './authHarness';
import { providerUrl, registerCustomer } from './provider';
import { balanceOn, purchaseDeps } from './wiring';

/**
 * A signed-in customer of the stand-in provider with a process controller and a balance
 * controller; with `baseUrl`, the calls after sign-in go to that server instead.
 */
export async function billsOn(options: { balance?: number; baseUrl?: string } = {}) {
  const customer = await registerCustomer(options.balance ?? 20000);
  const setup = await authOn(providerUrl());
  setup.auth.set('emailInput', customer.email);
  setup.auth.set('passwordInput', customer.password);
  await setup.auth.login();
  const process = new ProcessController(setup.auth, purchaseDeps(setup, { sleep: async () => undefined }));
  const balance = balanceOn(setup);
  if (options.baseUrl) ApiLink.setBaseForTests(options.baseUrl);
  else await process.fetchAllPlan();
  return { ...setup, process, balance, customer };
}
