const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const eslintComments = require('@eslint-community/eslint-plugin-eslint-comments');

// A failure dropped without a word: quietly() reports it to the development log instead.
const SILENT_CATCH = {
  selector:
    "CallExpression[callee.property.name='catch'] > ArrowFunctionExpression[params.length=0][body.type='Identifier'][body.name='undefined']",
  message: 'Drop a failure with quietly() from app/utils/quietly.ts, which reports it in development builds.',
};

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

// The folders of app/ and the root files, and what each folder may import besides itself. A zone refuses every
// other one; the navigation below the navigators is reached only through navigation-ref (its own zone).
const APP_PARTS = [
  'config',
  'messages',
  'theme',
  'utils',
  'api',
  'sdk',
  'bridge',
  'stores',
  'components',
  'hooks',
  'features',
  'screens',
  'navigation',
  'testing',
  'app.tsx',
  'start.ts',
  'start.web.ts',
];
const FOUNDATION = ['config', 'messages', 'theme', 'utils'];
const layerZone = (targets, mayImport, message) => ({
  target: targets.map((t) => `./app/${t}`),
  from: APP_PARTS.filter((p) => !targets.includes(p) && !mayImport.includes(p)).map((p) => `./app/${p}`),
  message,
});
const LAYER_ZONES = [
  layerZone(['config'], [], 'app/config is the bottom layer: it imports nothing of the app.'),
  layerZone(['messages'], ['config'], 'app/messages imports only app/config.'),
  layerZone(['theme'], ['config', 'messages'], 'app/theme imports only app/config and app/messages.'),
  // The bridge has its own zone: only the old import path in app/utils/bridge re-exports it.
  layerZone(
    ['utils'],
    ['config', 'messages', 'theme', 'bridge'],
    'app/utils imports only config, messages and theme; code that needs an SDK or a store belongs higher.',
  ),
  layerZone(['api'], FOUNDATION, 'app/api depends on nothing above it: take the action as a root hook (setRootHooks).'),
  layerZone(['sdk'], FOUNDATION, 'An SDK layer imports only config, messages, theme and utils; it is handed what it needs of the rest.'),
  layerZone(['bridge'], [...FOUNDATION, 'api', 'sdk'], 'The page bridge is handed the navigation and the root store by its caller.'),
  layerZone(
    ['stores'],
    [...FOUNDATION, 'api', 'sdk', 'bridge'],
    'Stores import nothing drawn: navigation reaches them through the port set up with the root store.',
  ),
  layerZone(
    ['components', 'hooks'],
    FOUNDATION,
    'The widget kit imports only theme, messages, config, utils and itself: a widget that reads a store, an SDK or the navigation is a feature (app/features/<feature>/).',
  ),
  layerZone(
    ['features'],
    [...FOUNDATION, 'api', 'sdk', 'bridge', 'stores', 'components', 'hooks', 'navigation'],
    'A feature is placed by screens and navigators, never the other way round.',
  ),
  layerZone(
    ['screens'],
    [...FOUNDATION, 'api', 'sdk', 'bridge', 'stores', 'components', 'hooks', 'features', 'navigation'],
    'The test hooks and the root are mounted by app.tsx alone.',
  ),
  layerZone(
    ['navigation'],
    APP_PARTS.slice(0, APP_PARTS.indexOf('navigation')),
    'The test hooks and the root are mounted by app.tsx alone.',
  ),
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'e2e-artifacts/*', 'playwright-report/*', 'bench-results/*'] },
  { files: ['*.js', 'scripts/**/*.js', 'server/**/*.ts', 'e2e/**/*.ts'], languageOptions: { globals: globals.node } },
  { files: ['scripts/**/*.test.js'], languageOptions: { globals: globals.jest } },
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
  // Stores, backend client, SDK layers, the bridge and utilities: quietly() for a dropped failure, or a catch that
  // says why nothing is reported; the backend client through withEnvironment; a flow reads a step's value by yield* toGen.
  {
    files: [
      'app/stores/**/*.{ts,tsx}',
      'app/api/**/*.{ts,tsx}',
      'app/sdk/**/*.{ts,tsx}',
      'app/bridge/**/*.{ts,tsx}',
      'app/utils/**/*.{ts,tsx}',
    ],
    ignores: [
      'app/stores/index.ts',
      'app/stores/with-environment.ts',
      'app/utils/timing-mark*',
      'app/**/*.test.{ts,tsx}',
      'app/**/*-test-kit.{ts,tsx}',
    ],
    rules: {
      'no-empty': ['error', { allowEmptyCatch: false }],
      'no-restricted-syntax': [
        'error',
        SILENT_CATCH,
        {
          selector: "ImportDeclaration[source.value='mobx-state-tree'] > ImportSpecifier[imported.name=/^(getEnv|hasEnv)$/]",
          message:
            'A store reaches the backend client as self.environment.api: .extend(withEnvironment) from app/stores/with-environment.ts.',
        },
        {
          selector: 'VariableDeclarator[id.typeAnnotation] > YieldExpression[delegate=false]',
          message: 'Read a flow step as `const x = yield* toGen(promise)` (app/stores/to-gen.ts) instead of annotating a yield.',
        },
        ...JAPANESE_LITERALS,
      ],
    },
  },
  // Drawn layers and the root: texts from the catalogue and no silent catch, as below (one no-restricted-syntax per file)
  {
    files: [
      'app/*.{ts,tsx}',
      'app/config/**/*.{ts,tsx}',
      'app/components/**/*.{ts,tsx}',
      'app/features/**/*.{ts,tsx}',
      'app/hooks/**/*.{ts,tsx}',
      'app/testing/**/*.{ts,tsx}',
      'app/screens/**/*.{ts,tsx}',
      'app/theme/**/*.{ts,tsx}',
      'app/navigation/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}', '**/*-test-kit.{ts,tsx}'],
    rules: {
      'no-empty': ['error', { allowEmptyCatch: false }],
      'no-restricted-syntax': ['error', SILENT_CATCH, ...JAPANESE_LITERALS],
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
          message: "Store an install's entries with seedInstall (e2e/dev-backend.ts).",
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
    ignores: ['app/hooks/use-screen-lifecycle.ts'],
    plugins: { '@eslint-community/eslint-comments': eslintComments },
    rules: {
      'no-restricted-properties': [
        'error',
        NO_IGNORE_ALL_LOGS,
        {
          object: 'AppState',
          property: 'addEventListener',
          message: 'Listen to the app state through useScreenLifecycle (app/hooks/use-screen-lifecycle.ts).',
        },
      ],
      '@eslint-community/eslint-comments/no-restricted-disable': ['error', 'react-hooks/exhaustive-deps'],
    },
  },
  // Layers by folder
  {
    // Each folder imports only the folders below it (LAYER_ZONES). Paths are resolved, so a deep relative path or a
    // require() cannot slip past.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}', 'app/**/*-test-kit.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './app',
              from: './app/utils/bridge',
              message: 'Import the page bridge from app/bridge; app/utils/bridge only re-exports it for outside checks.',
            },
            {
              // app/utils/bridge/index.ts stays as the bridge's old import path and alone may re-export it.
              target: ['./app/utils/*.{ts,tsx}', './app/utils/!(bridge)/**'],
              from: './app/bridge',
              message: 'app/utils sits below the bridge (app/bridge).',
            },
            ...LAYER_ZONES,
            {
              target: ['./app/features', './app/screens'],
              from: './app/navigation',
              except: ['./navigation-ref.ts'],
              message: 'Below the navigators only the navigation reference (app/navigation/navigation-ref.ts) is reached.',
            },
          ],
        },
      ],
    },
  },
]);
