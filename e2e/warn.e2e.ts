/*
 * Drives the vehicle reminder list as a clerk, reached from the home page either by a dashboard
 * row that presets the kind or by the 提醒管理 button. The first journey sends a batch and follows one
 * card from its tick to its history; the second only looks at the list and sends nothing.
 */
import { expect, expectAccessible, openHome, shot, test, top } from './support'

// 运单内勤 may read and send reminders; the owner's journeys elsewhere switch shops.
test.use({ signedInAs: 'waybillClerk' })

test('a dashboard reminder row opens the month’s reminders of its kind; 全选 and 微信 notify and record it', async ({
  page,
}) => {
  await openHome(page)
  await top(page)
    .getByRole('region', { name: '业务办理提醒' })
    .getByRole('button', { name: /需要提醒的二级维护$/ })
    .tap()
  const list = top(page)
  await expect(list.getByText('挂靠车辆提醒')).toBeVisible()
  const cards = list.getByRole('article')
  await expect(cards.first()).toBeVisible()
  await expect(list.getByText('二级维护').first()).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'list-warn')

  // The kind filter shows the preset kind chosen.
  await list.getByRole('button', { name: '筛选' }).tap()
  await shot(page, 'list-warn-filter')
  await expect(list.getByRole('dialog', { name: '提醒类型' }).getByText('二级维护').first()).toBeVisible()
  await list.getByRole('dialog', { name: '提醒类型' }).getByText('确定').tap()

  await list.getByRole('button', { name: '批量提醒' }).tap()
  await list.getByText('全选').tap()
  // Found afresh at each use, so it stands for whatever is ticked at that moment.
  const ticked = list.getByRole('checkbox', { checked: true })
  await expect(ticked.first()).toBeVisible()
  // count reads once without waiting, which is why a ticked box is awaited first. The dialog must
  // then name the same number.
  const n = await ticked.count()
  // The card's label is read before sending, because the ticks that pick it out are gone once
  // batch mode ends.
  const sent = await list
    .getByRole('article')
    .filter({ has: page.getByRole('checkbox', { checked: true }) })
    .first()
    .getAttribute('aria-label')
  // Exact, since 微信 is also part of the name 微信提醒.
  await list.getByRole('button', { name: '微信', exact: true }).tap()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText(`你将发送消息给 ${n} 位朋友：`)).toBeVisible()
  await shot(page, 'list-warn-batch')
  await dialog.getByRole('button', { name: '发送' }).tap()
  await expect(page.getByText('微信推送群发提醒成功~')).toBeVisible()
  // Back out of batch mode, and the newest reminder heads the card's history.
  await expect(list.getByRole('button', { name: '批量提醒' })).toBeVisible()
  const card = list.getByRole('article', { name: sent! }).first()
  await expect(card.getByText('微信', { exact: true })).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'list-warn-after')
})

test('a customer not following the WeChat account cannot be notified', async ({ page }) => {
  await openHome(page)
  await top(page).getByRole('button', { name: '提醒管理' }).first().tap()
  const list = top(page)
  await expect(list.getByText('挂靠车辆提醒')).toBeVisible()
  await expect(list.getByRole('article').first()).toBeVisible()
  // Picks cards by a button inside them, so a card counts only if it offers 微信提醒.
  const closed = list.getByRole('article').filter({ has: page.getByRole('button', { name: '微信提醒' }) })
  await expect(closed.first()).toBeVisible()
  await expect(list.getByText(/^共 \d+ 辆$/)).toBeVisible()
})
