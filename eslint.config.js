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
  // Message catalogue
  {
    // Texts shown or read out to members live in app/messages; widgets and screens look them up by key.
    files: ['app/components/**/*.{ts,tsx}', 'app/screens/**/*.{ts,tsx}', 'app/theme/**/*.{ts,tsx}'],
    ignores: ['app/screens/catalogue/home/**', '**/*.test.{ts,tsx}', '**/*-test-kit.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[value=JAPANESE]', 'TemplateElement[value.raw=JAPANESE]', 'JSXText[value=JAPANESE]'].map((selector) => ({
          selector: selector.replace('JAPANESE', '/[\u3000-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uff00-\uffef]/'),
          message: 'Japanese text belongs in app/messages/ja.ts: add a key (accessible names in the a11y group) and look it up.',
        })),
      ],
    },
  },
]);
