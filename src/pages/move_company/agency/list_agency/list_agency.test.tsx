/*
 * Renders the errand list against recorded fake replies and checks both what is on screen and what
 * was sent. `recorder` keeps each request body by path, so the tests can compare the query after
 * every tap. They cover the cards, the filter slots, refused and failed searches, reloads by
 * event, the permission check and the folding of panels. Most start by waiting for the first list
 * to arrive, since later request counts build on that one.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import dayjs from 'dayjs'
import { afterEach, describe, expect, it } from 'vitest'
import { cutMonthTime } from '@/common/data/month_time'
import { demoPage } from '@/common/data/demo'
import { AgencyEvent } from '@/common/events/events'
import { Events } from '@/common/event_bus'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { ListAgency } from './list_agency'
import { wireCompare } from '@/test/query_tree'
import { PANEL_FOLDS } from '@/test/list_panel'

// Overlays such as toasts could otherwise stay open into the next test and be read by `toastTexts`
// there.
afterEach(() => closeAllOverlays())

const owner = { _id: 'u1', position: ['1'] }
/**
 * The index makes the id, the vehicle, the plate and the owner distinct. State '1' is shown as
 * 挂靠费, and the null `review_time` gives 待复核. Overrides are spread last, so they win over these
 * defaults.
 */
const errand = (i: number, over: Record<string, unknown> = {}) => ({
  _id: `e${i}`,
  va_id: `v${i}`,
  state: '1',
  handle_date: '2026-12-01',
  cost_income: '3000',
  cost_pay: '50',
  remark: '',
  review_time: null,
  vehicle: { plate: `鲁A0000${i}`, name: `车主${i}` },
  ...over,
})

/**
 * Just the body fields these tests read; the real request also carries `limit`.
 */
type Body = {
  page: number
  queryCondition: { parms: unknown[] }
  review: string
  sort: unknown
  keyword: unknown
}

