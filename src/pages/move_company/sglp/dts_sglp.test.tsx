/*
 * Drives the claim detail page against mocked replies: what it draws before and after the first
 * answer, and what its buttons, menu and events lead to. The cases share one vehicle and one claim
 * builder, and override just the fields they are about. Each registers its replies before
 * rendering, because the page asks for the claim as it mounts. Where timing matters, the reply is
 * held by a promise and released by hand, and the recorder's counts tell a reload from a local
 * change.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoMe } from '@/common/data/demo'
import type { ClaimRecord } from '@/common/model/types'
import { DtsSglpEvent, Events, ListSglpEvent } from '@/common/event_bus'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { ok, recorder } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { DtsSglp } from './dts_sglp'

// Keeps an overlay that one case left open from being found by the queries of the next.
afterEach(() => closeAllOverlays())

const vehicle = { name: '张三', plate: '鲁A12345', phone: '13912345678' }
/**
 * The defaults set up both outcomes: 1000.00 due with 1000 received makes the receivable section
 * complete, while the empty `real_payment` against 800 leaves the payable one open. `is_push` sits
 * on the claim and not on `affiliation`, which the edit case depends on.
 */
const claim = (over: ClaimRecord = {}): ClaimRecord => ({
  _id: 'c1',
  va_id: 'v1',
  accident_date: '2024-05-01',
  agent: '吴代办',
  accident_place: '济南',
  insurance_company: '中国人保',
  income_Indemnity: '1000.00',
  pay_customer: '800',
  describe: '追尾',
  img_list: [
    { url: 'seed/truck_1.png', desc: '现场' },
    { url: 'seed/truck_2.png', desc: '' },
    { url: 'seed/truck_3.png', desc: '车头' },
  ],
  compensate_pay: [
    { data: '2024-05-02', money: 400 },
    { data: '2024-05-03', money: 600 },
  ],
  payment_pay: [{ data: '2024-05-04', money: 1500.5 }],
  real_compensate: 1000,
  real_payment: '',
  fulfil_time: null,
  affiliation: { _id: 'v1', plate: '鲁A12345', name: '张三', phone: '13912345678' },
  is_push: '已开通',
  ...over,
})

/**
 * The items exist only after the header button is pressed, hence the awaited find for the second
 * step.
 */
const menu = async (item: string) => {
  await userEvent.click(screen.getByRole('button', { name: '操作菜单' }))
  await userEvent.click(await screen.findByRole('menuitem', { name: item }))
}

