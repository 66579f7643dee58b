// Advances as a user goes: from 垫资列表 through the chooser, the form and the plan preview to a new
// advance; an advance's detail, its repayment records and the deletion of the last one; a new
// advance started on the vehicle detail; the types an advance clerk may create.
import type { Page } from '@playwright/test'
import { openAdvanceList as openList, searchAdvances as search, typeAmount } from './advance_support'
import { expect, expectAccessible, formRow, localDay, openHome, shot, signIn, test, top } from './support'

test.describe.configure({ mode: 'serial' })
test.use({ signedInAs: 'owner' })

// Seeded vehicles without advances of their own, so each journey finds its new advance alone.
const FRESH_FROM_LIST = '苏C24795'
const FRESH_FROM_DETAIL = '鲁A24932'
// The seeded advance with two repayment records (鲁B20137).
const TWO_RECORDS = '鲁B20137'

async function amount(page: Page, row: string, value: string) {
  await typeAmount(page, row, value)
  await expect(formRow(top(page), row)).toContainText(value)
}

async function pickToday(page: Page, row: string) {
  await formRow(top(page), row).tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(formRow(top(page), row)).toContainText(localDay())
}

/** Fills the new-advance form and goes on to the plan preview. */
async function fillForm(page: Page) {
  const form = top(page)
  await expect(form.getByText('垫资详情')).toBeVisible()
  await form.getByRole('button', { name: '下一步' }).tap()
  await expect(page.getByText('请选择垫资日期')).toBeVisible()
  await pickToday(page, '垫资日期')
  await amount(page, '垫资金额', '10000')
  await amount(page, '月利率', '8')
  await form.getByRole('radio', { name: '3期' }).tap()
  await amount(page, '日逾期利率', '0.5')
  // The first repayment falls after the advance: its picker opens on the day after today.
  await formRow(form, '首还日期').tap()
  await page.getByRole('button', { name: '确定' }).tap()
  const tomorrow = new Date()
  tomorrow.setDate(tomorrow.getDate() + 1)
  await expect(formRow(form, '首还日期')).toContainText(localDay(tomorrow))
  await expectAccessible(page)
  await shot(page, 'form')
  // The units stand clear of the card's right edge (12 from the screen's) at 360 and 390.
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 844 })
    for (const [row, unit] of [
      ['垫资金额', '元'],
      ['月利率', '‰'],
    ]) {
      // The glyph itself, not its box with the padding that keeps it clear.
      const right = await formRow(form, row)
        .getByText(unit)
        .evaluate((el) => {
          const range = document.createRange()
          range.selectNodeContents(el)
          return range.getBoundingClientRect().right
        })
      expect(right, `${unit} at ${width}`).toBeLessThanOrEqual(width - 12 - 8)
    }
    await shot(page, `form_${width}`)
  }
  // Back asks before the typed terms are lost; 取消 keeps them.
  await page.goBack()
  const question = page.getByRole('dialog', { name: '确定退出编辑？' })
  await expect(question).toBeVisible()
  await question.getByRole('button', { name: '取消' }).tap()
  await expect(question).toHaveCount(0)
  await expect(formRow(form, '垫资金额')).toContainText('10000')
  await form.getByRole('button', { name: '下一步' }).tap()
  const preview = top(page)
  await expect(preview.getByText('垫资还款计划')).toBeVisible()
  await expect(preview.getByText('共3期')).toBeVisible()
  await expect(preview.getByRole('row', { name: '第3期' })).toBeVisible()
  return preview
}

async function editCell(page: Page, cell: string, value: string) {
  await top(page).getByRole('button', { name: cell }).tap()
  await page.keyboard.type(value)
  await page.getByRole('button', { name: '确认', exact: true }).tap()
  await expect(page.getByRole('button', { name: '确认', exact: true })).toHaveCount(0)
}

test('the owner creates an advance from the list: chooser, form, an edited plan, the list again', async ({
  page,
}) => {
  await openList(page)
  await expectAccessible(page)
  await shot(page, 'list')
  await top(page).getByRole('button', { name: '新增垫资' }).first().tap()
  const chooser = top(page)
  await expect(chooser.getByText('选择垫资车辆')).toBeVisible()
  await expect(chooser.getByText('共 0 台')).toBeVisible()
  await chooser.getByRole('button', { name: '查询' }).tap()
  await expect(chooser.getByText(/^共 [1-9]\d* 台$/)).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'chooser')
  await search(page, FRESH_FROM_LIST)
  await expect(chooser.getByText('共 1 台')).toBeVisible()
  await chooser.getByRole('listitem', { name: FRESH_FROM_LIST }).tap()

  const preview = await fillForm(page)
  // −100 on the first period alone is refused with the planned sum.
  const principal = async (n: number) =>
    Number(await preview.getByRole('button', { name: `第${n}期还款本金` }).textContent())
  const first = await principal(1)
  const second = await principal(2)
  await editCell(page, '第1期还款本金', (first - 100).toFixed(2))
  await expect(preview.getByText('9900.00')).toBeVisible()
  await preview.getByRole('button', { name: '确认垫资' }).tap()
  await expect(page.getByText('本金合计与垫资金额不一致！垫资金额为10000.00')).toBeVisible()
  await editCell(page, '第2期还款本金', (second + 100).toFixed(2))
  await expect(preview.getByText('10000.00')).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'preview')
  await preview.getByRole('button', { name: '确认垫资' }).tap()
  await expect(page.getByText('新增成功')).toBeVisible()

  // The preview, the form and the chooser are gone: the list, reloaded, shows the new advance.
  const list = top(page)
  await expect(list.getByText('垫资列表')).toBeVisible()
  await search(page, FRESH_FROM_LIST)
  await expect(list.getByText('共 1 台')).toBeVisible()
  await list.getByText(FRESH_FROM_LIST).tap()
  const detail = top(page)
  await expect(detail.getByText('垫资明细')).toBeVisible()
  await expect(detail.getByText('10000.00').first()).toBeVisible()
  await expect(detail.getByRole('table', { name: '还款台账' }).getByRole('row')).toHaveCount(4)
  await detail.getByRole('button', { name: '返回' }).tap()
  await expect(top(page).getByText('垫资列表')).toBeVisible()
})

