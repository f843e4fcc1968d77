/*
 * Checks that a balance answer survives reading and writing unchanged, and that a wrong type or a
 * missing balance makes the read throw.
 */
import { balanceAnswer } from '../testing/fixtures';
import { BalanceModel } from './BalanceModel';

const answer = (over: Record<string, unknown> = {}) =>
  balanceAnswer({ apiToken: { any: 'thing' }, bonus_bal: 25.5, balance: 1500, ...over });

describe('BalanceModel', () => {
  it('reads an integer balance as a number and writes the fourteen keys back in order', () => {
    const model = BalanceModel.fromJson(answer());
    expect(model.balance).toBe(1500);
    expect(model.bonus_bal).toBe(25.5);
    // toEqual on objects ignores the order of keys, so the order is compared on its own as two
    // arrays.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(answer()));
    expect(model.toJson()).toEqual(answer());
  });

  it.each([
    ['"balance" as text', { balance: '1500' }],
    ['"balance" null', { balance: null }],
    ['"mtn_awuf_balance" missing', { mtn_awuf_balance: undefined }],
    ['"bonus_bal" as text', { bonus_bal: '0' }],
    ['"code" as text', { code: '200' }],
    ['"status" as a number', { status: 1 }],
  ])('%s fails the read', (_, over) => {
    // The round trip through JSON drops undefined properties, so a key overridden with undefined
    // is truly missing when it is read.
    const json = JSON.parse(JSON.stringify(answer(over)));
    expect(() => BalanceModel.fromJson(json)).toThrow();
  });

  it.each([[[]], ['text'], [null]])('%j is no balance answer', (body) => {
    expect(() => BalanceModel.fromJson(body)).toThrow();
  });

  it('"code", "status" and "username" may be absent', () => {
    expect(
      BalanceModel.fromJson(answer({ code: undefined, status: null, username: undefined })).code,
    ).toBeNull();
  });
});
