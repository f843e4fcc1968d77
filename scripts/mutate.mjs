#!/usr/bin/env node
// Mutation runs (StrykerJS) of the money code and the controllers: `npm run mutate` runs both
// parts, `npm run mutate -- app` or `-- provider` one of them, and what follows goes to Stryker
// (`npm run mutate -- app --mutate app/src/controllers/envelope.ts` for one file). Reports go to
// reports/mutation/. Slow (hours for all of it) and not part of `npm test` or CI.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The provider's tap runner exists in 10.0 only, and wants the core of its own version beside it.
const PARTS = {
  app: { stryker: join(root, 'node_modules', '.bin', 'stryker'), config: 'stryker.app.mjs' },
  provider: {
    stryker: join(root, 'provider', 'node_modules', '.bin', 'stryker'),
    config: 'stryker.provider.mjs',
  },
};

const args = process.argv.slice(2);
const parts = args[0] in PARTS ? [args.shift()] : Object.keys(PARTS);
for (const name of parts) {
  const { stryker, config } = PARTS[name];
  console.log(`\n== mutation run: ${name} (${config})`);
  const run = spawnSync(stryker, ['run', config, ...args], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
