/*
 * Checks the airtime network list and the plan catalogue against one in-memory provider that the
 * tests here share. The top-level awaits start it and sign in the demo customer before the tests
 * are registered, and the token they yield goes with the calls that follow. One test checks the
 * JSON kind of the fields, another rebuilds the groups from plan names with `firstKey`. None of
 * them buys anything, so their order doesn't matter.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO, assertKinds, startProvider } from './helpers.js';

const provider = await startProvider();
const token = await provider.login(DEMO.email, DEMO.password);

/** The app's own rule for grouping data plans and picking pictures: first key found in the upper-cased name. */
function firstKey(name: string, keys: string[]): string | undefined {
  // Keys are tried in list order and only the name is upper-cased, so keys must be in upper case
  // and an earlier key wins when two occur in one name.
  return keys.find((key) => name.toUpperCase().includes(key));
}

test('the airtime networks are a bare list of four, asked for with no body and no content type', async () => {
  // With an undefined body `call` sends no content type and would pick GET, hence the explicit
  // method.
  const answer = await provider.call('/api/V3/airtime_plan', undefined, token, { method: 'POST' });
  assert.equal(answer.status, 200);
  assert.deepEqual(answer.body, [
    { id: 1, name: 'MTN' },
    { id: 2, name: 'GLO' },
    { id: 3, name: 'AIRTEL' },
    { id: 4, name: '9MOBILE' },
  ]);
});

test('the bodiless calls also take an empty JSON body', async () => {
  // A string body is sent as it stands with the JSON content type, and having a body makes `call`
  // pick POST.
  const answer = await provider.call('/api/V3/all_plan', '', token);
  assert.equal(answer.status, 200);
  assert.equal(answer.body.status, 'success');
});

test('the plan catalogue has the four lists with the JSON kinds the app insists on', async () => {
  const answer = await provider.call('/api/V3/all_plan', undefined, token, { method: 'POST' });
  assert.equal(answer.status, 200);
  const { data, cable, electricity, education } = answer.body;
  assert.deepEqual(Object.keys(answer.body), ['status', 'data', 'cable', 'electricity', 'education']);

  const dataKinds: [string, 'any' | 'text'][] = [
    ['network', 'any'], ['name', 'text'], ['service', 'text'], ['duration', 'text'], ['lite', 'text'],
    ['plansize', 'text'], ['amount', 'text'],
  ];
  for (const plan of data) {
    // The last list names the fields that may not be null; a null `duration`, for instance,
    // passes.
    assertKinds(plan, dataKinds, ['name', 'lite', 'amount']);
    assert.ok(['number', 'string'].includes(typeof plan.network));
    assert.match(plan.amount, /^\d+(\.\d{1,2})?$/);
  }
  for (const plan of cable) {
    assertKinds(plan, [['decoder_id', 'any'], ['plan_name', 'text'], ['lite', 'text'], ['price', 'text']], ['plan_name', 'lite', 'price']);
  }
  for (const plan of [...electricity, ...education]) {
    assertKinds(plan, [['id', 'number'], ['plan_name', 'text'], ['lite', 'text'], ['amount', 'text']], ['id', 'plan_name', 'lite']);
    assert.ok(Number.isInteger(plan.id));
  }

  // Both JSON kinds of the ids occur, as the real provider sends them.
  for (const ids of [data.map((p: any) => p.network), cable.map((p: any) => p.decoder_id)]) {
    assert.ok(ids.some((id: unknown) => typeof id === 'number'));
    assert.ok(ids.some((id: unknown) => typeof id === 'string'));
  }
  // Codes are compared as text, so a number 1 and a string '1' would count as duplicates.
  const lites = [...data, ...cable, ...electricity, ...education].map((p: any) => `${p.lite}`);
  assert.equal(new Set(lites).size, lites.length, 'every product code is unique');
});

test('the catalogue covers every group the app forms', async () => {
  const { data, cable, electricity, education } = (await provider.call('/api/V3/all_plan', undefined, token, { method: 'POST' })).body;

  const networks = ['MTN', 'GLO', 'AIRTEL', '9MOBILE'];
  const groups = new Map<string, Set<string>>();
  for (const plan of data) {
    // A plan without a matching key becomes a group under its own name, which is how 'Smile 4G'
    // gets there.
    const group = firstKey(plan.name, networks) ?? plan.name;
    // The sets hold names, so several plans sharing a name count as one family.
    groups.set(group, (groups.get(group) ?? new Set()).add(plan.name));
  }
  for (const network of networks) assert.ok((groups.get(network)?.size ?? 0) >= 2, `${network} has several families`);
  assert.ok(groups.has('Smile 4G'), 'one plan matches no network key');
  assert.ok(groups.get('MTN')!.has('mtn gifting'), 'a family spelt in lower case still groups under MTN');

  for (const id of ['1', '2', '3']) assert.ok(cable.some((p: any) => String(p.decoder_id) === id), `bouquets for decoder ${id}`);

  // Order matters: 'KAEDCO' contains 'AEDC' and 'IBEDC' contains 'BEDC', so the longer key must
  // come first. The list is also the expected order of the companies in the answer.
  const discos = ['EKEDC', 'IKEDC', 'PHED', 'KAEDCO', 'AEDC', 'IBEDC', 'KEDCO', 'JED', 'EEDC', 'ABA', 'BEDC', 'YEDC'];
  assert.deepEqual(
    electricity.map((company: any) => firstKey(company.plan_name, discos)),
    discos,
    'each company picks its own picture',
  );
  assert.deepEqual(
    education.map((card: any) => firstKey(card.plan_name, ['WAEC', 'NECO', 'JAMB'])),
    ['WAEC', 'NECO', 'JAMB'],
  );
  for (const card of education) assert.ok(Number(card.amount) > 0);
});
