/*
 * Renders the advance list and the vehicle chooser over a mocked server and checks both the screen
 * and the request bodies. Apart from the sign-in test, a test makes its own recorder, registers a
 * reply for a path and then reads `calls`, numbered from 0, or `count`, which tells whether an
 * action loaded anything. A reply function may take the request's number, counted from 1, to
 * answer one request differently from the others. The handler has to be registered before the page
 * is rendered or 查询 is tapped, since the list loads by itself and the chooser on demand.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { LIST_FAILED_TOAST } from '@/common/hooks'
import { layOutListFooters } from '@/test/laid_out'
import { http, HttpResponse } from 'msw'
import { ok, recorder, refused, server } from '@/test/msw'
import { renderOver, renderPage, toastTexts } from '@/test/render_page'
import { ListPadm } from '.'
import { ChoPadm } from '../cho_padm'
import { PANEL_FOLDS } from '@/test/list_panel'

const owner = { _id: 'u1', position: ['1'] }
/**
 * One row as the server sends it; `over` is spread last, so a test names only the fields it
 * changes. The defaults leave 100000 − 25000.5 = 74999.50 of principal and earn no stamp, since
 * `overdue` is "0" and `repayment_type` is absent. Amounts come as text and as numbers, so both
 * forms get parsed.
 */
const advance = (id: string, over: Record<string, unknown> = {}) => ({
  _id: id,
  vehicle: { plate: `鲁A${id}`, name: '王强' },
  state: '车款欠款',
  standing_record: [{ principal_sum: '100000', actual_principal: 25000.5 }],
  amount_due: 800,
  rest_monthly: 1234.5,
  amount_date: '2025-03-01',
  overdue: '0',
  ...over,
})

