import path from 'node:path'
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, expect, it } from 'vitest'
import { zoneViolation, zonesRule } from './lint_zones.js'

describe('zoneViolation', () => {
  it.each([
    // A page area: itself, the route table, the shared layers.
    ['src/pages/home/home_page.tsx', 'src/pages/home/home_logic', true],
    ['src/pages/home/home_page.tsx', 'src/pages/routes', true],
    ['src/pages/move_company/padm/routes.ts', 'src/pages/move_company/widgets/cards', true],
    ['src/pages/home/home_page.tsx', 'src/common/util/permission', true],
    ['src/pages/home/home_page.tsx', 'src/platform/navigator', true],
    ['src/pages/home/home_page.tsx', 'src/providers/user', true],
    ['src/pages/home/home_page.tsx', 'src/redux', true],
    ['src/pages/home/home_page.tsx', 'src/theme/tokens', true],
    ['src/pages/my/contact.tsx', 'src/pages/move_company/util/phone_link', false],
    ['src/pages/my/set_page.tsx', 'src/pages/home/routes', false],
    ['src/pages/home/home_page.tsx', 'src/app', false],
    ['src/pages/home/home_page.tsx', 'src/testbed/main', false],
    // Its tests may use the test kit and the root tree, not another area's helpers.
    ['src/pages/my/about.test.tsx', 'src/test/render_page', true],
    ['src/pages/auth/auth_test_support.ts', 'src/app', true],
    ['src/pages/my/about.test.tsx', 'src/pages/home/page_test_support', false],
    // The route table composes the areas' routes files and imports no page; only the app shell
    // imports the page registry, which imports the pages.
    ['src/pages/routes.ts', 'src/pages/padm/routes', true],
    ['src/pages/routes.ts', 'src/pages/commodity/commodity_create/simple_routes', true],
    ['src/pages/routes.ts', 'src/pages/auth/guide', false],
    ['src/pages/routes.ts', 'src/pages/page_registry', false],
    ['src/pages/page_registry.ts', 'src/pages/auth/guide', true],
    ['src/app.tsx', 'src/pages/page_registry', true],
    ['src/pages/routes.test.tsx', 'src/pages/page_registry', true],
    ['src/test/route_table.ts', 'src/pages/page_registry', true],
    ['src/pages/home/home.tsx', 'src/pages/page_registry', false],
    ['src/common/route_kit.ts', 'src/pages/page_registry', false],
    ['src/testbed/main.tsx', 'src/pages/page_registry', false],
    // Shared layers never import an area.
    ['src/common/util/permission.ts', 'src/pages/routes', false],
    ['src/platform/navigator/navigator.tsx', 'src/pages/home/home', false],
    ['src/redux/store.ts', 'src/pages/auth/guide', false],
    ['src/common/config.test.ts', 'src/pages/common/web/web_link', false],
    ['src/common/route_kit.ts', 'src/platform/navigator/types', true],
    // Each fleet service is a zone of its own; the fleet kit serves them all and knows none.
    ['src/pages/move_company/padm/dets_padm.tsx', 'src/pages/move_company/padm/dets_padm_logic', true],
    ['src/pages/move_company/padm/dets_padm.tsx', 'src/pages/move_company/widgets/cards', true],
    ['src/pages/move_company/padm/dets_padm.tsx', 'src/pages/move_company/util/due_now', true],
    ['src/pages/move_company/widgets/cards.tsx', 'src/pages/move_company/util', true],
    ['src/pages/move_company/att_parking/dts_tabs.tsx', 'src/pages/move_company/padm/due_now', false],
    ['src/pages/move_company/padm/cho_padm_logic.ts', 'src/pages/move_company/att_parking/x', false],
    ['src/pages/move_company/padm/list_padm.test.tsx', 'src/pages/move_company/warn/list_warn', false],
    ['src/pages/move_company/widgets/cards.tsx', 'src/pages/move_company/padm/due_now', false],
    ['src/pages/move_company/util/due_now.ts', 'src/pages/move_company/sglp/claim', false],
    ['src/pages/home/home_page.tsx', 'src/pages/move_company/widgets/cards', false],
    // The device layer stands on src/base, the theme and the build settings; src/base on nothing.
    ['src/platform/navigator/controller.ts', 'src/base/logger', true],
    ['src/platform/navigator/plain_page.tsx', 'src/theme/tokens', true],
    ['src/platform/image_cache/limits.ts', 'src/common/config', true],
    ['src/platform/navigator/controller.ts', 'src/common/util/toast', false],
    ['src/platform/wechat/browser_wechat.ts', 'src/redux', false],
    ['src/platform/navigator/navigator.test.tsx', 'src/test/render_page', true],
    ['src/base/toast.ts', 'src/common/util/plain_map', false],
    ['src/base/toast.ts', 'src/platform/navigator', false],
    ['src/redux/actions.ts', 'src/base/logger', true],
    ['src/common/util/toast.ts', 'src/base/toast', true],
    // The stand-in reads only src/common/data.
    ['server/app.ts', 'src/common/data/role_permission', true],
    ['server/routes/home.ts', 'src/pages/home/home_logic', false],
    ['server/routes/home.ts', 'src/common/util/money', false],
    ['server/routes/home.ts', 'server/db', true],
    // the seed's rules hold the seeded goods to the goods forms' own checks; the stand-in may not
    ['server/seed_rules.test.ts', 'src/pages/commodity/commodity_create/new_car/new_car_logic', true],
    ['server/seed_rules.test.ts', 'src/common/forms/use_record_form', true],
    ['server/seed_rules.test.ts', 'src/pages/commodity/commodity_list/commodity_list_logic', false],
    ['server/seed/commodity.ts', 'src/pages/commodity/commodity_create/new_car/new_car_logic', false],
  ])('%s → %s allowed: %s', (file, to, allowed) => {
    expect(zoneViolation(file, to) === null).toBe(allowed)
  })
})

// RuleTester makes its own describe/it blocks: imports, re-exports and code-split imports, by
// alias and by relative path.
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } })
const at = (f: string) => path.join(process.cwd(), f)
tester.run('zones', zonesRule, {
  valid: [
    { code: "import { Routes } from '@/pages/routes'", filename: at('src/pages/home/x.ts') },
    { code: "import x from 'antd-mobile'", filename: at('src/pages/home/x.ts') },
    { code: "const m = import('./login')", filename: at('src/pages/page_registry.ts') },
    {
      code: "const m = import('./dts_waybil')",
      filename: at('src/pages/move_company/waybil/add_waybil.tsx'),
    },
    { code: "import { R } from '../../src/common/data/role_permission'", filename: at('server/routes/a.ts') },
  ],
  invalid: [
    { code: "import { a } from '@/pages/home/open_route'", filename: at('src/pages/my/x.ts'), errors: 1 },
    {
      code: "export * from '../../my/contact/f'",
      filename: at('src/pages/move_company/util/x.ts'),
      errors: 1,
    },
    { code: "export { a } from '@/pages/home/a'", filename: at('src/common/x.ts'), errors: 1 },
    { code: "const m = import('@/pages/home/home')", filename: at('src/platform/x.ts'), errors: 1 },
    // A routes file names its pages; the loaders are the registry's.
    { code: "const m = import('./login')", filename: at('src/pages/auth/routes.ts'), errors: 1 },
    {
      code: "const m = import('./x')",
      filename: at('src/pages/commodity/commodity_create/simple_routes.ts'),
      errors: 1,
    },
    {
      code: "import { K } from '../../src/pages/home/home_logic'",
      filename: at('server/routes/h.ts'),
      errors: 1,
    },
  ],
})
