// One page of each kind walked with the keyboard alone, Tab to reach and Enter to press, as a
// user without a touch screen (or with a switch) goes: the entries of 我的 and 设置, a row of a
// fleet table, a card list, a chooser, a sort panel, and a fleet form completed and saved.
import type { Locator, Page } from '@playwright/test'
import {
  expect,
  expectAccessible,
  formRow,
  openHome,
  PLATE_PAGE,
  settled,
  shot,
  test,
  top,
  WAYBILL_DETAIL,
} from './support'

/** Presses Tab until `target` has the focus; fails when it is not reached in `max` presses. */
async function tabTo(page: Page, target: Locator, max = 80) {
  await expect(target).toBeVisible()
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((e) => e === document.activeElement)) return
    await page.keyboard.press('Tab')
  }
  throw new Error(`Tab never reached ${String(target)}`)
}

/**
 * What the top page and its open overlays let a user press that no keyboard reaches or a screen
 * reader does not announce as a control: an element with a tap handler, or a hand cursor of its
 * own, that is neither a control in reach nor inside one. Each is told by its tag, class and text.
 */
async function falseControls(page: Page): Promise<string[]> {
  await settled(page)
  return page.evaluate(() => {
    const CONTROL =
      'button, a[href], input, select, textarea, summary, label, [role="button"], [role="link"], ' +
      '[role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="option"], ' +
      '[role="menuitem"], [role="menuitemcheckbox"], [role="menuitemradio"], [role="spinbutton"], ' +
      '[role="slider"], [role="combobox"], [role="textbox"], [role="searchbox"]'
    // Choices of a list are reached by its arrows, one of them its Tab stop.
    const ROVING =
      '[role="option"], [role="menuitem"], [role="menuitemcheckbox"], [role="menuitemradio"], [role="tab"], [role="radio"]'
    const reached = (c: HTMLElement) =>
      c.matches(ROVING) || c.matches('label, :disabled, [aria-disabled="true"]') || c.tabIndex >= 0
    // Inside a control in reach (a wheel's own parts, a button's icon) it is that control's.
    const inReach = (el: Element) => {
      for (
        let c = el.closest<HTMLElement>(CONTROL);
        c;
        c = c.parentElement?.closest<HTMLElement>(CONTROL) ?? null
      )
        if (reached(c)) return true
      return false
    }
    // A row or a page that takes a finger's tap anywhere on it, and holds the control a keyboard
    // presses for the same (a table row's header button), is not missing one.
    const holdsControl = (el: Element) =>
      Array.from(el.querySelectorAll<HTMLElement>(CONTROL)).some(
        (c) => reached(c) && c.getClientRects().length > 0,
      )
    const tapHandled = (el: Element) => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'))
      const props = key ? (el as unknown as Record<string, { onClick?: unknown }>)[key] : undefined
      return typeof props?.onClick === 'function'
    }
    const handCursor = (el: Element) =>
      getComputedStyle(el).cursor === 'pointer' &&
      (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer')
    const layers = Array.from(document.querySelectorAll('[data-page-key]:not([aria-hidden="true"])'))
    const scopes = [layers[layers.length - 1], ...Array.from(document.querySelectorAll('[data-overlay]'))]
    const found: string[] = []
    for (const scope of scopes) {
      if (!scope) continue
      for (const el of Array.from(scope.querySelectorAll('*'))) {
        if (el.closest('[aria-hidden="true"], [inert]') || el.getClientRects().length === 0) continue
        if (!tapHandled(el) && !handCursor(el)) continue
        if (inReach(el) || holdsControl(el)) continue
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)
        found.push(`${el.outerHTML.slice(0, 120)} 「${text}」`)
      }
    }
    return found
  })
}

/** axe over the page and its overlays, and nothing on them pressable that a keyboard misses. */
async function expectReachable(page: Page, options?: { as?: string }) {
  await expectAccessible(page, options)
  expect(await falseControls(page), 'pressed by a finger, but no control').toEqual([])
}

/** Tab to `target`, then Enter. */
async function press(page: Page, target: Locator, max?: number) {
  await tabTo(page, target, max)
  await page.keyboard.press('Enter')
}

/** The picker that opened holds the focus on 确定: Enter takes the day it shows. */
async function confirmPicker(page: Page) {
  const confirm = page.getByRole('button', { name: '确定' })
  await expect(confirm).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(confirm).toHaveCount(0)
}

/** An amount sheet opened with its field (named by its hint) focused: the amount and Enter. */
async function typeAmount(page: Page, hint: string, value: string) {
  const field = page.getByRole('textbox', { name: hint })
  await expect(field).toBeFocused()
  await page.keyboard.type(value)
  await page.keyboard.press('Enter')
  await expect(page.getByRole('button', { name: '确认', exact: true })).toHaveCount(0)
}

