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

// The stand-alone pages share code, not state: they import only modules that hold no state of the app (the
// platform layer, the configuration, the request-client factory, the records, the kit, the utilities and the
// hooks, the chat-stream factory), never the app's request client, its endpoint wrappers, stores or start-up, nor
// another page's folder.
// scripts/standalone.test.ts follows their imports further, to modules that keep state at module level.
const STANDALONE = ['src/pages/xingqiu/**', 'src/pagesub/playVideo/**', 'src/pagesub/pdf/**']
const STANDALONE_IMPORTS = [
  {
    regex: '^@/(?!platform(/|$)|config/|api/client$|api/request/chat/stream$|api/types/|components/|utils/src/|hooks/)',
    message: 'A stand-alone page imports only code that holds no state of the app: platform, config, api/client, the chat-stream factory, api/types, components, utils/src, hooks and its own folder.',
  },
  { regex: '^@/config/pageComponents$', message: 'The page components bring in every page of the app.' },
  { regex: '^\\.\\./\\.\\.', message: "A stand-alone page does not import another page's folder." },
]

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
    // a page's tests are not the page: they drive it with the test helpers and the stand-in
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: STANDALONE_IMPORTS }],
    },
  },
  {
    // the one component that sanitises server HTML
    files: ['src/components/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
