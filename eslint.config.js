const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const eslintComments = require('@eslint-community/eslint-plugin-eslint-comments');

// Texts shown or read out to members live in app/messages; code looks them up by key.
const JAPANESE_LITERALS = ['Literal[value=JAPANESE]', 'TemplateElement[value.raw=JAPANESE]', 'JSXText[value=JAPANESE]'].map((selector) => ({
  selector: selector.replace('JAPANESE', '/[\u3000-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uff00-\uffef]/'),
  message: 'Japanese text belongs in app/messages/ja.ts: add a key (accessible names in the a11y group) and look it up.',
}));

const NO_IGNORE_ALL_LOGS = {
  object: 'LogBox',
  property: 'ignoreAllLogs',
  message: 'Name the expected warning in app/config/expected-warnings.ts; LogBox shows every other one.',
};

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
  // Stores, backend client, SDK layers and utilities: quietly() for a dropped failure, or a catch that says why
  // nothing is reported; the backend client through withEnvironment; a flow reads a step's value by yield* toGen.
  {
    files: ['app/stores/**/*.{ts,tsx}', 'app/api/**/*.{ts,tsx}', 'app/sdk/**/*.{ts,tsx}', 'app/utils/**/*.{ts,tsx}'],
    ignores: ['app/stores/index.ts', 'app/stores/with-environment.ts', 'app/utils/timing-mark*', 'app/**/*.test.{ts,tsx}', 'app/**/*-test-kit.{ts,tsx}'],
    rules: {
      'no-empty': ['error', { allowEmptyCatch: false }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='catch'] > ArrowFunctionExpression[params.length=0][body.type='Identifier'][body.name='undefined']",
          message: 'Drop a failure with quietly() from app/utils/quietly.ts, which reports it in development builds.',
        },
        {
          selector: "ImportDeclaration[source.value='mobx-state-tree'] > ImportSpecifier[imported.name=/^(getEnv|hasEnv)$/]",
          message: 'A store reaches the backend client as self.environment.api: .extend(withEnvironment) from app/stores/with-environment.ts.',
        },
        {
          selector: 'VariableDeclarator[id.typeAnnotation] > YieldExpression[delegate=false]',
          message: 'Read a flow step as `const x = yield* toGen(promise)` (app/stores/to-gen.ts) instead of annotating a yield.',
        },
        ...JAPANESE_LITERALS,
      ],
    },
  },
  // Message catalogue (the layers below have the same rule in their own block: one no-restricted-syntax per file)
  {
    files: ['app/components/**/*.{ts,tsx}', 'app/screens/**/*.{ts,tsx}', 'app/theme/**/*.{ts,tsx}', 'app/navigation/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*-test-kit.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...JAPANESE_LITERALS,
      ],
    },
  },
  // The browser tests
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
  // Module cycles
  {
    // A module never reaches itself through its imports: layers stay in order and start-up order stays defined.
    files: ['app/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts', 'index.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // Warnings
  {
    files: ['app/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'no-restricted-properties': ['error', NO_IGNORE_ALL_LOGS] },
  },
  // Screen lifecycle (no-restricted-properties repeats the warnings rule: one per file)
  {
    // A screen opens, returns to the foreground and closes through useScreenLifecycle (its file holds the one
    // app-state listener); an effect keyed on other changes than a callback's reads it with useLatestCallback.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/screens/use-screen-lifecycle.ts'],
    plugins: { '@eslint-community/eslint-comments': eslintComments },
    rules: {
      'no-restricted-properties': [
        'error',
        NO_IGNORE_ALL_LOGS,
        {
          object: 'AppState',
          property: 'addEventListener',
          message: 'Listen to the app state through useScreenLifecycle (app/screens/use-screen-lifecycle.ts).',
        },
      ],
      '@eslint-community/eslint-comments/no-restricted-disable': ['error', 'react-hooks/exhaustive-deps'],
    },
  },
  // Layers
  {
    // A layer imports only the layers below it; what a lower one needs from above is handed in (a port, a prop).
    files: ['app/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './app',
              from: './app/utils/bridge',
              message: 'Import the page bridge from app/bridge; app/utils/bridge only re-exports it for outside checks.',
            },
            {
              target: ['./app/utils/*.{ts,tsx}', './app/utils/!(bridge)/**'],
              from: ['./app/sdk', './app/stores', './app/bridge', './app/components', './app/screens', './app/navigation'],
              message: 'app/utils sits below every other layer: take what it needs as an argument.',
            },
            {
              target: './app/stores',
              from: ['./app/navigation', './app/screens', './app/components'],
              message: 'Stores navigate through their port (app/stores/navigation-port.ts), set up with the root store.',
            },
            {
              target: './app/sdk',
              from: ['./app/stores', './app/bridge', './app/components', './app/screens', './app/navigation'],
              message: 'An SDK layer knows nothing of the stores, the bridge or the screens: its callers hand it what it needs.',
            },
          ],
        },
      ],
    },
  },
]);
