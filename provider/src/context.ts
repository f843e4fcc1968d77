import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Accounts } from './accounts.js';
import type { ContactMessages } from './contactMessages.js';
import type { ProviderConfig } from './config.js';
import type { Deliveries } from './deliveries.js';
import type { CrashPoint } from './faults.js';
import { FOREIGN_ACCOUNT, INVALID_CREDENTIALS } from './envelope.js';
import type { Idempotency } from './idempotency.js';
import type { PurchaseRate } from './purchaseRate.js';
import type { Purchases } from './purchases.js';
import type { TokenHolder } from './userRecord.js';
import { BadInput, Fields, objectBody } from './validate.js';
import type { Wallet } from './wallet.js';

/** What the route modules share. */
export interface Context {
  config: ProviderConfig;
  accounts: Accounts;
  wallet: Wallet;
  purchases: Purchases;
  /** Purchases per customer and second. */
  purchaseRate: PurchaseRate;
  idempotency: Idempotency;
  deliveries: Deliveries;
  /** Ends the process at a named purchase step when the crash tests ask for it; nothing otherwise. */
  crash: CrashPoint;
  /** Moves the provider's clock forward (a test tool). */
  advanceClock(ms: number): void;
  /** What customers wrote through the contact page. */
  contactMessages: ContactMessages;
}

declare module 'fastify' {
  interface FastifyRequest {
    customer: TokenHolder | null;
    token: string | null;
  }
}

const BEARER = /^Bearer\s+(\S+)$/i;

/** onRequest hook: the bearer token must name a customer. Runs before the body is read. */
export function requireCustomer(accounts: Accounts) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
    const customer = accounts.authenticate(token);
    if (!customer || !token) {
      await reply.code(200).send(INVALID_CREDENTIALS);
      return;
    }
    request.customer = customer;
    request.token = token;
  };
}

/** The authenticated customer; only called on routes guarded by `requireCustomer`. */
export function customerOf(request: FastifyRequest): TokenHolder {
  if (!request.customer) throw new Error('route is missing its token check');
  return request.customer;
}

/** A customer may only name their own account. */
export function assertOwn(customer: TokenHolder, email: string): void {
  if (email.toLowerCase() !== customer.email.toLowerCase()) {
    throw new BadInput(FOREIGN_ACCOUNT.message as string[], 403);
  }
}

/** Reads {"email"} and insists it is the token's own customer. */
export function ownAccount(request: FastifyRequest): TokenHolder {
  const customer = customerOf(request);
  const f = new Fields(objectBody(request.body));
  const email = f.email();
  f.done();
  assertOwn(customer, email);
  return customer;
}
