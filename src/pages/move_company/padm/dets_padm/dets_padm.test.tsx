/*
 * Renders the advance detail and the page of one repayment record against stubbed endpoints, and
 * checks what they show, send and announce. A recorder answers each transport path and counts its
 * calls; a reply may depend on the call number, which is how a failed reload or a successful retry
 * is staged. Most cases render a page on its own, while the deletion cases open it over other
 * pages, because closing is read from the number of live pages. Events are checked from both ends:
 * a test fires the one the detail reloads on, or subscribes and collects what a deletion fires.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createElement } from 'react'
import { DetsPadmEvent, DtsParkingEvent, Events, PadmListEvent } from '@/common/event_bus'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { Routes } from '@/pages/routes'
import { DetsPadm } from '.'
import { RepaydetPadm } from '../repaydet_padm'

/**
 * Position 1 passes the delete check in these tests; position 2, used further down, does not.
 */
const owner = { _id: 'u1', position: ['1'] }
/**
 * The base reply, spread and overridden where a case needs more. Its unpaid principal is 10000.00
 * - 2500 = 7500.00, the text the tests wait for as the sign that the advance has arrived. It comes
 * out as settled, so the header has kind 3 and the footer is left out.
 */
const specific = {
  _id: 'a1',
  state: '车款欠款',
  newest_standing: false,
  overdue: '0',
  overdue_period: [],
  amount_due: '0.00',
  repayment_time: null,
  standing_record: {
    principal_sum: '10000.00',
    actual_principal: 2500,
    actual_interest: 80,
    periods: '3',
    remarks: null,
  },
  standing_book: [],
}

describe('DetsPadm', () => {
  it('a settled advance shows 已结清 without 还款; a failed reload keeps what was shown and ends the spinner', async () => {
    const rec = recorder()
    // Only the first load succeeds; the reload fired later in this test is refused.
    rec.on('/transport/underwritten/specific', (_, n) => (n === 1 ? ok(specific) : refused('服务繁忙')))
    rec.on('/transport/underwritten/showStanding', () =>
      ok([
        { date: '2021-05-10', principal: 2500, real_month: 2580, repay_type: '1', real_date: '2021-05-09' },
      ]),
    )
    await renderPage(<DetsPadm id="a1" />, owner)
    expect(await screen.findByText('7500.00')).toBeVisible()
    expect(screen.getByText('已结清')).toBeVisible()
    expect(screen.getByText('备注：无')).toBeVisible()
    // A string name must match whole, so the 还款记录 button of the ledger does not count as 还款.
    expect(screen.queryByRole('button', { name: '还款' })).toBeNull()
    const table = screen.getByRole('table', { name: '还款台账' })
    // The due date and the paid date differ by a day, so this text matches one cell only.
    expect(within(table).getByText('2021/05/10')).toBeVisible()
    // The row has a real_month and a repay_type other than 4, so it is not open and reads 结清.
    expect(within(table).getByText('结清')).toBeVisible()
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull())

    await act(async () => Events.eventBus.fire(new DetsPadmEvent({ create: 'success' })))
    // Waiting for the second request matters: without it the checks below could pass on the first
    // load, before the refusal came back.
    await waitFor(() => expect(rec.count('/transport/underwritten/specific')).toBe(2))
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull())
    expect(screen.getByText('7500.00')).toBeVisible()
  })

  it('hands 还款记录 only the repayment records that are maps', async () => {
    // The route is replaced so that the click opens no page and only its arguments are looked at.
    const toAcc = vi.spyOn(Routes, 'toAccPadm').mockResolvedValue(undefined)
    const rec = recorder()
    const paid = { date: '2021-05-10', real_month: 2580 }
    // One map among null, a number and a string: just the map may reach the records page.
    rec.on('/transport/underwritten/specific', () =>
      ok({ ...specific, standing_book: [null, paid, 2, '2021'] }),
    )
    rec.on('/transport/underwritten/showStanding', () => ok([]))
    await renderPage(<DetsPadm id="a1" />, owner)
    await userEvent.click(await screen.findByRole('button', { name: '还款记录' }))
    expect(toAcc).toHaveBeenCalledWith(expect.anything(), [paid])
    toAcc.mockRestore()
  })

  it('skips ledger rows that are not maps and draws the periods around them', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/specific', () => ok(specific))
    const period = {
      date: '2021-05-10',
      principal: 2500,
      real_month: 2580,
      repay_type: '1',
      real_date: '2021-05-09',
    }
    // The same mix in the ledger reply. A null left in would break the drawing, since the row
    // state reads fields of each row.
    rec.on('/transport/underwritten/showStanding', () => ok([null, period, 3, '2021-06-10']))
    await renderPage(<DetsPadm id="a1" />, owner)
    const table = await screen.findByRole('table', { name: '还款台账' })
    // The table stands with its header before any row exists, because the ledger is requested only
    // after the advance arrived. The row therefore needs a wait of its own.
    expect(await within(table).findByText('2021/05/10')).toBeVisible()
    expect(within(table).getAllByText('结清')).toHaveLength(1)
  })

  it('an advance reply without the advance says 加载失败, offers no 还款, and 重新加载 shows it', async () => {
    const rec = recorder()
    // The first reply wraps the advance in a list, which counts as a failed load although the
    // request itself went through; the second has the right form.
    rec.on('/transport/underwritten/specific', (_, n) => (n === 1 ? ok([specific]) : ok(specific)))
    rec.on('/transport/underwritten/showStanding', () => ok([]))
    await renderPage(<DetsPadm id="a1" />, owner)
    expect(await screen.findByText('加载失败')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '还款' })).toBeNull()
    // The ledger request hangs on a loaded advance, so a failed first load must not send it.
    expect(rec.count('/transport/underwritten/showStanding')).toBe(0)
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }))
    expect(await screen.findByText('7500.00')).toBeVisible()
  })
})