test.describe('the owner by keyboard', () => {
  test.use({ signedInAs: 'owner' })

  test('我的 → 设置 → 退出登录 are reached and pressed with Tab and Enter', async ({ page }) => {
    await openHome(page)
    // The home card's controls: the logo button is named by what it shows, and 切换店铺 is a
    // target a finger can hit.
    await expect(top(page).getByRole('button', { name: /金牌会员/ })).toBeVisible()
    const change = (await top(page).getByRole('button', { name: '切换店铺' }).boundingBox())!
    expect(Math.min(change.width, change.height)).toBeGreaterThanOrEqual(24)
    await press(page, page.getByRole('tab', { name: '我的' }))
    await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible()
    await expectReachable(page)
    for (const entry of ['我的导师', '我的团队', '帮助中心', '联系客服', '推荐途岚通'])
      await tabTo(page, top(page).getByRole('button', { name: entry }))
    await press(page, top(page).getByRole('button', { name: '设置' }))
    await expect(top(page).getByText('关于途岚通')).toBeVisible()
    await expect(top(page).getByRole('main', { name: '设置' })).toBeVisible()
    await expectReachable(page)
    await shot(page, 'settings-by-keyboard')
    await press(page, top(page).getByRole('button', { name: '退出登录' }))
    await expect(page.getByText('是否退出登录')).toBeVisible()
    await press(page, page.getByRole('dialog').getByRole('button', { name: '取消' }))
    await expect(page.getByText('是否退出登录')).toHaveCount(0)
    await expect(top(page).getByText('关于途岚通')).toBeVisible()
  })

  test('a row of 挂靠车辆列表 opens its vehicle; the advances’ sort panel and chooser by keyboard', async ({
    page,
  }) => {
    await openHome(page)
    await press(page, top(page).getByRole('button', { name: '车辆挂靠' }))
    const vehicles = top(page)
    await expect(vehicles.getByText(/^共\d+台$/)).toBeVisible()
    const row = vehicles.getByRole('rowheader').getByRole('button').first()
    const plate = (await row.innerText()).trim()
    await press(page, row)
    await expect(top(page).getByRole('heading', { name: plate })).toBeVisible()
    await expect(top(page).getByRole('tab', { name: '垫资' })).toBeVisible()
    await expectReachable(page, { as: PLATE_PAGE })
    await page.goBack()
    await page.goBack()
    await expect(top(page).getByRole('tab', { name: '首页', selected: true })).toBeVisible()

    // The sort panel: Tab into its list, the arrows to a field, Enter picks it, 确定 confirms.
    await press(page, top(page).getByRole('button', { name: '垫资管理' }))
    const advances = top(page)
    await expect(advances.getByText(/^共 \d+ 台$/)).toBeVisible()
    await press(page, advances.getByRole('button', { name: '排序' }))
    const panel = advances.getByRole('dialog', { name: '排序' })
    await expect(panel).toBeVisible()
    // Opened, the panel holds the focus on its chosen field (it lies after every row); Home
    // goes to the first, ↓ to the next.
    const left = panel.getByRole('listbox', { name: '左栏' })
    await expect(left.locator('[role="option"][tabindex="0"]')).toBeFocused()
    const fields = left.getByRole('option')
    await page.keyboard.press('Home')
    await expect(fields.first()).toBeFocused()
    await page.keyboard.press('ArrowDown')
    await expect(fields.nth(1)).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(fields.nth(1)).toHaveAttribute('aria-selected', 'true')
    const orders = panel.getByRole('listbox', { name: '右栏' }).getByRole('option')
    await tabTo(page, orders.first())
    await page.keyboard.press('Enter')
    await expect(orders.first()).toHaveAttribute('aria-selected', 'true')
    await expectReachable(page)
    await shot(page, 'sort-by-keyboard')
    await press(page, panel.getByRole('button', { name: '确定' }))
    await expect(panel).toBeHidden()
    await expect(advances.getByText(/^共 \d+ 台$/)).toBeVisible()

    // The vehicle chooser of a new advance: a row is one button beside its call button.
    await press(page, advances.getByRole('button', { name: '新增垫资' }))
    const chooser = top(page)
    await expect(chooser.getByRole('heading', { name: '选择垫资车辆' })).toBeVisible()
    await press(page, chooser.getByRole('button', { name: '查询' }))
    const choice = chooser.getByRole('listitem').first().getByRole('button').first()
    await expect(choice).toBeVisible()
    await expectReachable(page)
    await press(page, choice)
    await expect(top(page).getByRole('heading', { name: '新增垫资' })).toBeVisible()
    await expect(formRow(top(page), '垫资日期')).toBeVisible()
  })
})

