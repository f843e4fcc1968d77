/*
 * Turns purchase and verification bodies into answers, and purchases into wallet movements. Each
 * method reads its input through one Fields, which gathers faults until `done` throws them
 * together; values are fit for use only after that call. A purchase then fixes its price and hands
 * the wallet a function that builds the history row from the finished movement. Airtime and data
 * first ask the sandbox for a verdict on the phone, which can refuse the purchase or leave it
 * pending, while cable and power compare the decoder or meter with special sandbox numbers.
 */
import { createHash } from 'node:crypto';
import {
  AIRTIME_NETWORKS,
  CABLE_COMPANIES,
  CABLE_PLANS,
  DATA_PLANS,
  ELECTRICITY_COMPANIES,
  EXAM_CARDS,
  dataNetworkName,
  type CableCompany,
} from './catalogue.js';
import { INSUFFICIENT_BALANCE, failed, networkRefusal } from './envelope.js';
import { koboFromNaira, nairaLabel, nairaText, parseNaira, type Kobo } from './money.js';
import type { Deliveries } from './deliveries.js';
import { SANDBOX, SANDBOX_TEXT, type PhoneVerdict, type Sandbox } from './sandbox.js';
import { randomDigits } from './secrets.js';
import { Fields, type Body } from './validate.js';
import { newReference, type Movement, type Service, type Wallet } from './wallet.js';

type Answer = Record<string, unknown>;

/**
 * Kobo, with the last two digits set apart: 50_00 is ₦50, 50_000_00 is ₦50,000 and 1_000_00 is
 * ₦1,000.
 */
const AIRTIME_MIN = 50_00;
const AIRTIME_MAX = 50_000_00;
const ELECTRICITY_MIN = 1_000_00;
const MAX_PINS = 10;

/**
 * Changing the length or order of either list changes the holder that a number verifies to, while
 * history rows already written keep the old name.
 */
const FIRST_NAMES = ['ADEBAYO', 'CHIOMA', 'EMEKA', 'FUNMILAYO', 'IBRAHIM', 'NGOZI', 'OLUWASEUN', 'TUNDE', 'ZAINAB', 'KELECHI'];
const LAST_NAMES = ['OKAFOR', 'ADEYEMI', 'BELLO', 'EZE', 'MUSA', 'OGUNLEYE', 'NWOSU', 'ABUBAKAR', 'ILESANMI', 'OKONKWO'];

/** The same decoder or meter always verifies to the same holder. */
function holderName(number: string): string {
  // The first two bytes of the hash pick the names: bytes 23 and 14 give indexes 3 and 4, so
  // FUNMILAYO MUSA.
  const digest = createHash('sha256').update(number).digest();
  return `${FIRST_NAMES[digest[0] % FIRST_NAMES.length]} ${LAST_NAMES[digest[1] % LAST_NAMES.length]}`;
}

/** The run of columns most history records share, in their order, as texts. */
function money(m: Movement, price: Kobo, phone: string) {
  // Spread into the middle of a row, so the order here is the order of the columns there.
  // Education rows list their own amounts, as they have no phone or charge.
  return {
    amount: nairaText(price),
    charge: nairaText(0),
    mobile_no: phone,
    old_balance: nairaText(m.oldBalance),
    final_amount: nairaText(m.newBalance),
  };
}

/**
 * The final answer of a purchase that was reversed: a refusal to any reader, marked "reversed"
 * with the amount refunded so that a client can say the money is back.
 */
function reversedAnswer(price: Kobo): Answer {
  // Prepared before the debit and stored with the delivery, so the refund it names is the price
  // fixed at purchase time: 50000 kobo reads "500".
  return {
    status: 'Failed',
    code: 200,
    reversed: true,
    refunded: nairaText(price),
    message: {
      message: SANDBOX_TEXT.reversed,
      api_response: SANDBOX_TEXT.reversed,
    },
  };
}

