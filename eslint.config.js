/**
 * Sets the lint rules for the whole project and enforces which folder may import from which. The
 * LAYERS table is the single place where those limits are written; layerZones turns it into the
 * form the import plugin expects, and the last block of the exported configuration applies it.
 * That block covers only the non-test files of the six folders in the table, while the general
 * rules reach tests as well.
 */
const js = require('@eslint/js');
const importPlugin = require('eslint-plugin-import');
const reactHooks = require('eslint-plugin-react-hooks');
const tseslint = require('typescript-eslint');

// The layers of the app and what each may not import. `app/` (the shell) may import any of them;
// `foundation/` (configuration, theme, preferences) imports none. Tests are left out: a test may mount
// the whole app.
const LAYERS = [
  // folder        may not import                                                  except
  ['foundation', ['app', 'component', 'screens', 'services', 'platform', 'store']],
  ['store',      ['app', 'screens', 'component']],
  ['platform',   ['app', 'screens', 'store']],
  ['component',  ['app', 'screens']],
  ['services',   ['app', 'screens', 'component']],
  ['screens',    ['app'],                                                          { app: ['./navigation'] }],
];

/**
 * Makes one zone for each pair of folder and forbidden source, so the foundation row alone yields
 * six. A row without a third column gets an empty exception list. The screens row gives target
 * ./screens, from ./app and except ./navigation; exceptions are relative to the from folder, so
 * screens may import app/navigation and nothing else of app.
 */
const layerZones = LAYERS.flatMap(([target, forbidden, except = {}]) =>
  forbidden.map((from) => ({
    target: `./${target}`,
    from: `./${from}`,
    except: except[from] ?? [],
    message: `${target}/ may not import ${from}/ (the layer table in eslint.config.js).`,
  })),
);

// Order matters, as a later entry overrides an earlier one for the same rule. The first entry
// holds nothing but ignores and so takes those paths out of linting altogether, whereas ignores in
// the last block only narrows that block.
module.exports = tseslint.config(
  { ignores: ['tools/scratch/**', 'node_modules/', 'dist/', 'dist-android/', '.expo/', 'android/', 'ios/', 'coverage/', 'service/.cache/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { import: importPlugin, 'react-hooks': reactHooks },
    languageOptions: {
      globals: {
        console: 'readonly', process: 'readonly', require: 'readonly', module: 'writable', __dirname: 'readonly',
        setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly',
        fetch: 'readonly', window: 'readonly', document: 'readonly', navigator: 'readonly', globalThis: 'readonly',
        URL: 'readonly', Buffer: 'readonly', jest: 'readonly', expect: 'readonly', test: 'readonly',
        describe: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly',
        afterAll: 'readonly', it: 'readonly', WebAssembly: 'readonly', MessageEvent: 'readonly',
        HTMLIFrameElement: 'readonly', NodeJS: 'readonly', performance: 'readonly',
      },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-require-imports': 'off',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['parent', 'sibling', 'index'], 'internal'],
          pathGroups: [{ pattern: '@/**', group: 'internal', position: 'after' }],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['{foundation,store,platform,component,services,screens}/**/*.{ts,tsx,js}'],
    ignores: ['**/__tests__/**', '**/*.test.{ts,tsx}'],
    plugins: { import: importPlugin },
    settings: { 'import/resolver': { [require.resolve('./eslint.resolver.js')]: {} } },
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
);
