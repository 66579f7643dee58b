/*
 * Drives the reminder page as a user would, against a mocked server that records every request.
 * Each test sets up the two endpoints through serve, renders the page for a signed-in user and
 * waits for the first card before acting. Checks then go two ways: what the screen and toasts
 * show, and how many requests were sent with which body. The request counts include the first
 * load, so one reload makes two.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { Events } from '@/common/event_bus'
import { WarnListEvent } from '@/common/events/events'
import { ok, recorder } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { ListWarn } from './list_warn'
import { ThemeColors } from '@/theme'

const owner = { _id: 'u1', name: '吴代办', position: ['1'] }

/**
 * A push value of 已开通 makes a vehicle reachable by WeChat, and 未开通 does not. The extra fields are
 * spread last, so a test row can replace the default payment_sum of 100.
 */
const vehicle = (id: string, push: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  plate: `鲁A${id}`,
  name: `${id}车主`,
  is_push: push,
  payment_sum: 100,
  ...extra,
})

/**
 * Four cases in one list: a customer with two opened vehicles and both kinds of item, one not
 * opened, one with no vehicles, and one opened with nothing due. Only the first and last can be
 * ticked.
 */
const customers = [
  {
    name: '王强',
    phone: '13900000001',
    relation_vehicle: [
      {
        vehicle: vehicle('11111', '已开通', { payment_sum: 1200 }),
        handle_pay: [
          { modular: 'agency', type: '交强险', state: '4', cost_money: null, expire_date: '2000-01-02' },
        ],
        reminder: [],
      },
      {
        vehicle: vehicle('22222', '已开通', { payment_sum: 300.5 }),
        handle_pay: [
          {
            modular: 'underwritten',
            state_type: '保险欠款',
            amount_due: 96,
            expire_date: '2999-01-01',
            un_id: 'u9',
          },
        ],
        reminder: [
          { action: '短信', created_at: '2026-12-20 16:40:00' },
          { action: '电话', created_at: '2026-12-18 10:12:00' },
        ],
      },
    ],
  },
  {
    name: '李伟',
    phone: '13900000002',
    relation_vehicle: [{ vehicle: vehicle('33333', '未开通'), handle_pay: [], reminder: [] }],
  },
  { name: '空客户', phone: '13900000003', relation_vehicle: [] },
  {
    name: '张磊',
    phone: '13900000004',
    relation_vehicle: [{ vehicle: vehicle('44444', '已开通'), handle_pay: [], reminder: [] }],
  },
]

/**
 * One page in total, so any second list request in a test is a reload and not a further page.
 */
function serve(items: unknown[] = customers) {
  const rec = recorder()
  rec.on('/transport/reminder/list', () => ok({ items, total_pages: 1 }))
  rec.on('/transport/reminder/tips', () => ok(null))
  return rec
}

