const fs = require('fs');
const http = require('http');
const https = require('https');
const path = require('path');
const { Agent, setGlobalDispatcher } = require('undici');

// Both phone presets run their tests in the same environment; this one adds a provider to it.
const Base = require(require('jest-expo/ios/jest-preset').testEnvironment);

// A stand-in provider of this worker process for each project, started when the project's first
// test file here opens. The files of one worker run one after another, so a file that moves the
// provider's clock or changes its records never moves a file running at the same time.
const providers = new Map();
const children = new Set();

function providerFor(project) {
  if (!providers.has(project)) providers.set(project, startProvider());
  return providers.get(project);
}

async function startProvider() {
  const { startProviderProcess } = await import('../scripts/provider-process.mjs');
  // Controller and model-based tests place purchases faster than any customer could.
  const provider = await startProviderProcess({ PURCHASE_RATE_LIMIT: '100000' });
  children.add(provider.child);
  // The worker leaves when its tests are done; its provider must not hold it open.
  provider.child.unref();
  provider.child.stdout.unref();
  // A worker killed before its exit handler runs leaves its provider for the global teardown to stop.
  const pids = process.env.TAVIO_PROVIDER_PIDS;
  if (pids) {
    const note = path.join(pids, String(provider.child.pid));
    fs.writeFileSync(note, '');
    provider.child.once('exit', () => fs.rmSync(note, { force: true }));
  }
  return provider;
}

// Its database lives in memory, so there is nothing for a provider to finish: it stops at once
// and leaves the machine to the exiting worker.
process.on('exit', () => {
  const pids = process.env.TAVIO_PROVIDER_PIDS;
  for (const child of children) {
    child.kill('SIGKILL');
    if (pids) fs.rmSync(path.join(pids, String(child.pid)), { force: true });
  }
});

// A connection kept alive to a test server is dropped after a second idle, well inside the
// servers' own five: a server closing an idle connection just as the next request goes out on it
// is a "fetch failed: other side closed" that a busy machine turns from rare into routine.
const fetchAgent = () => new Agent({ keepAliveTimeout: 1_000, keepAliveMaxTimeout: 1_000 });

module.exports = class ProviderEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.project = config.projectConfig.displayName?.name ?? config.projectConfig.id;
  }

  async setup() {
    await super.setup();
    // Node's own fetch, kept before the React Native runtime replaces the global with one that
    // needs the phone's native module; jest.setupAfterEnv.ts puts it back for the tests.
    this.global.__nodeFetch = fetch;
    // Each file gets its own agent, closed with the file, so no socket outlives the worker's last file.
    this.fetchAgent = fetchAgent();
    setGlobalDispatcher(this.fetchAgent);
    this.global.process.env.PROVIDER_URL = (await providerFor(this.project)).url;
  }

  async teardown() {
    await super.teardown();
    // Node's agents are shared by every file of the worker. A socket kept alive for the next file
    // holds the listeners each request added, and with them the whole of every earlier file: the
    // worker grows past a gigabyte and takes longer to exit than Jest waits for it.
    http.globalAgent.destroy();
    https.globalAgent.destroy();
    await this.fetchAgent?.destroy();
  }
};
