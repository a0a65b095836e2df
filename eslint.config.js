const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['*.js', 'plugins/**/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/report/*',
      'coverage/*',
      'public/*',
      'test-results/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      'import/no-unresolved': 'off',
    },
  },
  {
    // Imports in four groups, each its own block: Node's own modules, packages, the app's files
    // by their `@/` path (src/), then the files beside this one. `npm run imports:order` sorts
    // them.
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          distinctGroup: false,
        },
      ],
    },
  },
  {
    // Inside the app, a file of another folder is imported by its `@/` path, never by `../`;
    // only what lies outside src/ (the demo shop, the scripts, the app's config) is reached by a
    // relative path.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(?!(\\.\\./)*(demo-shop/|scripts/|app\\.config$))',
              message: 'Import a file of another folder of src/ by its @/ path.',
            },
          ],
        },
      ],
    },
  },
]);
