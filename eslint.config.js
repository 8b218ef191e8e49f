const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '**/node_modules/*', '.expo/*', 'data/*', 'tsconfig*.json'] },
  { files: ['tools/**/*.mjs', 'scripts/**/*.mjs'], languageOptions: { globals: globals.node } },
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
