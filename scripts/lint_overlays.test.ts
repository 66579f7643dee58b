import path from 'node:path'
import { ESLint, RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, expect, it } from 'vitest'
import { declarativeRule } from './lint_overlays.js'

// RuleTester makes its own describe/it blocks.
const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
})
const at = (f: string) => path.join(process.cwd(), f)
const page = at('src/pages/auth/x.tsx')

tester.run('declarative overlays', declarativeRule, {
  valid: [
    // A frame the host renders, with the host's visible.
    {
      code: "import { ActionSheet } from 'antd-mobile'\nopenOverlay(({ visible }) => <ActionSheet visible={visible} />)",
      filename: page,
    },
    // The host itself declares them.
    {
      code: "import { DatePicker } from 'antd-mobile'\nconst f = (v) => <DatePicker visible={v} />",
      filename: at('src/common/widgets/overlay/date_picker.tsx'),
    },
    // A component of our own that only shares the name.
    { code: "import { ActionSheet } from './action_sheet'\nconst s = <ActionSheet />", filename: page },
    // Other antd-mobile controls.
    { code: "import { Button, Picker } from 'antd-mobile'\nconst b = <Button />", filename: page },
  ],
  invalid: [
    { code: "import { Popup } from 'antd-mobile'\nconst p = <Popup visible />", filename: page, errors: 1 },
    {
      code: "import { CenterPopup as Sheet } from 'antd-mobile'\nconst p = <Sheet visible={open} />",
      filename: page,
      errors: 1,
    },
    {
      code: "import * as M from 'antd-mobile'\nconst p = <M.Dialog visible={open} />",
      filename: page,
      errors: 1,
    },
    {
      code: "import { DatePicker } from 'antd-mobile'\nfunction F() { return <><DatePicker visible={o} /></> }",
      filename: at('src/pages/move_company/widgets/dialogs.tsx'),
      errors: 1,
    },
    {
      // Inside a sheet's body is not the host's frame: the host draws the sheet, not this one.
      code: "import { ActionSheet } from 'antd-mobile'\nopenSheet(() => <ActionSheet visible />)",
      filename: page,
      errors: 1,
    },
  ],
})

describe('the project’s lint configuration', () => {
  // The rule as the repository runs it: planted page code through the real eslint.config.js.
  const lint = async (code: string, file: string) => {
    const [result] = await new ESLint({ cwd: process.cwd() }).lintText(code, { filePath: at(file) })
    return result.messages.map((m) => m.ruleId)
  }

  it('refuses a declared <Popup visible> in a page and lets a test file declare one', async () => {
    const code = "import { Popup } from 'antd-mobile'\nexport const P = () => <Popup visible />\n"
    expect(await lint(code, 'src/pages/home/planted.tsx')).toContain('overlays/declarative')
    expect(await lint(code, 'src/pages/home/planted.test.tsx')).not.toContain('overlays/declarative')
  })
})
