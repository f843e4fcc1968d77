/*
 * Checks the attempt counter against an in-memory and an on-disk SQLite database. Times are passed
 * in as plain millisecond numbers, so no test waits or depends on the clock. The first test covers
 * flooding and sweeping, the second survival across a reopened file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { AttemptLimit } from '../src/limits.js';

const MINUTE = 60_000;

test('a flood of fresh keys never wipes out a counted key, and stale counts are swept', () => {
  const db = new Database(':memory:');
  const limit = new AttemptLimit(db, 'test', 3, 10 * MINUTE);
  limit.count('victim', 0);
  limit.count('victim', 0);
  for (let i = 0; i < 5000; i += 1) limit.count(`flood-${i}`, 1);
  limit.count('victim', 2);
  assert.ok(limit.wait('victim', 3) > 0, 'the counted key keeps its count');
  // At 600,005 ms even the attempt made at 2 ms is older than the 600,000 ms window.
  assert.equal(limit.wait('victim', 10 * MINUTE + 5), 0, 'and is free once they leave the window');
  for (let i = 0; i < 1000; i += 1) limit.count(`later-${i}`, 20 * MINUTE);
  const { n } = db.prepare("SELECT COUNT(*) AS n FROM attempts WHERE key LIKE 'flood-%'").get() as { n: number };
  assert.equal(n, 0, 'counts older than the window are swept');
});

test('counts and holds outlive a restart, so a guesser gains nothing from one', () => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavio-limits-')), 'limits.sqlite');
  const first = new Database(file);
  const holding = new AttemptLimit(first, 'held', 2, 10 * MINUTE, 10 * MINUTE);
  const sliding = new AttemptLimit(first, 'sliding', 2, 10 * MINUTE);
  for (const limit of [holding, sliding]) {
    limit.count('guesser', 0);
    assert.equal(limit.count('guesser', MINUTE), true, 'the second attempt fills the limit');
  }
  first.close();
  const second = new Database(file);
  // With a hold, the wait runs from the attempt that filled the limit: 1 + 10 - 2 = 9 minutes.
  // Without one, it lasts until the oldest attempt leaves the window: 0 + 10 - 2 = 8.
  assert.equal(new AttemptLimit(second, 'held', 2, 10 * MINUTE, 10 * MINUTE).wait('guesser', 2 * MINUTE), 9 * MINUTE);
  assert.equal(new AttemptLimit(second, 'sliding', 2, 10 * MINUTE).wait('guesser', 2 * MINUTE), 8 * MINUTE);
  assert.equal(new AttemptLimit(second, 'other', 2, 10 * MINUTE).wait('guesser', 2 * MINUTE), 0, 'limits keep apart');
  second.close();
});
