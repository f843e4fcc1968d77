// Runs the browser journeys: finds Chromium, builds the web app when needed, then runs Playwright.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../../scripts/web-build.mjs';
import { findChromium } from '../support/chromium.mjs';

const here = join(dirname(fileURLToPath(import.meta.url)), '..');

const chromium = findChromium();
if (!chromium) {
  console.error(
    'The browser journeys need Chromium, and none was found.\n' +
      'Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to the browser to use.',
  );
  process.exit(1);
}

// The journeys drive the same build a person gets from npm start: same-origin API.
delete process.env.EXPO_PUBLIC_API_BASE_URL;
buildWeb();

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: here,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
