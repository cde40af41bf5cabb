import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'


// The layers: imports run one way (areas -> shell -> common -> platform). Each folder's README
// says the same in words; these rules make a wrong import fail the lint.
const AREAS = ['store', 'offers', 'store_planning', 'accounting']
const capacitorOnlyInPlatform = { group: ['@capacitor/*', '@capacitor-community/*'], message: 'Device services go through src/platform/.' }
const noArea = (area) => ({ group: [`@/${area}`, `@/${area}/**`, `**/../${area}/**`], message: 'The shell and common import no area: open its screens by route name.' })
const noOtherAreaScreens = (area) => ({
  group: [`@/${area}/**/*.vue`, `@/${area}/routes`],
  message: 'An area does not import another area\'s screens: open them by route name.',
})
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })

const layerRules = [
  { files: ['src/**/*.{ts,vue}'], ignores: ['src/platform/**'], rules: restrict(capacitorOnlyInPlatform) },
  {
    files: ['src/common/**/*.{ts,vue}'],
    rules: restrict(
      capacitorOnlyInPlatform,
      { group: ['@/shell', '@/shell/**'], message: 'common imports nothing of the shell.' },
      ...AREAS.map(noArea),
    ),
  },
  {
    files: ['src/shell/**/*.{ts,vue}'],
    ignores: ['src/shell/router/routes.ts'],
    rules: restrict(capacitorOnlyInPlatform, ...AREAS.map(noArea)),
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: restrict(
      { group: ['@/shell', '@/shell/**', '@/common', '@/common/**'], message: 'The device layer imports nothing above it.' },
      ...AREAS.map(noArea),
    ),
  },
  ...AREAS.map((area) => ({
    files: [`src/${area}/**/*.{ts,vue}`],
    rules: restrict(capacitorOnlyInPlatform, ...AREAS.filter((other) => other !== area).map(noOtherAreaScreens)),
  })),
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'public/**', 'test-results/**', 'playwright-report/**', 'android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
    },
  },
  ...layerRules,
)
