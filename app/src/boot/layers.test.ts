/**
 * @jest-environment node
 */
import path from 'path';

/* eslint-disable @typescript-eslint/no-require-imports -- the lint tooling is CommonJS */
// Lint runs the layer zones over real paths of this tree, so each fixture is linted as if it
// sat in the folder it names.
const { Linter } = require('eslint');
/**
 * The zones are loaded from the lint setup and not copied here, so a change to them is tested as
 * it stands.
 */
const { layerZones } = require('../../eslint.layers');
const importPlugin = require('eslint-plugin-import');
const tsParser = require('@typescript-eslint/parser');

/**
 * The app's root, two folders above this one; fixture paths such as src/core/Fixture.ts are joined
 * to it.
 */
const appDir = path.resolve(__dirname, '../..');
/**
 * Only the zone rule is switched on, so a fixture's result depends on nothing else. The rule
 * judges the file an import resolves to, which is why the resolver must know the TypeScript
 * extensions: an import that does not resolve is not reported, and a refused fixture therefore has
 * to name a module that can be found.
 */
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

/**
 * The file is only a name: the code comes from the string and nothing is read from that path. The
 * path still matters, because it picks the config block by its extension and the zone by its
 * folder.
 */
function lint(file: string, code: string): string[] {
  const linter = new Linter({ cwd: appDir });
  // A syntax error has no rule, so it comes out as "null: ..." and cannot be mistaken for a
  // refusal by a zone.
  return linter
    .verify(code, config, path.join(appDir, file))
    .map((message: { ruleId: string | null; message: string }) => `${message.ruleId}: ${message.message}`);
}

describe('the layer zones', () => {
  // Each row is a title, the place the fixture pretends to sit in, and one import that crosses a
  // border. In the first row ../kit/Helper seen from src/core leads to src/kit/Helper. The row in
  // controllers/account climbs two levels, to show that a zone also covers the folders below it.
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
    [
      'a controller drawing with the kit',
      'src/controllers/Fixture.ts',
      "import { WAPaymentCompletedDialog } from '../kit/WAPaymentCompletedDialog';",
    ],
    [
      'a controller of a folder of its own using a kit rule',
      'src/controllers/account/Fixture.ts',
      "import { Helper } from '../../kit/Helper';",
    ],
    [
      'a controller importing JSX from core/',
      'src/controllers/Fixture.ts',
      "import { DialogHost } from '../core/DialogHost';",
    ],
    ['a model importing core/', 'src/models/Fixture.ts', "import { SharedPref } from '../core/SharedPref';"],
    [
      'a controller importing a screen',
      'src/controllers/Fixture.ts',
      "import { WAHomeScreen } from '../screens/home/WAHomeScreen';",
    ],
    [
      'a widget reaching for a controller',
      'src/kit/Fixture.tsx',
      "import { AuthController } from '../controllers/AuthController';",
    ],
    ['a widget using the client', 'src/kit/Fixture.tsx', "import { ApiService } from '../api/ApiService';"],
    [
      'a widget calling a service',
      'src/kit/Fixture.tsx',
      "import { AuthService } from '../services/AuthService';",
    ],
    [
      'a widget drawing a screen',
      'src/kit/Fixture.tsx',
      "import { WAHomeScreen } from '../screens/home/WAHomeScreen';",
    ],
    [
      'a port reaching for a controller',
      'src/platform/Fixture.ts',
      "import { AuthController } from '../controllers/AuthController';",
    ],
    ['a port importing core/', 'src/platform/Fixture.ts', "import { SharedPref } from '../core/SharedPref';"],
    ['a port drawing with the kit', 'src/platform/Fixture.ts', "import { Helper } from '../kit/Helper';"],
    [
      'the client reaching for a controller',
      'src/api/Fixture.ts',
      "import { AuthController } from '../controllers/AuthController';",
    ],
    ['the client showing a widget', 'src/api/Fixture.ts', "import { Helper } from '../kit/Helper';"],
    ['a rule drawing with the kit', 'src/rules/Fixture.ts', "import { Helper } from '../kit/Helper';"],
    ['a rule importing core/', 'src/rules/Fixture.ts', "import { SharedPref } from '../core/SharedPref';"],
    [
      'a rule reading a port',
      'src/rules/Fixture.ts',
      "import { FakeBiometrics } from '../platform/biometrics';",
    ],
  ])('refuse %s', (_, file, code) => {
    const messages = lint(file, code);
    // One import must give one message, so two overlapping zones reporting the same import would
    // fail here as well.
    expect(messages).toHaveLength(1);
    // The count alone is not enough, since a fixture that fails to parse also gives a single
    // message.
    expect(messages[0]).toMatch(/^import\/no-restricted-paths/);
  });

  // The other side of the borders: a zone drawn too wide would pass the cases above but fail here.
  // Several rows join a few imports with newlines, so a single fixture tries more than one
  // permitted direction.
  it.each([
    [
      'core/ on platform/, rules/ and models/',
      'src/core/Fixture.ts',
      "import { UserModel } from '../models/UserModel';\nimport { FakeBiometrics } from '../platform/biometrics';\nimport type { ReceiptFacts } from '../rules/receipt';",
    ],
    [
      'a screen on its controller and the kit',
      'src/screens/Fixture.tsx',
      "import { AuthController } from '../controllers/AuthController';\nimport { Button } from '../kit/Button';",
    ],
    [
      'a controller on the dialog port, the rules and its services',
      'src/controllers/Fixture.ts',
      "import { DialogStack } from '../core/Dialogs';\nimport { formatNumberString } from '../rules/numberFormat';\nimport { AuthService } from '../services/AuthService';",
    ],
    [
      'boot/ on everything',
      'src/boot/Fixture.ts',
      "import { AuthService } from '../services/AuthService';\nimport { WAHomeScreen } from '../screens/home/WAHomeScreen';",
    ],
    [
      'the kit on core/, rules/, models/ and platform/',
      'src/kit/Fixture.tsx',
      "import { SharedPref } from '../core/SharedPref';\nimport { Validator } from '../rules/Validator';\nimport { UserModel } from '../models/UserModel';\nimport { FakeContacts } from '../platform/contacts';",
    ],
    [
      'a rule on models/ and other rules',
      'src/rules/Fixture.ts',
      "import { UserModel } from '../models/UserModel';\nimport { groupThousands } from './AmountFormatter';",
    ],
    ['a port on models/', 'src/platform/Fixture.ts', "import { UserModel } from '../models/UserModel';"],
  ])('allow %s', (_, file, code) => {
    // Comparing with an empty list, and not just its length, makes a failure print the message of
    // the import that was refused.
    expect(lint(file, code)).toEqual([]);
  });
});

