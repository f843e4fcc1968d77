// What both mutation runs (stryker.app.mjs, stryker.provider.mjs) share: how hard they work the
// machine, when a mutant counts as hanging, and where each part's report goes.
export function sharedOptions(part) {
  return {
    coverageAnalysis: 'perTest',
    // The machines are shared: a few test processes, more with --concurrency.
    concurrency: 4,
    // Tests speak HTTP to real servers; a mutant that makes one wait for ever is stopped here.
    timeoutMS: 30000,
    reporters: ['clear-text', 'progress', 'html', 'json'],
    htmlReporter: { fileName: `reports/mutation/${part}/index.html` },
    jsonReporter: { fileName: `reports/mutation/${part}/mutation.json` },
    tempDirName: '.stryker-tmp',
    cleanTempDir: 'always',
  };
}
