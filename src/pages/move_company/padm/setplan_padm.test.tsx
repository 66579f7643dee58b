/*
 * Runs the re-plan preview on top of two plain pages, one in the place of the repayment page and
 * one in that of the adjustment form, against a recorded plan endpoint. One case edits the plan
 * until its principal adds up again and follows the confirmed payload over the event bus; the
 * other has the endpoint refuse and checks that nothing is handed back. Both subscribe before the
 * page opens, so `heard` collects whatever is fired from then on.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createElement } from 'react'
import { Events, RepayPadmData } from '@/common/event_bus'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { SetplanPadm } from './setplan_padm'

const owner = { _id: 'u1', position: ['1'] }
const form = {
  underwritten_time: '2025-03-10',
  sum_principal: '10000.00',
  periods: '12',
  monthly_interest: '5.5',
  interest_type: null,
  day_interest: '0.5',
  first_time: '2025-04-10',
  remarks: '',
}
/**
 * Eleven periods of 800 and a last one of 1200 make 10000 of principal, and twelve times 20 makes
 * 240 of interest, so rows and totals agree before the first edit.
 */
const plan = {
  standing_book: Array.from({ length: 12 }, (_, i) => ({
    date: `2025-${String(i + 1).padStart(2, '0')}-10`,
    principal: i === 11 ? 1200 : 800,
    interest: 20,
    sum_month: (i === 11 ? 1200 : 800) + 20,
  })),
  principal_sum: '10000',
  interest_sum: '240.00',
  monthly_sum: '10240.00',
}

/**
 * The stack is three pages deep because confirming pops two: only the repayment page may be left
 * at the end.
 */
async function open() {
  const r = await renderPage(createElement('div', null, '垫资还款页'), owner)
  const c = r.controller()
  await act(async () => {
    void c.open(createElement('div', null, '调整还款计划页'), 'slide', 'push')
    c.entered(c.top()!.key)
    void c.open(<SetplanPadm data={form} />, 'slide', 'push')
    c.entered(c.top()!.key)
  })
  return c
}

/**
 * Returns only once 确认 is gone, so the next edit cannot type into the panel of the previous one. A
 * string name matches exactly, so 确认调整 in the footer does not count.
 */
async function edit(cell: string, value: string) {
  await userEvent.click(screen.getByRole('button', { name: cell }))
  await userEvent.keyboard(value)
  await userEvent.click(screen.getByRole('button', { name: '确认' }))
  await waitFor(() => expect(screen.queryByRole('button', { name: '确认' })).toBeNull())
}

describe('SetplanPadm', () => {
  it('shows every period at once; a lone +100 is refused, ±100 hands the plan back after both pages closed', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/underwrittenPlan', () => ok(plan))
    const heard: unknown[] = []
    const off = Events.eventBus.on(RepayPadmData, (e) => heard.push(e.data))
    const c = await open()
    expect(await screen.findByText('共 12 期')).toBeVisible()
    expect(screen.getByRole('row', { name: '第12期' })).toBeVisible()
    expect(rec.calls['/transport/underwritten/underwrittenPlan'][0]).toEqual({
      sum_principal: '10000.00',
      periods: '12',
      monthly_interest: '5.5%',
      interest_type: null,
      first_time: '2025-04-10',
    })

    await edit('第1期应还本金', '900')
    expect(screen.getByText('10100.00')).toBeVisible()
    expect(screen.getByText('10340.00')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '确认调整' }))
    expect(toastTexts()).toContain('本金合计与垫资金额不一致！垫资金额为10000.00')
    expect(heard).toHaveLength(0)

    // Taking 100 off period 2 makes up for the 100 added to period 1, which brings the principal
    // back to 10000.
    await edit('第2期应还本金', '700')
    // Interest is free to change: 20 becomes 434.5, so the period comes to 800 + 434.5 = 1234.5
    // and the interest total to 240 + 414.5 = 654.50.
    await edit('第3期应还利息', '434.5')
    expect(screen.getByText('1234.5')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '确认调整' }))
    await waitFor(() => expect(heard).toHaveLength(1))
    expect(c.live()).toHaveLength(1)
    const payload = heard[0] as Record<string, unknown>
    // Comparing key arrays pins the order too: the form's own keys first, then the totals and the
    // rows.
    expect(Object.keys(payload)).toEqual([
      ...Object.keys(form),
      'principal_sum',
      'interest_sum',
      'monthly_sum',
      'standing_book',
    ])
    // The percent sign belongs to the plan request alone; the payload keeps the rate as the form
    // had it.
    expect(payload).toMatchObject({
      monthly_interest: '5.5',
      principal_sum: '10000.00',
      interest_sum: '654.50',
    })
    off()
  })

  it('a failed plan ends the spinner and confirms nothing', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/underwrittenPlan', () => refused('期数不合法'))
    const heard: unknown[] = []
    const off = Events.eventBus.on(RepayPadmData, (e) => heard.push(e.data))
    await open()
    await waitFor(() => expect(toastTexts()).toContain('期数不合法'))
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
    expect(screen.getByText('共 0 期')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '确认调整' }))
    expect(toastTexts()).toContain('还款计划未获取')
    expect(heard).toHaveLength(0)
    off()
  })
})
