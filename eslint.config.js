const { readdirSync } = require('node:fs');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/**
 * The app's layers, top to bottom (README.md, "Layers"): a file may import its own layer and the
 * layers below it, never one above.
 */
const LAYERS = [
  ['src/main.tsx', 'src/App.tsx'],
  ['src/routes'],
  ['src/middlewares'],
  ['src/screens'],
  ['src/provider'],
  ['src/utils'],
  ['src/components'],
  ['src/core'],
  ['src/theme'],
  ['src/store'],
  ['src/platform'],
  ['src/json'],
  ['src/config'],
  ['src/lib'],
];

const upwardZones = LAYERS.slice(1).map((layer, index) => ({
  target: layer,
  from: LAYERS.slice(0, index + 1).flat(),
  message: 'imports run down the layers only (README.md, "Layers")',
}));

// A screen uses only what sits below the screens, never another screen's files.
const features = readdirSync(`${__dirname}/src/screens`, { withFileTypes: true }).filter((entry) =>
  entry.isDirectory(),
);
const featureZones = features.map(({ name }) => ({
  target: `src/screens/${name}`,
  from: 'src/screens',
  except: [`./${name}`],
  message: "a screen never imports another screen's files: move what they share down a layer",
}));

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'packages/*/dist/*', '**/node_modules/*', '.expo/*', 'data/*', 'tsconfig*.json'] },
  { files: ['tools/**/*.mjs', 'scripts/**/*.mjs', '*.config.js'], languageOptions: { globals: globals.node } },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...upwardZones,
            ...featureZones,
            {
              target: 'src',
              from: ['gateway', 'test', 'e2e', 'bench'],
              message: 'the app never imports the gateway or the tests',
            },
          ],
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  { files: ['gateway/**/*.ts'], rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] } },
  // The shared converter and the entities it maps refer to each other by design.
  { files: ['src/json/**/*.ts'], rules: { 'import/no-cycle': 'off' } },
  // A promise left unawaited hides its failure: every one is awaited, returned or marked `void`.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test's suites and cases report through the runner, not through their promise.
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it', 'test'] }] },
      ],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  // Entities merge an interface holding their table's typed fields into the class.
  {
    files: ['src/json/*.ts'],
    rules: { '@typescript-eslint/no-empty-object-type': ['warn', { allowInterfaces: 'with-single-extends' }] },
  },
  // Hosted pages' scripts are plain ES5, for the older web views of phones in use.
  {
    files: ['gateway/public/**/*.js'],
    languageOptions: { globals: globals.browser, sourceType: 'script' },
    rules: { 'no-var': 'off', 'no-unused-vars': ['warn', { caughtErrors: 'none' }] },
  },
  // The asset tools have their own packages, installed only when the assets are redrawn.
  { files: ['tools/**/*.mjs'], rules: { 'import/no-unresolved': 'off' } },
]);
