/*
 * Drives the late fee estimate as a user would: the page is pushed over a plain one, its requests
 * are answered by handlers set in each test, and the clicks go through the real controls. The
 * checks follow three things: the body of each request, the total on screen, and what the promise
 * from opening the page resolves to. That promise carries the estimate after 确认 and undefined when
 * the page goes away by itself. Handlers must be set before `open`, since the page asks for an
 * estimate at once.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import dayjs from 'dayjs'
import { createElement } from 'react'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { watchReplies } from '@/test/waits'
import { CalPadm } from './cal_padm'

const owner = { _id: 'u1', position: ['1'] }
/**
 * The row with `second: 1` is left out of the total, and the one with no `second` is counted. The
 * total is therefore `fee` + 0.5: 1.00 for 0.5, 2.50 for 2 and 9.50 for 9.
 */
const rows = (fee: number) => ({
  '2025-03-09': { date: '2025-03-09', diff_month: '1000', interest: '0.5', discount: 0.5, second: 1 },
  '2025-03-11': { date: '2025-03-11', diff_month: '1000', interest: '0.5', discount: fee, second: 0 },
  '2025-03-12': { date: '2025-03-12', diff_month: 1000, interest: '0.5', discount: 0.5 },
})

async function open() {
  const r = await renderPage(createElement('div', null, '垫资还款页'), owner)
  const c = r.controller()
  let closed!: Promise<unknown>
  await act(async () => {
    // The promise settles only when the page closes, so it is kept and not awaited here; awaiting
    // it would hang `act`.
    closed = c.open(<CalPadm rowId="l3" amountDue="1000" />, 'slide', 'push')
    c.entered(c.top()!.key)
  })
  // `closed` travels inside an object because an async function that returned it bare would make
  // `await open()` wait for the page to close.
  return { c, closed }
}

/**
 * Compares the whole text of a div, so the label and the amount may sit in separate elements.
 */
const totalIs = (t: string) =>
  screen.findByText((_, el) => el?.tagName === 'DIV' && el.textContent === `滞纳金合计(元)：${t}`)

describe('CalPadm', () => {
  it('asks with no range and 平利, greys what it does not count, and 确认 hands back the total', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/discount', () => ok(rows(0.5)))
    const { closed } = await open()
    await totalIs('1.00')
    expect(rec.calls['/transport/underwritten/discount'][0]).toEqual({
      _id: 'l3',
      overdue_month: '1000',
      begin: null,
      end: null,
      interest_type: '平利',
    })
    expect(screen.getByRole('row', { name: '2025-03-09' })).toHaveAttribute('data-uncounted', 'true')
    expect(screen.getByRole('row', { name: '2025-03-12' })).not.toHaveAttribute('data-uncounted')
    // Three matches: the uncounted row still shows its rate.
    expect(screen.getAllByText('0.5‰')).toHaveLength(3)

    await userEvent.click(screen.getByRole('switch', { name: '是否选择复利' }))
    await waitFor(() => expect(rec.count('/transport/underwritten/discount')).toBe(2))
    await totalIs('1.00')
    // Confirming the picker untouched chooses today.
    await userEvent.click(screen.getByRole('button', { name: /^起始日 / }))
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    await waitFor(() => expect(rec.count('/transport/underwritten/discount')).toBe(3))
    const today = dayjs().format('YYYY-MM-DD')
    // Index 2 is the third request; it shows that the switch to 复利 survives a change of date.
    expect(rec.calls['/transport/underwritten/discount'][2]).toMatchObject({
      begin: today,
      interest_type: '复利',
    })
    await totalIs('1.00')
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    await expect(closed).resolves.toEqual({
      discountMonth: '1.00',
      begin: today,
      end: null,
      interest_type: '复利',
    })
  })

  it('only the newest reply counts, and 确认 waits for it', async () => {
    const rec = recorder()
    const replies = watchReplies()
    // The first reply comes only after the client holds the second's.
    rec.on('/transport/underwritten/discount', async (_, n) => {
      // Holding back the first reply makes the older answer arrive last, with a total of 9.50 that
      // must not replace 2.50.
      if (n === 1) {
        await replies.holds('/transport/underwritten/discount', 2)
        return ok(rows(9))
      }
      return ok(rows(2))
    })
    const { closed } = await open()
    const confirm = screen.getByRole('button', { name: '确认' })
    expect(confirm).toBeDisabled()
    await userEvent.click(screen.getByRole('switch', { name: '是否选择复利' }))
    await totalIs('2.50')
    // Without this wait the next check could pass before the late reply had come in.
    await replies.answered('/transport/underwritten/discount', 1)
    await totalIs('2.50')
    expect(confirm).toBeEnabled()
    await userEvent.click(confirm)
    await expect(closed).resolves.toMatchObject({ discountMonth: '2.50', interest_type: '复利' })
  })

  it('a rate ending in a point is refused in the open dialog; 1.5 is shown and sent as day_interest', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/discount', () => ok({}))
    await open()
    await totalIs('0.00')
    await userEvent.click(screen.getByRole('button', { name: /^日逾期利率 / }))
    const field = await screen.findByRole('textbox', { name: '请输入日逾期利率' })
    await userEvent.type(field, '1.')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(toastTexts()).toContain('请输入正确的日逾期利率')
    expect(screen.getByRole('textbox', { name: '请输入日逾期利率' })).toBeVisible()
    // The refused text stays in the field, so typing 5 after "1." makes 1.5.
    await userEvent.type(field, '5')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // Two requests in all, the opening one and this, so the refused rate sent nothing.
    await waitFor(() => expect(rec.count('/transport/underwritten/discount')).toBe(2))
    expect(rec.calls['/transport/underwritten/discount'][1]).toMatchObject({ day_interest: '1.5' })
    expect(await screen.findByText('1.5')).toBeVisible()
  })

  it('a failed estimate closes the page without a result', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/discount', () => refused('没有逾期'))
    const { c, closed } = await open()
    await expect(closed).resolves.toBeUndefined()
    expect(toastTexts()).toContain('没有逾期')
    // One live page left means only the page beneath remains.
    await waitFor(() => expect(c.live()).toHaveLength(1))
  })

  it('a lost sign-in puts the sign-in page in the estimate’s place, over the repayment page', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/discount', () => refused('登录已失效', 2))
    const { c, closed } = await open()
    expect(await screen.findByText('欢迎回来！')).toBeInTheDocument()
    await expect(closed).resolves.toBeUndefined()
    // Two live pages: the repayment page and the sign-in page that replaced the estimate.
    await waitFor(() => expect(c.live()).toHaveLength(2))
    expect(screen.getByText('垫资还款页')).toBeInTheDocument()
  })
})
