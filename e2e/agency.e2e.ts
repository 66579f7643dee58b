/*
 * Takes errands through their life in the app: a clerk makes one, the owner reviews and deletes
 * it, and an insurance errand is made from the reminder list. The first two tests are one chain,
 * joined by REMARK: the second looks for the errand the first has left awaiting review. The third
 * stands apart and takes the first item the reminder list offers. After each change of page the
 * code asks for top(page) again, so later steps act on the page then shown.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, shot, signIn, test, top } from './support'

const AGENCY_CLERK = '13800000010' // 代办内勤: errands, but not the insurance ones
// Every run makes its own errand, found again by its remark.
const REMARK = `年审代办 ${Date.now() % 100000}`

// The review test needs the errand the first test made. Serial mode runs them in order in one
// worker, so they share one REMARK, and it skips the rest once one has failed.
test.describe.configure({ mode: 'serial' })

/**
 * Returns the list page for the caller to work on, once its count is there. The count is matched
 * as any number because the errands on the server vary as tests add and delete them.
 */
async function openList(page: Page) {
  await top(page).getByRole('button', { name: '代办管理' }).first().tap()
  const list = top(page)
  await expect(list.getByText('代办管理').first()).toBeVisible()
  await expect(list.getByText(/^共代办 \d+ 台$/)).toBeVisible()
  return list
}

test('代办内勤: "+", 交强险 refused, 行驶证年审 through the chooser, and the list shows it 待复核', async ({
  page,
}) => {
  await signIn(page, AGENCY_CLERK)
  const list = await openList(page)
  await expect(list.getByRole('button', { name: /备注：/ }).first()).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'list-agency')

  await list.getByRole('button', { name: '新增代办' }).tap()
  // The kind sheet over the list.
  const sheet = page.locator('body')
  await sheet.getByRole('button', { name: '交强险', exact: true }).tap()
  await expect(page.getByText('您没有该权限')).toBeVisible()
  // Refused: the sheet stays.
  await expect(sheet.getByRole('button', { name: '行驶证年审', exact: true })).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'agency-kind-sheet')
  await sheet.getByRole('button', { name: '行驶证年审', exact: true }).tap()

  const chooser = top(page)
  await expect(chooser.getByText('选择代办车辆')).toBeVisible()
  // Searched with no keyword: any vehicle will do, so the first one listed is taken.
  await chooser.getByRole('button', { name: '查询' }).tap()
  const first = chooser.getByRole('list', { name: '车辆' }).getByRole('listitem').first()
  await expect(first).toBeVisible()
  await expectAccessible(page)
  // The row's label is the plate. It is read before the tap because the chooser gives way to the
  // errand form, and both the form and the finished list are checked against it.
  const plate = (await first.getAttribute('aria-label'))!
  await first.tap()

  const errand = top(page)
  await expect(errand.getByText('行驶证年审').first()).toBeVisible()
  await expect(errand.getByText(`车牌号：${plate}`)).toBeVisible()
  // A new errand starts today and, with the vehicle's period, falls due again.
  await expect(errand.getByRole('button', { name: '办理日期' })).toHaveText(/\d{4}-\d{2}-\d{2}/)
  await expect(errand.getByRole('button', { name: '确认办理' })).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'event-agency-new')
  // Confirmed with nothing filled in: the question comes first, and the missing income is reported
  // after it is answered. The form stays open, so the same button serves again below.
  await errand.getByRole('button', { name: '确认办理' }).tap()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('请输入费用收入')).toBeVisible()

  // The two amounts differ so that each can be traced: 120.5 is looked for in the list and the
  // errand's details, 350 in the vehicle's history.
  await errand.getByLabel('费用收入').fill('350')
  await errand.getByLabel('费用支出').fill('120.5')
  await errand.getByPlaceholder('备注信息...').fill(REMARK)
  await errand.getByRole('button', { name: '确认办理' }).tap()
  await expect(page.getByRole('dialog').getByText('是否确认办理？')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()

  const ok = top(page)
  await expect(ok.getByText('办理完成')).toBeVisible()
  await expect(ok.getByText('办理结果')).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'agency-ok')
  // The last of the buttons named 返回 is taken. Were there several and none chosen, Playwright
  // would refuse the tap as ambiguous.
  await ok.getByRole('button', { name: '返回' }).last().tap()

  // The chooser closed with the errand; the list under it reloaded.
  const back = top(page)
  await expect(back.getByText(/^共代办 \d+ 台$/)).toBeVisible()
  // Kind and plate alone could fit older errands of the same vehicle; the remark narrows the match
  // to the one made in this run.
  const row = back
    .getByRole('button', { name: new RegExp(`^行驶证年审 .*${plate}`) })
    .filter({ hasText: REMARK })
  await expect(row).toBeVisible()
  await expect(row.getByText('待复核')).toBeVisible()
  await expect(row.getByText('费用收入：')).toBeVisible()
  await expect(row.getByText('120.5')).toBeVisible()
})

