const js = require('@eslint/js');
const importPlugin = require('eslint-plugin-import');
const reactHooks = require('eslint-plugin-react-hooks');
const tseslint = require('typescript-eslint');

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
      'react-hooks/exhaustive-deps': 'warn',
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
);
