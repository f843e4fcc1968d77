// Runs the bulk-pacing measurement with the app's own test set-up (real provider, real client).
const path = require('path');

const app = path.join(__dirname, '..', '..', 'app');
const base = require(path.join(app, 'jest.config.js'));

module.exports = {
  ...base,
  rootDir: app,
  roots: ['<rootDir>', __dirname],
  testMatch: [path.join(__dirname, '*.bench.tsx')],
  testTimeout: 120000,
};
