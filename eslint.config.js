/**
 * Sets the lint rules for the project, which the lint step of scripts/check.ts runs with no
 * warning allowed.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Later entries win for the files they match, so prettier follows Expo's rules to switch off
// formatting ones. The floating-promise rule needs type information, hence projectService.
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
]);
