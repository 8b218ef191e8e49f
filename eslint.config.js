const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '**/node_modules/*', '.expo/*', 'data/*', 'tsconfig*.json'] },
  { files: ['tools/**/*.mjs', 'scripts/**/*.mjs'], languageOptions: { globals: globals.node } },
  // The asset tools have their own packages, installed only when the assets are redrawn.
  { files: ['tools/**/*.mjs'], rules: { 'import/no-unresolved': 'off' } },
]);
