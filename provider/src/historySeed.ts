/*
 * Builds made-up purchase history for a service, without touching a wallet or database. The caller
 * names a service and a row count, and one loop fills the columns shared by the services, then
 * adds those of the service in hand. Nothing is random or read from a clock, so the same arguments
 * give the same rows.
 */
import { AIRTIME_NETWORKS, CABLE_COMPANIES, ELECTRICITY_COMPANIES } from './catalogue.js';
import type { Service } from './wallet.js';

export const SEEDED_SERVICES: readonly Service[] = ['airtime', 'data', 'cable', 'power', 'education'];

// Amounts chosen so that a text search for "500" finds 500, 1500 and 5000 among others.
const AMOUNTS = ['500', '1500', '5000', '200', '1000', '2500', '750'];
const EXAMS = ['WAEC', 'NECO', 'JAMB'];

/**
 * The power of ten fixes the width and the factor 7919 spreads neighbouring seeds apart: digits(1,
 * 8) is 7919 + 10000000, so "10007919". At length 20 the sum is past exact integers, but doubles
 * there lie 2048 apart, less than one step of 7919, so neighbouring seeds still differ.
 */
const digits = (seed: number, length: number) => String(seed * 7919 + 10 ** (length - 1)).slice(-length).padStart(length, '0');

/**
 * `count` past transactions of one service in the shapes the purchases write, oldest first,
 * one minute apart and ending at `until`. Every seventh one failed.
 */
export function seedRecords(service: Service, count: number, until: number): Record<string, unknown>[] {
  const records: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    // Counts down from `count` to 1 while i counts up, so the last row is stamped one minute
    // before `until`.
    const n = count - i;
    const amount = AMOUNTS[i % AMOUNTS.length];
    // Failures follow n, amounts follow i. With a count of 10, n is 7 at i = 3, so the failed row
    // has the amount "200".
    const status = n % 7 === 0 ? 'Failed' : 'Success';
    // Each row starts from the same balance of 100000; the balances do not run on from row to row.
    const shared = {
      amount,
      old_balance: '100000',
      final_amount: String(100000 - Number(amount)),
      trx: `SEED${service.toUpperCase()}${digits(n, 8)}`,
      type: service,
      status,
      created_at: new Date(until - n * 60_000).toISOString(),
    };
    const phone = `080${digits(n, 8)}`;
    const network = AIRTIME_NETWORKS[i % AIRTIME_NETWORKS.length].name;
    if (service === 'airtime') {
      records.push({
        network_name: network,
        network,
        webhook_ref_id: `WH${digits(n, 10)}`,
        ...shared,
        charge: '0',
        mobile_no: phone,
        description: `₦${amount} ${network} airtime to ${phone}`,
        api_response: status === 'Success' ? 'Airtime purchase successful' : 'Transaction failed',
      });
    } else if (service === 'data') {
      records.push({
        network_name: network,
        network_type: 'SME',
        webhook_ref_id: `WH${digits(n, 10)}`,
        plan_size: '1GB',
        ...shared,
        charge: '0',
        mobile_no: phone,
        description: `${network} 1GB to ${phone}`,
        api_response: status === 'Success' ? `You have successfully purchased ${network} 1GB to ${phone}` : 'Transaction failed',
      });
    } else if (service === 'cable') {
      // Integer-like keys are listed in ascending order, so i = 4 picks the second company.
      const company = Object.values(CABLE_COMPANIES)[i % 3];
      records.push({
        cable_name: company,
        customer_name: 'ADEBAYO OKAFOR',
        network_type: company,
        webhook_ref_id: `WH${digits(n, 10)}`,
        iuc_no: digits(n, 10),
        cable_plan: `${company} Basic`,
        ...shared,
        charge: 0,
        mobile_no: phone,
        description: `${company} Basic subscription`,
        api_response: `${company} Basic subscription successful`,
      });
    } else if (service === 'power') {
      const company = ELECTRICITY_COMPANIES[i % ELECTRICITY_COMPANIES.length];
      // Twenty digits always match, giving five groups of four.
      const token = digits(n, 20).match(/.{4}/g)!.join('-');
      records.push({
        disco_name: company.plan_name,
        meter_number: digits(n, 11),
        webhook_ref_id: `WH${digits(n, 10)}`,
        meter_type: 'prepaid',
        customer_name: 'CHIOMA BELLO',
        Units: status === 'Success' ? Math.round((Number(amount) / company.tariff) * 100) / 100 : null,
        Tarrif: `₦${company.tariff}/kWh`,
        plan: 'prepaid',
        // Providers label the token; the app shows and copies it without the label.
        token: status === 'Success' ? `Token : ${token}` : null,
        ...shared,
        charge: '0',
        mobile_no: phone,
        description: `${company.plan_name} prepaid meter`,
        api_response: status === 'Success' ? 'Electricity payment successful' : 'Transaction failed',
      });
    } else {
      // Whatever the branches above did not take lands here, so a new service needs its own
      // branch.
      const exam = EXAMS[i % EXAMS.length];
      records.push({
        name: exam,
        webhook_ref_id: `WH${digits(n, 10)}`,
        quantity: '1',
        ...shared,
        token: status === 'Success' ? digits(n, 12) : null,
        description: `1 × ${exam} result checker`,
        api_response: `${exam} PIN purchase successful`,
      });
    }
  }
  return records;
}
