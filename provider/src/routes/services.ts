import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AIRTIME_NETWORKS, allPlans } from '../catalogue.js';
import { customerOf, ownAccount, requireCustomer, type Context } from '../context.js';
import { failed, purchaseRateRefusal } from '../envelope.js';
import { acceptedEncoding, matchesEtag } from '../historyAnswers.js';
import { addVary } from '../http.js';
import { KEY_PATTERN, requestHash } from '../idempotency.js';
import { toNaira } from '../money.js';
import type { Purchases } from '../purchases.js';
import { BadInput, Fields, objectBody, type Body } from '../validate.js';
import type { Service } from '../wallet.js';

type PurchaseRoute = (purchases: Purchases, customerId: number, body: Body, key: string | null) => Record<string, unknown>;

const PURCHASES: Record<string, PurchaseRoute> = {
  airtime: (p, id, body, key) => p.airtime(id, body, key),
  process: (p, id, body, key) => p.data(id, body, key),
  cable_verify: (p, _id, body) => p.cableVerify(body),
  cable_pay: (p, id, body) => p.cablePay(id, body),
  power_verify: (p, _id, body) => p.powerVerify(body),
  power_pay: (p, id, body) => p.powerPay(id, body),
  education: (p, id, body) => p.education(id, body),
};

/** Verifications move no money: a repeated key is simply asked again. */
const NOT_KEYED = new Set(['cable_verify', 'power_verify']);

/** The status call's own failures carry codes that no purchase answer carries. */
export const REQUERY_CODES = { unknownKey: 'unknown_key', badRequest: 'bad_request' } as const;
const REQUERY_UNKNOWN_KEY = {
  status: 'Failed',
  code: REQUERY_CODES.unknownKey,
  message: 'No purchase with this key.',
};

/** The client's purchase key, when it sent one; a malformed one is refused. */
function idempotencyKey(request: FastifyRequest): string | null {
  const value = request.headers['idempotency-key'];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY_PATTERN.test(value)) {
    throw new BadInput(['The Idempotency-Key header must be 8 to 100 letters, digits or dashes.'], 400);
  }
  return value;
}

/** An answer that asks the client to try again later is not the purchase's final answer. */
function isFinal(answer: Record<string, unknown>): boolean {
  const message = answer.message as Record<string, unknown> | undefined;
  const text = typeof message === 'object' && message !== null ? String(message.message ?? message.api_response ?? '') : '';
  return !text.includes('Please wait');
}

const HISTORIES: Record<string, Service> = {
  airtime_log: 'airtime',
  data_log: 'data',
  cable_log: 'cable',
  power_log: 'power',
  edu_log: 'education',
};

const NETWORK_BALANCES = [
  'mtn_sme_balance',
  'mtn_sme2_balance',
  'mtn_cg_balance',
  'mtn_awuf_balance',
  'airtel_cg_balance',
  'glo_cg_balance',
  'etisalat_cg_balance',
] as const;

export function serviceRoutes(
  app: FastifyInstance,
  { accounts, wallet, purchases, purchaseRate, idempotency, deliveries, crash }: Context,
): void {
  const auth = { onRequest: requireCustomer(accounts) };
  // Purchases still in progress settle when their time is up, before anything reads the wallet.
  app.addHook('preHandler', async (request) => {
    if (request.url.startsWith('/api/V3/')) deliveries.settleDue();
  });

  app.post('/api/V3/balance', auth, async (request) => {
    const customer = ownAccount(request);
    const { balance, bonus } = wallet.balances(customer.id);
    return {
      code: 200,
      status: 'success',
      username: customer.username,
      apiToken: null,
      bonus_bal: toNaira(bonus),
      balance: toNaira(balance),
      ...Object.fromEntries(NETWORK_BALANCES.map((key) => [key, 0])),
      data: null,
    };
  });

  app.post('/api/V3/airtime_plan', auth, async () => AIRTIME_NETWORKS);
  app.post('/api/V3/all_plan', auth, async () => allPlans());

  for (const [path, handle] of Object.entries(PURCHASES)) {
    app.post(`/api/V3/${path}`, auth, async (request, reply) => {
      const customerId = customerOf(request).id;
      const body = objectBody(request.body);
      const key = NOT_KEYED.has(path) ? null : idempotencyKey(request);
      const hash = key === null ? '' : requestHash(path, body);
      // The key's lookup, the debit, its ledger entry and history row, any settling row and the
      // key's answer commit together: a crash leaves either the whole purchase or none of it, and
      // parallel repeats of a key see the first one.
      const answer = wallet.atomically(() => {
        const seen = key === null ? undefined : idempotency.find(customerId, key);
        if (seen) return seen.bodyHash === hash ? seen.answer : null;
        // A repeated key costs nothing; a new purchase past the allowance is refused and not kept.
        if (!NOT_KEYED.has(path) && !purchaseRate.allow(customerId)) return purchaseRateRefusal(purchaseRate.perSecond);
        const fresh = handle(purchases, customerId, body, key);
        if (key !== null && isFinal(fresh)) idempotency.remember(customerId, key, hash, fresh);
        crash('before-commit');
        return fresh;
      });
      crash('after-commit');
      if (answer === null) {
        return reply
          .code(422)
          .send(failed(['This request key was already used for a different purchase. Please start a new purchase.']));
      }
      return answer;
    });
  }

  // The answer of a purchase by its key, under "purchase" ("pending" while it runs). The call's
  // own failures carry a code of their own, so that no client reads them as the purchase's refusal.
  app.post('/api/V3/requery', auth, async (request, reply) => {
    const customerId = customerOf(request).id;
    let key: string;
    try {
      const f = new Fields(objectBody(request.body));
      key = f.text('key');
      f.done();
    } catch (error) {
      if (!(error instanceof BadInput)) throw error;
      return reply.code(400).send({ ...failed(error.messages), code: REQUERY_CODES.badRequest });
    }
    const seen = idempotency.find(customerId, key);
    if (!seen) return REQUERY_UNKNOWN_KEY;
    return { status: 'success', code: 200, message: 'Purchase found.', purchase: seen.answer };
  });

  // Histories are the big answers (5,000 rows are megabytes): each is serialised once per change,
  // compressed once per encoding, and not sent at all to a client that already holds it.
  for (const [path, service] of Object.entries(HISTORIES)) {
    app.post(`/api/V3/${path}`, auth, async (request, reply) => {
      const answer = await wallet.historyAnswer(ownAccount(request).id, service);
      addVary(reply, 'Accept-Encoding');
      reply.header('ETag', answer.etag).type('application/json; charset=utf-8');
      if (matchesEtag(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
      const encoding = acceptedEncoding(request.headers['accept-encoding']);
      if (!encoding) return reply.send(answer.json);
      return reply.header('Content-Encoding', encoding).send(await answer.encodedAs(encoding));
    });
  }
}
