// The phone check: generates the Android and iOS projects as a store build would (offline, into a
// scratch folder) and reads what a store sees of them: the permissions asked for, the usage
// texts, the encryption answer, the build numbers, the splash and the icons.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

/**
 * Taken from the module's own URL, so the check works from any current directory.
 */
const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no built-in require; this one loads the JSON files and the config, and later
 * finds the Expo template among the app's installed packages.
 */
const require = createRequire(import.meta.url);
const { expo } = require('../app.json');
/**
 * The expected build number is computed by the config's own function, so the tests below check
 * that the number reaches the native projects, not the formula itself.
 */
const { buildNumberOf } = require('../app.config.js');
const { version } = require('../package.json');

// Inside the app folder, so the generated projects resolve the app's own packages.
const scratch = mkdtempSync(path.join(appDir, '.prebuild-'));
/**
 * Just a path at this point: nothing exists under it until the before hook has run prebuild. The
 * iOS counterpart is set in that hook, because its folder name is known only after generation.
 */
const android = path.join(scratch, 'android/app/src/main');
const res = path.join(android, 'res');
let ios;

/**
 * Compared as an exact set, so a newly needed permission must be added here too. Names go without
 * the "android.permission." prefix, as the manifest pattern captures them.
 */
const USED_PERMISSIONS = ['INTERNET', 'READ_CONTACTS', 'USE_BIOMETRIC', 'USE_FINGERPRINT'];
/**
 * The bytes of #6C56F9, that is 108, 86, 249, for comparing with decoded pixels and colour
 * components.
 */
const ACCENT = [0x6c, 0x56, 0xf9];

/** The template's own files (name -> bytes), which a store build must never ship. */
function templateFiles() {
  const tgz = require.resolve('expo/template.tgz');
  // A new folder inside the scratch one at each call, so the after hook clears it too.
  const out = mkdtempSync(path.join(scratch, 'template-'));
  const untar = spawnSync('tar', ['-xzf', tgz, '-C', out], { encoding: 'utf8' });
  assert.equal(untar.status, 0, untar.stderr);
  const files = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(png|webp)$/.test(entry.name)) files.set(path.relative(out, full), readFileSync(full));
    }
  };
  // Keys are paths relative to the unpacked root, so a failure message can name the template
  // picture that was found.
  walk(out);
  return files;
}

function png(file) {
  return pngjs.PNG.sync.read(readFileSync(file));
}

before(() => {
  for (const name of ['app.json', 'app.config.js', 'package.json', 'eas.json', 'assets']) {
    // Prebuild runs on these copies, so the native folders and any edits it makes to the config
    // files land in the scratch folder, not in the app.
    cpSync(path.join(appDir, name), path.join(scratch, name), { recursive: true });
  }
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  // A command that could not start has a null status and fails here as well; the output is in the
  // message because spawnSync captures it instead of printing it.
  assert.equal(run.status, 0, `prebuild failed:\n${run.stdout}\n${run.stderr}`);
  // The app's folder is recognised by its Info.plist, as the ios folder also holds other entries.
  // If none has one, path.join throws on undefined and the tests do not go on.
  const iosDir = readdirSync(path.join(scratch, 'ios')).find((n) =>
    existsSync(path.join(scratch, 'ios', n, 'Info.plist')),
  );
  ios = path.join(scratch, 'ios', iosDir);
});

after(() => rmSync(scratch, { recursive: true, force: true }));

