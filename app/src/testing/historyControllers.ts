/*
 * Fills the shared registry in dependency order: the airtime controller of the set-up and a new
 * process controller feed the transactions, which in turn feed the statement.
 */
import { AirtimeController } from '../controllers/AirtimeController';
import { ProcessController } from '../controllers/ProcessController';
import { StatementController } from '../controllers/StatementController';
import { TransactionsController } from '../controllers/TransactionsController';
import { registry } from '../core/registry';
import type { airtimeOn } from './airtimeHarness';
import { purchaseDeps } from './wiring';

/** The controllers the history screens find, as start-up registers them, for the customer of `setup`. */
export function registerHistoryControllers(setup: Awaited<ReturnType<typeof airtimeOn>>) {
  // Built before registering because the registry, the transactions and the caller all take this
  // one instance; its follower and online connectivity are its own.
  const process = new ProcessController(setup.auth, purchaseDeps(setup));
  registry.findOrRegister(AirtimeController, () => setup.airtime);
  registry.findOrRegister(ProcessController, () => process);
  const transactions = registry.findOrRegister(
    TransactionsController,
    () => new TransactionsController(setup.airtime, process),
  );
  // Comes last, since it takes the `transactions` that the registry handed back above.
  registry.findOrRegister(
    StatementController,
    () => new StatementController(transactions, setup.auth, setup.ports.receipts, setup.ports.overlay),
  );
  return { process, transactions };
}
