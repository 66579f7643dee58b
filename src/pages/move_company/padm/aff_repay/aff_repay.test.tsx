/*
 * Runs the repayment page on a real page stack with stubbed replies, once as a new repayment and
 * once as a review. A test usually registers its replies, listens for events where they matter,
 * opens the page above a few plain ones, taps, and then checks the request body, the pages left
 * and the events heard. Replies must be registered before the page opens, since it may load at
 * once. Double taps are tested by holding the reply until both are in. Delayed events are run out
 * before a test ends or asserts that none came.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createElement } from 'react'
import { DtsParkingEvent, Events, IndexRefreshEvent, PadmListEvent, WarnListEvent } from '@/common/event_bus'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { held, nextTask, watchReplies } from '@/test/waits'
import { AffRepay, type AffRepayProps } from '.'

const owner = { _id: 'u1', position: ['1'] }
/**
 * This position is refused 复核, while the owner's passes the permission checks these tests reach.
 */
const clerk = { _id: 'u8', position: ['4'] }

/**
 * Five equal periods dated 2025-01-10 to 2025-05-10. With 1050 in each, a carried 200 stands out
 * as 1250.00 in one row.
 */
const ledger = Array.from({ length: 5 }, (_, i) => ({
  date: `2025-0${i + 1}-10`,
  principal: '1000',
  interest: '50',
  sum_month: '1050',
}))

/**
 * Type 4 (继续还款) by default, which leaves the plan alone, so no plan request needs a stub. `over`
 * replaces whole fields: passing `repayment_remarks` drops both its text and its image list.
 */
const newRecord = (over: Record<string, unknown> = {}) => ({
  _id: 'l3',
  un_id: 'a1',
  type: '4',
  discount_month: '0',
  offset_dispatch_id: null,
  offset_month: '0',
  late_fee: '0.00',
  real_collect: '800',
  real_date: '2025-03-10',
  diff_month: '-200.00',
  repayment_remarks: { text: '', img_list: [] },
  ...over,
})

/**
 * The outer `_id` l3 and the repayment's own p1 differ on purpose: a request carrying l3 would
 * show that the wrong level was read. The default type here is 2, so a test that keeps it should
 * also stub showStanding.
 */
const pending = (over: Record<string, unknown> = {}) => ({
  standing_book: {
    _id: 'l3',
    overdue_period: '3',
    surplus_month: null,
    amount_due: '1050',
    repayment_record: newRecord({ _id: 'p1', type: '2', diff_month: '-200', ...over }),
  },
})

/** Opens `under` pages and then the confirmation page on top of a first page. */
async function openOnStack(props: AffRepayProps, user = owner, under = ['垫资明细页', '垫资还款页']) {
  // This first page counts in `live()`: with the two default pages and the repayment page the
  // stack holds four.
  const r = await renderPage(createElement('div', null, '首页'), user)
  const c = r.controller()
  await act(async () => {
    for (const name of under) {
      void c.open(createElement('div', null, name), 'slide', 'push')
      // Each page is marked as entered by its key before the next is pushed, so the stack is
      // settled when the repayment page arrives.
      c.entered(c.top()!.key)
    }
    void c.open(<AffRepay {...props} />, 'slide', 'push')
    c.entered(c.top()!.key)
  })
  return c
}

/** The settlement sentence once it names the choice. */
const sentence = (choice: string) =>
  screen.findByText((_, el) => el?.tagName === 'P' && (el.textContent ?? '').endsWith(`您选择${choice}`))

// The page's clock is faked but runs on with real time, so the kit's waits still pass; a test
// jumps it ahead where it checks a delay, and the fired time of a delayed event is exact.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
// Real timers come back after each test, so the faked clock does not reach into whatever runs
// next.
afterEach(() => {
  vi.useRealTimers()
})

/** Runs the timers still waiting, so that an event the page sends late is heard (or not) now. */
const flushLate = () => act(() => vi.runOnlyPendingTimersAsync())

/**
 * Listens to the four events the page can fire and keeps their names in the order heard, with the
 * times at matching positions. Call `off` at the end, or the listeners stay on the shared bus
 * during later tests.
 */
function hear() {
  const heard: string[] = []
  // When each was heard on the faked clock.
  const at: number[] = []
  // Binds the name first, so one function serves four subscriptions.
  const note = (name: string) => () => {
    heard.push(name)
    at.push(Date.now())
  }
  const offs = [
    Events.eventBus.on(DtsParkingEvent, note('Dts')),
    Events.eventBus.on(PadmListEvent, note('PadmList')),
    Events.eventBus.on(WarnListEvent, note('Warn')),
    Events.eventBus.on(IndexRefreshEvent, note('IndexRefresh')),
  ]
  return { heard, at, off: () => offs.forEach((o) => o()) }
}

