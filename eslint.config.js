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
    // Every colour of the app is a token of AppColors, so that one change of a colour reaches
    // every screen; the icons carry theirs in their own generated drawing.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/base/kit/text_styles.ts', 'src/base/kit/icons.generated.ts', 'src/**/*.test.*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          // A colour alone ("#143D34") or inside a shadow ("0 2px 4px #0000001A").
          'Literal[value=/(^|\\s)#[0-9a-f]{3,8}(\\s|$)/i]',
          'Literal[value=/\\b(rgb|rgba|hsl|hsla)\\(/i]',
          'TemplateElement[value.raw=/\\b(rgb|rgba|hsl|hsla)\\(/i]',
        ].map((selector) => ({
          selector,
          message: 'A colour is a token of AppColors in src/base/kit/text_styles.ts.',
        })),
      ],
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
