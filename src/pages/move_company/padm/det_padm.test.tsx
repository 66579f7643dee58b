/*
 * Drives the plan preview on a page stack with recorded server routes: the plan loads, principals
 * are edited, and the advance is created or the page left. openOnStack puts two pages between the
 * list and the preview, so a stack of 4 means nothing has closed and 1 means the creation ended at
 * the list. Replies are held back where a test has to act while a save is still running.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createElement } from 'react'
import { Events, PadmListEvent } from '@/common/event_bus'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { held, nextTask, watchReplies } from '@/test/waits'
import { DetPadm } from './det_padm'

const owner = { _id: 'u1', position: ['1'] }
const form = {
  va_id: 'v1',
  underwritten_time: '2025-01-01',
  state: '车款欠款',
  sum_principal: '10000',
  monthly_interest: '8',
  periods: '11',
  interest_type: '等额本息',
  day_interest: '0.5',
  first_time: '2025-01-31',
  remarks: null,
}
/**
 * The sums fit the rows: 10 × 900 + 1000 = 10000 principal and 11 × 12.34 = 135.74 interest.
 * Eleven rows are one more than the page shows folded.
 */
const plan = {
  standing_book: Array.from({ length: 11 }, (_, i) => ({
    date: `2025-${String(i + 1).padStart(2, '0')}-28`,
    principal: i === 10 ? 1000 : 900,
    interest: 12.34,
    sum_month: (i === 10 ? 1000 : 900) + 12.34,
  })),
  principal_sum: '10000',
  interest_sum: '135.74',
  monthly_sum: '10135.74',
}

/**
 * Rebuilds the way here from the list. under collects the promises of the two pages in between, so
 * that a test can await their closing; they are returned inside an object beside the controller,
 * still unawaited.
 */
async function openOnStack(flag: boolean | undefined) {
  const r = await renderPage(createElement('div', null, '垫资列表页'), owner)
  const c = r.controller()
  const under: Promise<unknown>[] = []
  await act(async () => {
    for (const name of ['选择车辆页', '新增垫资页']) {
      under.push(c.open(createElement('div', null, name), 'slide', 'push'))
      c.entered(c.top()!.key)
    }
    void c.open(<DetPadm form={form} flag={flag} />, 'slide', 'push')
    c.entered(c.top()!.key)
  })
  return { c, under }
}

