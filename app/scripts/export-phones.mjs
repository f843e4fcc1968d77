#!/usr/bin/env node
// Bundles the app for Android and iOS as a release would, so a change that breaks a phone bundle
// (an import only one platform resolves, a native-only module on the wrong side) fails the tests.
// The bundles go to a scratch folder and are thrown away; nothing is fetched from the network.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PLATFORMS = ['android', 'ios'];
const out = mkdtempSync(path.join(tmpdir(), 'tavio-phone-bundles-'));

try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', out],
    {
      cwd: appDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) {
    console.error('The phone bundles failed to build.');
    process.exit(result.status ?? 1);
  }
  for (const platform of PLATFORMS) {
    const dir = path.join(out, '_expo/static/js', platform);
    const bundles = existsSync(dir)
      ? readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
      : [];
    if (bundles.length === 0) {
      console.error(`No ${platform} bundle was written.`);
      process.exit(1);
    }
  }
  console.log(`Phone bundles build: ${PLATFORMS.join(', ')}.`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
