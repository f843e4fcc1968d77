// Starts the stand-in provider once for the whole run, on a free port with a throwaway database.
const { spawn } = require('node:child_process');
const path = require('node:path');
const readline = require('node:readline');

module.exports = async function globalSetup() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(__dirname, '..', 'provider'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATABASE_PATH: ':memory:',
      ADMIN_ENABLED: '1',
      FUNDING_ENABLED: '1',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the stand-in provider did not start within 30 s')),
      30000,
    );
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      const match = /^Tavio provider listening on (http:\/\/\S+)$/.exec(line.trim());
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`the stand-in provider exited with ${code}`)));
  });
  process.env.PROVIDER_URL = url;
  globalThis.__PROVIDER__ = child;
};