test('an advance’s detail, its repayment records, and the last one deleted', async ({ page }) => {
  await openList(page)
  await search(page, TWO_RECORDS)
  await expect(top(page).getByText('共 1 台')).toBeVisible()
  await top(page).getByText(TWO_RECORDS).tap()
  const detail = top(page)
  await expect(detail.getByText('垫资明细')).toBeVisible()
  await expect(detail.getByText('结清').first()).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'detail')
  await detail.getByRole('button', { name: '还款记录' }).tap()
  const records = top(page)
  await expect(records.getByText('还款记录').first()).toBeVisible()
  const rows = records.getByRole('table', { name: '还款记录' }).getByRole('row')
  await expect(rows.nth(1)).toBeVisible()
  const before = (await rows.count()) - 1
  expect(before).toBeGreaterThanOrEqual(1)
  await expectAccessible(page)
  await shot(page, 'records')
  // The first record of several is read-only.
  if (before > 1) {
    await rows.nth(1).getByRole('cell').first().tap()
    await expect(top(page).getByText('垫资还款明细')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '删除' })).toHaveCount(0)
    await top(page).getByRole('button', { name: '返回' }).tap()
  }
  await rows.nth(before).getByRole('cell').first().tap()
  const record = top(page)
  await expect(record.getByText(`第 ${before} 期`)).toBeVisible()
  await expect(record.getByText('已结清')).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'record')
  await record.getByRole('button', { name: '删除' }).tap()
  await expect(page.getByText('是否确认删除本期还款')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('删除成功~')).toBeVisible()
  // Two pages closed: the detail, reloaded, has one record less.
  const again = top(page)
  await expect(again.getByText('垫资明细')).toBeVisible()
  await again.getByRole('button', { name: '还款记录' }).tap()
  await expect(top(page).getByRole('table', { name: '还款记录' }).getByRole('row')).toHaveCount(before)
})

test('a new advance started on the vehicle detail lands back there, reloaded', async ({ page }) => {
  await openHome(page)
  await top(page).getByRole('button', { name: '车辆挂靠' }).tap()
  await search(page, FRESH_FROM_DETAIL)
  await expect(top(page).getByText('共1台')).toBeVisible()
  await top(page).getByText(FRESH_FROM_DETAIL).tap()
  const vehicle = top(page)
  await expect(vehicle.getByRole('tab', { name: '垫资' })).toBeVisible()
  const cards = await vehicle.getByText(/垫资$/).count()
  await vehicle.getByRole('button', { name: '新增垫资' }).tap()
  const preview = await fillForm(page)
  await preview.getByRole('button', { name: '确认垫资' }).tap()
  await expect(page.getByText('新增成功')).toBeVisible()
  const back = top(page)
  await expect(back.getByRole('tab', { name: '垫资' })).toBeVisible()
  await expect(back.getByText('车款欠款垫资')).toBeVisible()
  expect(await back.getByText(/垫资$/).count()).toBeGreaterThan(cards)
})

test.describe('an advance clerk', () => {
  test.use({ signedInAs: undefined })
  test('垫资内勤 sees four types, no 保险欠款', async ({ page }) => {
    await signIn(page, '13800000008')
    await top(page).getByRole('button', { name: '垫资管理' }).tap()
    await expect(top(page).getByText('垫资列表')).toBeVisible()
    await top(page).getByRole('button', { name: '新增垫资' }).first().tap()
    await expect(top(page).getByText('选择垫资车辆')).toBeVisible()
    await top(page).getByRole('button', { name: '查询' }).tap()
    await expect(top(page).getByText(/^共 [1-9]\d* 台$/)).toBeVisible()
    await top(page).getByRole('listitem').first().tap()
    await expect(top(page).getByText('垫资详情')).toBeVisible()
    const types = top(page).getByRole('radiogroup', { name: '垫资类型' }).getByRole('radio')
    await expect(types).toHaveText(['车款欠款', '月供垫款', '年审欠款', '其他款'])
  })
})
