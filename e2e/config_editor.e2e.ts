/*
 * Works the vehicle config editor on its test page and checks what it shows against what it saves.
 * Each test loads the page afresh, makes its choices through chips, tiles, radios and text boxes,
 * and reads the outcome through one helper that saves and parses the JSON printed on the page.
 * Most of the checks are about choices that reach beyond their own field: a value copied to a
 * second group, groups that go when the kind of vehicle changes, and values that must survive that
 * change.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, settled, shot, test, top } from './support'

test.use({ signedInAs: 'owner' })

const saved = async (page: Page) => {
  await top(page).getByRole('button', { name: '保存', exact: true }).tap()
  const text = await top(page).getByLabel('保存的配置').textContent()
  // The outer keys are the groups and the inner ones their fields, with text as values. A null
  // text is parsed as JSON null, and the cast does not check the shape, so a wrong result shows up
  // in the caller's expectations.
  return JSON.parse(text ?? 'null') as Record<string, Record<string, string>>
}

test('a fuel truck: 重卡, a brand chip, 牵引, a platform and 最大马力 fill 基本参数 and its copy', async ({
  page,
}) => {
  await page.goto('/testbed.html?page=config_editor')
  const p = top(page)
  const basic = p.getByRole('region', { name: '基本参数' })
  await expect(basic.getByRole('heading', { name: '基本参数' })).toBeVisible()
  await p.getByRole('group', { name: '吨位' }).getByRole('button', { name: '重卡' }).tap()
  const brands = basic.getByRole('group', { name: '品牌' })
  await expect(brands.getByRole('button')).toHaveCount(3)
  await brands.getByRole('button', { name: '解放' }).tap()
  const tiles = basic.getByRole('group', { name: '品系选择' })
  await expect(tiles.getByRole('button', { name: '牵引' })).toBeEnabled()
  await tiles.getByRole('button', { name: '牵引' }).tap()
  // The same choice has two forms: the tile and the saved config say 牵引, while the field on the
  // page reads 牵引车.
  await expect(basic.getByLabel('品系', { exact: true }).first()).toHaveText('牵引车')
  // 解放 牵引车 comes on seven platforms: five show, then the unfold button
  const platforms = basic.getByRole('group', { name: '平台/系列' })
  await expect(platforms.getByRole('button', { name: '展开平台/系列' })).toBeVisible()
  // The pattern lists all seven platforms and counts how many are on the screen, so the test does
  // not depend on which five come first, apart from J7, which is tapped next. The anchors keep the
  // unfold button out of the count.
  await expect(platforms.getByRole('button', { name: /^(J6P|J7|JH6|悍V|虎V|天V|途V)$/ })).toHaveCount(5)
  await platforms.getByRole('button', { name: 'J7', exact: true }).tap()
  await expect(platforms.getByRole('button', { name: 'J7', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await basic.getByRole('textbox', { name: '最大马力' }).fill('460')
  await settled(page)
  await expectAccessible(page)
  await shot(page, 'config_editor_fuel_basic')

  const config = await saved(page)
  expect(config.基本参数).toMatchObject({ 品牌: '解放', 品系: '牵引', '平台/系列': 'J7', 最大马力: '460' })
  // The figure was typed once, under 基本参数; the save has to carry it in the engine group too.
  expect(config.发动机参数.最大马力).toBe('460')

  // 新能源: the fields both templates share stay, the fuel groups go
  await p.getByRole('group', { name: '车型' }).getByRole('button', { name: '新能源' }).tap()
  await expect(p.getByRole('region', { name: '电池' })).toBeVisible()
  await expect(p.getByRole('region', { name: '发动机参数' })).toHaveCount(0)
  const energy = await saved(page)
  expect(energy.基本参数).toMatchObject({ 品牌: '解放', 品系: '牵引', '平台/系列': 'J7', 最大马力: '460' })
  // A group that the new template lacks has to be missing from the saved config altogether, not
  // left behind with its old values.
  expect(energy).not.toHaveProperty('发动机参数')
})

test('the group chooser lands on 高科技配置 under the pinned title, which follows the sections on screen', async ({
  page,
}) => {
  await page.goto('/testbed.html?page=config_editor')
  const p = top(page)
  await expect(p.getByRole('region', { name: '高科技配置' })).toBeAttached()
  await p.getByRole('button', { name: '当前分组' }).tap()
  await p.getByRole('menu', { name: '选择分组' }).getByRole('menuitem', { name: '高科技配置' }).tap()
  const heading = p.getByRole('heading', { name: '高科技配置' })
  await expect(heading).toBeInViewport()
  // 56 + 30 + 10 below the top of the screen once the scroll ends, the bench's status bar being 0
  await expect.poll(async () => Math.round((await heading.boundingBox())!.y)).toBe(96)
  // the group above still shows a strip under the pinned title, so it counts as the one on top
  await expect(p.getByRole('button', { name: '当前分组' })).toHaveText('制动安全')
  await p.getByRole('radiogroup', { name: '定速巡航' }).getByRole('radio', { name: '标配' }).tap()
  // back at the top, the title follows the sections on screen
  await p.locator('[data-page-body]').evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(p.getByRole('button', { name: '当前分组' })).toHaveText('基本参数')
  // The radio is labelled 标配, but the saved value is the code '1'.
  expect((await saved(page)).高科技配置.定速巡航).toBe('1')
})

test('专用 opens its kinds; a fixed 冷藏车 hides the chooser; a used truck has one group', async ({
  page,
}) => {
  await page.goto('/testbed.html?page=config_editor')
  const p = top(page)
  const basic = p.getByRole('region', { name: '基本参数' })
  await basic.getByRole('group', { name: '品系选择' }).getByRole('button', { name: '专用' }).tap()
  const special = basic.getByRole('group', { name: '专用' })
  await expect(special.getByRole('button')).toHaveCount(26)
  await expect(special.getByRole('button', { name: '冷藏车' })).toBeEnabled()
  await special.getByRole('button', { name: '冷藏车' }).tap()
  await expect(special.getByRole('button', { name: '冷藏车' })).toHaveAttribute('aria-pressed', 'true')
  await settled(page)
  await expectAccessible(page)
  await shot(page, 'config_editor_special_open')
  // Unlike 牵引, a special kind is saved under its full name, 冷藏车.
  expect((await saved(page)).基本参数.品系).toBe('冷藏车')

  // Here the kind comes with the tonnage choice, so the chooser goes and the field shows the fixed
  // kind by itself.
  await p.getByRole('group', { name: '吨位' }).getByRole('button', { name: '专用车：冷藏车' }).tap()
  await expect(basic.getByRole('group', { name: '品系选择' })).toHaveCount(0)
  await expect(basic.getByLabel('品系', { exact: true }).first()).toHaveText('冷藏车')

  await p.getByRole('group', { name: '车型' }).getByRole('button', { name: '二手车' }).tap()
  await expect(p.getByRole('region')).toHaveCount(1)
  await basic.getByRole('radiogroup', { name: '燃料类型' }).getByRole('radio', { name: '燃气' }).tap()
  await basic.getByRole('textbox', { name: '表显里程(km)' }).fill('120000')
  await settled(page)
  await expectAccessible(page)
  await shot(page, 'config_editor_used')
  const used = await saved(page)
  // The used truck's save holds just the one group. The unit in the label 表显里程(km) is not part of
  // the key, and 冷藏车 has to outlast the change of vehicle.
  expect(Object.keys(used)).toEqual(['基本参数'])
  expect(used.基本参数).toMatchObject({ 燃料类型: '燃气', 表显里程: '120000', 品系: '冷藏车' })
})