describe('ListWarn', () => {
  it('opens on a preset kind and shows the cards with totals, counts and history', async () => {
    const rec = serve()
    await renderPage(<ListWarn selectType="交强险" />, owner)
    const card = await screen.findByRole('article', { name: /^王强/ })
    expect(rec.calls['/transport/reminder/list'][0]).toMatchObject({
      page: 1,
      limit: 30,
      type: '交强险',
      keyword: null,
    })
    // The sum over both of 王强's vehicles, 1200 + 300.5, shown with two decimals. The customer
    // without vehicles gives the plain ￥ 0 below.
    expect(within(card).getByText('￥ 1500.50')).toBeVisible()
    expect(within(card).getByText('￥ 0')).toBeVisible()
    // A date in 2000 is overdue whenever the test runs, just as the other item's 2999 is not, so
    // the colour does not hang on the clock.
    expect(within(card).getByText('2000-01-02')).toHaveStyle({ color: ThemeColors.danger })
    expect(within(card).getByText('短信')).toBeVisible()
    expect(screen.getByText('4')).toBeVisible() // 共 4 辆
    // A customer without vehicles shows its name alone and is not WeChat-open.
    const empty = screen.getByRole('article', { name: /^空客户/ })
    await userEvent.click(within(empty).getByRole('button', { name: '微信提醒' }))
    expect(toastTexts()).toContain('客户关注微信公众号后，才可使用微信提醒功能~')
  })

  it('sends one WeChat notice after the dialog and reloads', async () => {
    const rec = serve()
    await renderPage(<ListWarn />, owner)
    const card = await screen.findByRole('article', { name: /^王强/ })
    await userEvent.click(within(card).getByRole('button', { name: '微信提醒' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText(/你将推送消息给/)).toHaveTextContent('你将推送消息给 王强')
    await userEvent.click(within(dialog).getByRole('button', { name: '发送' }))
    await waitFor(() => expect(rec.count('/transport/reminder/tips')).toBe(1))
    // Both vehicles go under the customer's phone, though only one card button was pressed.
    expect(rec.calls['/transport/reminder/tips'][0]).toMatchObject({
      va_ids: { '13900000001': ['11111', '22222'] },
      action: '微信',
    })
    await waitFor(() => expect(toastTexts()).toContain('发送成功~'))
    // The first load plus the reload that follows a successful reminder.
    await waitFor(() => expect(rec.count('/transport/reminder/list')).toBe(2))
  })

  it('in batch mode 全选 takes the opened customers and sends them together', async () => {
    const rec = serve()
    await renderPage(<ListWarn />, owner)
    await screen.findByRole('article', { name: /^王强/ })
    await userEvent.click(screen.getByRole('button', { name: '批量提醒' }))
    expect(screen.queryByRole('button', { name: '电话提醒' })).toBeNull()
    // Sending with no ticks must stop at the toast, before any dialog opens.
    await userEvent.click(screen.getByRole('button', { name: '微信' }))
    expect(toastTexts()).toContain('请最少选择一个需提醒用户~')
    await userEvent.click(screen.getByText('全选'))
    // Only 王强 and 张磊 have opened vehicles; 李伟 and 空客户 are passed over.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(2)
    await userEvent.click(screen.getByRole('button', { name: '微信' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('你将发送消息给 2 位朋友：')).toBeVisible()
    // The names come from the vehicles, not from the customer, and 王强's two vehicles still give
    // one name.
    expect(within(dialog).getByText('11111车主，44444车主')).toBeVisible()
    await userEvent.click(within(dialog).getByRole('button', { name: '发送' }))
    await waitFor(() => expect(toastTexts()).toContain('微信推送群发提醒成功~'))
    expect(rec.calls['/transport/reminder/tips'][0]).toMatchObject({
      va_ids: { '13900000001': ['11111', '22222'], '13900000004': ['44444'] },
    })
    // The start button is back, which shows that a successful batch ends the mode.
    expect(screen.getByRole('button', { name: '批量提醒' })).toBeVisible()
  })

  it('refuses a keyword with punctuation, and reloads on WarnListEvent with "create" only', async () => {
    const rec = serve()
    await renderPage(<ListWarn />, owner)
    await screen.findByRole('article', { name: /^王强/ })
    await userEvent.type(screen.getByRole('textbox'), '鲁A 1')
    await userEvent.click(screen.getByText('查询'))
    expect(toastTexts()).toContain('存在无效字符，请修改')
    // Still only the first load: a refused keyword never reaches the server.
    expect(rec.count('/transport/reminder/list')).toBe(1)
    // An event reload sends the box's text too, so the refused text must go first or it would stop
    // that reload.
    await userEvent.clear(screen.getByRole('textbox'))
    // This event has no create and should be ignored; the expected second request belongs to the
    // next one.
    Events.eventBus.fire(new WarnListEvent({}))
    Events.eventBus.fire(new WarnListEvent({ create: 'success' }))
    await waitFor(() => expect(rec.count('/transport/reminder/list')).toBe(2))
  })

  it('a year, a month and an event send the box text, searched or not; a refused text stops them', async () => {
    const rec = serve()
    await renderPage(<ListWarn />, owner)
    await screen.findByRole('article', { name: /^王强/ })
    // Reads the newest request at the moment of the call, so it must come after the wait for the
    // count.
    const sent = () => rec.calls['/transport/reminder/list'].at(-1) as Record<string, unknown>
    const box = screen.getByRole('textbox')
    await userEvent.type(box, '王')
    // Taken from the clock so that the choice differs from the current year whenever the test
    // runs.
    const next = String(new Date().getFullYear() + 1)
    await userEvent.click(screen.getByRole('button', { name: `${new Date().getFullYear()}年` }))
    await userEvent.click(within(screen.getByRole('listbox', { name: '年份' })).getByText(next))
    await waitFor(() => expect(rec.count('/transport/reminder/list')).toBe(2))
    // Only the year is pinned, because the month that comes with it may depend on the day of the
    // run.
    expect(sent()).toMatchObject({ keyword: '王', begin: expect.stringMatching(new RegExp(`^${next}-`)) })
    // Typed but not searched: the tap on 3月 alone must carry 王强, and keep the year chosen before.
    await userEvent.type(box, '强')
    await userEvent.click(within(screen.getByRole('listbox', { name: '月份' })).getByText('3月'))
    await waitFor(() => expect(rec.count('/transport/reminder/list')).toBe(3))
    expect(sent()).toMatchObject({ keyword: '王强', begin: `${next}-03-01` })
    await userEvent.clear(box)
    await userEvent.type(box, '李伟')
    Events.eventBus.fire(new WarnListEvent({ create: 'success' }))
    await waitFor(() => expect(rec.count('/transport/reminder/list')).toBe(4))
    expect(sent()).toMatchObject({ keyword: '李伟', begin: `${next}-03-01` })
    // A refused text stops the change; the month stays as it was.
    await userEvent.type(box, '!')
    // The box now holds 李伟!, so the month tap shows the toast and the count stays at 4.
    await userEvent.click(within(screen.getByRole('listbox', { name: '月份' })).getByText('5月'))
    expect(toastTexts()).toContain('存在无效字符，请修改')
    expect(rec.count('/transport/reminder/list')).toBe(4)
  })

  it('办理 on an advance item without the repayment right says so', async () => {
    serve()
    // This position lacks the repayment right, unlike the default owner's.
    await renderPage(<ListWarn />, { ...owner, position: ['5'] })
    const card = await screen.findByRole('article', { name: /^王强/ })
    // Index 1 is the advance on 王强's second vehicle; index 0 would be the 交强险 errand, which asks
    // for other rights.
    await userEvent.click(within(card).getAllByRole('button', { name: '办理' })[1])
    expect(toastTexts()).toContain('您没有该权限')
  })
})