function groupsOfFour(digits: string): string {
  // Twenty digits become five groups joined by dashes. The text must not be empty, since the match
  // would then be null.
  return digits.match(/.{1,4}/g)!.join('-');
}

function lookup<T>(fields: Fields, key: string, value: string, items: readonly T[], match: (item: T) => boolean): T {
  const found = items.find(match);
  if (fields.ok(key) && value !== '' && found === undefined)
    fields.fail(key, `The selected ${key.replace(/_/g, ' ')} is invalid.`);
  return found ?? items[0];
}

/**
 * Every purchase: check the body, let the sandbox speak, then check, debit and
 * record in one wallet transaction. Answers are the HTTP 200 bodies; bad input
 * is thrown as BadInput by `Fields.done`.
 */
export class Purchases {
  constructor(
    private readonly wallet: Wallet,
    private readonly sandbox: Sandbox,
    private readonly deliveries?: Deliveries,
  ) {}

  /** Shared by airtime and data: the sandbox numbers refuse before any money moves. */
  private phoneRefusal(
    verdict: PhoneVerdict,
    customerId: number,
    service: Service,
    refusal: (m: Movement) => Answer,
  ): Answer | undefined {
    // A busy network leaves no history row, while an invalid number is recorded as a failed
    // purchase before the same kind of answer goes out.
    if (verdict === 'busy') return networkRefusal(SANDBOX_TEXT.busy);
    if (verdict === 'invalid') {
      this.wallet.recordRefusal(customerId, service, refusal);
      return networkRefusal(SANDBOX_TEXT.invalidPhone);
    }
    // Both pending verdicts also end here; pendingPurchase deals with them next.
    return undefined;
  }

  /**
   * A purchase the network takes but finishes later: debited now, recorded as "Pending", and
   * answered "pending"; it settles as delivered or reversed (see Deliveries).
   */
  private pendingPurchase(
    verdict: PhoneVerdict,
    p: {
      customerId: number;
      /**
       * Handed on to the delivery with the customer, null when the caller gave no key.
       */
      key: string | null;
      service: Service;
      price: Kobo;
      record: (m: Movement) => Answer;
      /**
       * The complete answers for both outcomes are fixed now, so settling needs nothing from the
       * original request.
       */
      delivered: Answer;
      reversed: Answer;
    },
  ): Answer | undefined {
    const deliveries = this.deliveries;
    // Without a deliveries service a pending verdict is ignored, and the caller completes the
    // purchase at once.
    if ((verdict !== 'pendingDeliver' && verdict !== 'pendingReverse') || !deliveries) return undefined;
    // The debit and its settling row commit together: no purchase is left "Pending" with nothing to settle it.
    return this.wallet.atomically(() => {
      // The purchase has to come first: it decides whether the balance suffices and yields the
      // history id that the delivery refers to. With too little money the function returns before
      // anything is scheduled.
      const outcome = this.wallet.purchase(p.customerId, p.price, p.service, p.record);
      if (!outcome.ok) return INSUFFICIENT_BALANCE;
      deliveries.schedule({
        customerId: p.customerId,
        key: p.key,
        service: p.service,
        historyId: outcome.historyId,
        price: p.price,
        fate: verdict === 'pendingDeliver' ? 'deliver' : 'reverse',
        deliveredAnswer: p.delivered,
        reversedAnswer: p.reversed,
      });
      return {
        status: 'pending',
        code: 200,
        message: {
          message: SANDBOX_TEXT.pending,
          api_response: SANDBOX_TEXT.pending,
        },
      };
    });
  }