describe('AffRepay, new', () => {
  it('shows the amounts that count and the sentence; 确认 sends the record once, closes three pages and awaits review', async () => {
    const rec = recorder()
    // The record is held until both taps are in.
    const reply = held()
    rec.on('/transport/underwritten/repayment', async () => {
      await reply.gate
      return ok(null)
    })
    const replies = watchReplies()
    const { heard, off } = hear()
    // A number and an unpadded string are mixed on purpose: 150 + 850.5 must show as 1000.50. The
    // discount and the late fee stay at zero, so their lines must be missing.
    const data = newRecord({ offset_month: 150, real_collect: '850.5', diff_month: '-200' })
    const c = await openOnStack({ period: '3', data, isDet: true })
    expect(screen.getByText('您将对第 3 期账单进行还款处理')).toBeVisible()
    expect(screen.getByText('1000.50')).toBeVisible()
    expect(screen.getByText('850.50')).toBeVisible()
    expect(screen.getByText('运费抵扣(元)')).toBeVisible()
    expect(screen.queryByText('减免金额(元)')).toBeNull()
    expect(screen.queryByText('逾期滞纳金(元)')).toBeNull()
    expect(screen.getByText(/还款后，本期账单剩余/).textContent).toBe(
      '还款后，本期账单剩余200.00元，您选择继续还款',
    )
    // Type 4 carries nothing to another period, so there is no adjusted plan to show.
    expect(screen.queryByRole('table')).toBeNull()

    await userEvent.dblClick(screen.getByRole('button', { name: '确认' }))
    // Lets a second request go out, if the double tap caused one, before the count is taken.
    await nextTask()
    expect(replies.count('/transport/underwritten/repayment')).toBe(1)
    reply.release()
    expect(await screen.findByText('第3期 账单待复核！')).toBeVisible()
    expect(rec.count('/transport/underwritten/repayment')).toBe(1)
    // The record goes out as it was handed over: `real_collect` is still 850.5, though the page
    // showed 850.50.
    expect(rec.calls['/transport/underwritten/repayment'][0]).toEqual(data)
    await waitFor(() => expect(heard).toEqual(['Dts', 'PadmList']))
    // 首页 and the outcome page are left.
    await waitFor(() => expect(c.live()).toHaveLength(2))
    off()
  })

  // Type 1 with nothing left over words the period as settled. The warning list is one of the two
  // pages beneath, and it must survive.
  it('without isDet two pages close; with isWarn only WarnListEvent fires', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/repayment', () => ok(null))
    const { heard, off } = hear()
    const c = await openOnStack(
      { period: '2', data: newRecord({ type: '1', diff_month: '0.00' }), isWarn: true },
      owner,
      ['提醒列表页', '垫资还款页'],
    )
    expect(screen.getByText('还款后，本期账单将结清')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    expect(await screen.findByText('第2期 账单待复核！')).toBeVisible()
    // Four pages less two closed, plus the outcome page, makes three.
    await waitFor(() => expect(c.live()).toHaveLength(3))
    // Without this, a late IndexRefreshEvent could still be waiting and the check for Warn alone
    // would pass too early.
    await flushLate()
    expect(heard).toEqual(['Warn'])
    off()
  })

  // The 200 short in period 3 moves to the next one: 1050 + 200 = 1250. The row after it stays 待还.
  it('type "2": period 4 bills 1250.00 on its own background, earlier ones 结清', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/showStanding', () => ok(ledger))
    await openOnStack({ period: '3', data: newRecord({ type: '2', diff_month: '-200' }) })
    const table = await screen.findByRole('table', { name: '调整后还款计划' })
    const fourth = await within(table).findByRole('row', { name: '第4期' })
    expect(fourth).toHaveAttribute('aria-current', 'true')
    expect(within(fourth).getByText('1250.00')).toBeVisible()
    expect(within(fourth).getByText('2025/04/10')).toBeVisible()
    expect(within(within(table).getByRole('row', { name: '第3期' })).getByText('结清')).toBeVisible()
    expect(within(within(table).getByRole('row', { name: '第5期' })).getByText('待还')).toBeVisible()
    // The plan is asked for by the advance's id, the record's `un_id`, and not by the record's own
    // `_id`.
    expect(rec.calls['/transport/underwritten/showStanding'][0]).toEqual({ _id: 'a1' })
  })

  // The reply has eight entries, three of them not maps. Counting the leading null would push
  // every period down by one, and keeping the others would add rows after 第5期.
  it('skips plan rows that are not maps: the periods are counted without them', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/showStanding', () => ok([null, ...ledger, 5, '第6期']))
    await openOnStack({ period: '3', data: newRecord({ type: '2', diff_month: '-200' }) })
    const table = await screen.findByRole('table', { name: '调整后还款计划' })
    const fourth = await within(table).findByRole('row', { name: '第4期' })
    expect(within(fourth).getByText('1250.00')).toBeVisible()
    expect(within(table).queryByRole('row', { name: `第${ledger.length + 1}期` })).toBeNull()
  })

  it('a failed submission leaves the page and the button as they were', async () => {
    const rec = recorder()
    // `n` is the number of the call, from 1: the first submission is refused and the next one
    // accepted.
    rec.on('/transport/underwritten/repayment', (_, n) => (n === 1 ? refused('账单已变更') : ok(null)))
    const c = await openOnStack({ period: '3', data: newRecord() })
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(toastTexts()).toContain('账单已变更'))
    // Still four pages, so nothing was closed on the refusal.
    expect(c.live()).toHaveLength(4)
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
    // The second tap shows that the gate opens again after a failure and does not stay shut.
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    expect(await screen.findByText('第3期 账单待复核！')).toBeVisible()
  })
})

