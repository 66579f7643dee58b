import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import { zonesPlugin } from './scripts/lint_zones.js'
import { overlaysPlugin } from './scripts/lint_overlays.js'
import { coloursPlugin } from './scripts/lint_colours.js'
import { builtinRules } from 'eslint/use-at-your-own-risk'

// The core size rule once more under a name of its own, so that one function can be warned of at
// one length and refused at another.
const sizePlugin = { rules: { 'function-lines': builtinRules.get('max-lines-per-function') } }

const netOnly = {
  selector: "CallExpression[callee.name='fetch']",
  message: 'Only the request layer (src/common/net) calls fetch; pages use the request classes.',
}

// Sheets, dialogs and popups open through src/common/widgets/overlay, which owns Back and sign-out.
const overlayOnly = [
  {
    selector:
      'CallExpression > MemberExpression.callee[object.name=/^(Dialog|ActionSheet|Modal|Popup|DatePicker|Picker|CascadePicker|ImageViewer)$/][property.name=/^(show|alert|confirm|prompt)$/]',
    message: 'Open overlays through @/common/widgets/overlay (openSheet, openDialog, openOverlay).',
  },
  {
    selector: "CallExpression > MemberExpression.callee[object.property.name='Multi'][property.name='show']",
    message: 'Open overlays through @/common/widgets/overlay (openSheet, openDialog, openOverlay).',
  },
]

export default tseslint.config(
  {
    ignores: ['dist/', 'node_modules/', '.e2e/', '.data/', '.bench/', 'test-results/', 'playwright-report/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-syntax': ['error', netOnly, ...overlayOnly],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'antd-mobile',
              importNames: ['PullToRefresh'],
              message:
                'Pull down through @/common/widgets/pull_refresh (the list view, or PullDownBox for a page that is not a list).',
            },
          ],
          patterns: [
            {
              group: [
                'antd-mobile/es/components/pull-to-refresh*',
                'antd-mobile/cjs/components/pull-to-refresh*',
              ],
              message: 'Pull down through @/common/widgets/pull_refresh.',
            },
            {
              group: ['@capacitor/*', '@aparajita/*'],
              message: 'Device plugins are reached only through src/platform/.',
            },
            {
              group: ['**/common/net/http_helper', '@/common/net/http_helper'],
              message: 'Only the request classes use HttpHelper.',
            },
          ],
        },
      ],
    },
  },
  {
    // The borders between page areas, the shared layers and the stand-in (scripts/lint_zones.js).
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { borders: zonesPlugin },
    rules: { 'borders/zones': 'error' },
  },
  {
    // Colours are tokens; only src/theme writes hex (scripts/lint_colours.js; .css files too).
    files: ['src/pages/**/*.{ts,tsx}', 'src/common/**/*.{ts,tsx}'],
    ignores: ['src/common/**/*.test.{ts,tsx}'],
    plugins: { colours: coloursPlugin },
    rules: { 'colours/no-hex': 'error' },
  },
  {
    // A page function past 250 lines hides its room: split it into a layout, a state hook and parts.
    // Past 150 it is on its way there (a warning, whose count scripts/test.mjs lets only go down).
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { size: sizePlugin },
    rules: {
      'max-lines-per-function': ['error', { max: 250 }],
      'size/function-lines': ['warn', { max: 150 }],
    },
  },
  {
    // Declared overlays (a Popup with its own visible) bypass the host: scripts/lint_overlays.js.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { overlays: overlaysPlugin },
    rules: { 'overlays/declarative': 'error' },
  },
  {
    // A journey takes `test` and `expect` from e2e/support.ts, whose fixture notes the pages it
    // visits for the accessibility coverage.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Journeys import test and expect from './support'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/common/net/**/*.{ts,tsx}', 'src/common/model/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off', 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-syntax': 'off', 'no-restricted-imports': 'off' },
  },
)