  airtime(customerId: number, body: Body, key: string | null = null): Answer {
    const f = new Fields(body);
    const networkId = f.text('network');
    // `networkId` is text from the body, so the catalogue's id is turned into text for the
    // comparison.
    const network = lookup(f, 'network', networkId, AIRTIME_NETWORKS, (n) => String(n.id) === networkId);
    const phone = f.phone('mobile_no');
    // The answer echoes phone and amount as the client sent them, while the history row uses the
    // parsed values.
    const sentPhone = f.raw('mobile_no');
    const price = f.amount('amount', AIRTIME_MIN, AIRTIME_MAX);
    const sentAmount = f.raw('amount');
    // Read only so that a bad value is reported; the result has no effect on the purchase.
    f.bool('ported_number');
    f.done();

    // Takes its arguments in two steps: status and response now, the movement later from the
    // wallet. Failed, pending and successful purchases thus share one row shape, and each row gets
    // its own reference.
    const record = (status: string, response: string) => (m: Movement) => ({
      network_name: network.name,
      network: network.name,
      webhook_ref_id: newReference('WH'),
      ...money(m, price, phone),
      trx: m.trx,
      type: 'airtime',
      description: `${nairaLabel(price)} ${network.name} airtime to ${phone}`,
      api_response: response,
      status,
      created_at: m.createdAt,
    });
    const verdict = this.sandbox.phoneVerdict(customerId, phone);
    // Must stay ahead of both ways of paying below, or a refused number would be debited.
    const refused = this.phoneRefusal(verdict, customerId, 'airtime', record('Failed', SANDBOX_TEXT.invalidPhone));
    if (refused) return refused;
    // One object serves the immediate answer and the later one of a delivered purchase, so the two
    // cannot drift apart.
    const served = {
      status: 'success',
      code: 200,
      message: {
        message: 'Airtime purchase successful',
        amount: sentAmount,
        phone: sentPhone,
      },
    };
    const pending = this.pendingPurchase(verdict, {
      customerId,
      key,
      service: 'airtime',
      price,
      record: record('Pending', SANDBOX_TEXT.pending),
      delivered: served,
      reversed: reversedAnswer(price),
    });
    // A pending purchase has already been debited, or refused for lack of money; going on would
    // attempt a second debit.
    if (pending) return pending;
    const outcome = this.wallet.purchase(customerId, price, 'airtime', record('Success', 'Airtime purchase successful'));
    if (!outcome.ok) return INSUFFICIENT_BALANCE;
    return served;
  }

  data(customerId: number, body: Body, key: string | null = null): Answer {
    const f = new Fields(body);
    const network = f.text('network');
    const phone = f.phone('mobile_no');
    const lite = f.text('lite');
    const plan = lookup(f, 'lite', lite, DATA_PLANS, (p) => p.lite === lite);
    f.bool('ported_number');
    if (f.ok('network') && f.ok('lite') && String(plan.network) !== network) {
      f.fail('network', 'The selected network does not match the plan.');
    }
    f.done();

    // The price comes from the catalogue and not from the body. The assertion holds as long as
    // catalogue amounts are plain text such as "1500" or "1500.50"; a comma would make the result
    // undefined.
    const price = parseNaira(plan.amount)!;
    const label = `${plan.name} ${plan.plansize}`;
    const record = (status: string, response: string) => (m: Movement) => ({
      network_name: dataNetworkName(plan),
      network_type: plan.service,
      webhook_ref_id: newReference('WH'),
      plan_size: plan.plansize,
      ...money(m, price, phone),
      trx: m.trx,
      type: 'data',
      description: `${label} (${plan.duration}) to ${phone}`,
      api_response: response,
      status,
      created_at: m.createdAt,
    });
    const verdict = this.sandbox.phoneVerdict(customerId, phone);
    const refused = this.phoneRefusal(verdict, customerId, 'data', record('Failed', SANDBOX_TEXT.invalidPhone));
    if (refused) return refused;
    // The same sentence goes into the answer and the history row.
    const served = `You have successfully purchased ${label} to ${phone}`;
    const pending = this.pendingPurchase(verdict, {
      customerId,
      key,
      service: 'data',
      price,
      record: record('Pending', SANDBOX_TEXT.pending),
      delivered: {
        status: 'success',
        code: 200,
        message: { api_response: served },
      },
      reversed: reversedAnswer(price),
    });
    if (pending) return pending;
    const outcome = this.wallet.purchase(customerId, price, 'data', record('Success', served));
    if (!outcome.ok) return INSUFFICIENT_BALANCE;
    return { status: 'success', code: 200, message: { api_response: served } };
  }

