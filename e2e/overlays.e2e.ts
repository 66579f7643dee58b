/*
 * Drives a testbed page and the real vehicle list in a browser to check what Back, an edge swipe,
 * the keyboard and taps do while something lies over a page. The first group starts from the
 * detail page that its setup opens one step above the testbed's first view. That makes a Back easy
 * to judge: the detail still showing means only the overlay went, the 打开详情 button showing means
 * the page went too. Two tables of overlays become one test per row, and the last two groups
 * navigate on their own because the setup does not reach them.
 */
import { type Page } from '@playwright/test'
import { expect, expectAccessible, finger, fingerSwipe, settled, shot, test, top } from './support'

// A horizontal drag from the left edge, as a finger does it.
async function edgeSwipe(page: Page) {
  const f = await finger(page)
  // The finger lands 6 pixels in and then visits x = 30, 60 and so on up to 330, all at y 420, so
  // nothing in the path can be read as a vertical scroll.
  await f.down({ x: 6, y: 420 })
  await f.through(
    Array.from({ length: 11 }, (_, i) => ({ x: 30 * (i + 1), y: 420 })),
    16,
  )
  await f.up()
}

test.describe('overlays and Back', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/testbed.html?page=overlays')
    await page.getByRole('button', { name: '打开详情' }).click()
    await expect(page.getByText('浮层详情')).toBeVisible()
  })

  const cases: Array<[string, string | RegExp]> = [
    ['金额', '垫资金额'],
    ['利率', '日逾期利率'],
    ['送达', '送达日期'],
    ['重复号码', /手机号码已经存在/],
    ['打电话', '拨打 13800138000'],
    ['单选', '乙'],
  ]
  for (const [button, shown] of cases) {
    test(`browser Back with “${button}” open closes it and keeps the page`, async ({ page }) => {
      // A role name given as a string matches any part of the accessible name unless exact is set,
      // and a click that finds two buttons fails.
      await page.getByRole('button', { name: button, exact: true }).click()
      // The locator is looked up afresh on each use. last() picks the final match in document
      // order while the overlay is up, and toBeHidden after Back also passes when no match is
      // left.
      const overlay = page.getByText(shown).last()
      await expect(overlay).toBeVisible()
      await page.goBack()
      await expect(overlay).toBeHidden()
      await expect(page.getByText('浮层详情')).toBeVisible()
      // The second Back has to leave the detail at once. An overlay that left a history entry of
      // its own behind would swallow this step and fail the check below.
      await page.goBack()
      await expect(page.getByRole('button', { name: '打开详情' })).toBeVisible()
    })
  }

  test('Back leaves the delete question open; only its buttons close it', async ({ page }, testInfo) => {
    await page.getByRole('button', { name: '删除', exact: true }).click()
    await expect(page.getByText('确认删除此垫资明细')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('delete_question.png') })
    await page.goBack()
    await expect(page.getByText('确认删除此垫资明细')).toBeVisible()
    await expect(page.getByText('浮层详情')).toBeVisible()
    // Answering after the ignored Back shows that the question still works: 确定 closes it and the
    // result line reports the deletion.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('确认删除此垫资明细')).toBeHidden()
    await expect(page.getByTestId('last')).toHaveText('结果：已删除')
  })

  test('with the action menu dropped, the edge swipe and Back fold it first', async ({ page }, testInfo) => {
    await page.getByRole('button', { name: '操作菜单' }).click()
    await expect(page.getByRole('menuitem', { name: '编辑' })).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('action_menu.png') })
    await edgeSwipe(page)
    await expect(page.getByRole('menuitem', { name: '编辑' })).toBeHidden()
    await expect(page.getByText('浮层详情')).toBeVisible()
    await page.getByRole('button', { name: '操作菜单' }).click()
    await expect(page.getByRole('menuitem', { name: '编辑' })).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('menuitem', { name: '编辑' })).toBeHidden()
    await expect(page.getByText('浮层详情')).toBeVisible()
    await edgeSwipe(page)
    await expect(page.getByRole('button', { name: '打开详情' })).toBeVisible()
  })

  test('a panel left open under a pushed page leaves Back to that page, then takes it again', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '品牌菜单' }).click()
    await page.getByRole('button', { name: '更多' }).click()
    await expect(top(page).getByRole('heading', { name: '全部品牌' })).toBeVisible()
    await expectAccessible(page)
    await page.goBack()
    await expect(top(page).getByRole('heading', { name: '浮层详情' })).toBeVisible()
    // The panel stayed open under the pushed page, so the Back just spent on that page must not
    // have counted against it.
    await expect(top(page).getByRole('dialog', { name: '品牌菜单' })).toBeVisible()
    await edgeSwipe(page)
    await expect(top(page).getByRole('dialog', { name: '品牌菜单' })).toBeHidden()
    await expect(top(page).getByRole('heading', { name: '浮层详情' })).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('button', { name: '打开详情' })).toBeVisible()
  })

  test('a sheet left open under a page pushed from it is hidden, not closed, and back as it was after Back', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '筛选单' }).click()
    // Found by attribute and text, not by role, because role queries pass over elements hidden
    // from assistive technology, and the sheet has to be followed while it is hidden.
    const sheet = page.locator('[data-overlay]').filter({ hasText: '车型筛选' })
    // The button's name carries the count, so the second tap can only find it once the first has
    // registered. Two taps leave the sheet at 2, a state that a freshly built sheet, starting at
    // 0, would not have.
    await sheet.getByRole('button', { name: '已选 0 项' }).click()
    await sheet.getByRole('button', { name: '已选 1 项' }).click()
    await shot(page, 'sheet-open')
    await sheet.getByRole('button', { name: '更多品牌' }).click()

    const brands = top(page)
    await expect(brands.getByRole('heading', { name: '全部品牌' })).toBeVisible()
    await expect(sheet.getByRole('heading', { name: '车型筛选' })).toBeHidden()
    // Nothing of the sheet lies over the pushed page: its text takes the tap itself.
    await brands.getByText('东风 解放 重汽').click({ trial: true })
    await expectAccessible(page)
    await shot(page, 'page-over-sheet')

    await page.goBack()
    await expect(top(page).getByRole('heading', { name: '浮层详情' })).toBeVisible()
    await expect(sheet.getByRole('heading', { name: '车型筛选' })).toBeVisible()
    // Finding 2 here proves the sheet kept its state under the pushed page, and the step to 3
    // proves it still reacts.
    await sheet.getByRole('button', { name: '已选 2 项' }).click()
    await expect(sheet.getByRole('button', { name: '已选 3 项' })).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'sheet-back')
    await page.goBack()
    // A count of zero asks for the sheet to be out of the document; toBeHidden would also accept
    // one that is merely hidden, as it was under the pushed page.
    await expect(sheet).toHaveCount(0)
    await expect(top(page).getByRole('heading', { name: '浮层详情' })).toBeVisible()
  })

  test('a sheet hidden under a page pushed from it holds no scroll lock: a drag on a note box at its end moves the page on', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '筛选单' }).click()
    const sheet = page.locator('[data-overlay]').filter({ hasText: '车型筛选' })
    await sheet.getByRole('button', { name: '品牌说明' }).click()
    const notesPage = top(page)
    await expect(notesPage.getByRole('heading', { name: '品牌说明' })).toBeVisible()
    await settled(page)
    await expectAccessible(page)

    // The page scrolled a little, the note box in view at its own top: a finger dragged down on
    // the box has nothing to scroll in it, so the page comes back down.
    const scroller = notesPage.locator('[data-page-scroll]')
    await scroller.evaluate((el) => el.scrollTo(0, 250))
    const notes = notesPage.getByRole('region', { name: '品牌简介' })
    // boundingBox gives coordinates relative to the viewport, so the finger only lands on the box
    // if it is on screen at this scroll position.
    await expect(notes).toBeInViewport()
    const box = (await notes.boundingBox())!
    const x = box.x + box.width / 2
    await fingerSwipe(page, { x, y: box.y + 10 }, { x, y: box.y + 150 }, 12)
    // Dropping from 250 to under 200 takes more than 50 pixels of real movement. The value is
    // polled because scrolling can go on after the finger lifts.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeLessThan(200)
    expect(await notes.evaluate((el) => el.scrollTop)).toBe(0)
    await shot(page, 'notes-dragged')

    // Back on its page, the sheet holds the page still again.
    await page.goBack()
    await expect(sheet.getByRole('heading', { name: '车型筛选' })).toBeVisible()
    await expect(page.locator('body')).toHaveClass(/adm-overflow-hidden/)
  })

  // Each kind of overlay the kit draws, opened from the keyboard: a dialog named by its title or
  // what its caller says, over a page assistive technology leaves alone, holding the focus until
  // it closes and then handing it back to the button that opened it.
  const modals: Array<[string, string, 'back' | string]> = [
    ['金额', '垫资金额', 'back'],
    ['利率', '日逾期利率', 'back'],
    ['送达', '送达日期', 'back'],
    ['重复号码', '提示', '好的'],
    ['打电话', '拨打电话', 'back'],
    ['删除', '提示', '取消'],
    ['单选', '请选择', 'back'],
    ['筛选单', '车型筛选', 'back'],
  ]
  // The third field says how the overlay is closed: 'back' means browser Back, anything else is
  // the label of a button inside the dialog. 删除 needs 取消 because Back leaves its question open.
  for (const [button, name, closer] of modals) {
    test(`“${button}” opens a modal dialog named ${name} that takes the focus and gives it back`, async ({
      page,
    }) => {
      const opener = page.getByRole('button', { name: button, exact: true })
      await opener.focus()
      await page.keyboard.press('Enter')
      const dialog = page.getByRole('dialog', { name, exact: true })
      await expect(dialog).toBeVisible()
      await expect(dialog).toHaveAttribute('aria-modal', 'true')
      // Focus may arrive a moment after the dialog shows, hence the poll. contains is also true
      // for the dialog element itself, so either the container or a control in it may hold the
      // focus.
      await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
      await expectAccessible(page)
      if (closer === 'back') await page.goBack()
      else await dialog.getByRole('button', { name: closer }).click()
      await expect(dialog).toBeHidden()
      await expect(opener).toBeFocused()
    })
  }

  test('the date picker opened from a dialog is a dialog of its own, and hands the focus back to its row', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '送达', exact: true }).click()
    const row = page.getByRole('dialog', { name: '送达日期' }).getByRole('button', { name: /^选择送达日期/ })
    await row.focus()
    await page.keyboard.press('Enter')
    const picker = page.getByRole('dialog', { name: '选择日期' })
    await expect(picker).toHaveAttribute('aria-modal', 'true')
    // The Enter below relies on this: the key goes to the focused element, so it confirms the date
    // without any move first.
    await expect(picker.getByRole('button', { name: '确认' })).toBeFocused()
    await expectAccessible(page)
    await page.keyboard.press('Enter')
    await expect(picker).toBeHidden()
    // The row lives in the first dialog, so finding it focused also shows that confirming closed
    // the picker alone.
    await expect(row).toBeFocused()
  })

  test('the amount sheet still hands its amount back', async ({ page }, testInfo) => {
    await page.getByRole('button', { name: '金额', exact: true }).click()
    const field = page.getByRole('textbox', { name: '请输入垫资金额' })
    // keyboard.type sends its keys to whatever has the focus, so typing has to wait for the field
    // to get it.
    await expect(field).toBeFocused()
    await page.keyboard.type('12.5')
    await page.screenshot({ path: testInfo.outputPath('amount_sheet.png') })
    await page.getByRole('button', { name: '确认' }).click()
    await expect(field).toBeHidden()
    await expect(page.getByTestId('last')).toHaveText('结果：金额 12.5')
  })
})

