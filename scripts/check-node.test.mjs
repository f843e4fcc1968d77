/*
 * Checks the Node version gate twice: by calling its function with version strings, and by running
 * the script in a child process.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { nodeVersionProblem } from './check-node.mjs';

test('the Node versions the SDK supports pass, older ones get the one clear line', () => {
  for (const ok of ['24.11.0', '24.24.0', 'v24.11.0', '22.18.0', '22.20.1', '25.0.0', '26.15.1']) {
    assert.equal(nodeVersionProblem(ok), null, ok);
  }
  // 23.11.0 is newer than 22.18 yet refused: ^22.18 ends before 23, and the second range begins at
  // 24.11.
  for (const old of ['20.20.2', '22.17.1', '24.10.0', '23.11.0', '18.19.0']) {
    const line = nodeVersionProblem(old);
    assert.match(line, /^Tavio needs Node\.js \^22\.18 \|\| >=24\.11; this is Node /, old);
    assert.ok(line.includes(old) && line.includes('scripts/node24.sh') && !line.includes('\n'), old);
  }
});

test('the check exits 0 on the Node running the tests', () => {
  const script = fileURLToPath(new URL('./check-node.mjs', import.meta.url));
  const run = spawnSync(process.execPath, [script], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stderr);
});
