import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Browser APIs for platform work live in src/platform only.
const PLATFORM_ONLY_GLOBALS = ['fetch', 'localStorage', 'sessionStorage', 'XMLHttpRequest', 'EventSource'].map((name) => ({
  name,
  message: 'Use the platform layer (src/platform/) for this.',
}))
const PLATFORM_ONLY_PROPERTIES = ['fetch', 'localStorage', 'sessionStorage', 'XMLHttpRequest', 'EventSource'].flatMap((property) =>
  ['window', 'globalThis', 'self'].map((object) => ({ object, property, message: 'Use the platform layer (src/platform/) for this.' })),
)

// The stand-alone pages share nothing in memory with the rest of the app.
const STANDALONE = ['src/pages/xingqiu/**', 'src/pagesub/playVideo/**', 'src/pagesub/pdf/**']

export default tseslint.config(
  { ignores: ['dist/**', 'dist-slot*/**', 'dist-demo/**', 'node_modules/**', 'reports/**', 'test-results/**', 'test-results-slot*/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...PLATFORM_ONLY_GLOBALS],
      'no-restricted-properties': ['error', ...PLATFORM_ONLY_PROPERTIES],
    },
  },
  {
    files: STANDALONE,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/(?!platform(/|$)|config(/|$)|api/client$)',
              message: 'A stand-alone page imports only the platform layer, the configuration, the request-client factory and its own folder.',
            },
            { regex: '^\\.\\./\\.\\.', message: 'A stand-alone page imports only its own folder.' },
          ],
        },
      ],
    },
  },
  {
    // the one component that sanitises server HTML
    files: ['src/components/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
