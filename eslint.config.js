/*
 * Lints the repository with a flat config, where later entries add to or override earlier ones for
 * the files they match. The shared recommended sets come first, then one block for the browser
 * source with its hook, import and layer rules, and one for tooling and tests, which get both Node
 * and browser globals.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersPlugin } from './scripts/lintLayers.mjs';

/**
 * An unused local named `_x` passes in src but is an error in scripts, whose block exempts only
 * arguments.
 */
export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**', '.test-results/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, layers: layersPlugin },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/devservice/**'], message: 'The client never bundles the local service.' }] },
      ],
      // i18n < core < kit < domain < features < app; the shared pieces between features are named in
      // scripts/lintLayers.mjs, each with its reason.
      'layers/allowed-imports': 'error',
    },
  },
  {
    files: [
      'devservice/**/*.{js,mjs}',
      'scripts/**/*.{js,mjs}',
      'bench/**/*.{js,mjs}',
      '.ci/**/*.mjs',
      'e2e/**/*.ts',
      '*.config.{js,ts}',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
);
