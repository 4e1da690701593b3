import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

const MONEY_SYNTAX = [
  { selector: "CallExpression[callee.name='parseFloat']", message: 'Money goes through src/libs/money.ts.' },
  { selector: "CallExpression[callee.property.name='toFixed']", message: 'Money goes through src/libs/money.ts.' },
]

// Time comes from one clock (the app's src/platform/clock.ts, the stand-in's mock-server/src/clock.ts),
// so a test can fix the day; durations are measured with performance.now().
const CLOCK_MESSAGE = 'Read the time from the clock (src/platform/clock.ts, mock-server/src/clock.ts).'
const CLOCK_SYNTAX = [
  { selector: "MemberExpression[object.name='Date'][property.name='now']", message: CLOCK_MESSAGE },
  { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: CLOCK_MESSAGE },
  { selector: "CallExpression[callee.name='dayjs'][arguments.length=0]", message: CLOCK_MESSAGE },
]

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'components.d.ts', 'test-results/**', 'shots/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': ['error', { 'ts-expect-error': 'allow-with-description' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      'no-restricted-syntax': ['error', ...MONEY_SYNTAX, ...CLOCK_SYNTAX],
      'vue/no-restricted-syntax': [
        'error',
        {
          selector: "VElement[name='a'] > VStartTag > VAttribute[key.name='href'][value.value=/^[#/]/]",
          message: 'Open our own pages through the page stack.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Server calls go through $http.' },
        { name: 'localStorage', message: 'Storage goes through the platform storage.' },
      ],
    },
  },
  {
    // The platform sits below everything else: it may read the route table and the build
    // settings (plain data) but nothing of the api layer, the app's protocols and blocks, the
    // composition root or any page. Exempt: the test platform, which builds the real $http over
    // its scripted client like the composition root does, and the update page, whose page path
    // happens to lie under platform/.
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['src/platform/testing.ts', 'src/platform/update/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/api',
                '@/api/**',
                '@/pageViews',
                '@/common/**',
                '@/components/**',
                '@/pages/**',
                '@/finance/**',
                '@/admin/**',
                '@/static/**',
                '@/shell/**',
                '@/runtime',
                '@/services',
                '@/App',
                '@/main',
                '../*',
                '../**',
              ],
              message: 'The platform imports only itself, the route table and the build settings.',
            },
          ],
        },
      ],
    },
  },
  {
    // Stand-in route files read the request, call db and reply; what two areas share lives in db/.
    files: ['mock-server/src/routes/**/*.ts'],
    ignores: ['mock-server/src/routes/index.ts', 'mock-server/src/routes/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^\\./|/routes(/|$)', message: 'A route file imports no other route file: put shared logic in mock-server/src/db/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/libs/money.ts', 'mock-server/**', 'tests/**'],
    rules: { 'no-restricted-syntax': ['error', ...CLOCK_SYNTAX] },
  },
  skipFormatting,
)