describe('DetsPadm figures', () => {
  // Each row gives the offset, the unpaid principal and the note. With 1000: 10000 - (4000 + 1000)
  // = 5000.00 and the note names 1000.00. With 0: 10000 - 4000 = 6000.00, and a zero offset
  // becomes null, which hides the note.
  it.each([
    [1000, '5000.00', '未还本金已扣除运费冲抵本金 1000.00 元（运单付款时冲抵，不在还款台账中）'],
    [0, '6000.00', null],
  ])(
    'with %s of freight offset outside the ledger: 未还本金 %s, and a note of the offset only when there is one',
    async (offset, unpaid, note) => {
      const rec = recorder()
      rec.on('/transport/underwritten/specific', () =>
        ok({
          ...specific,
          standing_record: {
            ...specific.standing_record,
            // Four of ten periods of 1000 repaid in the ledger; the offset on top of them.
            actual_principal: 4000 + offset,
            offset_principal: offset,
          },
        }),
      )
      rec.on('/transport/underwritten/showStanding', () => ok([]))
      await renderPage(<DetsPadm id="a1" />, owner)
      // The figure is awaited first, so that a missing note below means it was left out, not that
      // the page was still loading.
      expect(await screen.findByText(unpaid)).toBeVisible()
      if (note === null) expect(screen.queryByText(/运费冲抵本金/)).toBeNull()
      else expect(screen.getByText(note)).toBeVisible()
    },
  )
})

describe('DetsPadm deletion', () => {
  const ledger = [{ date: '2021-05-10', principal: 2500, real_month: 2580, repay_type: '1' }]

  // Opens the detail over a base page, so two pages are live and a close can be seen as a drop to
  // one. It returns only after the advance is shown, because the delete action does nothing before
  // that.
  async function openOverList(user: Record<string, unknown>) {
    const r = await renderPage(createElement('div', null, '垫资列表页'), user)
    const c = r.controller()
    await act(async () => {
      void c.open(<DetsPadm id="a1" />, 'slide', 'push')
      c.entered(c.top()!.key)
    })
    expect(await screen.findByText('7500.00')).toBeVisible()
    return c
  }

  // Goes through the menu twice: the first round is cancelled and must send nothing, the second is
  // confirmed.
  it('asks first, deletes once, tells the list and the vehicle, and closes', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/specific', () => ok(specific))
    rec.on('/transport/underwritten/showStanding', () => ok(ledger))
    rec.on('/transport/underwritten/delete', () => ok(null))
    const heard: string[] = []
    const offs = [
      Events.eventBus.on(PadmListEvent, () => heard.push('list')),
      Events.eventBus.on(DtsParkingEvent, () => heard.push('vehicle')),
    ]
    const c = await openOverList(owner)
    await userEvent.click(screen.getByRole('button', { name: '操作菜单' }))
    await userEvent.click(await screen.findByRole('menuitem', { name: '删除' }))
    expect(await screen.findByText('确认删除此垫资明细')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    expect(rec.count('/transport/underwritten/delete')).toBe(0)

    await userEvent.click(screen.getByRole('button', { name: '操作菜单' }))
    await userEvent.click(await screen.findByRole('menuitem', { name: '删除' }))
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    await waitFor(() => expect(toastTexts()).toContain('删除成功'))
    // Comparing the whole list of calls checks the body and also that the deletion was sent once.
    expect(rec.calls['/transport/underwritten/delete']).toEqual([{ _id: 'a1' }])
    await waitFor(() => expect(c.live()).toHaveLength(1))
    // The order is part of the check: the list event is fired before the vehicle event.
    expect(heard).toEqual(['list', 'vehicle'])
    // Unsubscribes, so these handlers do not go on listening during later tests.
    offs.forEach((off) => off())
  })

  it('a refused deletion keeps the page as it was', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/specific', () => ok(specific))
    rec.on('/transport/underwritten/showStanding', () => ok(ledger))
    rec.on('/transport/underwritten/delete', () => refused('该垫资不存在'))
    const c = await openOverList(owner)
    await userEvent.click(screen.getByRole('button', { name: '操作菜单' }))
    await userEvent.click(await screen.findByRole('menuitem', { name: '删除' }))
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    // The text is that of the refusal; the success branch with its events and its pop is not
    // entered.
    await waitFor(() => expect(toastTexts()).toContain('该垫资不存在'))
    expect(c.live()).toHaveLength(2)
    expect(screen.getByText('7500.00')).toBeVisible()
  })

  it('without the right to delete nothing is asked and nothing sent', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/specific', () => ok(specific))
    rec.on('/transport/underwritten/showStanding', () => ok(ledger))
    // Deletion would succeed if it were sent, so a count of zero shows that the page itself
    // stopped it.
    rec.on('/transport/underwritten/delete', () => ok(null))
    // 财务 reads advances but deletes none.
    const c = await openOverList({ _id: 'u3', position: ['2'] })
    await userEvent.click(screen.getByRole('button', { name: '操作菜单' }))
    await userEvent.click(await screen.findByRole('menuitem', { name: '删除' }))
    // The right is checked before the dialog opens, hence the message without any question.
    expect(toastTexts()).toContain('您没有该权限')
    expect(screen.queryByText('确认删除此垫资明细')).toBeNull()
    expect(c.live()).toHaveLength(2)
    expect(rec.count('/transport/underwritten/delete')).toBe(0)
  })
})

