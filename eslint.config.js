/*
 * Builds the lint configuration, whose own part is a set of import rules that keep the source
 * folders in layers. Small helpers each describe one forbidden kind of import, restrict gathers
 * them into a rule, and layerRules applies such a rule folder by folder. Where several blocks
 * match a file, the later one replaces the rule's options and does not add to them, so each block
 * repeats the patterns it still needs.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'


// The layers: imports run one way (areas -> shell -> common -> platform). Each folder's README
// says the same in words; these rules make a wrong import fail the lint.
const AREAS = ['store', 'offers', 'store_planning', 'accounting']
const capacitorOnlyInPlatform = { group: ['@capacitor/*', '@capacitor-community/*'], message: 'Device services go through src/platform/.' }
/**
 * The first two patterns cover the @ alias, the third is for relative paths that climb out of a
 * folder and into the area.
 */
const noArea = (area) => ({ group: [`@/${area}`, `@/${area}/**`, `**/../${area}/**`], message: 'The shell and common import no area: open its screens by route name.' })
// Another area is reached only through its api.ts, types.ts and shared/ (and its screens by
// route name); its screens, routes and screen helpers are its own.
const onlyOtherAreasFace = (area) => ({
  group: [`@/${area}/**`, `!@/${area}/api`, `!@/${area}/types`, `!@/${area}/shared`, `!@/${area}/shared/**`, `**/../${area}/**`],
  message: 'Another area is imported only through its api.ts, types.ts and shared/; open its screens by route name.',
})
/**
 * Takes all patterns at once because a block can hold this rule only once.
 */
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })

/**
 * The shell's routes.ts is exempt from the ban on areas, but the first block still keeps Capacitor
 * packages out of it. In the last entry each area is checked against the others: from store,
 * @/offers/api passes while another file directly in @/offers fails. A new area gets its rules by
 * joining AREAS.
 */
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
    rules: restrict(capacitorOnlyInPlatform, ...AREAS.filter((other) => other !== area).map(onlyOtherAreasFace)),
  })),
]

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole configuration. The
 * Vue files need the TypeScript parser named separately, for the script inside them.
 */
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
