/*
 * Drives the whole waybill page through its rendered text and buttons, with the server's replies
 * faked for each path. One fixture builder supplies a complete waybill that a case overrides in
 * part, and the recorder keeps the request bodies and counts that cases compare. Most cases
 * register their replies, render the page as a user with a given position, wait for the plate to
 * appear and then tap. The order matters: the reply must be registered before rendering, because
 * the page asks for its detail as it opens. A second group covers very long dispatch lists and
 * amounts beyond ordinary number formatting.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import dayjs from 'dayjs'
import { afterEach, describe, expect, it } from 'vitest'
import type { DispatchRecord, WaybillRecord } from '@/common/model/types'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { DtsWaybil } from './dts_waybil'

// Dialogs and pickers are closed between cases so that one left open can't be found by the next
// case's queries.
afterEach(() => closeAllOverlays())

/**
 * Position '1' gets through each permission check these cases tap, so failures under this user
 * come from the reply or the page and not from rights.
 */
const owner = { _id: 'u1', position: ['1'] }
/** 运单内勤: edits and delivers, may neither void nor collect. */
const clerk = { _id: 'u4', position: ['6'] }

/**
 * Overrides replace whole top-level fields: passing dispatch_pay swaps the entire list and doesn't
 * merge into d1. The default is an open waybill with one undelivered dispatch, 500 collected of
 * 3000 and 800 paid of 2000.
 */
const waybill = (over: WaybillRecord = {}): WaybillRecord => ({
  _id: 'w1',
  consignor_name: '济南钢铁集团',
  consignor_phone: '13911112222',
  freight_income: '3000',
  freight_collect: 500,
  sum_freight: 2000,
  sum_real_pay: 800,
  issue_place: '济南',
  target_place: '上海',
  explain: '钢材 32 吨',
  sign_date: '2026-12-01',
  state: '3',
  cancelled_time: null,
  cargo_owner: [{ collect_time: '2026-12-02', money: '500', remark: '', img_list: [] }],
  dispatch_pay: [
    {
      _id: 'd1',
      w_id: 'w1',
      va_id: 'v1',
      brand: '鲁A12345',
      driver_name: '王伟',
      driver_phone: '13910000000',
      starting_point: '济南',
      destination: '上海',
      freight: '2000',
      real_pay: 800,
      delivery_time: '2026-12-01',
      service_time: '2026-12-05',
      shida_time: null,
      remarks: '',
      service_type: '运输',
      driver_pay: [
        { money: '800', offset_money: '0', collect_time: '2026-12-03', remark: '首付', img_list: [] },
      ],
    },
  ],
  ...over,
})

