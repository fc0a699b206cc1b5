/*
 * Lint rules for the whole repository, as one flat config list in which a later entry overrides an
 * earlier one for the files both match. Shared presets come first, then the Vue parser setup, then
 * the project's own rule choices. The closing entry narrows to application sources and bars
 * built-ins that older web views lack.
 */
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/**
 * Entry order matters: the 'off' lines work because they follow the Vue preset. The first object
 * holds nothing but `ignores`, which makes it a global exclusion; with another key beside it, it
 * would limit that one entry. In *.vue files the outer parser stays Vue's and hands script blocks
 * to the TypeScript one.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'ios/**', 'tools/*/node_modules/**', 'dist-floor/**', 'dist-e2e/**', 'node_modules/**', 'playwright-report/**', 'test-results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
    },
  },
  {
    // The app runs in phones' web views from Chrome 80 (capacitor.config.ts) and Safari 15: esbuild lowers the
    // syntax for them, but no built-in that came later may be called.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-properties': ['error', { object: 'Object', property: 'hasOwn', message: 'Chrome 93 and Safari 15.4: use hasOwn from src/domain/hasOwn.' }],
      'no-restricted-globals': ['error', { name: 'structuredClone', message: 'Chrome 98 and Safari 15.4.' }],
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='at'][arguments.0.type='UnaryExpression']", message: 'Array.prototype.at: Chrome 92 and Safari 15.4; index from the length.' },
        { selector: "CallExpression[callee.property.name=/^(findLast|findLastIndex|toSorted|toReversed|toSpliced)$/]", message: 'Chrome 97 or later.' },
      ],
    },
  },
)