// The kit's controls are checked with the app's own lint block, so the rule is tested where it
// is switched on (screens, not the kit and not tests).
describe("the kit's controls in screens", () => {
  // Takes the blocks that configure this rule and leaves the rest of the app's lint setup out.
  // They keep their own file patterns, and those patterns are what the cases below test. Blocks
  // without any rules are passed over first, as the "in" check would throw on undefined.
  const blocks = require('../../eslint.config.js').filter(
    (block: { rules?: Record<string, unknown> }) => block.rules && 'no-restricted-imports' in block.rules,
  );
  // The first entry lends the parser to the TypeScript fixtures; the app's blocks come after it,
  // since later entries win in a flat config.
  const kitConfig = [
    { files: ['**/*.ts', '**/*.tsx'], languageOptions: config[0].languageOptions },
    ...blocks,
  ];
  function restricted(file: string, code: string): string[] {
    // The chosen blocks may switch on other rules too, so only messages of this one are kept.
    return new Linter({ cwd: appDir })
      .verify(code, kitConfig, path.join(appDir, file))
      .filter((message: { ruleId: string | null }) => message.ruleId === 'no-restricted-imports')
      .map((message: { message: string }) => message.message);
  }

  it.each(['Pressable', 'TouchableOpacity', 'Text', 'TextInput'])(
    "refuse react-native's %s in a screen",
    (name) => {
      // View is imported next to the refused name, so the single message expected below also shows
      // that react-native itself stays open to screens and only the named control is refused.
      const messages = restricted(
        'src/screens/home/Fixture.tsx',
        `import { View, ${name} } from 'react-native';\nexport const parts = [View, ${name}];\n`,
      );
      expect(messages).toHaveLength(1);
      // The quoted name ties the message to the control under test and not to View.
      expect(messages[0]).toContain(`'${name}' import from 'react-native' is restricted`);
    },
  );

  // The first and last rows import the same controls that are refused above and differ only in
  // their path, one in the kit and one a test. The middle row is an ordinary screen file that
  // takes its text from the kit.
  it.each([
    ['the kit drawing with them', 'src/kit/Fixture.tsx', "import { Pressable, Text } from 'react-native';"],
    ['a screen on the kit', 'src/screens/Fixture.tsx', "import { AppText } from '../kit/AppText';"],
    ['a screen test', 'src/screens/Fixture.test.tsx', "import { Text } from 'react-native';"],
  ])('allow %s', (_, file, code) => {
    expect(restricted(file, `${code}\n`)).toEqual([]);
  });
});
