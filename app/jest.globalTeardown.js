const fs = require('fs');
const path = require('path');

const providerDir = fs.realpathSync(path.join(__dirname, '..', 'provider'));

/** Whether the process is still a stand-in provider (an id left here may have been given to another). */
function isProvider(pid) {
  try {
    return fs.readlinkSync(`/proc/${pid}/cwd`) === providerDir;
  } catch {
    return false;
  }
}

// Workers stop their providers as they exit; one that was killed could not, so its provider stops here.
module.exports = async function globalTeardown() {
  const dir = process.env.TAVIO_PROVIDER_PIDS;
  if (!dir) return;
  for (const pid of fs.readdirSync(dir).map(Number)) {
    if (isProvider(pid)) process.kill(pid, 'SIGKILL');
  }
  fs.rmSync(dir, { recursive: true, force: true });
};