describe('DtsWaybil', () => {
  it('shows the waybill, its amounts and the three tabs as the reply holds them', async () => {
    const rec = recorder()
    rec.on('/transport/waybill/detail', () => ok(waybill()))
    await renderPage(<DtsWaybil id="w1" />, owner)
    expect(await screen.findByText('鲁A12345')).toBeVisible()
    // The page's id prop is sent as _id, and one opening makes exactly one request.
    expect(rec.calls['/transport/waybill/detail']).toEqual([{ _id: 'w1' }])
    for (const [label, value] of [
      ['应收', '3000'],
      ['已收', '500'],
      ['应付', '2000'],
      ['已付', '800'],
    ])
      expect(screen.getByText(`${label}：`, { selector: 'span' }).parentElement).toHaveTextContent(
        `${label}：${value}`,
      )
    // The number in the title is the count of dispatches. The blank remarks of d1 give 无 below,
    // and its service_type '运输' gives the delivery button.
    expect(screen.getByRole('tab', { name: '派单(1)' })).toBeVisible()
    expect(screen.getByText('备注信息：无')).toBeVisible()
    expect(screen.getByRole('button', { name: '货物送达' })).toBeVisible()

    await userEvent.click(screen.getByRole('tab', { name: '货主' }))
    // The table's heading line has no row role, so the rows found here are collections only.
    const [collected] = screen.getAllByRole('row')
    // The cells' texts run together without spaces: the date 2026-12-02, then 500元, then 无 for the
    // blank remark.
    expect(collected).toHaveTextContent('2026-12-02500元无')
    await userEvent.click(screen.getByRole('tab', { name: '司机' }))
    expect(screen.getByText('付款：800元')).toBeVisible()
    expect(screen.getByText('首付')).toBeVisible()
  })

  it('a driver payment row is a button named by what it shows; Enter on it opens 付款明细', async () => {
    const rec = recorder()
    rec.on('/transport/waybill/detail', () => ok(waybill()))
    await renderPage(<DtsWaybil id="w1" />, owner)
    await screen.findByText('鲁A12345')
    await userEvent.click(screen.getByRole('tab', { name: '司机' }))
    // The name is made of the four cells in order, so a change to a cell's text or to the order of
    // the cells breaks this lookup.
    const payment = screen.getByRole('button', { name: '2026-12-03 付款：800元 冲抵：0元 首付' })
    // A button may not contain another control, so the attachment icon has to remain beside the
    // payment button and not within it.
    expect(within(payment).queryByRole('button')).toBeNull()
    // Focus is set directly and Enter pressed, which shows the row works from the keyboard without
    // a pointer.
    payment.focus()
    await userEvent.keyboard('{Enter}')
    expect(await screen.findByText('付款明细')).toBeVisible()
  })

  it('skips dispatch, collection and payment rows that are not maps and draws the rest', async () => {
    // Built once so that its valid entries can be placed between the bad ones. Each of the three
    // lists then has three entries of which one is a map, and one is what each tab should draw.
    const w = waybill()
    const rec = recorder()
    rec.on('/transport/waybill/detail', () =>
      ok({
        ...w,
        cargo_owner: [null, ...w.cargo_owner!, '500'],
        dispatch_pay: [
          7,
          { ...w.dispatch_pay![0], driver_pay: [null, ...w.dispatch_pay![0].driver_pay!, 3] },
          null,
        ],
      }),
    )
    await renderPage(<DtsWaybil id="w1" />, owner)
    expect(await screen.findByText('鲁A12345')).toBeVisible()
    // The title counts the rows left after filtering: 7 and null are dropped, so three entries
    // read as 派单(1).
    expect(screen.getByRole('tab', { name: '派单(1)' })).toBeVisible()
    await userEvent.click(screen.getByRole('tab', { name: '货主' }))
    expect(screen.getAllByRole('row').map((r) => r.textContent)).toEqual(['2026-12-02500元无'])
    await userEvent.click(screen.getByRole('tab', { name: '司机' }))
    expect(screen.getAllByText(/^付款：/).map((n) => n.textContent)).toEqual(['付款：800元'])
  })

  it('collects what is left: ＋ 收款 opens the collection page with income less collected', async () => {
    const rec = recorder()
    rec.on('/transport/waybill/detail', () => ok(waybill()))
    await renderPage(<DtsWaybil id="w1" />, owner)
    await screen.findByText('鲁A12345')
    await userEvent.click(screen.getByRole('tab', { name: '货主' }))
    await userEvent.click(screen.getByRole('button', { name: '＋ 收款' }))
    expect(await screen.findByText('运单收款')).toBeVisible()
    // Income 3000 less 500 collected leaves 2500, handed to the collection page with two decimals.
    expect(screen.getByRole('button', { name: '收款金额 2500.00' })).toBeVisible()
  })

  it('voids after the confirmation: stamp shown, 编辑 and the money buttons gone', async () => {
    const rec = recorder()
    rec.on('/transport/waybill/detail', () => ok(waybill()))
    rec.on('/transport/waybill/cancelled', () => ok(null))
    await renderPage(<DtsWaybil id="w1" />, owner)
    await screen.findByText('鲁A12345')
    expect(screen.getByRole('button', { name: '编辑' })).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '作废' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('是否确定作废运单')).toBeVisible()
    await userEvent.click(within(dialog).getByText('确定作废'))
    await waitFor(() => expect(toastTexts()).toContain('作废成功'))
    // Type '1' asks for voiding; the hook sends '2' for the reverse.
    expect(rec.calls['/transport/waybill/cancelled']).toEqual([{ _id: 'w1', type: '1' }])
    // The faked detail still says cancelled_time null, so the stamp can come only from the page
    // changing its own record after the accepted request, not from a reload.
    expect(screen.getByLabelText('作废')).toBeVisible()
    expect(screen.getByRole('button', { name: '反作废' })).toBeVisible()
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull()
    await userEvent.click(screen.getByRole('tab', { name: '司机' }))
    // The name must match in full, so the payment row, whose name merely contains 付款, doesn't
    // count as this button.
    expect(screen.queryByRole('button', { name: '付款' })).toBeNull()
  })

  it('confirms a delivery on the date shown and reloads', async () => {
    const rec = recorder()
    // The second argument is the number of the call, starting at 1. The first load gives an
    // undelivered dispatch and later ones the delivered state, so the new rows can appear only if
    // the page loads again.
    rec.on('/transport/waybill/detail', (_, n) =>
      ok(
        n === 1
          ? waybill()
          : waybill({
              state: '4',
              dispatch_pay: [
                {
                  ...waybill().dispatch_pay![0],
                  service_type: '送达',
                  shida_time: dayjs().format('YYYY-MM-DD'),
                },
              ],
            }),
      ),
    )
    rec.on('/transport/waybill/service', () => ok(null))
    await renderPage(<DtsWaybil id="w1" />, clerk)
    await screen.findByText('鲁A12345')
    await userEvent.click(screen.getByRole('button', { name: '货物送达' }))
    await userEvent.click(await screen.findByText('确定送达'))
    await waitFor(() => expect(toastTexts()).toContain('已确认送达'))
    // The request names the dispatch, d1, and not the waybill. The date is today because the
    // picker opens on today and is confirmed unchanged.
    expect(rec.calls['/transport/waybill/service']).toEqual([
      { dp_id: 'd1', shida_time: dayjs().format('YYYY-MM-DD') },
    ])
    expect(await screen.findByText('实际送达')).toBeVisible()
    expect(screen.queryByRole('button', { name: '货物送达' })).toBeNull()
    // One load on opening and one after the delivery was accepted.
    expect(rec.count('/transport/waybill/detail')).toBe(2)
  })

  // Each case gives a function and not an element, because the button exists only once the page
  // has loaded, and ＋ 收款 only after its tab is opened.
  it.each([
    ['作废', () => screen.getByRole('button', { name: '作废' })],
    [
      '收款',
      async () => {
        await userEvent.click(screen.getByRole('tab', { name: '货主' }))
        return screen.getByRole('button', { name: '＋ 收款' })
      },
    ],
  ])('without the right a tap on %s says so and sends nothing', async (_, find) => {
    const rec = recorder()
    rec.on('/transport/waybill/detail', () => ok(waybill()))
    rec.on('/transport/waybill/cancelled', () => ok(null))
    await renderPage(<DtsWaybil id="w1" />, clerk)
    await screen.findByText('鲁A12345')
    await userEvent.click(await find())
    // The toast can be read straight after the tap: the right is checked before any dialog or
    // request begins.
    expect(toastTexts()).toContain('您没有该权限')
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(screen.queryByText('运单收款')).toBeNull()
    // The reply for voiding is registered as a success, so a request that slipped through would be
    // counted here.
    expect(rec.count('/transport/waybill/cancelled')).toBe(0)
  })

  // All three replies are wrapped as successes; it is the shape of the data that must turn them
  // into a failed load. A record without _id counts as broken even when its other fields are full.
  it.each([
    ['data null', null],
    ['a list', [waybill()]],
    ['no id', { ...waybill(), _id: undefined }],
  ])(
    'a reply with %s is a failed load: 加载失败, no actions, and 重新加载 shows the waybill',
    async (_, data) => {
      let calls = 0
      // Only the first load gets the broken data, so the retry is what brings the waybill.
      recorder().on('/transport/waybill/detail', () => (++calls === 1 ? ok(data) : ok(waybill())))
      await renderPage(<DtsWaybil id="w1" />, owner)
      expect(await screen.findByText('加载失败')).toBeInTheDocument()
      for (const name of ['编辑', '作废', '货物送达'])
        expect(screen.queryByRole('button', { name })).toBeNull()
      await userEvent.click(screen.getByRole('button', { name: '重新加载' }))
      expect(await screen.findByText('鲁A12345')).toBeVisible()
      expect(screen.getByRole('button', { name: '编辑' })).toBeVisible()
      // Two calls, the opening and the tap on 重新加载, show that the page doesn't retry by itself.
      expect(calls).toBe(2)
    },
  )

  it('a refused load says why and leaves nothing to act on; a refused void changes nothing', async () => {
    const rec = recorder()
    rec.on('/transport/waybill/detail', () => refused('运单不存在'))
    const { unmount } = await renderPage(<DtsWaybil id="w1" />, owner)
    await waitFor(() => expect(toastTexts()).toContain('运单不存在'))
    expect(screen.queryByRole('button', { name: '货物送达' })).toBeNull()
    // The first page is removed before the second is rendered, or the queries below could find
    // elements of both.
    unmount()

    rec.on('/transport/waybill/detail', () => ok(waybill()))
    rec.on('/transport/waybill/cancelled', () => refused('运单已作废'))
    await renderPage(<DtsWaybil id="w1" />, owner)
    await screen.findByText('鲁A12345')
    await userEvent.click(screen.getByRole('button', { name: '作废' }))
    await userEvent.click(within(await screen.findByRole('dialog')).getByText('确定作废'))
    await waitFor(() => expect(toastTexts()).toContain('运单已作废'))
    // The record is changed only after an accepted request, so a refusal leaves no stamp and keeps
    // 编辑.
    expect(screen.queryByLabelText('作废')).toBeNull()
    expect(screen.getByRole('button', { name: '编辑' })).toBeVisible()
  })
})

