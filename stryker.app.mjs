// Mutation run of the app's money code and its four controllers (`npm run mutate`, see the README).
// It runs from the checkout's root, so that Stryker's copy holds what the tests start beside the app:
// the stand-in provider and scripts/provider-process.mjs.
import { sharedOptions } from './stryker.shared.mjs';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'app/jest.mutate.config.js', enableFindRelatedTests: true },
  mutate: [
    // The money files.
    'app/src/controllers/purchase/*.ts',
    'app/src/controllers/envelope.ts',
    'app/src/api/ApiService.ts',
    'app/src/rules/*.ts',
    // The four controllers.
    'app/src/controllers/AirtimeController.ts',
    'app/src/controllers/ProcessController.ts',
    'app/src/controllers/process/*.ts',
    'app/src/controllers/AuthController.ts',
    'app/src/controllers/account/*.ts',
    'app/src/controllers/BalanceController.ts',
    '!**/*.test.ts',
  ],
  ignorePatterns: ['/.cache', '/.ci', '/bench', '/e2e', '/app/dist', '/provider/test'],
  ...sharedOptions('app'),
};