describe('AffRepay, review', () => {
  // Follows a review from load to outcome. The opening text, the amount due and the plan come from
  // two requests, so the period line and the 1250.00 are waited for separately.
  it('loads the record under review with its remarks; 复核 confirms once, closes one page, fires, then the result', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/detail', () => ok(pending()))
    rec.on('/transport/underwritten/showStanding', () => ok(ledger))
    // The review is held until both taps are in.
    const reply = held()
    rec.on('/transport/underwritten/repaymentCheck', async () => {
      await reply.gate
      return ok(null)
    })
    const replies = watchReplies()
    const { heard, at, off } = hear()
    const c = await openOnStack({ id: 'a1' }, owner, ['垫资列表页'])
    expect(await screen.findByText('您将对第 3 期账单进行还款处理')).toBeVisible()
    expect(screen.getByText('1050.00')).toBeVisible()
    // Empty remark text is shown as 无.
    expect(screen.getByText('无')).toBeVisible()
    expect(screen.getByText(/复核后，本期账单剩余/).textContent).toBe(
      '复核后，本期账单剩余200.00元，您选择调整至下期',
    )
    expect(await screen.findByText('1250.00')).toBeVisible()

    await userEvent.dblClick(screen.getByRole('button', { name: '复核' }))
    await nextTask()
    expect(replies.count('/transport/underwritten/repaymentCheck')).toBe(1)
    reply.release()
    expect(await screen.findByText('还款成功')).toBeVisible()
    expect(screen.getByText(/账单还剩余/).textContent).toBe('第3期 账单还剩余200.00元未结清！')
    expect(rec.count('/transport/underwritten/repaymentCheck')).toBe(1)
    // p1 is the pending repayment's id and a1 the id the page was opened with; no amounts are sent
    // along.
    expect(rec.calls['/transport/underwritten/repaymentCheck'][0]).toEqual({ _id: 'p1', un_id: 'a1' })
    // One page closes and the outcome page opens, so the stack is three high again: first page,
    // list, outcome.
    await waitFor(() => expect(c.live()).toHaveLength(3))
    // The list's event at once, the home page's half a second after it.
    await waitFor(() => expect(heard).toContain('PadmList'))
    await flushLate()
    expect(heard).toEqual(['PadmList', 'IndexRefresh'])
    // The faked clock makes the gap exact, so this can test for 500 and not for a range.
    expect(at[1] - at[0]).toBe(500)
    off()
  })

  // Waits for the loaded sentence before tapping, so the refusal comes from the missing right and
  // not from a record that has yet to arrive.
  it('垫资内勤 is refused 复核 and nothing is sent', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/detail', () => ok(pending({ type: '4' })))
    rec.on('/transport/underwritten/repaymentCheck', () => ok(null))
    await openOnStack({ id: 'a1' }, clerk, ['垫资列表页'])
    await screen.findByText(/复核后，本期账单剩余/)
    await userEvent.click(screen.getByRole('button', { name: '复核' }))
    expect(toastTexts()).toContain('您没有该权限')
    expect(rec.count('/transport/underwritten/repaymentCheck')).toBe(0)
  })

  it('reloads when it is on top again after 编辑, so 复核 confirms what the server holds', async () => {
    const rec = recorder()
    // The first load gives p1 and later ones p2, as if the repayment had been submitted anew while
    // the edit page was open.
    rec.on('/transport/underwritten/detail', (_, n) =>
      ok(pending(n === 1 ? { type: '4', _id: 'p1' } : { type: '1', _id: 'p2', diff_month: '0.00' })),
    )
    rec.on('/transport/underwritten/repaymentCheck', () => ok(null))
    const c = await openOnStack({ id: 'a1' }, owner, ['垫资列表页'])
    // The first reply must be on screen before the page is covered, or the later text would not
    // prove a reload.
    await sentence('继续还款')
    await act(async () => {
      // A plain page stands in for the edit page: being covered and uncovered is what triggers the
      // reload, not what happened above.
      void c.open(createElement('div', null, '编辑页'), 'slide', 'push')
      c.entered(c.top()!.key)
    })
    await act(async () => {
      c.pop(undefined, c.top()!.key)
    })
    expect(await screen.findByText('复核后，本期账单将结清')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '复核' }))
    await screen.findByText('还款成功')
    // p2 shows that the confirmation uses the reloaded record; p1 would mean the stale one was
    // kept.
    expect(rec.calls['/transport/underwritten/repaymentCheck'][0]).toEqual({ _id: 'p2', un_id: 'a1' })
    // Its late IndexRefreshEvent goes out before the next test listens.
    await flushLate()
  })

  it('a failed load ends the spinner; with nothing under review 复核 sends nothing', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/detail', (_, n) =>
      n === 1 ? refused('查询失败') : ok({ standing_book: { overdue_period: '3' } }),
    )
    rec.on('/transport/underwritten/repaymentCheck', () => ok(null))
    await openOnStack({ id: 'a1' }, owner, ['垫资列表页'])
    await waitFor(() => expect(toastTexts()).toContain('查询失败'))
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
    // After the failed load the record has no `_id`, so the tap ends in the toast before any
    // request is made.
    await userEvent.click(screen.getByRole('button', { name: '复核' }))
    expect(toastTexts()).toContain('没有待复核的还款')
    expect(rec.count('/transport/underwritten/repaymentCheck')).toBe(0)
  })

  // Cancelling comes first in the same page, which also shows that the menu and the dialog can be
  // opened again afterwards.
  it('删除: 取消 sends nothing; 确定 deletes once, says so and closes', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/detail', () => ok(pending({ type: '4' })))
    // The deletion is held until both taps are in.
    const reply = held()
    rec.on('/transport/underwritten/repaymentDel', async () => {
      await reply.gate
      return ok(null)
    })
    const replies = watchReplies()
    const { heard, off } = hear()
    const c = await openOnStack({ id: 'a1' }, owner, ['垫资列表页'])
    await sentence('继续还款')
    const openMenu = async () => {
      await userEvent.click(screen.getByRole('button', { name: '操作菜单' }))
      await userEvent.click(await screen.findByRole('menuitem', { name: '删除' }))
    }
    await openMenu()
    await userEvent.click(await screen.findByRole('button', { name: '取消' }))
    expect(rec.count('/transport/underwritten/repaymentDel')).toBe(0)
    await openMenu()
    expect(await screen.findByText('是否确认删除本期还款')).toBeVisible()
    await userEvent.dblClick(screen.getByRole('button', { name: '确定' }))
    await nextTask()
    // Counted while the reply is still held, so a second deletion would be seen here.
    expect(replies.count('/transport/underwritten/repaymentDel')).toBe(1)
    reply.release()
    await waitFor(() => expect(toastTexts()).toContain('删除成功~'))
    expect(rec.count('/transport/underwritten/repaymentDel')).toBe(1)
    expect(rec.calls['/transport/underwritten/repaymentDel'][0]).toEqual({ _id: 'p1', un_id: 'a1' })
    // No outcome page follows a deletion: the first page and the list are what is left.
    await waitFor(() => expect(c.live()).toHaveLength(2))
    expect(heard).toEqual(['PadmList'])
    off()
  })

  // The right in the second column serves the test's title alone; the callback takes just the menu
  // item.
  it.each([
    ['编辑', '垫资管理.还款登记'],
    ['删除', '垫资管理.还款记录删除'],
  ])('%s needs %s', async (item) => {
    const rec = recorder()
    rec.on('/transport/underwritten/detail', () => ok(pending({ type: '4' })))
    // 财务 holds both; a position with neither is refused.
    await openOnStack({ id: 'a1' }, { _id: 'u7', position: ['7'] }, ['垫资列表页'])
    await sentence('继续还款')
    await userEvent.click(screen.getByRole('button', { name: '操作菜单' }))
    await userEvent.click(await screen.findByRole('menuitem', { name: item }))
    expect(toastTexts()).toContain('您没有该权限')
    // For 删除 the right is checked before the question is asked, so a refused user never sees the
    // dialog.
    expect(screen.queryByText('是否确认删除本期还款')).toBeNull()
  })
})
