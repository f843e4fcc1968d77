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

module.exports = ({ config }) => {
  const base = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
  if (base) checkBaseAddress(base);
  return config;
};
