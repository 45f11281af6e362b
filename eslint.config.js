/*
 * Builds the lint setup for the project's scripts and Vue components as one ordered list, where a
 * later entry overrides an earlier one for the files both match.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

/**
 * The project's own rules follow the presets so that they win over them, and the Prettier entry
 * comes last to switch off rules that would clash with its formatting.
 */
export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-*/**', 'test-results*/**', 'node_modules/**', 'android/**', 'ios/**', 'reports/**', 'test-results/**', 'playwright-report/**', 'components.d.ts', 'bench/results.json'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      ecmaVersion: 2022,
      sourceType: 'module',
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/require-default-prop': 'off',
    },
  },
  prettier,
);
