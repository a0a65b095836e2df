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
    // A route is opened through the openers of a route list, which check its name and argument.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/base/kit/route_openers.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/__fixtures__/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-navigation/native',
              importNames: ['StackActions', 'CommonActions', 'useNavigation'],
              message:
                "Open a route with the openers of its part's route list (src/base/kit/route_openers.ts), which check its argument.",
            },
          ],
        },
      ],
    },
  },
]);
