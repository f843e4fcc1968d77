// The suite as the mutation runs use it (`npm run mutate`, see stryker.app.config.mjs): one phone
// preset in one flat project, which is what Stryker's jest runner drives. Stryker runs Jest again
// and again in the same process, and each test environment keeps its stand-in provider for the
// whole process (jest.environment.js), so there is no global set-up or teardown here: the suite's
// teardown would stop those providers after the first run.
const path = require('path');
const { platform } = require('./jest.platform');

const { displayName: _preset, ...ios } = platform('ios');

module.exports = {
  ...ios,
  // Stryker wraps the environment and finds it by this name, which must be a path of its own.
  testEnvironment: path.join(__dirname, 'jest.environment.js'),
  // The lint layers' test runs in Node's own environment, which reports no coverage to Stryker,
  // and reaches none of the code mutated.
  testPathIgnorePatterns: [...ios.testPathIgnorePatterns, '/src/boot/layers\\.test\\.ts$'],
  testTimeout: 30000,
};
