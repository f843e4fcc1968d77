const { platform } = require('./jest.platform');

// What a worker does at its end is free its memory, and it has 500 ms for that before Jest kills
// it ("A worker process has failed to exit gracefully"). At its last file nothing holds it open
// (only its unreferenced IPC and stdio pipes are left), but with V8's default sizes a worker carries
// a heap of ~1 GB, mostly garbage over a live set of ~200 MB (a 134 MB young generation, an old one
// left to grow to several times what it holds), and releasing that page by page takes ~150 ms on
// idle cores and past 500 ms on busy ones. Workers, forked after this file is read, inherit these
// sizes: the heap is collected sooner, is half as large at the end, and the exit a third as long.
const WORKER_HEAP = '--max-old-space-size=384 --max-semi-space-size=8';
if (!/--max-old-space-size/.test(process.env.NODE_OPTIONS ?? '')) {
  process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} ${WORKER_HEAP}`.trim();
}

module.exports = {
  globalSetup: '<rootDir>/jest.globalSetup.js',
  globalTeardown: '<rootDir>/jest.globalTeardown.js',
  // Service and screen tests talk to real servers on this machine; a busy machine is slow, not wrong.
  testTimeout: 30000,
  projects: [platform('ios'), platform('android')],
};
