import type { FastifyInstance } from 'fastify';
import { AIRTIME_NETWORKS, allPlans } from '../catalogue.js';
import { customerOf, ownAccount, requireCustomer, type Context } from '../context.js';
import { toNaira } from '../money.js';
import type { Purchases } from '../purchases.js';
import { objectBody, type Body } from '../validate.js';
import type { Service } from '../wallet.js';

type PurchaseRoute = (purchases: Purchases, customerId: number, body: Body) => Record<string, unknown>;

const PURCHASES: Record<string, PurchaseRoute> = {
  airtime: (p, id, body) => p.airtime(id, body),
  process: (p, id, body) => p.data(id, body),
  cable_verify: (p, _id, body) => p.cableVerify(body),
  cable_pay: (p, id, body) => p.cablePay(id, body),
  power_verify: (p, _id, body) => p.powerVerify(body),
  power_pay: (p, id, body) => p.powerPay(id, body),
  education: (p, id, body) => p.education(id, body),
};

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

export function serviceRoutes(app: FastifyInstance, { accounts, wallet, purchases }: Context): void {
  const auth = { onRequest: requireCustomer(accounts) };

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
    app.post(`/api/V3/${path}`, auth, async (request) =>
      handle(purchases, customerOf(request).id, objectBody(request.body)),
    );
  }

  for (const [path, service] of Object.entries(HISTORIES)) {
    app.post(`/api/V3/${path}`, auth, async (request) => ({
      status: 'success',
      message: wallet.history(ownAccount(request).id, service),
    }));
  }
}
