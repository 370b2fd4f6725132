import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/** The import rule of one layer, for its source files (not its tests). */
function layer(files, patterns) {
  return [
    {
      files: [files],
      ignores: ['**/*.test.ts', 'src/test-support/**'],
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    },
  ]
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'components.d.ts',
      'server/.uploads/**',
    ],
  },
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
      'vue/multi-word-component-names': 'off',
      // Server HTML is drawn only by components/safe-html, after the sanitiser.
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The one component that draws server HTML, and only what the sanitiser kept.
    files: ['src/components/safe-html/safe-html.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // Pages and components reach the platform only through the kit, so tests can swap it.
    files: [
      'src/pages/**/*.{ts,vue}',
      'src/components/**/*.{ts,vue}',
      'src/utils/**/*.ts',
      'src/store/**/*.ts',
      'src/composables/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'fetch',
        'localStorage',
        'sessionStorage',
        'location',
        'history',
        'navigator',
      ],
    },
  },
  // The layers: who may import whom (see src/*/README.md). Tests and their support may reach across.
  ...layer('src/kit/**/*.{ts,vue}', [
    {
      group: ['@/*', '!@/kit', '!@/kit/**', '../*'],
      message: 'The kit knows nothing of the app: it imports only the kit.',
    },
  ]),
  ...layer('src/types/**/*.ts', [
    { group: ['@/*', '!@/types/**', '../*'], message: 'Shared types import only shared types.' },
  ]),
  ...layer('src/routes.ts', [
    {
      group: [
        '@/pages/*',
        './pages/**',
        '@/components/**',
        './components/**',
        '@/composables/**',
        './composables/**',
      ],
      message: 'The route table sits below components and composables: it imports the kit and utils only.',
    },
  ]),
  ...layer('src/{utils,store,composables}/**/*.ts', [
    {
      group: ['@/pages/*', '**/pages/*/**', '@/components/**', '**/components/**'],
      message: 'utils, store and composables know records and operations, not pages or components.',
    },
  ]),
  ...layer('src/components/**/*.{ts,vue}', [
    {
      group: ['@/pages/*', '**/pages/*/**'],
      message: 'Components draw what they are given; they import no page.',
    },
  ]),
  ...layer('src/pages/**/*.{ts,vue}', [
    {
      group: ['@/pages/*', '../*/**', '../../**'],
      message: 'Pages never import each other; shared code is reached through @/.',
    },
  ]),
  ...layer('server/**/*.ts', [
    {
      regex: '^(\\.\\./)+src/(?!types/)|^@/',
      message: 'The stand-in shares only the record types of src/types/ with the app.',
    },
  ]),
  prettier,
)