test('the owner reviews that errand, then only 删除 is left, and deletes it', async ({ page }) => {
  await signIn(page, 'owner')
  const list = await openList(page)
  // The 状态 list narrows to the errands awaiting review.
  await list.getByRole('button', { name: '状态' }).tap()
  await list.getByRole('listbox').getByText('待复核').tap()
  await expect(list.getByRole('button', { name: '状态' })).toHaveText('待复核')
  // The plate was known to the first test alone, so here the kind and the remark have to be
  // enough.
  const row = list.getByRole('button', { name: /^行驶证年审 / }).filter({ hasText: REMARK })
  await expect(row).toBeVisible()
  await row.tap()

  const errand = top(page)
  await expect(errand.getByRole('region', { name: '车辆信息' }).getByText('待复核')).toBeVisible()
  await expect(errand.getByRole('group', { name: '代办信息' }).getByText(REMARK)).toBeVisible()
  await expect(errand.getByRole('group', { name: '代办信息' }).getByText('120.5元')).toBeVisible()
  // The history of the vehicle's 行驶证年审 holds this errand too.
  const history = errand.getByRole('table', { name: '历史记录' })
  await expect(history.getByRole('columnheader', { name: '费用收入' })).toBeVisible()
  await expect(history.getByRole('row').filter({ hasText: REMARK }).getByText('350元')).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'event-agency-view')
  await errand.getByRole('button', { name: '操作菜单' }).tap()
  await expect(errand.getByText('修改', { exact: true })).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'event-agency-menu')
  // A second tap on the same button closes the menu again, before the review is started.
  await errand.getByRole('button', { name: '操作菜单' }).tap()

  await errand.getByRole('button', { name: '复核' }).tap()
  await expect(page.getByRole('dialog').getByText('是否确认复核？')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  const ok = top(page)
  await expect(ok.getByText('复核完成')).toBeVisible()
  await expectAccessible(page)
  // Returning from the result leads to the errand, not to the list, so the same page can be
  // checked for its new state.
  await ok.getByRole('button', { name: '返回' }).last().tap()

  const reviewed = top(page)
  await expect(reviewed.getByRole('region', { name: '车辆信息' }).getByText('已复核')).toBeVisible()
  // Exact, so that a button whose longer name merely contains 复核 doesn't count.
  await expect(reviewed.getByRole('button', { name: '复核', exact: true })).toHaveCount(0)
  await reviewed.getByRole('button', { name: '操作菜单' }).tap()
  await expect(reviewed.getByText('修改', { exact: true })).toHaveCount(0)
  await expectAccessible(page)
  await shot(page, 'event-agency-reviewed')
  await reviewed.getByText('删除', { exact: true }).tap()
  await expect(page.getByRole('dialog').getByText('确认删除此代办明细')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('删除成功')).toBeVisible()

  const after = top(page)
  // The count shows that the list has loaded. Without this wait, the check for the missing remark
  // would pass on a list that is still empty.
  await expect(after.getByText(/^共代办 \d+ 台$/)).toBeVisible()
  await expect(after.getByText(REMARK)).toHaveCount(0)
})

test('办理 on a 交强险 item of the reminder list makes the errand, and the list reloads without it', async ({
  page,
}) => {
  await signIn(page, 'owner')
  await top(page)
    .getByRole('region', { name: '业务办理提醒' })
    .getByRole('button', { name: /需要提醒的交强险$/ })
    .tap()
  const warn = top(page)
  await expect(warn.getByText('挂靠车辆提醒')).toBeVisible()
  // The dashboard row preset the kind: every item shown is a 交强险 one.
  const handles = warn.getByRole('button', { name: '办理' })
  // count() doesn't wait for anything, so a first button must be visible before the items are
  // counted.
  await expect(handles.first()).toBeVisible()
  const before = await handles.count()
  // The first card that holds a 办理 button, hence the card of the first such button, which is the
  // one tapped below. The inner locator is looked up within each article.
  const card = warn
    .getByRole('article')
    .filter({ has: page.getByRole('button', { name: '办理' }) })
    .first()
  // The card is named by the customer, then the plates.
  const customer = (await card.getAttribute('aria-label'))!.split(' ')[0]
  await handles.first().tap()

  const errand = top(page)
  await expect(errand.getByText('交强险').first()).toBeVisible()
  await expect(errand.getByText(customer).first()).toBeVisible()
  await expect(errand.getByRole('button', { name: '承保日期' })).toHaveText(/\d{4}-\d{2}-\d{2}/)
  await expectAccessible(page)
  await shot(page, 'event-agency-insurance')
  // An insurance errand has fields of its own: the insurer, the amount and the rebate, where the
  // inspection errand had income and expense.
  await errand.getByLabel('保险公司').fill('人保财险')
  await errand.getByLabel('费用金额').fill('4200')
  await errand.getByLabel('返利收入').fill('300')
  await errand.getByRole('button', { name: '确认办理' }).tap()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  const ok = top(page)
  await expect(ok.getByText('办理完成')).toBeVisible()
  await ok.getByRole('button', { name: '返回' }).last().tap()

  // Back on the reminder list, reloaded: the item falls due a period later, so the card lost it.
  const again = top(page)
  await expect(again.getByText('挂靠车辆提醒')).toBeVisible()
  // The check is repeated until it holds, so it also waits for the reload: with 5 items before, it
  // passes once 4 are left.
  await expect(again.getByRole('button', { name: '办理' })).toHaveCount(before - 1)
})
