/*
 * Holds the ban on hex colours at three levels: the rule alone, the stylesheet scan, and the
 * repository's ESLint configuration run on planted code. The checks on the real stylesheets and
 * configuration take process.cwd() as the repository root, so the tests must start there.
 */
import path from 'node:path'
import { ESLint, RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, expect, it } from 'vitest'
import { cssColourFindings, hexColourRule, pageCssFindings } from './lint_colours.js'

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
})
// '#12345' passes because the pattern wants a word boundary after 3, 4, 6 or 8 digits, and five
// digits give none at those lengths.
tester.run('colours/no-hex', hexColourRule, {
  valid: [
    'const s = { color: ThemeColors.primary, border: `1px solid ${ThemeColors.divider}` }',
    "const link = { href: '#top', tag: '#12', issue: '第#12345号' }",
    "const n = 0xfff; const id = '#main-panel'",
    '// a comment may name #fff\nconst x = 1',
  ],
  invalid: [
    { code: "const s = { color: '#fff' }", errors: 1 },
    { code: "const s = { border: '1px solid #E6E6EA' }", errors: 1 },
    { code: 'const s = { background: `linear-gradient(${a}, #4A8CFF80)` }', errors: 1 },
    { code: 'const e = <rect fill="#E8EFFC" />', errors: 1 },
    { code: 'const e = <style>{"a{color:#333}"}</style>', errors: 1 },
  ],
})

describe('hex colours in stylesheets', () => {
  it('finds each colour outside comments, with its place', () => {
    const css =
      '/* once #fff */\n.a {\n  color: var(--tlt-text);\n  border: 1px solid #f1f1f3;\n  background: #FFF8;\n}'
    // Places count from 1: the `#` at index 20 of the fourth line gives 4:21. The comment is
    // blanked, not cut, so later places hold.
    expect(cssColourFindings(css)).toEqual(['4:21 #f1f1f3', '5:15 #FFF8'])
  })

  it('no stylesheet of the pages or the shared widgets writes one', () => {
    expect(pageCssFindings(process.cwd())).toEqual([])
  })
})

describe('the lint configuration', () => {
  const eslint = new ESLint({ cwd: process.cwd() })
  const lint = async (file: string) => {
    // The planted file need not exist: ESLint lints the given text and uses the path to choose
    // which configuration applies.
    const [r] = await eslint.lintText("export const s = { color: '#1C60E1' }\n", {
      filePath: path.join(process.cwd(), file),
    })
    // Other rules may also report on the planted line, so only this rule's findings count.
    return r.messages.filter((m) => m.ruleId === 'colours/no-hex').length
  }

  it.each([
    ['src/pages/home/planted.tsx', 1],
    ['src/pages/home/planted.test.tsx', 1],
    ['src/theme/planted.ts', 0],
    ['src/common/widgets/planted.tsx', 1],
    ['src/common/model/planted.ts', 1],
    // A test of a shared widget may write the colours it feeds a painter.
    ['src/common/widgets/planted.test.tsx', 0],
  ])('a planted colour in %s gives %i finding', async (file, n) => {
    expect(await lint(file)).toBe(n)
  })
})
