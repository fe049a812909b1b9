/*
 * Lints the code with a flat configuration, where a later entry overrides an earlier one. The
 * shared JavaScript, TypeScript and Vue presets come first and the local rules adjust them;
 * Prettier's entry stays last so that it can switch off formatting rules the presets turned on.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/**
 * An entry holding just `ignores` applies to the whole run; beside other keys it would limit that
 * entry alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'host/dist/**', 'host/release/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'public/**', 'dist-bench-bare/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
)
