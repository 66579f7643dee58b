import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import dayjs from 'dayjs'
import { createElement } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { DtswaybilEvent, Events } from '@/common/event_bus'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { CotWaybil } from './cot_waybil'
import { held } from '@/test/waits'

afterEach(() => closeAllOverlays())

const owner = { _id: 'u1', position: ['1'] }

/** The detail page underneath, and the collection page opened over it. */
async function openOverDetail(outstanding = '2500.00') {
  // The page under the collection needs to exist first: a successful collection pops, and the
  // count of live pages then falls from 2 to 1.
  const r = await renderPage(createElement('div', null, '运单明细页'), owner)
  const c = r.controller()
  await act(async () => {
    void c.open(<CotWaybil id="w1" outstanding={outstanding} />, 'slide', 'push')
    c.entered(c.top()!.key)
  })
  return c
}

/** The 收款金额 row: its button is named by the amount it shows. */
const amountRow = () => screen.getByRole('button', { name: /^收款金额 -?\d+(\.\d+)?$/ })

async function typeAmount(text: string) {
  await userEvent.click(amountRow())
  const field = await screen.findByPlaceholderText(/剩余收款金额/)
  await userEvent.clear(field)
  await userEvent.type(field, text)
  await userEvent.click(screen.getByRole('button', { name: '确认' }))
  // The field goes back to the caller because a refused amount leaves the sheet open, and its
  // placeholder and value can still be examined.
  return field
}

async function pickToday() {
  await userEvent.click(screen.getByRole('button', { name: /请选择（必选）/ }))
  await userEvent.click(await screen.findByRole('button', { name: '确定' }))
  // The picked day reaches the form asynchronously, so a press of 确认收款 before this text appears
  // could still find the date missing.
  await screen.findByText(dayjs().format('YYYY-MM-DD'))
}

describe('CotWaybil', () => {
  it('opens with what is left to collect, refuses more, and sends the collection once', async () => {
    const rec = recorder()
    // The reply waits for release(), which keeps the first request in flight while the second
    // press is made.
    const { gate, release } = held()
    rec.on('/transport/waybill/collection', async () => {
      await gate
      return ok(null)
    })
    const heard: unknown[] = []
    const off = Events.eventBus.on(DtswaybilEvent, (e) => heard.push(e.data))
    const c = await openOverDetail()
    expect(screen.getByText('运单收款')).toBeVisible()
    expect(amountRow()).toHaveTextContent('2500.00')

    // One hundredth above the 2500.00 outstanding, the smallest excess two decimals can express.
    const field = await typeAmount('2500.01')
    expect(field).toHaveAttribute('placeholder', '剩余收款金额2500.00元')
    expect(toastTexts()).toContain('请不要超出收款金额')
    // The refused text is gone, so the next typing gives 1200.5 and not 2500.011200.5.
    expect(field).toHaveValue('')
    await userEvent.type(field, '1200.5')
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(screen.queryByPlaceholderText(/剩余收款金额/)).toBeNull())
    expect(amountRow()).toHaveTextContent('1200.5')

    await userEvent.click(screen.getByRole('button', { name: '确认收款' }))
    expect(toastTexts()).toContain('请选择收款日期')
    expect(rec.count('/transport/waybill/collection')).toBe(0)

    await pickToday()
    await userEvent.type(screen.getByPlaceholderText('备注填写...'), '现金')
    const confirm = screen.getByRole('button', { name: '确认收款' })
    await userEvent.click(confirm)
    await userEvent.click(confirm)
    release()
    await waitFor(() => expect(toastTexts()).toContain('收款成功'))
    // A list of exactly one body proves that the second press sent nothing. The money travels as
    // typed, 1200.5, without padding to two decimals.
    expect(rec.calls['/transport/waybill/collection']).toEqual([
      {
        _id: 'w1',
        money: '1200.5',
        collect_time: dayjs().format('YYYY-MM-DD'),
        remark: '现金',
        img_list: [],
      },
    ])
    await waitFor(() => expect(c.live()).toHaveLength(1))
    expect(heard).toEqual([{ create: 'success' }])
    off()
  })

  // No day is picked here, yet the toast expected is the one about the amount.
  it.each([
    ['0', '收款金额不能为0 ~'],
    ['0.00', '收款金额不能为0 ~'],
  ])('refuses a collection of %s before sending', async (amount, toast) => {
    const rec = recorder()
    rec.on('/transport/waybill/collection', () => ok(null))
    await openOverDetail(amount)
    await userEvent.click(screen.getByRole('button', { name: '确认收款' }))
    expect(toastTexts()).toContain(toast)
    expect(rec.count('/transport/waybill/collection')).toBe(0)
  })

  it('a refused collection keeps the page and what was entered, and can be sent again', async () => {
    const rec = recorder()
    // n counts the calls from 1, so the first is refused and the next succeeds.
    rec.on('/transport/waybill/collection', (_, n) => (n === 1 ? refused('请不要超出收款金额') : ok(null)))
    const c = await openOverDetail('800.00')
    await pickToday()
    await userEvent.click(screen.getByRole('button', { name: '确认收款' }))
    await waitFor(() => expect(toastTexts()).toContain('请不要超出收款金额'))
    expect(c.live()).toHaveLength(2)
    expect(amountRow()).toHaveTextContent('800.00')
    // Pressed again without picking the day a second time: the form still holds it, and the gate
    // has opened after the refusal.
    await userEvent.click(screen.getByRole('button', { name: '确认收款' }))
    await waitFor(() => expect(c.live()).toHaveLength(1))
    expect(rec.count('/transport/waybill/collection')).toBe(2)
  })
})
