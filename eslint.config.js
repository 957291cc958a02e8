import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'
import rooms from './build/import-rooms.js'

const noWindow = {
  'no-restricted-globals': [
    'error',
    { name: 'window', message: 'Pages reach the browser only through src/platform.' },
    { name: 'localStorage', message: 'Use the platform storage.' },
    { name: 'location', message: 'Use the platform page stack.' },
    { name: 'fetch', message: 'Use the request client.' },
  ],
}

// The build turns rpx into lengths in stylesheets only; a size written in code reaches the browser as it stands.
const RPX_IN_CODE = 'A size in rpx outside a stylesheet is dropped by the browser: use rpx(N) from @/platform.'
const rpxInCode = [
  { selector: 'Literal[value=/\\drpx\\b/]', message: RPX_IN_CODE },
  { selector: 'TemplateElement[value.raw=/(^|\\d)rpx\\b/]', message: RPX_IN_CODE },
  // a size written on an element or a component in a template, which a component may put in a style
  { selector: 'VAttribute[directive=false] > VLiteral[value=/\\drpx\\b/]', message: RPX_IN_CODE },
]

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', '.e2e-artifacts/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // the screens' own prop names (Urllink, Videourl) are kept as they are
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/pages/**', 'src/components/**', 'src/app/**'], ignores: ['**/*.test.ts'], rules: noWindow },
  // the rooms of the code: what each folder may import
  { files: ['src/**/*.ts', 'src/**/*.vue', 'server/**/*.ts'], plugins: { rooms }, rules: { 'rooms/import-rooms': 'error' } },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: { 'no-restricted-syntax': ['error', ...rpxInCode], 'vue/no-restricted-syntax': ['error', ...rpxInCode] },
  },
)
