// The server address is a setting of the build: https, or http on a loopback host for local runs.
// An empty setting is allowed for the web build, which then talks to the server that serves it.
const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

function checkBaseAddress(address) {
  const trimmed = address.trim().replace(/\/+$/, '');
  const match = /^(https?):\/\/([^/?#]+)$/i.exec(trimmed);
  if (!match) throw new Error(`EXPO_PUBLIC_API_BASE_URL "${address}" must be a scheme and a host only`);
  const host = match[2].replace(/:\d+$/, '').toLowerCase();
  if (match[1].toLowerCase() !== 'https' && !LOOPBACK.includes(host)) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL "${address}" must use https`);
  }
}

// The one place a release is numbered: the app's package version. The stores' build numbers are
// derived from it (1.2.3 -> 10203), so every new version uploads with a larger one.
const { version } = require('./package.json');

function buildNumberOf(text) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (!match) throw new Error(`app version "${text}" must be major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`app version "${text}": minor and patch stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

module.exports = ({ config }) => {
  const base = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
  if (base) checkBaseAddress(base);
  const build = buildNumberOf(version);
  return {
    ...config,
    version,
    android: { ...config.android, versionCode: build },
    ios: { ...config.ios, buildNumber: String(build) },
  };
};

module.exports.buildNumberOf = buildNumberOf;
