/*
 * Compares the shared/countries.json on disk with freshly generated text, then checks the
 * generated entries themselves.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import { FILE, countriesText } from './make-countries.mjs';

test('the shared country list is what its generator makes from the data set in use', () => {
  assert.equal(fs.readFileSync(FILE, 'utf8'), countriesText(), 'run node scripts/make-countries.mjs');
  const list = JSON.parse(countriesText());
  assert.deepEqual(list.find((country) => country.code === 'NG'), { code: 'NG', name: 'Nigeria', dialCode: '+234' });
  // A Set drops repeats, so two codes sharing a name would make it smaller than the list.
  assert.equal(new Set(list.map((country) => country.name)).size, list.length, 'every name names one country');
});
