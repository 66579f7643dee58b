/*
 * Renders the waybill list for a signed-in user against mocked endpoints and checks both what
 * appears and what was sent. The recorder keeps the request bodies per path in order of arrival,
 * so index 0 is the load on mount and later indexes depend on the steps before them. The first
 * group answers with success and covers counters, search, navigation, rights and the sort panel.
 * The second switches the list endpoint between refusal and success through a local flag, to
 * follow a failure and its retry.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { LIST_FAILED_TOAST } from '@/common/hooks'
import type { WaybillRecord } from '@/common/model/types'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { layOutListFooters } from '@/test/laid_out'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { ListWaybil } from './list_waybil'
import { wireCompare, wireRoot } from '@/test/query_tree'
import { PANEL_FOLDS } from '@/test/list_panel'

// Toasts or sheets left standing could be found by the next test's queries.
afterEach(() => closeAllOverlays())

const owner = { _id: 'u1', position: ['1'] }
/** 财务: reads waybills, creates none. */
const finance = { _id: 'u3', position: ['2'] }

/**
 * `over` is spread last, so a test can replace any default. The id also goes into the name, so
 * `waybill('1')` is found as 货主1; state '3' reads as 运输中 and the empty `explain` as '-'.
 */
const waybill = (id: string, over: WaybillRecord = {}): WaybillRecord => ({
  _id: id,
  consignor_name: `货主${id}`,
  consignor_phone: '13911112222',
  issue_place: '济南',
  target_place: '上海',
  explain: '',
  sign_date: '2026-12-01',
  state: '3',
  cancelled_time: null,
  ...over,
})

/**
 * The four numbers differ, so a counter bound to the wrong field is noticed. The total of 7 is not
 * 1 + 2 + 3 = 6 either, which shows that it is taken from `whole_num` and not added up.
 */
const counts = { whole_num: 7, dispatch_num: 1, transport_num: 2, settlement_num: 3 }
const LIST = '/transport/waybill/list'

/**
 * By default one waybill is running and one is voided through `cancelled_time`. `total_items`
 * follows the array's length, so the expected total is the number of items passed in.
 */
function serve(items: WaybillRecord[] = [waybill('1'), waybill('2', { cancelled_time: '2026-12-02' })]) {
  const rec = recorder()
  rec.on('/transport/waybill/waybillCount', () => ok(counts))
  rec.on(LIST, () => ok({ items, total_pages: 1, total_items: items.length }))
  return rec
}

describe('ListWaybil', () => {
  it('shows the counters, the total and the cards, voided ones stamped', async () => {
    const rec = serve()
    await renderPage(<ListWaybil />, owner)
    expect(await screen.findByText('总共 2 个运单')).toBeVisible()
    for (const [label, n] of [
      ['合计运单', '7'],
      ['未派单', '1'],
      ['运输中', '2'],
      ['待结算', '3'],
    ])
      expect(screen.getByRole('button', { name: `${n} ${label}` })).toBeVisible()
    // A card's accessible name starts with the shipper, and the space closing the pattern keeps
    // 货主1 from also matching a name such as 货主10.
    const first = screen.getByRole('button', { name: /^货主1 / })
    expect(within(first).getByText('运输中')).toBeVisible()
    expect(within(first).getByText('-')).toBeVisible()
    expect(within(first).queryByLabelText('作废')).toBeNull()
    const voided = screen.getByRole('button', { name: /^货主2 / })
    // This waybill still has state '3'; its `cancelled_time` outweighs that in the words shown.
    expect(within(voided).getByText('已作废')).toBeVisible()
    expect(within(voided).getByLabelText('作废')).toBeVisible()
    // Compared with `toEqual`, so a field added to the first request's body fails here, not only a
    // missing one.
    expect(rec.calls[LIST][0]).toEqual({
      page: 1,
      limit: 30,
      keyword: null,
      sort: {},
      queryCondition: { op: 'and', parms: [] },
      query: 0,
    })
  })

  it('a counter asks for its state; the keyword is sent with 查询, a bad one is refused', async () => {
    const rec = serve()
    await renderPage(<ListWaybil />, owner)
    await screen.findByText('总共 2 个运单')
    await userEvent.click(screen.getByRole('button', { name: '2 运输中' }))
    // One request from mounting and one from the tap; waiting for the second makes index 1
    // readable on the next line.
    await waitFor(() => expect(rec.count(LIST)).toBe(2))
    expect(rec.calls[LIST][1]).toMatchObject({
      query: 0,
      queryCondition: wireRoot([wireCompare('=', 'state', '3')]),
    })
    expect(screen.getByRole('button', { name: '2 运输中' })).toHaveAttribute('aria-pressed', 'true')

    const box = screen.getByRole('textbox', { name: '输入货主/电话号' })
    await userEvent.type(box, '货主1')
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    await waitFor(() => expect(rec.count(LIST)).toBe(3))
    // Typing alone has sent nothing: the count went from 2 to 3 with the click on 查询, which also
    // starts again at page 1.
    expect(rec.calls[LIST][2]).toMatchObject({ keyword: '货主1', query: 1, page: 1 })

    await userEvent.clear(box)
    await userEvent.type(box, "a' or 1=1")
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    expect(toastTexts()).toContain('存在无效字符，请修改')
    // The count stays at 3, so the keyword was turned down before any request left.
    expect(rec.count(LIST)).toBe(3)
  })

  it('a card opens the waybill’s detail', async () => {
    const rec = serve()
    // The card opens the real detail page, which loads at once and therefore needs an answer with
    // its two lists, even if they are empty.
    rec.on('/transport/waybill/detail', () => ok({ ...waybill('1'), dispatch_pay: [], cargo_owner: [] }))
    await renderPage(<ListWaybil />, owner)
    await userEvent.click(await screen.findByRole('button', { name: /^货主1 / }))
    await waitFor(() => expect(rec.calls['/transport/waybill/detail']).toEqual([{ _id: '1' }]))
    expect(await screen.findByRole('tab', { name: '派单' })).toBeVisible()
  })

  it('no waybill: the placeholder; without the right 新增运单 says so and opens nothing', async () => {
    serve([])
    const r = await renderPage(<ListWaybil />, finance)
    expect(await screen.findByText('还没有运货订单哟')).toBeVisible()
    expect(screen.getByText('总共 0 个运单')).toBeVisible()
    // More than one button can carry this name, as the page's "+" and the placeholder's button
    // share the label; the first is taken.
    const [add] = screen.getAllByRole('button', { name: '新增运单' })
    await userEvent.click(add)
    expect(toastTexts()).toContain('您没有该权限')
    // One live page means that no form was pushed on top of the list.
    expect(r.controller().live()).toHaveLength(1)
  })

  it.each(PANEL_FOLDS)(
    '%s folds the sort panel, not the page, and drops a choice not confirmed',
    async (_, fold) => {
      const rec = serve()
      const { controller } = await renderPage(<ListWaybil />, owner)
      await screen.findByText('总共 2 个运单')
      await userEvent.click(screen.getByRole('button', { name: '排序' }))
      const sort = screen.getByRole('dialog', { name: '排序' })
      // `hidden: true` lets the query reach options that are not exposed to assistive technology,
      // as may be the case around folding.
      const option = (name: string) => within(sort).getByRole('option', { name, hidden: true })
      await userEvent.click(option('签单日期'))
      await userEvent.click(option('降序'))
      await userEvent.click(within(sort).getByRole('button', { name: '确定' }))
      await waitFor(() => expect(rec.count(LIST)).toBe(2))
      // This confirmed 降序 is the state that the fold further down must bring back.
      expect(rec.calls[LIST][1]).toMatchObject({ sort: { sign_date: -1 } })

      await userEvent.click(screen.getByRole('button', { name: '排序' }))
      await userEvent.click(option('升序'))
      fold(controller())
      // `sort` is the element found before folding. It is tested for visibility, not for absence,
      // because the panel stays in the document.
      expect(sort).not.toBeVisible()
      expect(screen.queryByTestId('list-shade')).toBeNull()
      expect(controller().live()).toHaveLength(1)
      await userEvent.click(screen.getByRole('button', { name: '排序' }))
      expect(option('降序')).toHaveAttribute('aria-selected', 'true')
      expect(option('升序')).toHaveAttribute('aria-selected', 'false')
      // Neither the tap on 升序 nor the fold sent anything: the two requests are the first load and
      // the confirmed sort.
      expect(rec.count(LIST)).toBe(2)
    },
  )
})

