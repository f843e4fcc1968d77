// The import cycle check of `npm run lint`: no module of src/ may reach itself again through its
// imports, however long the way round. Type-only imports are left out (they vanish from the
// build), and platform files resolve as ESLint and Metro resolve them, so the cycles refused here
// are the ones import/no-cycle refused, in a second rather than most of the lint's time.
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import cycle: split the shared part out, or pass it in, rather than import back.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|\\.expo|android|ios)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: allExtensions },
  },
};
