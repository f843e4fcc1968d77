import assert from 'node:assert/strict';
import { test } from 'node:test';
import { AttemptLimit } from '../src/limits.js';

const MINUTE = 60_000;

test('a flood of fresh keys fills the table but never wipes out a counted key', () => {
  const limit = new AttemptLimit(3, 10 * MINUTE);
  limit.count('victim', 0);
  limit.count('victim', 0);
  for (let i = 0; limit.wait(`flood-${i}`, 1) === 0; i += 1) limit.count(`flood-${i}`, 1);
  assert.ok(limit.wait('one-more', 1) > 0, 'a fresh key waits while the table is full');
  limit.count('victim', 2);
  assert.ok(limit.wait('victim', 3) > 0, 'the counted key keeps its count');
  // Once the flood has left the window, fresh keys get room again.
  assert.equal(limit.wait('fresh', 10 * MINUTE + 5), 0);
});