describe('ListAgency', () => {
  it('rows show the kind, the amounts of the kind and the review badge; a card opens the errand in mode "2"', async () => {
    const rec = recorder()
    // The two rows differ in kind, review and remark, so each branch of the card is seen once:
    // state '5' with a review and no remark, state '9' with a remark and no review.
    rec.on('/transport/agency/list', () =>
      ok(
        demoPage([
          errand(1, { state: '5', cost_money: '1200.00', rebate: '80.00', review_time: '2026-12-02' }),
          errand(2, { state: '9', remark: '代缴 ETC' }),
        ]),
      ),
    )
    // The errand page asks for these two when the card is tapped further down.
    rec.on('/transport/agency/history', () => ok([]))
    rec.on('/transport/agency/detail', () => ok(errand(2, { state: '9' })))
    await renderPage(<ListAgency />, owner)
    // The card is one button named by its content, so its name starts with the kind's title and
    // has the plate further on.
    const first = await screen.findByRole('button', { name: /^商业险 .*鲁A00001/ })
    expect(within(first).getByText('费用金额：')).toBeVisible()
    expect(within(first).getByText('1200.00')).toBeVisible()
    expect(within(first).getByText('返利收入：')).toBeVisible()
    expect(within(first).getByText('已复核')).toBeVisible()
    // An empty remark is shown as a dash.
    expect(within(first).getByText('备注：-')).toBeVisible()
    const second = screen.getByRole('button', { name: /^其他业务 .*鲁A00002/ })
    expect(within(second).getByText('费用收入：')).toBeVisible()
    expect(within(second).getByText('待复核')).toBeVisible()
    expect(within(second).getByText('备注：代缴 ETC')).toBeVisible()
    expect(screen.getByText('共代办 2 台')).toBeVisible()
    // `toEqual` pins the whole first body, so a key added to the request fails here too. The
    // defaults are newest day first, no conditions and every review state.
    expect(rec.calls['/transport/agency/list'][0]).toEqual({
      page: 1,
      limit: 30,
      keyword: null,
      sort: { handle_date: -1 },
      queryCondition: { op: 'and', parms: [] },
      review: 'all',
    })
    await userEvent.click(second)
    // The id travels from the record through the route into the errand page's own request.
    await waitFor(() => expect(rec.calls['/transport/agency/detail']).toEqual([{ _id: 'e2' }]))
    // The history is asked for by vehicle and kind, not by the errand's id.
    expect(rec.calls['/transport/agency/history'][0]).toEqual({ va_id: 'v2', state: '9' })
  })

  it('the date and kind lists fill their own slots, 不限 keeps the other; the review list only moves `review`', async () => {
    const rec = recorder()
    rec.on('/transport/agency/list', () => ok(demoPage([errand(1)])))
    await renderPage(<ListAgency />, owner)
    await screen.findByText('共代办 1 台')
    const choose = async (control: string, option: string) => {
      await userEvent.click(screen.getByRole('button', { name: control }))
      // The folded lists stay mounted and are marked `aria-hidden`, so the open one has to be
      // picked out before its option is clicked.
      const box = screen.getAllByRole('listbox').find((l) => l.getAttribute('aria-hidden') !== 'true')!
      await userEvent.click(within(box).getByText(option))
    }
    // Reads the newest request at each call, so inside `waitFor` it moves on when a later search
    // goes out.
    const last = () => rec.calls['/transport/agency/list'].at(-1) as Body
    // Worked out from today, as the component does, so the expected condition doesn't go stale.
    const cut = cutMonthTime(dayjs().format('YYYY-MM-DD'), '6')
    const date = wireCompare('>=', 'handle_date', cut)
    const kind = wireCompare('=', 'state', '1')

    await choose('筛选', '挂靠费')
    await waitFor(() => expect(last().queryCondition.parms).toEqual([kind]))
    await choose('日期', '6个月内')
    // The date comes first although the kind was picked earlier: the order follows the slots, not
    // the taps.
    await waitFor(() => expect(last().queryCondition.parms).toEqual([date, kind]))
    expect(screen.getByRole('button', { name: '日期' })).toHaveTextContent('6个月内')
    await choose('日期', '不限')
    // 不限 empties slot 0 only, so the kind chosen two steps before is still sent.
    await waitFor(() => expect(last().queryCondition.parms).toEqual([kind]))
    // The conditions don't change in this step, so the new search is recognised by the request
    // count.
    const before = rec.count('/transport/agency/list')
    await choose('状态', '待复核')
    await waitFor(() => expect(rec.count('/transport/agency/list')).toBe(before + 1))
    expect(last()).toMatchObject({ review: '0', queryCondition: { op: 'and', parms: [kind] } })
  })

  it('a refused keyword sends nothing; a failed list says 接口返回报错 and keeps its rows; AgencyEvent reloads', async () => {
    const rec = recorder()
    // The reply depends on the request's number: 1 gives errand 1, 2 is refused, 3 gives errand 3.
    // The plate on screen therefore tells which request filled the list.
    rec.on('/transport/agency/list', (_, n) => (n === 2 ? refused('出错了') : ok(demoPage([errand(n)]))))
    await renderPage(<ListAgency />, owner)
    await screen.findByRole('button', { name: /^挂靠费 .*鲁A00001/ })
    await userEvent.type(screen.getByRole('textbox'), '鲁A 1')
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    expect(toastTexts()).toContain('存在无效字符，请修改')
    // Still only the first load: the refused keyword stopped the search before any request.
    expect(rec.count('/transport/agency/list')).toBe(1)
    // Emptied so that the reloads below don't depend on how a refused keyword is treated.
    await userEvent.clear(screen.getByRole('textbox'))
    // Triggers request 2, the refused one.
    await act(async () => Events.eventBus.fire(new AgencyEvent({ create: 'success' })))
    await waitFor(() => expect(toastTexts()).toContain('接口返回报错'))
    // The rows of request 1 outlive the failure.
    expect(screen.getByRole('button', { name: /^挂靠费 .*鲁A00001/ })).toBeVisible()
    // An event without `create: 'success'` must not reload, so the count stays at 2.
    await act(async () => Events.eventBus.fire(new AgencyEvent({})))
    expect(rec.count('/transport/agency/list')).toBe(2)
    await act(async () => Events.eventBus.fire(new AgencyEvent({ create: 'success' })))
    // Request 3 replaces the rows, hence plate 3 and not 2.
    expect(await screen.findByRole('button', { name: /^挂靠费 .*鲁A00003/ })).toBeVisible()
  })

  it('"+" and the empty list’s button need 新建/编辑代办', async () => {
    const rec = recorder()
    rec.on('/transport/agency/list', () => ok(demoPage([])))
    // Position '2' without any permission, unlike `owner`, so the check turns this user away.
    await renderPage(<ListAgency />, { _id: 'u3', position: ['2'] })
    expect(await screen.findByText('还没有代办业务哟')).toBeVisible()
    // The app bar's "+" and the placeholder's button.
    const buttons = screen.getAllByRole('button', { name: '新增代办' })
    expect(buttons).toHaveLength(2)
    // Clicked one after the other, so that each click adds its own toast.
    for (const b of buttons) await userEvent.click(b)
    expect(toastTexts()).toEqual(['您没有该权限', '您没有该权限'])
    // The kind sheet never opened.
    expect(screen.queryByRole('button', { name: '违章处理' })).toBeNull()
  })

  // Each row gives a name for the title and a function that folds through the page controller;
  // both ways must behave alike.
  it.each(PANEL_FOLDS)(
    '%s folds an open list or the sort panel, not the page; the sort panel drops an order not confirmed',
    async (_, fold) => {
      const rec = recorder()
      rec.on('/transport/agency/list', () => ok(demoPage([errand(1)])))
      const { controller } = await renderPage(<ListAgency />, owner)
      await screen.findByText('共代办 1 台')

      await userEvent.click(screen.getByRole('button', { name: '日期' }))
      expect(screen.getByText('6个月内')).toBeVisible()
      fold(controller())
      // Hidden but still in the document, because the lists stay mounted.
      expect(screen.getByText('6个月内')).not.toBeVisible()
      expect(screen.queryByTestId('list-shade')).toBeNull()

      await userEvent.click(screen.getByRole('button', { name: '排序' }))
      const sort = screen.getByRole('dialog', { name: '排序' })
      // `hidden: true` lets the query find options while the panel is folded. The `sort` element
      // can be kept across foldings because it is never unmounted.
      const order = (name: string) => within(sort).getByRole('option', { name, hidden: true })
      expect(order('降序')).toHaveAttribute('aria-selected', 'true')
      await userEvent.click(order('升序'))
      // 升序 was tapped but not confirmed, so folding has to bring 降序 back.
      fold(controller())
      expect(sort).not.toBeVisible()
      await userEvent.click(screen.getByRole('button', { name: '排序' }))
      expect(order('降序')).toHaveAttribute('aria-selected', 'true')
      expect(order('升序')).toHaveAttribute('aria-selected', 'false')
      // Only the first load so far: neither opening a panel, nor tapping an order, nor folding
      // sends anything.
      expect(rec.count('/transport/agency/list')).toBe(1)
      // One live page shows that the folds didn't pop the list itself.
      expect(controller().live()).toHaveLength(1)

      // Confirmed, the order is sent, and it is what the panel opens with next.
      await userEvent.click(order('升序'))
      await userEvent.click(within(sort).getByRole('button', { name: '确定' }))
      await waitFor(() => expect(rec.count('/transport/agency/list')).toBe(2))
      expect(rec.calls['/transport/agency/list'][1]).toMatchObject({ sort: { handle_date: 1 } })
      expect(sort).not.toBeVisible()
      await userEvent.click(screen.getByRole('button', { name: '排序' }))
      // Folding runs the same reset as before, but it must now return to the confirmed 升序 and not
      // to the initial 降序.
      fold(controller())
      await userEvent.click(screen.getByRole('button', { name: '排序' }))
      expect(order('升序')).toHaveAttribute('aria-selected', 'true')
    },
  )
})
