const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// A relative import that leaves its folder for another one inside src/.
const OTHER_FOLDER = {
  regex: '^\\.\\./(?!(\\.\\./)*(demo-shop/|scripts/|app\\.config$))',
  message: 'Import a file of another folder of src/ by its @/ path.',
};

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
      'no-restricted-imports': ['error', { patterns: [OTHER_FOLDER] }],
    },
  },
  {
    // A route is opened through the openers of a route list, which check its name and argument.
    // (One rule entry per file: this block holds the folder rule too, which it would replace.)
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
          patterns: [OTHER_FOLDER],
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