/**
 * The index is padded to five digits, so 3 gives 鲁A00003 and 9999 gives 鲁A09999. That keeps plates
 * unique and of one length for the pattern and exact names used below.
 */
const dispatchNo = (i: number, over: DispatchRecord = {}): DispatchRecord => ({
  _id: `d${i}`,
  brand: `鲁A${String(i).padStart(5, '0')}`,
  driver_name: '王伟',
  freight: '1000',
  real_pay: 0,
  service_type: '运输',
  driver_pay: [],
  ...over,
})

/**
 * Doesn't wait for the waybill to appear; callers have to await their first query.
 */
async function openWith(w: WaybillRecord) {
  recorder().on('/transport/waybill/detail', () => ok(w))
  await renderPage(<DtsWaybil id="w1" />, owner)
}

describe('DtsWaybil with long lists and amounts too large to be real', () => {
  it('draws only the dispatches near view of a waybill with ten thousand', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => dispatchNo(i))
    await openWith(waybill({ dispatch_pay: many }))
    // The choice starts at index 0, so the first plate is the pressed one.
    expect(await screen.findByRole('button', { name: '鲁A00000', pressed: true })).toBeInTheDocument()
    const drawn = screen.getAllByRole('button', { name: /^鲁A\d{5}$/ })
    // The bounds are loose on purpose of layout: more than 5 shows the list isn't blank, and fewer
    // than 200 of 10,000 shows it draws a window of the items.
    expect(drawn.length).toBeGreaterThan(5)
    expect(drawn.length).toBeLessThan(200)
    expect(screen.queryByRole('button', { name: '鲁A09999' })).toBeNull()
    // The choice still moves the right-hand details.
    await userEvent.click(screen.getByRole('button', { name: '鲁A00003' }))
    expect(screen.getByRole('button', { name: '鲁A00003', pressed: true })).toBeInTheDocument()
  })

  it.each([
    ['an open waybill ends the column with the add button', null, ['鲁A00000', '鲁A00001', '＋ 派单']],
    ['a voided one has none', '2026-12-05 10:00:00', ['鲁A00000', '鲁A00001']],
  ])('%s', async (_, cancelled, want) => {
    await openWith(waybill({ dispatch_pay: [dispatchNo(0), dispatchNo(1)], cancelled_time: cancelled }))
    // The lookup climbs from a plate to its list, which keeps the buttons of the head and the
    // details out of the comparison. The order of the texts is checked too, so the add button has
    // to come last.
    const column = (await screen.findByRole('button', { name: '鲁A00000' })).closest(
      '[role="list"]',
    ) as HTMLElement
    expect(
      within(column)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(want)
  })

  it('writes amounts too large to be real in plain digits, never with an exponent', async () => {
    // A hostile reply: numbers where the record holds amount texts.
    const huge = 1e308 as unknown as string
    // The cast only quiets the type checker; at run time the value stays a number.
    const big = (n: number) => n as unknown as string
    // JavaScript writes numbers from 1e21 upwards with an exponent, String(1e21) being '1e+21', so
    // each amount here would show one if it were turned into text directly.
    await openWith(
      waybill({
        freight_income: huge,
        sum_freight: big(1e21),
        sum_real_pay: huge,
        dispatch_pay: [
          dispatchNo(0, {
            freight: huge,
            real_pay: big(1e21),
            driver_pay: [
              { collect_time: '2026-12-02', money: huge, offset_money: big(1e21), remark: '', img_list: [] },
            ],
          }),
        ],
        cargo_owner: [{ collect_time: '2026-12-03', money: big(1e22), remark: '', img_list: [] }],
      }),
    )
    await screen.findByRole('button', { name: '鲁A00000' })
    // digits(21) is a 1 and 21 zeros. For 1e308 this differs from the exact value of the stored
    // double, so the page must pad the short form with zeros and not expand the binary value.
    const digits = (zeros: number) => '1' + '0'.repeat(zeros)
    // Several amounts are 1e308, the income and the dispatch's freight among them, so more than
    // one match is expected.
    expect(screen.getAllByText(digits(308)).length).toBeGreaterThan(0)
    await userEvent.click(screen.getByRole('tab', { name: '司机' }))
    expect(await screen.findByText(`付款：${digits(308)}元`)).toBeInTheDocument()
    expect(screen.getByText(`冲抵：${digits(21)}元`)).toBeInTheDocument()
    await userEvent.click(screen.getByRole('tab', { name: '货主' }))
    await waitFor(() => expect(screen.getByText(`${digits(22)}元`)).toBeInTheDocument())
    // Catches both forms of exponent, such as 1e308 and 1e+21, wherever they appear in the page.
    expect(document.body.textContent).not.toMatch(/\de[+-]?\d/)
  })
})