describe('DtsSglp', () => {
  it('shows the placeholder and the spinner until the reply, then the photos, facts and both sections', async () => {
    const rec = recorder()
    // Assigned when the mocked request runs, so it must not be called before the page has asked
    // for the claim.
    let release!: () => void
    rec.on('/transport/accident/detail', async () => {
      await new Promise<void>((r) => (release = r))
      return ok(claim())
    })
    await renderPage(<DtsSglp id="c1" vehicle={vehicle} />, demoMe('owner'))
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
    const receivable = screen.getByRole('region', { name: '应收赔款' })
    // Both zeros come from the placeholder: nothing received and nothing due.
    expect(within(receivable).getAllByText('0')).toHaveLength(2)
    // The placeholder's 0 against 0 would count as complete, so the section shows no action at all
    // while the page is loading.
    expect(within(receivable).queryByRole('button', { name: '收款' })).toBeNull()
    expect(screen.queryByText('01/03')).toBeNull()
    await act(async () => release())

    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull())
    // The counter pads both numbers to two digits, one text for each of the three photos.
    for (const counter of ['01/03', '02/03', '03/03']) expect(screen.getByText(counter)).toBeInTheDocument()
    expect(screen.getByText('中国人保')).toBeInTheDocument()
    // 1000.00 due and the number 1000 in: complete, no 收款 button.
    expect(within(receivable).getByText('收款完成')).toBeInTheDocument()
    expect(within(receivable).getAllByRole('listitem')).toHaveLength(2)
    const payable = screen.getByRole('region', { name: '应付客户' })
    // An empty total reads 0; the entry shows its money as sent.
    expect(within(payable).getByText('0')).toBeInTheDocument()
    // The amount is not padded to two decimals: 1500.5 stays 1500.5.
    expect(within(payable).getByText('付款金额：1500.5元')).toBeInTheDocument()
    expect(within(payable).getByRole('button', { name: '付款' })).toBeInTheDocument()
    // The empty total is read as 0, and 0 of 800 gives a bar at 0.
    expect(within(payable).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0')
  })

  // `mapRows` drops what is not a map before the section draws its entries; reading `data` from a
  // null would throw and take the page down with it.
  it('a null or a text among the entries is left out, and the claim shows with the rest', async () => {
    const rec = recorder()
    rec.on('/transport/accident/detail', () =>
      ok(
        claim({
          compensate_pay: [
            null,
            { data: '2024-05-03', money: 600 },
            '坏',
          ] as unknown as ClaimRecord['compensate_pay'],
          payment_pay: [null] as unknown as ClaimRecord['payment_pay'],
        }),
      ),
    )
    await renderPage(<DtsSglp id="c1" vehicle={vehicle} />, demoMe('owner'))
    const receivable = await screen.findByRole('region', { name: '应收赔款' })
    // Of the three entries only the one of 600 is left.
    await waitFor(() => expect(within(receivable).getAllByRole('listitem')).toHaveLength(1))
    expect(within(receivable).getByText('收款金额：600元')).toBeInTheDocument()
    // With its single null dropped, the payable section has no entries and leaves out the list
    // altogether.
    expect(within(screen.getByRole('region', { name: '应付客户' })).queryByRole('listitem')).toBeNull()
    expect(screen.queryByText('页面出错了')).toBeNull()
    expect(screen.getByText('中国人保')).toBeInTheDocument()
  })

  // The button is drawn whatever the user's rights are; `enter` checks them on the tap, before any
  // route is opened.
  it('asks the right before a payout', async () => {
    const rec = recorder()
    rec.on('/transport/accident/detail', () => ok(claim()))
    const { controller } = await renderPage(
      <DtsSglp id="c1" vehicle={vehicle} />,
      demoMe('owner', { position: ['5'] }),
    )
    await userEvent.click(await screen.findByRole('button', { name: '付款' }))
    expect(toastTexts()).toContain('您没有该权限')
    // Nothing was opened, nor is on its way.
    expect(controller().isOpening()).toBe(false)
    // One live page is the detail itself.
    expect(controller().live()).toHaveLength(1)
  })

  // Plate and name reach the payout page through `moneyMap`, which takes them from the `vehicle`
  // prop and not from the claim's `affiliation`.
  it('opens the payout page with the claim map', async () => {
    const rec = recorder()
    rec.on('/transport/accident/detail', () => ok(claim()))
    await renderPage(<DtsSglp id="c1" vehicle={vehicle} />, demoMe('owner'))
    await userEvent.click(await screen.findByRole('button', { name: '付款' }))
    expect(await screen.findByRole('button', { name: '确认付款' })).toBeInTheDocument()
    expect(screen.getByText('鲁A12345 张三')).toBeInTheDocument()
  })

  it('ends the claim after the question: both sections say 已结束 at once and the list is told', async () => {
    const rec = recorder()
    // 400 of 1000.00 keeps the receivable section open, so the 收款 button is there first and its
    // absence later is due to the ending.
    rec.on('/transport/accident/detail', () => ok(claim({ real_compensate: 400 })))
    rec.on('/transport/accident/fulfil', () => ok(null))
    const list = vi.fn()
    // The event bus outlives the render, so the listener is removed in the `finally` even when an
    // expectation fails.
    const off = Events.eventBus.on(ListSglpEvent, list)
    try {
      await renderPage(<DtsSglp id="c1" vehicle={vehicle} />, demoMe('owner'))
      await screen.findByRole('button', { name: '收款' })
      await menu('结束')
      const dialog = await screen.findByRole('dialog')
      expect(within(dialog).getByText('是否确定结束理赔')).toBeInTheDocument()
      await userEvent.click(within(dialog).getByRole('button', { name: '确定结束' }))
      await waitFor(() => expect(screen.getAllByText('已结束')).toHaveLength(2))
      expect(rec.calls['/transport/accident/fulfil']).toEqual([{ _id: 'c1' }])
      // Still the first request: 已结束 comes from the record changed on the page, not from a second
      // reply.
      expect(rec.count('/transport/accident/detail')).toBe(1)
      expect(screen.queryByRole('button', { name: '收款' })).toBeNull()
      await waitFor(() => expect(list).toHaveBeenCalledTimes(1))
    } finally {
      off()
    }
  })

  // While the claim is loading the menu choice is dropped silently, and it is not remembered: the
  // same choice has to be made again after the reply.
  it('edit waits for the claim, then opens the form with the vehicle and its push state', async () => {
    const rec = recorder()
    let release!: () => void
    rec.on('/transport/accident/detail', async (_b, n) => {
      // Only the first reply is held; any later one would answer at once.
      if (n === 1) await new Promise<void>((r) => (release = r))
      return ok(claim())
    })
    await renderPage(<DtsSglp id="c1" vehicle={vehicle} />, demoMe('owner'))
    await menu('编辑')
    // 案件详情 is a heading of the form, so its absence shows that the form did not open.
    expect(screen.queryByText('案件详情')).toBeNull()
    await act(async () => release())
    await screen.findByText('收款完成')
    await menu('编辑')
    expect(await screen.findByText('案件详情')).toBeInTheDocument()
    // The form draws this from its vehicle, so it proves that the claim's `is_push` was copied
    // onto the `affiliation` handed over.
    expect(screen.getByText('● 已开通推送')).toBeInTheDocument()
    expect(await screen.findByRole('textbox', { name: '经办人' })).toHaveValue('吴代办')
  })

  it('reloads on a DtsSglpEvent that says what was created, and only then', async () => {
    const rec = recorder()
    // The total depends on the request's number: 400 the first time, 1000 from then on. 收款完成 can
    // therefore appear only after a real second request.
    rec.on('/transport/accident/detail', (_b, n) => ok(claim({ real_compensate: n === 1 ? 400 : 1000 })))
    await renderPage(<DtsSglp id="c1" vehicle={vehicle} />, demoMe('owner'))
    await screen.findByRole('button', { name: '收款' })
    // An event whose `create` is null must leave the count at 1; the 'success' one below raises it
    // to 2.
    await act(async () => Events.eventBus.fire(new DtsSglpEvent({ create: null })))
    expect(rec.count('/transport/accident/detail')).toBe(1)
    await act(async () => Events.eventBus.fire(new DtsSglpEvent({ create: 'success' })))
    expect(await screen.findByText('收款完成')).toBeInTheDocument()
    expect(rec.count('/transport/accident/detail')).toBe(2)
  })
})
