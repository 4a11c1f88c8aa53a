const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'e2e-artifacts/*', 'playwright-report/*', 'bench-results/*'] },
  { files: ['*.js', 'scripts/**/*.js', 'server/**/*.ts', 'e2e/**/*.ts'], languageOptions: { globals: globals.node } },
]);