  cableVerify(body: Body): Answer {
    const f = new Fields(body);
    // Checked but not used further: the name depends on the number alone.
    f.choice<CableCompany>('company', ['dstv', 'gotv', 'startimes']);
    const iuc = f.digits('iuc_no', 10, 11);
    f.done();
    if (iuc === SANDBOX.invalidIuc) return { status: 'failed', message: SANDBOX_TEXT.invalidIuc };
    return {
      status: 'success',
      message: 'Decoder verified',
      name: holderName(iuc),
    };
  }

  cablePay(customerId: number, body: Body): Answer {
    const f = new Fields(body);
    // The literal type lets the value index CABLE_COMPANIES directly further down.
    const decoderId = f.choice('decoder_id', ['1', '2', '3'] as const);
    const lite = f.text('lite');
    const plan = lookup(f, 'lite', lite, CABLE_PLANS, (p) => p.lite === lite);
    const phone = f.phone('mobile_no');
    const iuc = f.digits('iuc_no', 10, 11);
    if (f.ok('decoder_id') && f.ok('lite') && String(plan.decoder_id) !== decoderId) {
      f.fail('lite', 'The selected lite does not belong to this decoder.');
    }
    f.done();
    // Returns before the wallet is called, so this refusal leaves no history row.
    if (iuc === SANDBOX.invalidIuc) return failed(SANDBOX_TEXT.invalidIuc);

    const price = parseNaira(plan.price)!;
    const company = CABLE_COMPANIES[decoderId];
    // Cable payments have no pending path: the purchase either completes here or is turned down
    // for lack of balance.
    const outcome = this.wallet.purchase(customerId, price, 'cable', (m) => ({
      cable_name: company,
      // The holder the decoder verifies to; the client's copy of the name is never stored.
      customer_name: holderName(iuc),
      network_type: company,
      webhook_ref_id: newReference('WH'),
      iuc_no: iuc,
      cable_plan: plan.plan_name,
      ...money(m, price, phone),
      trx: m.trx,
      type: 'cable',
      description: `${plan.plan_name} subscription for IUC ${iuc}`,
      api_response: `${plan.plan_name} subscription successful`,
      status: 'Success',
      created_at: m.createdAt,
    }));
    if (!outcome.ok) return INSUFFICIENT_BALANCE;
    return { status: 'success', message: { cable_name: plan.plan_name } };
  }

  powerVerify(body: Body): Answer {
    const f = new Fields(body);
    const lite = f.text('lite');
    // Called only for the fault it may report; the company found is not needed to name the holder.
    lookup(f, 'lite', lite, ELECTRICITY_COMPANIES, (c) => c.lite === lite);
    f.choice('meter_type', ['prepaid', 'postpaid'] as const);
    const meter = f.digits('meter_number', 11, 13);
    f.done();
    if (meter === SANDBOX.invalidMeter) return failed(SANDBOX_TEXT.invalidMeter);
    return { status: 'success', name: holderName(meter) };
  }

