/*
 * Drives the receipt and payout page as a user would, against mocked endpoints. The helpers type
 * an amount into the slide-in sheet and confirm a day, and the cases combine them to reach a save.
 * They check the refusals given before a request, the request body, and what follows an accepted
 * or refused reply. The recorder counts calls per endpoint, which is how a blocked or repeated
 * save is noticed.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import dayjs from 'dayjs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoMe } from '@/common/data/demo'
import { DtsSglpEvent, Events } from '@/common/event_bus'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { SorfSglp } from './sorf_sglp'
import type { ClaimMoneyMap } from './sorf_sglp_logic'

// Some cases end with the amount sheet still open, so overlays are closed before the next case
// queries the screen.
afterEach(() => closeAllOverlays())

/**
 * By default 1000 is due with 400 received, leaving 600 to receive, and 800 is payable with
 * nothing paid.
 */
const claim = (over: ClaimMoneyMap = {}): ClaimMoneyMap => ({
  name: '张三',
  plate: '鲁A12345',
  id: 'c1',
  insurance_company: '中国人保',
  income_Indemnity: '1000',
  pay_customer: '800',
  real_compensate: 400,
  real_payment: 0,
  ...over,
})

/**
 * The patterns match both directions, 收 and 付. The name '确认' is matched in full, so it picks the
 * sheet's button and not the page's 确认收款. The field is returned so that a caller can still read
 * its placeholder and value after the sheet has closed.
 */
async function enter(text: string) {
  await userEvent.click(screen.getByRole('button', { name: /^本次.款/ }))
  const field = await screen.findByPlaceholderText(/剩余应/)
  await userEvent.type(field, text)
  await userEvent.click(screen.getByRole('button', { name: '确认' }))
  return field
}

/**
 * Confirms the picker without moving it, which yields today, and waits until the page shows that
 * day before a save is tried.
 */
async function pickToday() {
  await userEvent.click(screen.getByRole('button', { name: /请选择（必选）/ }))
  await userEvent.click(await screen.findByRole('button', { name: '确定' }))
  await screen.findByText(dayjs().format('YYYY-MM-DD'))
}

describe('SorfSglp', () => {
  it('heads a receipt with the insurer and a payout with the plate and owner, the other side summed up', async () => {
    const { unmount } = await renderPage(<SorfSglp receive data={claim()} />, demoMe('owner'))
    expect(screen.getByText('中国人保')).toBeInTheDocument()
    expect(screen.getByText('应收总额(元)')).toBeInTheDocument()
    expect(screen.getByText('本次收款(元)：')).toBeInTheDocument()
    // The first page has to go before the second is rendered, or the queries would search both.
    unmount()
    await renderPage(<SorfSglp receive={false} data={claim()} />, demoMe('owner'))
    expect(screen.getByText('鲁A12345 张三')).toBeInTheDocument()
    expect(screen.getByText('应付总额(元)')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '确认付款' })).toBeInTheDocument()
  })

  it('of 1000 with 400 in, refuses 600.01 and keeps the sheet open and emptied, then takes 600', async () => {
    await renderPage(<SorfSglp receive data={claim()} />, demoMe('owner'))
    const field = await enter('600.01')
    expect(field).toHaveAttribute('placeholder', '剩余应收金额600.00元')
    expect(toastTexts()).toContain('请不要超出剩余应收金额')
    // The refused text is cleared, so the next typing gives 600 and not 600.01600.
    expect(field).toHaveValue('')
    await userEvent.type(field, '600')
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(screen.queryByPlaceholderText(/剩余应/)).toBeNull())
    expect(screen.getByRole('button', { name: '本次收款 600' })).toBeInTheDocument()
  })

  // 1000 less 0.30000000000000004 must leave 999.70, and 999.7 equals it, so the sheet closes.
  it('works out the open amount exactly: a binary tail still leaves 999.70', async () => {
    await renderPage(
      <SorfSglp receive data={claim({ real_compensate: 0.30000000000000004 })} />,
      demoMe('owner'),
    )
    const field = await enter('999.7')
    expect(field).toHaveAttribute('placeholder', '剩余应收金额999.70元')
    await waitFor(() => expect(screen.queryByPlaceholderText(/剩余应/)).toBeNull())
  })

  // The endpoint would accept a save, so the count of 0 shows that both refusals happen before a
  // request is made.
  it('asks for the day before the amount, and refuses an amount of 0 after it', async () => {
    const rec = recorder()
    rec.on('/transport/accident/compensate', () => ok(null))
    await renderPage(<SorfSglp receive data={claim()} />, demoMe('owner'))
    await userEvent.click(screen.getByRole('button', { name: '确认收款' }))
    expect(toastTexts()).toContain('请选择收款日期')
    await pickToday()
    await userEvent.click(screen.getByRole('button', { name: '确认收款' }))
    expect(toastTexts()).toContain('收款金额不能为0 ~')
    expect(rec.count('/transport/accident/compensate')).toBe(0)
  })

  it('sends the amount as a number once, says so, tells the detail and closes', async () => {
    const rec = recorder()
    let release!: () => void
    // The reply is held back until `release` is called, which keeps the first save in flight while
    // the button is clicked again. `release` is assigned inside the handler, so it can be called
    // only once the request has arrived.
    rec.on('/transport/accident/payment', async () => {
      await new Promise<void>((r) => (release = r))
      return ok(null)
    })
    const heard = vi.fn()
    const off = Events.eventBus.on(DtsSglpEvent, heard)
    try {
      await renderPage(<SorfSglp receive={false} data={claim()} />, demoMe('owner'))
      await enter('300.5')
      await pickToday()
      await userEvent.click(screen.getByRole('button', { name: '确认付款' }))
      // This second click must not send the payment again; the count is checked now and once more
      // after the reply.
      await userEvent.click(screen.getByRole('button', { name: '确认付款' }))
      await waitFor(() => expect(rec.count('/transport/accident/payment')).toBe(1))
      expect(rec.calls['/transport/accident/payment'][0]).toEqual({
        _id: 'c1',
        data: dayjs().format('YYYY-MM-DD'),
        money: 300.5,
      })
      await act(async () => release())
      expect(await screen.findByText('付款成功')).toBeInTheDocument()
      await waitFor(() => expect(heard).toHaveBeenCalledTimes(1))
      expect(rec.count('/transport/accident/payment')).toBe(1)
    } finally {
      // Unsubscribes even when an expectation fails, so the listener does not outlive this case.
      off()
    }
  })

  // After a refusal the page stays open with 100 and the day in place, ready for another try.
  it('a refused entry keeps the amount and the day', async () => {
    const rec = recorder()
    rec.on('/transport/accident/compensate', () => refused('理赔已结束'))
    await renderPage(<SorfSglp receive data={claim()} />, demoMe('owner'))
    await enter('100')
    await pickToday()
    await userEvent.click(screen.getByRole('button', { name: '确认收款' }))
    await waitFor(() => expect(toastTexts()).toContain('理赔已结束'))
    expect(screen.getByRole('button', { name: /^本次.款 100$/ })).toBeInTheDocument()
    expect(screen.getByText(dayjs().format('YYYY-MM-DD'))).toBeInTheDocument()
  })

  // 1200 received of 1000 leaves -200.00 open, and 0 is already more than that.
  it('refuses every amount, 0 too, when more came in than was due', async () => {
    await renderPage(<SorfSglp receive data={claim({ real_compensate: 1200 })} />, demoMe('owner'))
    const field = await enter('0')
    expect(field).toHaveAttribute('placeholder', '剩余应收金额-200.00元')
    expect(toastTexts()).toContain('请不要超出剩余应收金额')
  })
})