test.describe('the tap guard while an overlay leaves', () => {
  test('a tap after the mask has gone but before the sheet has reaches nothing; then the page takes taps', async ({
    page,
  }) => {
    await page.goto('/testbed.html?page=overlays')
    await page.getByRole('button', { name: '打开详情' }).click()
    // What each finger lands on, before anything else sees the touch.
    await page.evaluate(() => {
      // This function runs in the browser and cannot share variables with the test, so the record
      // is kept on window and fetched by a second evaluate later.
      const w = window as unknown as { landed: string[] }
      w.landed = []
      window.addEventListener(
        'touchstart',
        (e) => {
          const el = e.target as HTMLElement
          w.landed.push(el.hasAttribute('data-overlay-guard') ? 'guard' : (el.textContent ?? ''))
        },
        true,
      )
    })
    await page.getByRole('button', { name: '单选' }).tap()
    const dial = page.getByRole('button', { name: '打电话' })
    // Measured with the page at rest (not while it slides in).
    const at = (await dial.boundingBox())!
    await page.getByText('甲', { exact: true }).tap()
    // The mask has faded out and gone; the sheet is still sliding down.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('[data-overlay] .adm-mask')].every(
        (m) => getComputedStyle(m).display === 'none',
      ),
    )
    // A tap at raw coordinates goes out at once, while dial.tap() would wait until nothing covers
    // the button and so miss this moment. The wait before it also passes when no mask is left, as
    // every is true for an empty list.
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2)
    await expect(page.getByTestId('last')).toHaveText('结果：单选 0')
    const landed = await page.evaluate(() => (window as unknown as { landed: string[] }).landed)
    expect(landed.at(-1)).toBe('guard')
    // Once the picker has gone and the guard is down, the guarded tap has opened nothing.
    await expect(page.locator('[data-overlay-guard]')).toHaveCount(0)
    await expect(page.locator('[data-overlay]')).toHaveCount(0)
    await expect(page.getByText('拨打 13800138000')).toHaveCount(0)
    await dial.tap()
    await expect(page.getByText('拨打 13800138000')).toBeVisible()
  })
})

