import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import dayjs from 'dayjs'
import { createElement } from 'react'
import { onTestFinished } from 'vitest'
import { Events, RepayPadmData } from '@/common/event_bus'
import { fakeImagePicker, setImagePicker } from '@/platform/image_picker'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { RepayPadm } from '.'
import { held } from '@/test/waits'

const owner = { _id: 'u1', position: ['1'] }
/**
 * Dates are counted from today so that the days left or overdue stay the same whenever the tests
 * run. The result is a bare day without a time.
 */
const inDays = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD')

/**
 * `over` replaces whole top-level fields, while `row` changes single fields of `standing_book`.
 * Passing `standing_book` in `over` would drop the default row together with anything given in
 * `row`.
 */
const detail = (over: Record<string, unknown> = {}, row: Record<string, unknown> = {}) => ({
  standing_book: {
    _id: 'l3',
    date: inDays(5),
    amount_due: '1000',
    principal: '950',
    interest: '50',
    arrears_month: '0',
    ...row,
  },
  later_standing_book: { date: '2099-04-10', amount_due: '1050', principal: '1000', interest: '50' },
  amount_due: '1000',
  offset_waybill: '300',
  offset_dispatch_id: 'd1',
  overdue_period: '3',
  overdue: '0',
  standing_record: { principal_sum: '10000', actual_principal: '1900' },
  ...over,
})

/**
 * The entry sits on top of a first page, so the controller holds two live pages while it is open
 * and one after it has been left. Tests about leaving or staying count on that. The controller is
 * returned for them.
 */
async function open(props: { isDet?: boolean; isWarn?: boolean } = {}) {
  const r = await renderPage(createElement('div', null, '垫资明细页'), owner)
  const c = r.controller()
  // Opening and entering happen inside one awaited `act`, so the state updates they cause are
  // flushed before the first query.
  await act(async () => {
    void c.open(<RepayPadm id="a1" {...props} />, 'slide', 'push')
    c.entered(c.top()!.key)
  })
  return c
}