test.describe('the waybill clerk by keyboard', () => {
  test.use({ signedInAs: 'waybillClerk' })

  test('a waybill card opens its detail; 新增运单 is completed and saved by keyboard', async ({ page }) => {
    await openHome(page)
    await press(page, top(page).getByRole('button', { name: '运单管理' }))
    const list = top(page)
    await expect(list.getByText(/^总共 \d+ 个运单$/)).toBeVisible()
    const card = list.getByRole('listitem').first().getByRole('button')
    await expectReachable(page)
    await press(page, card)
    await expect(top(page).getByText(/^派单\(\d+\)$/)).toBeVisible()
    await expectReachable(page, { as: WAYBILL_DETAIL })
    await press(page, top(page).getByRole('button', { name: '返回' }).first())
    await expect(list.getByText(/^总共 \d+ 个运单$/)).toBeVisible()

    await press(page, list.getByRole('button', { name: '新增运单' }))
    const form = top(page)
    await expect(form.getByRole('heading', { name: '新增运单' })).toBeVisible()
    const name = `键盘货主${Date.now() % 100000}`
    await tabTo(page, form.getByRole('textbox', { name: '货主姓名' }))
    await page.keyboard.type(name)
    await press(page, formRow(form, '运费应收'))
    await typeAmount(page, '请输入运费应收', '1800')
    await expect(formRow(form, '运费应收')).toContainText('1800')
    await tabTo(page, form.getByRole('textbox', { name: '出发地点' }).first())
    await page.keyboard.type('潍坊')
    await tabTo(page, form.getByRole('textbox', { name: '目标地点' }).first())
    await page.keyboard.type('北京')
    // 签单日期 shows today; its picker opens on it, and the 日 wheel turns to another day.
    const shown = (await formRow(form, '签单日期').innerText()).match(/(\d{4}-\d{2})-(\d{2})/)!
    const day = shown[2] === '01' ? 2 : 1
    const signDate = `${shown[1]}-0${day}`
    await press(page, formRow(form, '签单日期'))
    const wheel = page.getByRole('spinbutton', { name: '日' })
    await tabTo(page, wheel)
    await page.keyboard.press('Home')
    if (day === 2) await page.keyboard.press('ArrowUp')
    await expect(wheel).toHaveAttribute('aria-valuetext', `${day}日`)
    await expectReachable(page)
    await shot(page, 'date-wheel-by-keyboard')
    // 确定 stands before the wheels: back over 月 and 年.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+Tab')
    await confirmPicker(page)
    await expect(formRow(form, '签单日期')).toBeFocused()
    await expect(formRow(form, '签单日期')).toContainText(signDate)

    // A dispatch: the chooser's first vehicle, its date and its freight.
    await press(page, form.getByRole('button', { name: '＋ 派单' }))
    const chooser = top(page)
    await expect(chooser.getByRole('heading', { name: '选择运单车辆' })).toBeVisible()
    await press(page, chooser.getByRole('button', { name: '查询' }))
    const vehicle = chooser.getByRole('listitem').first().getByRole('button').first()
    await expect(vehicle).toBeVisible()
    await expectReachable(page)
    await press(page, vehicle)
    await expect(form.getByRole('heading', { name: '新增运单' })).toBeVisible()
    await press(page, formRow(form, '派单日期'))
    await confirmPicker(page)
    await press(page, formRow(form, '运费应付'))
    await typeAmount(page, '请输入运费应付', '700')
    await expect(formRow(form, '运费应付')).toContainText('700')
    await expectReachable(page)
    await shot(page, 'waybill-form-by-keyboard')

    await press(page, form.getByRole('button', { name: '保存' }), 120)
    await expect(top(page).getByText('派单(1)')).toBeVisible()
    await expect(top(page).getByText(name).first()).toBeVisible()
    await expect(top(page).getByText(signDate, { exact: true })).toBeVisible()
  })
})

test.describe('the owner by keyboard, on goods', () => {
  test.use({ signedInAs: 'owner' })

  test('an item of 商品管理 opens by Enter, and its photos are reached and opened', async ({ page }) => {
    await openHome(page)
    await press(page, top(page).getByRole('button', { name: '商品管理', exact: true }))
    const item = top(page).getByRole('listitem').first().getByRole('button').first()
    const title = await item.getAttribute('aria-label')
    await expectReachable(page)
    await press(page, item)
    await expect(top(page).getByRole('heading', { name: '商品详情' })).toBeVisible()
    await expect(top(page).getByText(title!).first()).toBeVisible()
    await expectReachable(page)
    await press(
      page,
      top(page)
        .getByRole('button', { name: /^照片 01\// })
        .first(),
    )
    await expect(page.getByText(/^1 ?\/ ?\d+$/).last()).toBeVisible()
  })
})