describe('ListPadm', () => {
  // Row 1 is overdue and awaits review, row 2 is neither, so each stamp must be found exactly
  // once, while the shared default principal shows twice.
  it('shows the totals, counts the tab shown, stamps the plate and sends the sort', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/list', () =>
      ok({
        items: [
          advance('1', {
            overdue: '1',
            repayment_type: '待复核',
            real_month: '900',
            repayment_time: '2021-03-05 10:20:30',
          }),
          advance('2'),
        ],
        total_pages: 1,
        sum_money: { count_principal: 12345, count_amount_due: 800, count_overdue: 5000 },
      }),
    )
    await renderPage(<ListPadm />, owner)
    // Waiting for the count lets the lines after it read the loaded rows without waiting again.
    expect(await screen.findByText('共 2 台')).toBeVisible()
    // The figures are in 万 and looked up inside their group: 12345 / 10000 = 1.2345 reads 1.23,
    // and 5000 reads 0.50.
    const totals = screen.getByRole('group', { name: '合计' })
    expect(within(totals).getByText('1.23')).toBeVisible()
    expect(within(totals).getByText('0.50')).toBeVisible()
    expect(screen.getAllByRole('img', { name: '已逾期' })).toHaveLength(1)
    expect(screen.getAllByRole('img', { name: '待复核' })).toHaveLength(1)
    expect(screen.getAllByText('74999.50')).toHaveLength(2)
    // `toEqual` pins the whole first body: an untouched search box sends "" here, not null, and 不限
    // still sends an `and` node, with no parts.
    expect(rec.calls['/transport/underwritten/list'][0]).toEqual({
      page: 1,
      limit: 30,
      keyword: '',
      sort: { amount_date: 1 },
      queryCondition: { op: 'and', parms: [] },
    })

    // The review columns come in with the tab: `repayment_time` is cut to its date and "900" gains
    // two decimals.
    await userEvent.click(screen.getByRole('tab', { name: '待复核' }))
    expect(screen.getByText('共 1 台')).toBeVisible()
    expect(screen.getByText('2021-03-05')).toBeVisible()
    expect(screen.getByText('900.00')).toBeVisible()
    // Tabs load nothing.
    expect(rec.count('/transport/underwritten/list')).toBe(1)

    // Tapping the options only marks them in the panel; 确定 is what searches. Field 0 with order 1
    // becomes `rest_principal: -1`.
    await userEvent.click(screen.getByRole('button', { name: '排序' }))
    await userEvent.click(screen.getByRole('option', { name: '剩余本金' }))
    await userEvent.click(screen.getByRole('option', { name: '降序' }))
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(rec.count('/transport/underwritten/list')).toBe(2))
    expect(rec.calls['/transport/underwritten/list'][1]).toMatchObject({ sort: { rest_principal: -1 } })
  })

  // Zeros from the server read 0.00, the same text as the totals before any reply, hence three
  // matches.
  it('no advance at all: the placeholder, 共 0 台 and the totals as sent', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/list', () =>
      ok({
        items: [],
        total_pages: 0,
        sum_money: { count_principal: 0, count_amount_due: 0, count_overdue: 0 },
      }),
    )
    await renderPage(<ListPadm />, owner)
    expect(await screen.findByText('还没有垫资业务哟')).toBeVisible()
    expect(screen.getByText('共 0 台')).toBeVisible()
    expect(screen.getAllByText('0.00')).toHaveLength(3)
  })

  // Runs once for each way of folding in `PANEL_FOLDS`; `fold` gets the page controller and has to
  // close the panel while the page stays.
  it.each(PANEL_FOLDS)(
    '%s folds the filter list or the sort panel, not the page; the sort drops a field not confirmed',
    async (_, fold) => {
      const rec = recorder()
      // This reply carries no `sum_money`, so `totalsOf` returns null and the initial zero totals
      // stay.
      rec.on('/transport/underwritten/list', () => ok({ items: [advance('1')], total_pages: 1 }))
      const { controller } = await renderPage(<ListPadm />, owner)
      expect(await screen.findByText('共 1 台')).toBeVisible()

      await userEvent.click(screen.getByRole('button', { name: '筛选' }))
      expect(screen.getByText('还款逾期')).toBeVisible()
      // The filter's options are mounted only while it is open, so the missing text proves the
      // fold.
      fold(controller())
      expect(screen.queryByText('还款逾期')).toBeNull()

      await userEvent.click(screen.getByRole('button', { name: '排序' }))
      const sort = screen.getByRole('dialog', { name: '排序' })
      // A folded sort panel is hidden but still mounted; `hidden: true` lets the role query find
      // its options in either state.
      const option = (name: string) => within(sort).getByRole('option', { name, hidden: true })
      await userEvent.click(option('垫资金额'))
      fold(controller())
      // `sort` was looked up while the panel was open, because the plain role query would skip a
      // hidden dialog.
      expect(sort).not.toBeVisible()
      expect(screen.queryByTestId('list-shade')).toBeNull()
      await userEvent.click(screen.getByRole('button', { name: '排序' }))
      // Reopening shows the last confirmed choice, here the initial one, because `closePanel`
      // calls the panel's `back()` before hiding it.
      expect(option('应收日期（默认）')).toHaveAttribute('aria-selected', 'true')
      expect(option('垫资金额')).toHaveAttribute('aria-selected', 'false')
      // Neither the folds nor the dropped choice sent a search, and the page itself is still live.
      expect(rec.count('/transport/underwritten/list')).toBe(1)
      expect(controller().live()).toHaveLength(1)
    },
  )
})

describe('ListPadm after a failure', () => {
  layOutListFooters()
  const totalsOk = { count_principal: 12345, count_amount_due: 800, count_overdue: 5000 }

  // With null the very first load fails; with a label the list loads well and the search started
  // by that filter fails, so there are rows and totals to keep.
  it.each([
    ['the first page', null],
    ['the filter 还款逾期', '还款逾期'],
  ])(
    'when %s fails the spinner ends, rows and totals stay, and 重新加载 asks again',
    async (_what, filter) => {
      const rec = recorder()
      // A flag, not a request number, decides the reply, so the failure can be switched on and off
      // between steps however many requests the list makes.
      let fail = filter === null
      rec.on('/transport/underwritten/list', (body) => {
        if (fail) return refused('服务繁忙')
        const b = body as { page: number }
        // Pages after the first are empty, so a further request could not show the same row twice.
        return ok({ items: b.page === 1 ? [advance('1')] : [], total_pages: 1, sum_money: totalsOk })
      })
      await renderPage(<ListPadm />, owner)
      if (filter !== null) {
        expect(await screen.findByText('共 1 台')).toBeVisible()
        // Must be set before the option is tapped, since the choice sends its search at once.
        fail = true
        await userEvent.click(screen.getByRole('button', { name: '筛选' }))
        await userEvent.click(screen.getByText(filter, { exact: true }))
      }
      // The button appears once the failure has been handled, so the checks after it need no
      // waiting.
      const retry = await screen.findByRole('button', { name: '重新加载' })
      expect(toastTexts()).toContain(LIST_FAILED_TOAST)
      expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
      // An empty list after a failed load does not mean there are no advances, so the placeholder
      // must stay away.
      expect(screen.queryByText('还没有垫资业务哟')).toBeNull()
      if (filter !== null) {
        expect(screen.getAllByText('鲁A1')[0]).toBeVisible()
        // The hook keeps the totals of the last reply that had any, so the failed search does not
        // reset them to 0.00.
        expect(within(screen.getByRole('group', { name: '合计' })).getByText('1.23')).toBeVisible()
      }
      // The count before the tap is also the index of the retry's own request: after one request,
      // `sent` is 1 and `calls[1]` is the retry. It has to start from page 1 again.
      const sent = rec.count('/transport/underwritten/list')
      fail = false
      await userEvent.click(retry)
      // Asking for more than `sent`, not for an exact number, leaves room for a further request
      // after the retry.
      await waitFor(() => expect(rec.count('/transport/underwritten/list')).toBeGreaterThan(sent))
      expect(rec.calls['/transport/underwritten/list'][sent]).toMatchObject({ page: 1 })
      expect((await screen.findAllByText('鲁A1'))[0]).toBeVisible()
    },
  )
})

