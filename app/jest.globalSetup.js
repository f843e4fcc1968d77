const fs = require('fs');
const os = require('os');
const path = require('path');

// Each worker starts its own providers (see jest.environment.js) and notes their process ids here.
module.exports = async function globalSetup() {
  process.env.TAVIO_PROVIDER_PIDS = fs.mkdtempSync(path.join(os.tmpdir(), 'tavio-providers-'));
};
