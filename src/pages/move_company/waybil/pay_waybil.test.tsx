/*
 * Renders the payment form for one dispatch and checks the rules that stand between the input and
 * the request. The amounts build on each other: the money typed first determines how much of the
 * advance can still be offset. The last two tests also fix the order of the refusals, a total of
 * zero before a missing date.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { closeAllOverlays } from '@/common/widgets/overlay'
import type { DispatchRecord } from '@/common/model/types'
import { ok, recorder } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { PayWaybil } from './pay_waybil'

afterEach(() => {
  closeAllOverlays()
})

/**
 * Freight and advance are both 1000 and nothing is paid yet, so either could cover the whole sum
 * and only the cap keeps them from exceeding it together.
 */
const dispatch = (over: DispatchRecord = {}): DispatchRecord => ({
  _id: 'd1',
  brand: '鲁A12345',
  driver_name: '王伟',
  driver_phone: '13910000000',
  freight: '1000',
  real_pay: 0,
  is_underwritten: true,
  offset_underwritten: '1000',
  offset_underwritten_id: 'a1',
  driver_pay: [],
  ...over,
})

/**
 * Waits for the sheet by its placeholder, then presses the last 确认 in the document, as several may
 * be present. The string name matches in full, so 确认付款 is not caught.
 */
async function typeIn(sheetHint: RegExp, text: string) {
  const field = await screen.findByPlaceholderText(sheetHint)
  await userEvent.type(field, text)
  const confirm = screen.getAllByRole('button', { name: '确认' })
  await userEvent.click(confirm[confirm.length - 1])
}

describe('PayWaybil', () => {
  it('shows the offset row only for a dispatch with an advance', async () => {
    await renderPage(<PayWaybil data={dispatch({ is_underwritten: false })} />, { position: ['1'] })
    expect(screen.queryByText(/可冲抵垫资 共/)).toBeNull()
  })

  it('caps the offset at what is left after the money, keeps the sheet open, and asks for the date before sending', async () => {
    const d = dispatch()
    const rec = recorder()
    rec.on('/transport/waybill/createFreight', () => ok(null))
    await renderPage(<PayWaybil data={d} />, { position: ['1'] })
    expect(screen.getByText('可冲抵垫资 共1000')).toBeInTheDocument()
    // Depends on the order of the rows: of the last three matching buttons the first is skipped,
    // then come offset and money.
    const [, offsetRow, moneyRow] = screen.getAllByRole('button', { name: /0|请选择/ }).slice(-3)
    await userEvent.click(moneyRow)
    await typeIn(/剩余收款金额1000.00元/, '800')
    await userEvent.click(offsetRow)
    // 1000 less the 800 just typed leaves 200.00, so this is over by the smallest step, 0.01.
    await typeIn(/剩余可冲抵垫资金额200.00 元/, '200.01')
    expect(toastTexts()).toContain('请不要超出可冲抵垫资金额')
    // The sheet stays open, emptied.
    expect(screen.getByPlaceholderText(/剩余可冲抵垫资金额/)).toHaveValue('')
    // Exactly the remainder is accepted, and 800 + 200 gives the 1000.00 expected next.
    await typeIn(/剩余可冲抵垫资金额/, '200')
    expect(await screen.findByText('1000.00', { selector: 'span' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '确认付款' }))
    expect(toastTexts()).toContain('请选择付款日期')
    expect(rec.count('/transport/waybill/createFreight')).toBe(0)
  })

  it('refuses a total of zero before the date', async () => {
    await renderPage(<PayWaybil data={dispatch()} />, { position: ['1'] })
    // Nothing has been typed and no date chosen, so both refusals would apply; the one about the
    // amount is expected.
    await userEvent.click(screen.getByRole('button', { name: '确认付款' }))
    await waitFor(() => expect(toastTexts()).toContain('付款金额不能为0 ~'))
  })
})
