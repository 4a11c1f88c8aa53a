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
  // 8. The browser tests
  {
    // Tests reach the development backend through its one client; e2e/security.spec.ts attacks the controls themselves.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/dev-backend.ts', 'e2e/security.spec.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/\\/__dev\\//], TemplateElement[value.raw=/\\/__dev\\//]',
          message: 'Reach the development controls and the request log through e2e/dev-backend.ts.',
        },
        {
          selector: "CallExpression[callee.object.property.name='localStorage'][callee.property.name='setItem']",
          message: 'Store an install\'s entries with seedInstall (e2e/dev-backend.ts).',
        },
        {
          selector: "BinaryExpression[operator=/^[!=]==$/][left.property.name='name'][right.type='Literal']",
          message: 'Tell stops and faults apart by their flags, not by their display names.',
        },
      ],
    },
  },
]);