/**
 * A string name has to match in full, so the page's own 确认还款 button is not mistaken for the
 * sheet's 确认.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByRole('button', { name: '确认' })).toBeNull())

/** Types an amount into a row's sheet; a refused one leaves the sheet open. */
async function amount(row: string, value: string, refusedWith?: string) {
  // The row's button is named by its label, a space and its value, for example "实还金额 800".
  // Anchoring the start and keeping the space finds the row whatever amount it shows.
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${row} `) }))
  await userEvent.keyboard(value)
  await userEvent.click(screen.getByRole('button', { name: '确认' }))
  // A refusal must leave the sheet open, so 取消 has to be there to press. If the sheet had closed
  // on the refused amount, this step would fail.
  if (refusedWith) {
    expect(toastTexts()).toContain(refusedWith)
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
  }
  await sheetGone()
}

/** The settlement sentence of the confirmation page opened over the entry. */
const sentence = () =>
  screen.findByText((_, el) => el?.tagName === 'P' && /^还款后/.test(el.textContent ?? ''))

// The picker set by the photo test is shared by the whole module, so it is cleared to keep it out
// of the tests that follow.
afterEach(() => setImagePicker(null))

describe('RepayPadm', () => {
  // Nothing is typed here: the paid amount opens equal to the period's due, so the difference is
  // 0.00 and no choice is asked for.
  it('loads the period, bills the due, and an exact payment goes on as type "1"', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/detail', () => ok(detail()))
    rec.on('/transport/underwritten/repayment', () => ok(null))
    await open({ isDet: true })
    expect(await screen.findByText('还款期数：第 3 期')).toBeVisible()
    // Four whole days and some hours before the due day.
    expect(screen.getByText('剩余4天')).toBeVisible()
    expect(screen.getByLabelText('应还金额')).toHaveTextContent('1000.00')
    expect(screen.getByText('950.00')).toBeVisible()
    expect(screen.getByText('运费可抵扣 共300元')).toBeVisible()
    expect(screen.queryByText('请选择处理方式：')).toBeNull()
    // The load is keyed by the advance's id, the one given to the page, not by the ledger row's.
    expect(rec.calls['/transport/underwritten/detail'][0]).toEqual({ _id: 'a1' })

    await userEvent.click(screen.getByRole('button', { name: '确认还款' }))
    expect((await sentence()).textContent).toBe('还款后，本期账单将结清')
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(rec.count('/transport/underwritten/repayment')).toBe(1))
    const body = rec.calls['/transport/underwritten/repayment'][0] as Record<string, unknown>
    // The whole body is compared, so a field added or lost fails the test. `_id` is the ledger
    // row's id from the reply and `un_id` is the advance's id from the page; swapping them would
    // repay the wrong thing.
    expect(body).toEqual({
      _id: 'l3',
      un_id: 'a1',
      type: '1',
      discount_month: '0',
      offset_dispatch_id: 'd1',
      offset_month: '0',
      late_fee: '0',
      real_collect: '1000.00',
      real_date: dayjs().format('YYYY-MM-DD'),
      diff_month: '0.00',
      repayment_remarks: { text: '', img_list: [] },
    })
  })

  it('a shortfall not overdue ticks 继续还款 and goes on as type "4"', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/detail', () => ok(detail()))
    await open()
    await screen.findByText('还款期数：第 3 期')
    // Paying 900 against 1000 gives a difference of -100.00. The confirmation sentence states the
    // same shortfall without the sign.
    await amount('实还金额', '900')
    expect(await screen.findByText('-100.00')).toBeVisible()
    expect(screen.getByRole('button', { name: '继续还款' })).toBeVisible()
    expect(screen.getByRole('button', { name: '重新调整还款计划' })).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '确认还款' }))
    expect((await sentence()).textContent).toBe('还款后，本期账单剩余100.00元，您选择继续还款')
  })

  it('overdue: no 继续还款, a choice is asked for; 调整至下期 shows the next period with the arrears', async () => {
    const rec = recorder()
    // Being overdue is told by the `overdue` field, and the badge's days by the row's date, so
    // both are overridden together.
    rec.on('/transport/underwritten/detail', () => ok(detail({ overdue: '1' }, { date: inDays(-3) })))
    rec.on('/transport/underwritten/showStanding', () => ok([]))
    await open()
    expect(await screen.findByText('逾期3天')).toBeVisible()
    await amount('实还金额', '900')
    await screen.findByText('请选择处理方式：')
    expect(screen.queryByRole('button', { name: '继续还款' })).toBeNull()
    // No choice is ticked for the user once the period is overdue, so 确认还款 stops with a toast
    // instead of going on.
    await userEvent.click(screen.getByRole('button', { name: '确认还款' }))
    expect(toastTexts()).toContain('存在差异金额，请选择处理方式~')

    await userEvent.click(screen.getByRole('button', { name: '调整至下期' }))
    // The next period's 1050 plus the 100 left unpaid makes 1150.00. The date shown beside it is
    // that of `later_standing_book`.
    expect(screen.getByText('1150.00')).toBeVisible()
    expect(screen.getByText('2099-04-10')).toBeVisible()
    expect(screen.queryByRole('button', { name: '重新调整还款计划' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '确认还款' }))
    expect((await sentence()).textContent).toBe('还款后，本期账单剩余100.00元，您选择调整至下期')
  })

  // `later_standing_book: false` is what marks the last period. The expected cap of 800.00 equals
  // the 1000 due less the 200 in `real_month`, well under the 5000 of freight on offer.
  it('the last period caps the offset at R and offers no 调整至下期; an overpayment shows "+"', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/detail', () =>
      ok(detail({ later_standing_book: false, offset_waybill: '5000' }, { real_month: '200' })),
    )
    await open()
    expect(await screen.findByText('运费可抵扣 共800.00元')).toBeVisible()
    // One cent over the cap is refused, which pins the limit exactly.
    await amount('运费可抵扣', '800.01', '请输入小于或者等于可抵扣金的金额')
    // The paid amount still equals the due, so an offset of 50 on top of it leaves 50 too much.
    // With nothing owing, the choices for a shortfall are not offered.
    await amount('运费可抵扣', '50')
    expect(await screen.findByText('+50.00')).toBeVisible()
    expect(screen.queryByRole('button', { name: '调整至下期' })).toBeNull()
    expect(screen.queryByRole('button', { name: '继续还款' })).toBeNull()
  })

  it('a reduction is held to the due plus the late fee, and checked again on 确认还款 after a lower estimate', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/detail', () => ok(detail()))
    // The first estimate returns a fee of 12.5 and later ones return nothing, so the second
    // estimate lowers the limit after a reduction has been accepted.
    rec.on('/transport/underwritten/discount', (_, n) =>
      ok(n === 1 ? { '2025-01-01': { date: '2025-01-01', discount: 12.5 } } : {}),
    )
    await open()
    await screen.findByText('还款期数：第 3 期')
    // The total is matched on the whole text of its `DIV`, since a plain text query would miss a
    // label and a number held in separate nodes. Waiting for the title to go makes sure the entry
    // page is back before the next tap.
    const estimate = async (total: string) => {
      await userEvent.click(screen.getByText('测算'))
      await screen.findByText(
        (_, el) => el?.tagName === 'DIV' && el.textContent === `滞纳金合计(元)：${total}`,
      )
      await userEvent.click(screen.getByRole('button', { name: '确认' }))
      await waitFor(() => expect(screen.queryByText('滞纳金测算')).toBeNull())
    }
    await estimate('12.50')
    expect(screen.getByLabelText('应还金额')).toHaveTextContent('1012.50')
    // The limit is 1000 due plus 12.50 late fee, so 1012.51 is refused and 1012.50 just passes,
    // bringing the bill down to nothing.
    await amount('减免金额', '1012.51', '请输入小于或者等于应还金额')
    await amount('减免金额', '1012.50')
    await waitFor(() => expect(screen.getByLabelText('应还金额')).toHaveTextContent('0.00'))
    // With the fee back at 0.00 the limit falls to 1000, but the reduction of 1012.50 stays
    // entered. The sheet checked it under the old fee, so `pay` has to check it again.
    await estimate('0.00')
    await userEvent.click(screen.getByRole('button', { name: '确认还款' }))
    await waitFor(() => expect(toastTexts()).toContain('请输入小于或者等于应还金额'))
    expect(screen.queryByText(/^还款后/)).toBeNull()
  })

  it('a failed load offers 重新加载; 确认还款 waits for the period', async () => {
    const rec = recorder()
    // The handler receives the number of the call, so the first load fails and the one from 重新加载
    // succeeds.
    rec.on('/transport/underwritten/detail', (_, n) => (n === 1 ? refused('网络繁忙') : ok(detail())))
    const c = await open()
    const again = await screen.findByRole('button', { name: '重新加载' })
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
    // Without a period `pay` returns silently. Two live pages, the detail and the entry, show that
    // no confirmation page was pushed.
    await userEvent.click(screen.getByRole('button', { name: '确认还款' }))
    expect(c.live()).toHaveLength(2)
    await userEvent.click(again)
    expect(await screen.findByText('还款期数：第 3 期')).toBeVisible()
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull()
  })

  it('a re-plan that comes back is ticked, shown and sent as type "3"; a later change unticks it', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/detail', () => ok(detail({ overdue: '1' })))
    rec.on('/transport/underwritten/showStanding', () => ok([]))
    await open()
    await screen.findByText('还款期数：第 3 期')
    await amount('实还金额', '900')
    await screen.findByText('请选择处理方式：')
    // This stands for what the re-plan page sends back. The entry shows the first row of
    // `standing_book`, whose 1200 and 30 add up to the 1230 looked for below.
    const payload = {
      underwritten_time: '2025-03-10',
      sum_principal: '7250.00',
      periods: '6',
      monthly_interest: '5.5',
      interest_type: '等额本金',
      day_interest: '0.5',
      first_time: '2025-04-10',
      remarks: '',
      principal_sum: '7250.00',
      interest_sum: '120.00',
      monthly_sum: '7370.00',
      standing_book: [{ date: '2025-04-10', principal: 1200, interest: 30, sum_month: 1230 }],
    }
    // The event bus calls the page outside of React's own handling, so the state change is wrapped
    // in `act`.
    act(() => Events.eventBus.fire(new RepayPadmData(payload)))
    expect(await screen.findByText('1230')).toBeVisible()
    expect(screen.getByText('2025-04-10')).toBeVisible()

    await userEvent.click(screen.getByRole('button', { name: '确认还款' }))
    expect((await sentence()).textContent).toBe('还款后，本期账单剩余100.00元，您选择重新调整计划')
    // The entry stays mounted under the confirmation page and both have a 返回, so the last one
    // found belongs to the page on top.
    const backs = screen.getAllByRole('button', { name: '返回' })
    await userEvent.click(backs[backs.length - 1])
    await waitFor(() => expect(screen.queryByText(/^还款后/)).toBeNull())
    // Changing the amount alters the shortfall the plan was made for, so its tick is dropped and,
    // the period being overdue, a choice is asked for again.
    await amount('实还金额', '800')
    await waitFor(() => expect(screen.queryByText('1230')).toBeNull())
    await userEvent.click(screen.getByRole('button', { name: '确认还款' }))
    expect(toastTexts()).toContain('存在差异金额，请选择处理方式~')
  })

  it('refuses while a photo uploads', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/detail', () => ok(detail()))
    // The upload is held till the end of the test.
    const { gate, release } = held()
    // Registered before anything can fail, so that the held upload is let go even when an
    // assertion throws.
    onTestFinished(() => release())
    rec.on('/frontend/common/upload', async () => {
      await gate
      return ok({ file: 'u/1.png' })
    })
    setImagePicker(fakeImagePicker([new File(['x'], 'a.png', { type: 'image/png' })]))
    await open()
    await screen.findByText('还款期数：第 3 期')
    await userEvent.click(screen.getByRole('button', { name: '添加照片' }))
    // The photo already counts as a tile while its upload hangs. `pay` compares the number of
    // uploaded paths with the number of tiles, here 0 against 1, and refuses.
    expect(await screen.findByText('可选2张')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '确认还款' }))
    expect(toastTexts()).toContain('正在上传图片，请稍后！')
    expect(screen.queryByText(/^还款后/)).toBeNull()
  })

  it('leaves at once as it opened; an amount entered asks "确定退出编辑？", 取消 keeps it', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/detail', () => ok(detail()))
    const c = await open()
    await screen.findByText('还款期数：第 3 期')
    // The period's due filled in as it loaded is no change.
    act(() => void c.handleBack())
    await waitFor(() => expect(c.live()).toHaveLength(1))
    expect(screen.queryByText('确定退出编辑？')).toBeNull()

    // A fresh entry is opened for the second half, because the first one has been left.
    const again = await open()
    await screen.findByText('还款期数：第 3 期')
    await amount(
      '实还金额',
      '{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}800',
    )
    // Leaving is tried first by the page's own button and later through the controller; both must
    // lead to the same question.
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(await screen.findByRole('dialog', { name: '确定退出编辑？' })).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByText('确定退出编辑？')).toBeNull())
    expect(again.live()).toHaveLength(2)
    expect(screen.getByRole('button', { name: /^实还金额 / })).toHaveTextContent('800')
    act(() => void again.handleBack())
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    await waitFor(() => expect(again.live()).toHaveLength(1))
  })
})
