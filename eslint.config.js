const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'e2e-artifacts/*', 'playwright-report/*', 'bench-results/*'] },
  { files: ['*.js', 'scripts/**/*.js', 'server/**/*.ts', 'e2e/**/*.ts'], languageOptions: { globals: globals.node } },
  {
    // The backend client sits below the stores and screens: what it needs of them is handed in.
    files: ['app/api/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../stores', '../stores/*', '../navigation', '../navigation/*', '../screens/*', '../components/*'],
              message: 'app/api depends on nothing above it: take the action as a root hook (setRootHooks).',
            },
          ],
        },
      ],
    },
  },
  // The development backend's centre
  {
    // A /__dev/ control is a router.dev registration (server/dev-controls.ts), never a path compared in the pipeline.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: ':matches(BinaryExpression, SwitchCase) > Literal[value=/^\\/__dev\\/./]',
          message: 'Register the control with router.dev (see server/dev-controls.ts).',
        },
      ],
    },
  },
]);
