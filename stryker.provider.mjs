// Mutation run of the stand-in provider's money code (`npm run mutate`, see the README), with its
// own Node tests. Stryker's tap runner reads TAP, which Node's test runner writes only when asked.
// It runs from the checkout's root, so that the copy holds scripts/provider-process.mjs, which the
// tests of the provider as its own process start it with.
import { sharedOptions } from './stryker.shared.mjs';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'tap',
  tap: {
    testFiles: ['provider/test/*.test.ts'],
    nodeArgs: ['-r', '{{hookFile}}', '--import', 'tsx', '--test-reporter=tap', '{{testFile}}'],
  },
  mutate: [
    'provider/src/deliveries.ts',
    'provider/src/idempotency.ts',
    'provider/src/money.ts',
    'provider/src/purchases.ts',
    'provider/src/routes/services.ts',
    'provider/src/wallet.ts',
  ],
  // The provider serves the app's fonts to its pages; the rest of the app stays out of the copy.
  ignorePatterns: [
    '/.cache',
    '/.ci',
    '/bench',
    '/e2e',
    '/app/*',
    '!/app/src',
    '/app/src/*',
    '!/app/src/assets',
  ],
  ...sharedOptions('provider'),
};
