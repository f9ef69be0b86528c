// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports point down only: screens → components → hooks → api → models. `platform/` is the base
// that every layer uses; `theme`, `config` and (above the api) `navigation` are plain modules at
// the top of src/ that any layer may read, and components may ask `screens` for the screen table.
// Any other module at the top of src/ is a screen.
// `depth`: how many folders the importing file lies below src/ (components/ui/ is two).
const ROOT_MODULE = (allowed, depth = 1) => `^(\\.\\./){${depth}}(?!(${allowed.join('|')})$)[^/.]+$`;
// The same arrows through require() and import(), which no-restricted-imports does not see (type
// imports it does see).
const selectorRegex = (regex) => regex.replace(/\//g, '\\/');
const requiresOf = (forbidden, message) =>
  forbidden.flatMap((regex) => [
    { selector: `CallExpression[callee.name="require"][arguments.0.value=/${selectorRegex(regex)}/]`, message },
    { selector: `ImportExpression[source.value=/${selectorRegex(regex)}/]`, message },
  ]);
const layer = (files, forbidden, message, ignores = []) => ({
  files,
  ignores: ['**/__tests__/**', ...ignores],
  rules: {
    'no-restricted-imports': ['error', { patterns: forbidden.map((regex) => ({ regex, message })) }],
    'no-restricted-syntax': ['error', ...requiresOf(forbidden, message)],
  },
});
const LAYERS = [
  layer(['src/components/*'], [ROOT_MODULE(['theme', 'config', 'navigation', 'screens'])], 'components do not import screens'),
  layer(['src/components/*/**'], [ROOT_MODULE(['theme', 'config', 'navigation', 'screens'], 2)], 'components do not import screens'),
  layer(['src/hooks/**'], ['^\\.\\./components/', ROOT_MODULE(['theme', 'config', 'navigation'])], 'hooks import only api, models and platform'),
  layer(
    ['src/api/**'],
    ['^\\.\\./(hooks|components)/', ROOT_MODULE(['theme', 'config'])],
    'api imports only models and platform',
    // the home-visit confirmation screen lives in api/ by the layout the centre's developers know
    ['src/api/homesuccesspage.tsx'],
  ),
  layer(['src/models/**'], ['^\\.\\./(api|hooks|components)/', ROOT_MODULE(['theme', 'config'])], 'models import only models and platform', [
    // the app-wide models hold what their requests load
    'src/models/specmodel.ts',
    'src/models/mainmodel.ts',
  ]),
  layer(
    ['src/models/specmodel.ts', 'src/models/mainmodel.ts'],
    ['^\\.\\./(hooks|components)/', ROOT_MODULE(['theme', 'config'])],
    'the app-wide models import only api, models and platform',
  ),
  layer(['src/platform/**'], ['^\\.\\./(api|hooks|components)/', ROOT_MODULE(['theme', 'config'])], 'platform imports only models'),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'data/*', 'test-results/*', 'playwright-report/*', '.expo/*', '.reports/*'],
  },
  ...LAYERS,
  {
    files: ['src/**'],
    ignores: ['**/__tests__/**', 'src/test/**'],
    // a loader's import() is asked for only when it runs: the browser's screen table comes that way
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true, commonjs: true }] },
  },
  {
    // Playwright fixtures take their dependencies as an object pattern, often an empty one.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
]);
