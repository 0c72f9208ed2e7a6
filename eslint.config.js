// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * Supplies the import and TypeScript plugins that the rules below refer to by prefix, since
 * unicorn is the only plugin registered here.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Switches off formatting rules that would conflict with Prettier. It has to follow the Expo set,
 * because a later entry overrides an earlier one.
 */
const prettierConfig = require('eslint-config-prettier');
/**
 * Used for one rule, file names in kebab case: start-up.ts passes and StartUp.ts fails, while
 * _layout.tsx and names that begin with a plus sign are exempt.
 */
const unicorn = require('eslint-plugin-unicorn');

// Entries apply in order, and where two that match a file set options for the same rule, the later
// options replace the earlier ones instead of merging. A second no-restricted-syntax entry for src
// would therefore drop the selectors set here. The entry holding nothing but ignores excludes
// those folders from linting altogether; ignores beside other keys only narrow their own entry. In
// the layer zones, target is the importing side: a file in src/core that imports from src/features
// is an error, the reverse is allowed.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    plugins: { unicorn },
    rules: {
      'unicorn/filename-case': ['error', { case: 'kebabCase', ignore: ['^_layout\\.tsx$', '^\\+'] }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'never',
        },
      ],
      'no-console': 'off',
    },
  },
  {
    // Layers point down only: app -> root -> features -> core -> protocol -> platform's interfaces.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/protocol', from: ['./src/core', './src/features', './src/root', './src/app'] },
            {
              target: './src/platform',
              from: ['./src/core', './src/features', './src/root', './src/app', './src/protocol'],
            },
            { target: './src/core', from: ['./src/features', './src/root', './src/app'] },
            { target: './src/features', from: ['./src/root', './src/app'] },
            { target: './src/root', from: ['./src/app'] },
          ],
        },
      ],
    },
  },
  {
    files: ['src/protocol/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-native', 'react-*', 'expo', 'expo-*', '@expo/*', '@react-native*'],
              message: 'The server interface stays free of the UI and of the host.',
            },
          ],
        },
      ],
    },
  },
  {
    // A file past this wants splitting into modules with one job each; tests may run longer.
    files: ['src/**', 'devserver/**', 'scripts/**', 'e2e/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      // Counted with comments and blank lines: a file past this wants splitting by job.
      'max-lines': ['error', { max: 400 }],
    },
  },
  {
    // The composition root hands every module its stores and services; nothing reaches for them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/testing/**',
      'src/core/controllers/**',
      'src/core/services/user-preferences-service.ts',
      'src/root/start-up.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='instance']",
          message:
            'Take the store from the composition root: a hook (useAuthSettings, ...) or a constructor argument.',
        },
        {
          selector: "NewExpression[callee.name='Client']",
          message: 'The server client is made once, by start-up.',
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
]);
