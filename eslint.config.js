const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '**/node_modules/*', '.expo/*', 'data/*', 'tsconfig*.json'] },
  { files: ['tools/**/*.mjs', 'scripts/**/*.mjs'], languageOptions: { globals: globals.node } },
]);
