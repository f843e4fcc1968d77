// node bench/bulk-pacing/run.mjs: a bulk airtime run of 10 numbers against the local provider.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const result = spawnSync('npx', ['jest', '--config', join(here, 'jest.config.js'), '--silent=false', '--verbose=false'], {
  cwd: join(here, '..', '..', 'app'),
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