describe('ListWaybil after a failure', () => {
  layOutListFooters()

  it('a failed first page ends the spinner and 重新加载 asks for it again', async () => {
    const rec = recorder()
    // Read by the handler at each request, so flipping it changes the next answer without
    // registering a new one.
    let fail = true
    rec.on('/transport/waybill/waybillCount', () => ok(counts))
    rec.on(LIST, () =>
      fail ? refused('服务繁忙') : ok({ items: [waybill('1')], total_pages: 1, total_items: 1 }),
    )
    await renderPage(<ListWaybil />, owner)
    const retry = await screen.findByRole('button', { name: '重新加载' })
    expect(toastTexts()).toContain(LIST_FAILED_TOAST)
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
    // A failure must not pass for an empty list, so the placeholder has to stay away.
    expect(screen.queryByText('还没有运货订单哟')).toBeNull()
    // Taken before the click, so that it is the index of the next request: after one request it is
    // 1, and `calls[LIST][1]` is the retry.
    const sent = rec.count(LIST)
    fail = false
    await userEvent.click(retry)
    expect(await screen.findByRole('button', { name: /^货主1 / })).toBeVisible()
    expect(rec.calls[LIST][sent]).toMatchObject({ page: 1 })
  })

  it('a failed counter tap keeps the cards and the total; 重新加载 asks for that counter again', async () => {
    const rec = recorder()
    let fail = false
    rec.on('/transport/waybill/waybillCount', () => ok(counts))
    rec.on(LIST, (body) => {
      if (fail) return refused('服务繁忙')
      const page = (body as { page: number }).page
      // The list may ask beyond page 1, so later pages come back empty and the card is not
      // repeated.
      return ok({ items: page === 1 ? [waybill('1')] : [], total_pages: 1, total_items: 1 })
    })
    await renderPage(<ListWaybil />, owner)
    expect(await screen.findByRole('button', { name: /^货主1 / })).toBeVisible()
    fail = true
    await userEvent.click(screen.getByRole('button', { name: /未派单/ }))
    const retry = await screen.findByRole('button', { name: '重新加载' })
    expect(screen.getByRole('button', { name: /^货主1 / })).toBeVisible()
    expect(screen.getByText('总共 1 个运单')).toBeVisible()
    fail = false
    const sent = rec.count(LIST)
    await userEvent.click(retry)
    // Not an exact count, since the reload may be followed by requests for further pages.
    await waitFor(() => expect(rec.count(LIST)).toBeGreaterThan(sent))
    // The text search finds the condition wherever it sits in the nested tree. The '2' belongs to
    // 未派单, which proves that the retry kept the tapped counter and did not fall back to the first
    // query.
    expect(JSON.stringify(rec.calls[LIST][sent])).toContain('{"parmType":100,"parm":"2"}')
  })
})
