/**
 * @jest-environment node
 */
import path from 'path';

/* eslint-disable @typescript-eslint/no-require-imports -- the lint tooling is CommonJS */
// Lint runs the layer zones over real paths of this tree, so each fixture is linted as if it
// sat in the folder it names.
const { Linter } = require('eslint');
const { layerZones } = require('../../eslint.layers');
const importPlugin = require('eslint-plugin-import');
const tsParser = require('@typescript-eslint/parser');

const appDir = path.resolve(__dirname, '../..');
const config = [
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parser: tsParser, sourceType: 'module' },
    plugins: { import: importPlugin },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
    },
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
];

function lint(file: string, code: string): string[] {
  const linter = new Linter({ cwd: appDir });
  return linter
    .verify(code, config, path.join(appDir, file))
    .map((message: { ruleId: string | null; message: string }) => `${message.ruleId}: ${message.message}`);
}

describe('the layer zones', () => {
  it.each([
    ['core/ reaching into the kit', 'src/core/Fixture.ts', "import { Helper } from '../kit/Helper';"],
    [
      'a screen calling a service',
      'src/screens/Fixture.tsx',
      "import { AuthService } from '../services/AuthService';",
    ],
    [
      'a screen using the client',
      'src/screens/Fixture.tsx',
      "import { ApiService } from '../api/ApiService';",
    ],
    ['a service showing a kit widget', 'src/services/Fixture.ts', "import { Helper } from '../kit/Helper';"],
    [
      'a controller importing the composition root',
      'src/controllers/Fixture.ts',
      "import { SCREENS } from '../boot/screens';",
    ],
    ['a model importing core/', 'src/models/Fixture.ts', "import { SharedPref } from '../core/SharedPref';"],
  ])('refuse %s', (_, file, code) => {
    const messages = lint(file, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^import\/no-restricted-paths/);
  });

  it.each([
    [
      'core/ on platform/ and models/',
      'src/core/Fixture.ts',
      "import { UserModel } from '../models/UserModel';\nimport { FakeBiometrics } from '../platform/biometrics';",
    ],
    [
      'a screen on its controller and the kit',
      'src/screens/Fixture.tsx',
      "import { AuthController } from '../controllers/AuthController';\nimport { Button } from '../kit/Button';",
    ],
    [
      'boot/ on everything',
      'src/boot/Fixture.ts',
      "import { AuthService } from '../services/AuthService';\nimport { WAHomeScreen } from '../screens/home/WAHomeScreen';",
    ],
  ])('allow %s', (_, file, code) => {
    expect(lint(file, code)).toEqual([]);
  });
});
