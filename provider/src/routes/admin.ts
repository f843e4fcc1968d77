import type { FastifyInstance, FastifyReply } from 'fastify';
import { assertOwn, customerOf, requireCustomer, type Context } from '../context.js';
import { failed } from '../envelope.js';
import { nairaLabel, toNaira } from '../money.js';
import { SEEDED_SERVICES, seedRecords } from '../historySeed.js';
import type { CustomerRow } from '../userRecord.js';
import { BadInput, Fields, objectBody, type Body } from '../validate.js';

/** What a bank transfer into a reserved account costs the customer. */
export const TRANSFER_CHARGE = 50_00;
const FUNDING_MIN = 100_00;
const FUNDING_MAX = 5_000_000_00;
const BALANCE_MAX = 1_000_000_000_00;
const SEED_MAX = 10_000;

/** Test tools accept a JSON number as well as a text for an amount. */
function amountBody(body: Body, key: string): Body {
  const value = body[key];
  return typeof value === 'number' && Number.isFinite(value) ? { ...body, [key]: String(value) } : body;
}

function unknownCustomer(reply: FastifyReply) {
  return reply.code(404).send(failed(['No customer has this email.']));
}

/** Demo funding: on only when FUNDING_ENABLED is set; otherwise the route does not exist. */
export function fundingRoutes(app: FastifyInstance, { accounts, wallet }: Context): void {
  app.post('/api/demo/fund', { onRequest: requireCustomer(accounts) }, async (request) => {
    const customer = customerOf(request);
    const f = new Fields(amountBody(objectBody(request.body), 'amount'));
    const email = f.email();
    const amount = f.amount('amount', FUNDING_MIN, FUNDING_MAX);
    f.done();
    assertOwn(customer, email);
    const movement = wallet.credit(customer.id, amount - TRANSFER_CHARGE, 'funding');
    return {
      status: 'success',
      message: `Your wallet has been credited with ${nairaLabel(amount - TRANSFER_CHARGE)} (${nairaLabel(amount)} less the ${nairaLabel(TRANSFER_CHARGE)} transfer charge).`,
      balance: toNaira(movement.newBalance),
    };
  });
}

/**
 * Tools for tests and local runs: on only when ADMIN_ENABLED is set, and then
 * open to anyone who can reach the port, so never enable them on a shared host.
 */
export function adminRoutes(
  app: FastifyInstance,
  { accounts, wallet, advanceClock, contactMessages }: Context,
): void {
  const readCustomer = (f: Fields): CustomerRow | undefined => accounts.findByEmail(f.email());

  app.get('/api/admin/contact-messages', async () => ({ status: 'success', data: contactMessages.list() }));

  app.post('/api/admin/withdraw-token', async (request, reply) => {
    const f = new Fields(objectBody(request.body));
    const customer = readCustomer(f);
    f.done();
    if (!customer) return unknownCustomer(reply);
    accounts.withdrawTokens(customer.id);
    return { status: 'success', message: 'Tokens withdrawn' };
  });

  app.post('/api/admin/set-balance', async (request, reply) => {
    const f = new Fields(amountBody(objectBody(request.body), 'balance'));
    const customer = readCustomer(f);
    const balance = f.amount('balance', 0, BALANCE_MAX);
    f.done();
    if (!customer) return unknownCustomer(reply);
    const movement = wallet.setBalance(customer.id, balance);
    return {
      status: 'success',
      message: 'Balance set',
      balance: toNaira(movement.newBalance),
    };
  });

  app.get('/api/admin/reset-code', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const f = new Fields(query);
    const email = f.email();
    f.done();
    const code = accounts.lastResetCode(email);
    if (code === undefined) return reply.code(404).send(failed(['No recovery code is waiting for this email.']));
    return { status: 'success', code };
  });

  // Moves the provider's clock forward, so that purchases in progress settle without a wait.
  app.post('/api/admin/clock', async (request) => {
    const body = objectBody(request.body);
    const ms = body.advance_ms;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 366 * 24 * 3600 * 1000) {
      throw new BadInput(['advance_ms must be a whole number of milliseconds, at most a year.']);
    }
    advanceClock(ms);
    return { status: 'success', message: `Clock moved ${ms} ms` };
  });

  // Fills a customer's histories with `count` past transactions of each service (or of the listed ones).
  app.post('/api/admin/seed-history', async (request, reply) => {
    const body = objectBody(request.body);
    const f = new Fields({ email: body.email });
    const customer = readCustomer(f);
    f.done();
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > SEED_MAX)
      return reply.code(422).send(failed([`The count must be a whole number from 1 to ${SEED_MAX}.`]));
    const services = body.services ?? SEEDED_SERVICES;
    if (!Array.isArray(services) || !services.every((s) => SEEDED_SERVICES.includes(s)))
      return reply.code(422).send(failed([`The services must be a list of: ${SEEDED_SERVICES.join(', ')}.`]));
    if (!customer) return unknownCustomer(reply);
    const until = Date.now();
    for (const service of services as typeof SEEDED_SERVICES) {
      wallet.seedHistory(customer.id, service, seedRecords(service, count, until));
    }
    return { status: 'success', message: 'History seeded', count, services };
  });

  app.get('/api/admin/ledger-check', async () => ({
    status: 'success',
    ...wallet.check(),
  }));
}