describe('DetPadm', () => {
  it('asks with "%" on the rate; eleven rows fold the eleventh; −100 alone is refused, ±100 creates once and closes three pages', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/underwrittenPlan', () => ok(plan))
    // The advance is held until both taps are in.
    const reply = held()
    rec.on('/transport/underwritten/create', async () => {
      await reply.gate
      return ok('new')
    })
    const replies = watchReplies()
    const heard: unknown[] = []
    const off = Events.eventBus.on(PadmListEvent, (e) => heard.push(e.data))
    const { c, under } = await openOnStack(true)
    expect(await screen.findByText('共11期')).toBeVisible()
    // The form holds "8" and the plan request sends "8%"; the create body checked further down
    // carries "8" again.
    expect(rec.calls['/transport/underwritten/underwrittenPlan'][0]).toMatchObject({ monthly_interest: '8%' })
    expect(screen.queryByRole('row', { name: '第11期' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '展开全部信息' }))
    expect(screen.getByRole('row', { name: '第11期' })).toBeVisible()

    // Lowering the first principal from 900 to 800 makes the sum 9900, 100 short, so the save
    // stops at the toast and no create goes out.
    await userEvent.click(screen.getByRole('button', { name: '第1期还款本金' }))
    await userEvent.keyboard('800')
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    await userEvent.click(await screen.findByRole('button', { name: '确认垫资' }))
    expect(toastTexts()).toContain('本金合计与垫资金额不一致！垫资金额为10000.00')
    expect(rec.count('/transport/underwritten/create')).toBe(0)

    // The editor's 确认 has to be gone before the next row opens its own.
    await waitFor(() => expect(screen.queryByRole('button', { name: '确认' })).toBeNull())
    // 800 + 1000 + 8 × 900 + 1000 = 10000: the sum is what counts, so moving principal from one
    // period to another passes.
    await userEvent.click(screen.getByRole('button', { name: '第2期还款本金' }))
    await userEvent.keyboard('1000')
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    expect(await screen.findByText('10000.00')).toBeVisible()
    const confirm = screen.getByRole('button', { name: '确认垫资' })
    await userEvent.dblClick(confirm)
    // Gives a second create time to show up before counting. The reply is still held, so the count
    // of 1 speaks for the submit gate and not for a page already closed.
    await nextTask()
    expect(replies.count('/transport/underwritten/create')).toBe(1)
    reply.release()
    await waitFor(() => expect(toastTexts()).toContain('新增成功'))
    expect(rec.count('/transport/underwritten/create')).toBe(1)
    const body = rec.calls['/transport/underwritten/create'][0] as Record<string, unknown>
    expect(body).toMatchObject({ monthly_interest: '8', principal_sum: '10000.00', remarks: null })
    expect((body.standing_book as Array<{ principal: number }>).slice(0, 2).map((r) => r.principal)).toEqual([
      800, 1000,
    ])
    // Of the four pages only the list is left, and the two in between resolve without a value.
    await waitFor(() => expect(c.live()).toHaveLength(1))
    for (const u of under) await expect(u).resolves.toBeUndefined()
    await waitFor(() => expect(heard).toEqual([{ create: 'success' }]))
    // The bus is shared beyond this test, so the listener is taken off.
    off()
  })

  it('"确认垫资" before the plan does nothing; a failed plan ends the spinner with 重新获取', async () => {
    const rec = recorder()
    // n counts the calls: the first plan is refused, the retry gets it.
    rec.on('/transport/underwritten/underwrittenPlan', (_, n) =>
      n === 1 ? refused('计息方式不合法') : ok(plan),
    )
    rec.on('/transport/underwritten/create', () => ok('new'))
    await openOnStack(undefined)
    const again = await screen.findByRole('button', { name: '重新获取' })
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
    // With no plan, save returns before the principal check, hence neither a request nor the
    // mismatch toast.
    await userEvent.click(screen.getByRole('button', { name: '确认垫资' }))
    expect(rec.count('/transport/underwritten/create')).toBe(0)
    expect(toastTexts().some((t) => t.startsWith('本金合计'))).toBe(false)
    await userEvent.click(again)
    expect(await screen.findByRole('row', { name: '第1期' })).toBeVisible()
    expect(rec.count('/transport/underwritten/underwrittenPlan')).toBe(2)
  })

  it('Back while 确认垫资 saves waits for the reply: one advance, "新增成功", and the pages close once', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/underwrittenPlan', () => ok(plan))
    // Assigned only when the route is called, so it can be used once the create count below has
    // reached 1.
    let answer!: () => void
    rec.on(
      '/transport/underwritten/create',
      () => new Promise<Response>((r) => (answer = () => r(ok('new')))),
    )
    const { c } = await openOnStack(true)
    await screen.findByRole('row', { name: '第1期' })
    await userEvent.click(screen.getByRole('button', { name: '确认垫资' }))
    await waitFor(() => expect(rec.count('/transport/underwritten/create')).toBe(1))
    // Both ways back are tried, the bar's button and the controller's, and all 4 pages must stay
    // while the save runs.
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    act(() => void c.handleBack())
    expect(c.live()).toHaveLength(4)
    expect(screen.getByRole('button', { name: '确认垫资' })).toBeInTheDocument()
    await act(async () => answer())
    await waitFor(() => expect(toastTexts()).toContain('新增成功'))
    await waitFor(() => expect(c.live()).toHaveLength(1))
    expect(rec.count('/transport/underwritten/create')).toBe(1)
  })

  it('leaves at once as the plan came; an edited row asks "确定退出编辑？" first', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/underwrittenPlan', () => ok(plan))
    const { c } = await openOnStack(true)
    await screen.findByText('共11期')
    await userEvent.click(screen.getByRole('button', { name: '第1期还款本金' }))
    await userEvent.keyboard('800')
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(screen.queryByRole('button', { name: '确认' })).toBeNull())
    act(() => void c.handleBack())
    expect(await screen.findByRole('dialog', { name: '确定退出编辑？' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByText('确定退出编辑？')).toBeNull())
    expect(c.live()).toHaveLength(4)
    // Cancelling the exit keeps the edit: 800 + 9 × 900 + 1000 = 9900.
    expect(screen.getByText('9900.00')).toBeVisible()
    act(() => void c.handleBack())
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    // 3 rather than 1: leaving closes the preview alone.
    await waitFor(() => expect(c.live()).toHaveLength(3))

    // Opened again: the plan as the server made it leaves at once.
    await act(async () => {
      void c.open(<DetPadm form={form} flag />, 'slide', 'push')
      c.entered(c.top()!.key)
    })
    await waitFor(() => expect(screen.getAllByText('共11期').length).toBeGreaterThan(0))
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull())
    act(() => void c.handleBack())
    await waitFor(() => expect(c.live()).toHaveLength(3))
    expect(screen.queryByText('确定退出编辑？')).toBeNull()
  })
})
