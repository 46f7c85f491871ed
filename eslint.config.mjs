/*
 * Builds the flat ESLint configuration as an ordered array, in which a later entry overrides an
 * earlier one for files both match. The Expo and Prettier presets come first, so the project's own
 * entries can adjust them. Those entries set snake_case file names, give scripts and config files
 * Node's globals, forbid explicit any in TypeScript, and limit navigation imports in screens and
 * components.
 */
import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import prettierRecommended from 'eslint-plugin-prettier/recommended';
import unicorn from 'eslint-plugin-unicorn';
import globals from 'globals';

/**
 * An entry holding just ignores takes its paths out of linting altogether; ignores beside files
 * exempts paths from that one entry.
 */
export default defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'data/*', '.expo/*', 'coverage/*'],
  },
  {
    plugins: { unicorn },
    rules: {
      'unicorn/filename-case': ['error', { case: 'snakeCase' }],
    },
  },
  {
    files: ['**/*.mjs', '**/*.cjs', 'scripts/**/*.js', '*.js'],
    languageOptions: { globals: globals.node },
    rules: {
      'import/namespace': 'off',
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Screens reach the navigator through src/navigation's own handles: a screen bundle that
    // loaded React Navigation itself would pull it into the web app's first page.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx', 'src/components/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@react-navigation/*'],
              allowTypeImports: true,
              message: 'Use the hooks and handles of src/navigation instead.',
            },
          ],
        },
      ],
    },
  },
]);