  powerPay(customerId: number, body: Body): Answer {
    const f = new Fields(body);
    const companyId = f.text('company');
    const lite = f.text('lite');
    const company = lookup(f, 'lite', lite, ELECTRICITY_COMPANIES, (c) => c.lite === lite);
    const meterType = f.choice('meter_type', ['prepaid', 'postpaid'] as const);
    const meter = f.digits('meter_number', 11, 13);
    const price = f.amount('amount', ELECTRICITY_MIN);
    const phone = f.phone('mobile_no');
    if (f.ok('company') && f.ok('lite') && String(company.id) !== companyId) {
      f.fail('company', 'The selected company is invalid.');
    }
    f.done();
    if (meter === SANDBOX.invalidMeter) return failed(SANDBOX_TEXT.invalidMeter);

    const name = holderName(meter);
    // Drawn once, outside the row builder, so that the history and the answer carry the same
    // token. Postpaid meters get none.
    const token = meterType === 'prepaid' ? groupsOfFour(randomDigits(20)) : '';
    // Kobo to naira, divided by the tariff and rounded to two decimals: 500000 kobo at a tariff of
    // 68 is 5000 / 68, so 73.53 units.
    const units = meterType === 'prepaid' ? Math.round((price / 100 / company.tariff) * 100) / 100 : null;
    // The token parameter hides the outer one, which lets the failed row leave the drawn token
    // out.
    const record = (status: string, response: string, token: string) => (m: Movement) => ({
      disco_name: company.plan_name,
      meter_number: meter,
      webhook_ref_id: newReference('WH'),
      meter_type: meterType,
      customer_name: name,
      Units: status === 'Success' ? units : null,
      Tarrif: `₦${company.tariff}/kWh`,
      plan: meterType,
      token,
      ...money(m, price, phone),
      trx: m.trx,
      type: 'electricity',
      description: `${company.plan_name} ${meterType} meter ${meter}`,
      api_response: response,
      status,
      created_at: m.createdAt,
    });
    // Decided before the purchase, so the failure is recorded without one being attempted.
    if (meter === SANDBOX.failingMeter) {
      this.wallet.recordRefusal(customerId, 'power', record('Failed', SANDBOX_TEXT.failedPayment, ''));
      return {
        status: 'error',
        message: { api_response: SANDBOX_TEXT.failedPayment },
      };
    }
    const outcome = this.wallet.purchase(customerId, price, 'power', record('Success', 'Electricity payment successful', token));
    if (!outcome.ok) return INSUFFICIENT_BALANCE;
    return { status: 'success', message: { CustName: name, token } };
  }

  education(customerId: number, body: Body): Answer {
    const f = new Fields(body);
    const examId = f.text('exam_id');
    const lite = f.text('lite');
    const card = lookup(f, 'lite', lite, EXAM_CARDS, (c) => c.lite === lite);
    const quantityText = f.text('quantity');
    const quantity = Number(quantityText);
    // The pattern is needed beside the range, because Number also reads "1e1" as 10. "05" passes
    // and is stored as "5"; "11" fits the pattern but exceeds the maximum.
    if (f.ok('quantity') && !(/^\d{1,2}$/.test(quantityText) && quantity >= 1 && quantity <= MAX_PINS)) {
      f.fail('quantity', `The quantity must be a whole number from 1 to ${MAX_PINS}.`);
    }
    if (f.ok('exam_id') && f.ok('lite') && String(card.id) !== examId) {
      f.fail('exam_id', 'The selected exam id is invalid.');
    }
    f.done();

    // Rounded to whole kobo per card before multiplying: three cards at 3500.50 cost 3 × 350050 =
    // 1050150 kobo.
    const price = koboFromNaira(Number(card.amount)) * quantity;
    // One 12-digit PIN per card, in a single text: three cards give three PINs separated by a
    // comma and a space.
    const token = Array.from({ length: quantity }, () => randomDigits(12)).join(', ');
    const outcome = this.wallet.purchase(customerId, price, 'education', (m) => ({
      name: card.exam,
      webhook_ref_id: newReference('WH'),
      quantity: String(quantity),
      amount: nairaText(price),
      token,
      old_balance: nairaText(m.oldBalance),
      final_amount: nairaText(m.newBalance),
      trx: m.trx,
      type: 'education',
      description: `${quantity} × ${card.plan_name}`,
      api_response: `${card.exam} PIN purchase successful`,
      status: 'Success',
      created_at: m.createdAt,
    }));
    if (!outcome.ok) return INSUFFICIENT_BALANCE;
    return { status: 'success', message: { network: card.exam, token } };
  }
}