test.describe('Back on a real page', () => {
  // Hides the imported top within this group and leaves out pages marked aria-hidden, so locators
  // built on it do not match controls of a covered page.
  const top = (page: Page) => page.locator('[data-page-key]:not([aria-hidden="true"])')

  test('the vehicle list: Back folds the open filter panel, then closes the list', async ({
    page,
  }, testInfo) => {
    await page.goto('/login')
    await top(page).getByLabel('手机号', { exact: true }).fill('13800000001')
    await top(page).getByLabel('密码', { exact: true }).fill('tlt123456')
    await top(page).getByRole('button', { name: '登录', exact: true }).tap()
    await expect(top(page).getByRole('tab', { name: '首页', selected: true })).toBeVisible()
    await top(page).getByRole('button', { name: '车辆挂靠' }).tap()
    await expect(top(page).getByText('挂靠车辆列表')).toBeVisible()
    await top(page).getByRole('button', { name: '筛选' }).tap()
    const option = top(page).getByText('交强险逾期', { exact: true })
    await expect(option).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('vehicle_filter.png') })
    await page.goBack()
    await expect(option).toBeHidden()
    await expect(top(page).getByText('挂靠车辆列表')).toBeVisible()
    await page.goBack()
    await expect(top(page).getByRole('tab', { name: '首页', selected: true })).toBeVisible()
  })
})