describe('ChoPadm', () => {
  // One vehicle with figures for each kind tested: principals for 垫资, dispatches for 运单, claims
  // for 事故. Other rows are spread from it with a new `_id` and plate.
  const vehicles = [
    {
      _id: 'v1',
      plate: '鲁A12345',
      name: '王强',
      phone: '13900000000',
      rest_principal: 1500,
      sum_principal: 1500,
      dispatch_num: 2,
      dispatch_month: 800,
      count_num: 0,
      count_already_income: 0,
      count_already_pay: 0,
    },
  ]

  // An untouched box sends null, but one typed in and then cleared sends "", so the two cases are
  // pinned apart.
  it('loads nothing before 查询, then sends keyword null and shows the advance figures', async () => {
    const rec = recorder()
    rec.on('/transport/vehicle_affiliation/choice', () => ok({ items: vehicles, total_pages: 1 }))
    await renderPage(<ChoPadm kind="垫资" />, owner)
    expect(screen.getByText('选择垫资车辆')).toBeVisible()
    expect(screen.getByText('共 0 台')).toBeVisible()
    expect(rec.count('/transport/vehicle_affiliation/choice')).toBe(0)
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    expect(await screen.findByText('共 1 台')).toBeVisible()
    expect(rec.calls['/transport/vehicle_affiliation/choice'][0]).toEqual({
      page: 1,
      limit: 999999,
      keyword: null,
    })
    // The two figures differ in form: 剩余本金 gets two decimals, while 垫资本金 shows 1500 without any.
    expect(screen.getByText('剩余本金：1500.00')).toBeVisible()
    expect(screen.getByText('垫资本金：1500')).toBeVisible()
    await userEvent.type(screen.getByRole('textbox', { name: '输入车牌号/姓名/电话号' }), 'x')
    await userEvent.clear(screen.getByRole('textbox', { name: '输入车牌号/姓名/电话号' }))
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    await waitFor(() => expect(rec.count('/transport/vehicle_affiliation/choice')).toBe(2))
    expect(rec.calls['/transport/vehicle_affiliation/choice'][1]).toMatchObject({ keyword: '' })
  })

  // A `count_num` of 0 reads 无出险 and 2 reads 出险 2次; the income is 0 for both vehicles, so that
  // text is found twice.
  it('for 事故 shows the claims', async () => {
    const rec = recorder()
    rec.on('/transport/vehicle_affiliation/choice', () =>
      ok({
        items: [vehicles[0], { ...vehicles[0], _id: 'v2', plate: '鲁A2', count_num: 2 }],
        total_pages: 1,
      }),
    )
    await renderPage(<ChoPadm kind="事故" />, owner)
    expect(screen.getByText('选择事故车辆')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    expect(await screen.findByText('无出险')).toBeVisible()
    expect(screen.getByText('出险 2次')).toBeVisible()
    expect(screen.getAllByText('已收赔款：0')).toHaveLength(2)
  })

  it('a new search keeps the rows under the spinner until its reply came', async () => {
    // A promise runs its executor at once, so `answer` is already the resolver when the test calls
    // it; the empty function only gives the variable a value TypeScript accepts.
    let answer: () => void = () => {}
    const held = new Promise<void>((resolve) => (answer = resolve))
    const rec = recorder()
    rec.on('/transport/vehicle_affiliation/choice', async (_b, n) => {
      // Only the second request waits, which freezes the moment between asking and the reply.
      if (n === 2) await held
      return ok({
        items: n === 1 ? vehicles : [{ ...vehicles[0], _id: 'v2', plate: '鲁B2' }],
        total_pages: 1,
      })
    })
    await renderPage(<ChoPadm kind="垫资" />, owner)
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    expect(await screen.findByRole('listitem', { name: '鲁A12345' })).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    // Spinner and old row are checked together while the reply is held; only `answer()` lets the
    // new row replace the old one.
    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument()
    expect(screen.getByRole('listitem', { name: '鲁A12345' })).toBeVisible()
    answer()
    expect(await screen.findByRole('listitem', { name: '鲁B2' })).toBeVisible()
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
  })

  it('the same keyword asks again, by 查询 and by the keyboard, sending the box’s text', async () => {
    const rec = recorder()
    // `dispatch_num` repeats the request's number, so each new text proves that a fresh reply is
    // on screen even though the keyword did not change.
    rec.on('/transport/vehicle_affiliation/choice', (_b, n) =>
      ok({ items: [{ ...vehicles[0], dispatch_num: n }], total_pages: 1 }),
    )
    await renderPage(<ChoPadm kind="运单" />, owner)
    const box = screen.getByRole('textbox', { name: '输入车牌号/姓名/电话号' })
    await userEvent.type(box, '鲁A')
    expect(rec.count('/transport/vehicle_affiliation/choice')).toBe(0)
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    expect(await screen.findByText('已派单数：1')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    expect(await screen.findByText('已派单数：2')).toBeVisible()
    // The box still holds 鲁A, so the typed 1 is appended and Enter sends 鲁A1.
    await userEvent.type(box, '1{Enter}')
    expect(await screen.findByText('已派单数：3')).toBeVisible()
    await userEvent.type(box, '{Enter}')
    expect(await screen.findByText('已派单数：4')).toBeVisible()
    expect(
      rec.calls['/transport/vehicle_affiliation/choice'].map((b) => (b as { keyword: unknown }).keyword),
    ).toEqual(['鲁A', '鲁A', '鲁A1', '鲁A1'])
  })

  // The chooser differs from the list here: only the server's own message is shown, without
  // `LIST_FAILED_TOAST`.
  it('a failed search keeps the rows, ends the spinner and says only what the server said', async () => {
    const rec = recorder()
    rec.on('/transport/vehicle_affiliation/choice', (_b, n) =>
      n === 2 ? refused('服务繁忙') : ok({ items: vehicles, total_pages: 1 }),
    )
    await renderPage(<ChoPadm kind="垫资" />, owner)
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    expect(await screen.findByRole('listitem', { name: '鲁A12345' })).toBeVisible()
    await userEvent.type(screen.getByRole('textbox', { name: '输入车牌号/姓名/电话号' }), '无此车')
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    await waitFor(() => expect(toastTexts()).toContain('服务繁忙'))
    expect(toastTexts()).not.toContain(LIST_FAILED_TOAST)
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull())
    // Row and count belong to the last search that succeeded, although the box already holds
    // another keyword.
    expect(screen.getByRole('listitem', { name: '鲁A12345' })).toBeVisible()
    expect(screen.getByText('共 1 台')).toBeVisible()
    // The box keeps its text after the failure, so 查询 repeats the same keyword as the third
    // request.
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    await waitFor(() => expect(rec.count('/transport/vehicle_affiliation/choice')).toBe(3))
    expect(rec.calls['/transport/vehicle_affiliation/choice'][2]).toMatchObject({ keyword: '无此车' })
  })

  it('a lost sign-in on 查询 puts the sign-in page in the chooser’s place', async () => {
    // The failure sits in the body's `code`, not in the HTTP status, which stays 200 by default.
    server.use(
      http.post('*/transport/vehicle_affiliation/choice', () =>
        HttpResponse.json({ code: 2, message: '登录已失效', data: null }),
      ),
    )
    const { controller } = await renderOver(<ChoPadm kind="垫资" />, owner)
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    expect(await screen.findByText('欢迎回来！')).toBeInTheDocument()
    // Two live pages are the one underneath and the sign-in page; a chooser merely covered by the
    // sign-in page would make three.
    await waitFor(() => expect(controller().live()).toHaveLength(2))
    expect(screen.getByText('上一页')).toBeInTheDocument()
  })
})