describe('RepaydetPadm', () => {
  const record = {
    _id: 'r2',
    un_id: 'a1',
    periods: 2,
    repay_type: '2',
    real_date: '2025-02-28',
    real_collect: '1200',
    offset_month: '0',
    late_fee: '0.00',
    discount_month: 0,
    repayment_remarks: '已转账',
  }

  it('reads the record; the last one is deleted once, the detail hears at once and two pages close', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/checkDel', () => ok(null))
    const heard: unknown[] = []
    // Keeps the data of each event, so that both the content and the number of announcements can
    // be compared.
    const off = Events.eventBus.on(DetsPadmEvent, (e) => heard.push(e.data))
    const r = await renderPage(createElement('div', null, '垫资明细页'), owner)
    const c = r.controller()
    // Three pages are stacked here, the base, the records page and the record, so that closing two
    // leaves one.
    await act(async () => {
      void c.open(createElement('div', null, '还款记录页'), 'slide', 'push')
      c.entered(c.top()!.key)
      void c.open(<RepaydetPadm data={{ ...record }} isLast />, 'slide', 'push')
      c.entered(c.top()!.key)
    })
    expect(screen.getByText('第 2 期')).toBeVisible()
    expect(screen.getByText('调整至下期')).toBeVisible()
    expect(screen.getByText('1200.00')).toBeVisible()
    expect(screen.getByText('备注：已转账')).toBeVisible()
    // "0" hides its row, "0.00" shows.
    expect(screen.queryByText('运费抵扣')).toBeNull()
    // The ledger pairs 滞纳金 with discount_month and 优惠金额 with late_fee, and the results here fit
    // the same pairing: discount_month 0 leaves 逾期滞纳金 out, while late_fee 0.00 keeps 减免金额.
    expect(screen.queryByText('逾期滞纳金')).toBeNull()
    expect(screen.getByText('减免金额')).toBeVisible()

    await userEvent.click(screen.getByRole('button', { name: '删除' }))
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    await waitFor(() => expect(toastTexts()).toContain('删除成功~'))
    // Both the record's own id and the id of its advance are sent, and only once.
    expect(rec.calls['/transport/underwritten/checkDel']).toEqual([{ _id: 'r2', un_id: 'a1' }])
    await waitFor(() => expect(c.live()).toHaveLength(1))
    // Exactly one event with this data; it is the one on which the detail page loads its advance
    // again.
    await waitFor(() => expect(heard).toEqual([{ create: 'success' }]))
    off()
  })

  it('a record that is not the last offers no 删除', async () => {
    await renderPage(<RepaydetPadm data={{ ...record }} isLast={false} />, owner)
    // The title proves that the page is drawn before the missing button is checked.
    expect(screen.getByText('垫资还款明细')).toBeVisible()
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull()
  })
})
