// The cycle check of the app's lint, run on small modules: circles of any length are refused,
// also through a platform file, and a circle closed only by a type import is not one.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');

test('the lint refuses import circles, however long, and lets type-only ones be', () => {
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruiser.mjs'),
      '../scripts/fixtures/import-cycle',
      '--config',
      '.dependency-cruiser.js',
      '--output-type',
      'json',
    ],
    { cwd: app, encoding: 'utf8' },
  );
  assert.ok(run.stdout, run.stderr);
  const { summary } = JSON.parse(run.stdout);
  const circles = summary.violations
    .filter((v) => v.rule.name === 'no-circular')
    .map((v) => [v.from, ...v.cycle.map((step) => step.name)].map((path) => path.split('/').at(-1)));
  assert.deepEqual(circles.sort(), [
    ['a.ts', 'b.ts', 'c.ts', 'd.ts', 'e.ts', 'a.ts'],
    ['p.ts', 'q.web.ts', 'p.ts'],
  ]);
});
