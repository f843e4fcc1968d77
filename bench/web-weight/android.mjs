// The Android bundle's Hermes bytecode as a release build compiles it, beside a blank Expo app's
// of the same SDK (bench/blank-app), and the packages each is made of. Exports both offline
// (expo export --platform android --source-maps: Hermes -O, as the release build runs it).
//
//   node bench/web-weight/android.mjs [--top N] [--files] [--keep DIR]
//
// --keep DIR leaves the exports in DIR (app/ and blank/, each with its .hbc and .hbc.map, for
// modules.mjs); otherwise they are thrown away.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bytecodeGroups } from './modules.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const AIM = 2.0 * 1024 * 1024;

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const top = Number(option('--top') ?? 25);
const files = args.includes('--files');
const keep = option('--keep');

const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** Exports a project's Android bundle into `out`; its bytecode file, or null when it has none. */
function exportAndroid(project, out, env = {}) {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`expo export --platform android failed in ${project}`);
  const found = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.hbc')) found.push(path);
    }
  };
  walk(out);
  return found[0] ?? null;
}

const work = keep ?? mkdtempSync(join(tmpdir(), 'android-weight-'));
try {
  const sides = [];
  const app = exportAndroid(join(root, 'app'), join(work, 'app'), {
    EXPO_PUBLIC_API_BASE_URL: 'https://api.tavio.example',
  });
  sides.push({ name: 'the app', hbc: app });
  const blankDir = join(root, 'bench', 'blank-app');
  if (existsSync(join(blankDir, 'node_modules', 'expo'))) {
    sides.push({ name: 'the blank Expo app', hbc: exportAndroid(blankDir, join(work, 'blank')) });
  } else {
    console.log('The blank Expo app: not installed (npm ci --prefix bench/blank-app), left out');
  }
  for (const side of sides) {
    side.bytes = statSync(side.hbc).size;
    side.groups = bytecodeGroups(`${side.hbc}.map`, files);
  }

  console.log('Android bytecode, compiled as a release build (Hermes -O, with source maps):');
  for (const side of sides) console.log(`  ${side.name.padEnd(20)} ${mb(side.bytes)} (${side.bytes} bytes)`);
  console.log(`  aim: the app <= 2.0 MB: ${sides[0].bytes <= AIM ? 'met' : `not met, ${kb(sides[0].bytes - AIM)} over`}`);

  // Instructions only: the string table, literals and function headers are shared by all.
  const names = [...sides[0].groups].sort((a, b) => b[1] - a[1]).slice(0, top).map(([name]) => name);
  console.log(`Largest ${files ? 'files' : 'packages'} of the app's bytecode (instructions; strings and headers left out):`);
  console.log(`  ${'the app'.padStart(10)} ${sides[1] ? 'blank app'.padStart(10) : ''}`);
  for (const name of names) {
    const cells = sides.map((side) => (side.groups.has(name) ? kb(side.groups.get(name)) : '-').padStart(10));
    console.log(`  ${cells.join(' ')}  ${name}`);
  }
} finally {
  if (!keep) rmSync(work, { recursive: true, force: true });
}