describe('Android', () => {
  test('asks only for the permissions the app uses; every other one is removed from the merge', () => {
    const manifest = readFileSync(path.join(android, 'AndroidManifest.xml'), 'utf8');
    // Each match gives the whole tag and the short name. A tag for android.permission.CAMERA with
    // tools:node="remove" yields CAMERA and counts as removed, not asked for.
    const entries = [
      ...manifest.matchAll(/<uses-permission\b[^>]*android:name="android\.permission\.(\w+)"[^>]*>/g),
    ];
    // The remove marker tells the manifest merger to drop a permission that a library brings in,
    // so such an entry is the opposite of a request.
    const asked = entries.filter(([tag]) => !tag.includes('tools:node="remove"')).map(([, name]) => name);
    const removed = entries.filter(([tag]) => tag.includes('tools:node="remove"')).map(([, name]) => name);
    assert.deepEqual([...asked].sort(), [...USED_PERMISSIONS].sort());
    for (const blocked of expo.android.blockedPermissions) {
      assert.ok(removed.includes(blocked.replace('android.permission.', '')), `${blocked} is not removed`);
    }
    // Written out apart from app.json, so the test still fails if one of these is dropped from the
    // blocked list there.
    for (const unwanted of [
      'WRITE_CONTACTS',
      'SYSTEM_ALERT_WINDOW',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
    ]) {
      assert.ok(removed.includes(unwanted), `${unwanted} must be blocked`);
    }
  });

  test('the version and the version code come from the app version', () => {
    const gradle = readFileSync(path.join(scratch, 'android/app/build.gradle'), 'utf8');
    // The word boundary keeps an expected 12 from matching 123.
    assert.match(gradle, new RegExp(`versionCode ${buildNumberOf(version)}\\b`));
    // Dots are escaped, as a bare dot in a pattern would match any character.
    assert.match(gradle, new RegExp(`versionName "${version.replace(/\./g, '\\.')}"`));
  });

  test('the splash is the white mark on the accent colour in both looks, never the template picture', () => {
    const template = templateFiles();
    for (const values of ['values', 'values-night']) {
      const colors = readFileSync(path.join(res, values, 'colors.xml'), 'utf8');
      assert.match(colors, /<color name="splashscreen_background">#6C56F9<\/color>/i, values);
    }
    const logos = readdirSync(res)
      .filter((d) => d.startsWith('drawable-'))
      .map((d) => path.join(res, d, 'splashscreen_logo.png'))
      .filter(existsSync);
    // Ten is five densities times two looks.
    assert.ok(logos.length >= 10, 'a logo for every density, day and night');
    const templateLogos = [...template].filter(([name]) => name.endsWith('splashscreen_logo.png'));
    for (const logo of logos) {
      const bytes = readFileSync(logo);
      for (const [name, other] of templateLogos) assert.ok(!bytes.equals(other), `${logo} is ${name}`);
      const { data } = png(logo);
      let inked = 0;
      // Pixels are four bytes, red, green, blue, alpha, so i + 3 is the opacity.
      for (let i = 0; i < data.length; i += 4) {
        // Edges are blended by the resizing; the mark itself is solid white.
        if (data[i + 3] < 255) continue;
        inked++;
        assert.ok(
          data[i] > 230 && data[i + 1] > 230 && data[i + 2] > 230,
          `${logo}: a pixel that is not white`,
        );
      }
      // Without this count a fully transparent picture would pass, since the loop skips every
      // pixel of it.
      assert.ok(inked > 0, `${logo} is empty`);
    }
  });

  test('the launcher icon is adaptive, on the accent colour, with our pictures', () => {
    const template = templateFiles();
    const adaptive = readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(
      readFileSync(path.join(res, 'values/colors.xml'), 'utf8'),
      /name="iconBackground">#6C56F9</i,
    );
    // Ending in "dpi" leaves out mipmap-anydpi-v26, which holds the XML read above and not
    // pictures.
    const icons = readdirSync(res)
      .filter((d) => d.startsWith('mipmap-') && d.endsWith('dpi'))
      .flatMap((d) => readdirSync(path.join(res, d)).map((f) => path.join(d, f)));
    assert.ok(icons.some((f) => f.endsWith('ic_launcher_foreground.webp')));
    const templateBytes = [...template.values()];
    for (const icon of icons) {
      const bytes = readFileSync(path.join(res, icon));
      // Compared with every template picture whatever its name, so a renamed copy is caught too.
      assert.ok(!templateBytes.some((t) => t.equals(bytes)), `${icon} is the template's`);
    }
  });
});

describe('iOS', () => {
  // A function, because the describe body runs before the before hook has set the iOS path.
  const plist = () => readFileSync(path.join(ios, 'Info.plist'), 'utf8');
  // Group 1 is the value's tag and group 2 its text: a string of 12 gives "string" and "12", while
  // a false tag gives "false" in group 1. A missing key gives null, hence the optional chaining in
  // the callers.
  const value = (key) => new RegExp(`<key>${key}</key>\\s*<(string|true|false)\\s*/?>([^<]*)`).exec(plist());

  test('every usage text the app needs is there, and no other is asked for', () => {
    const wanted = {
      NSFaceIDUsageDescription: expo.ios.infoPlist.NSFaceIDUsageDescription,
      NSContactsUsageDescription: expo.ios.infoPlist.NSContactsUsageDescription,
    };
    for (const [key, text] of Object.entries(wanted)) assert.equal(value(key)?.[2], text, key);
    const asked = [...plist().matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map(([, key]) => key);
    // Comparing the full key lists also catches a usage text that a package adds unasked.
    assert.deepEqual(asked.sort(), Object.keys(wanted).sort());
  });

  test('no export-compliance question, and the build number comes from the app version', () => {
    assert.equal(value('ITSAppUsesNonExemptEncryption')?.[1], 'false');
    assert.equal(value('CFBundleShortVersionString')?.[2], version);
    assert.equal(value('CFBundleVersion')?.[2], String(buildNumberOf(version)));
  });

  test('the launch screen is the accent colour in both looks with our logo; the icon is opaque and ours', () => {
    const colorset = JSON.parse(
      readFileSync(path.join(ios, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'), 'utf8'),
    );
    assert.ok(colorset.colors.length >= 2, 'a light and a dark colour');
    for (const { color } of colorset.colors) {
      // Components are fractions of one: about 0.4235 times 255 rounds to 108, the accent's red.
      const rgb = ['red', 'green', 'blue'].map((k) => Math.round(Number(color.components[k]) * 255));
      assert.deepEqual(rgb, ACCENT);
    }
    const logoDir = path.join(ios, 'Images.xcassets/SplashScreenLogo.imageset');
    const ours = png(path.join(appDir, 'assets/store/splash-icon.png'));
    for (const file of readdirSync(logoDir).filter((f) => f.endsWith('.png'))) {
      const logo = png(path.join(logoDir, file));
      assert.equal(logo.width, logo.height, file);
      // The same picture, scaled: the middle pixel of the mast is inked in both.
      const at = (p, x, y) => p.data[(Math.floor(y * p.height) * p.width + Math.floor(x * p.width)) * 4 + 3];
      // The helper reads the alpha at a fractional position. In a 100 by 100 picture, 0.5 and 0.65
      // mean column 50 of row 65, so byte 6550 * 4 + 3.
      assert.ok(at(logo, 0.5, 0.65) > 200 && at(ours, 0.5, 0.65) > 200, file);
      assert.ok(at(logo, 0.05, 0.05) < 20, `${file}: the corner is clear`);
    }
    const icon = png(path.join(ios, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'));
    assert.deepEqual([icon.width, icon.height], [1024, 1024]);
    // Starts at 3 to step through the alpha bytes; the App Store refuses an app icon with
    // transparency.
    for (let i = 3; i < icon.data.length; i += 4)
      assert.equal(icon.data[i], 255, 'the icon has no transparent pixel');
    // The first three bytes are the top left pixel, which must show the background colour.
    assert.deepEqual([...icon.data.subarray(0, 3)], ACCENT);
  });
});
