/*
 * Renders the waybill detail page for two roles against recorded replies and acts on it by its
 * visible labels. One builder supplies the waybill, and each case overrides the reply or the role
 * it is about. The cases cover what is shown after loading, the way to the collection page,
 * voiding, delivery, and what happens when the right is missing or the server refuses. The
 * recorded calls show what was sent and how often the detail was loaded.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import dayjs from 'dayjs'
import { afterEach, describe, expect, it } from 'vitest'
import type { WaybillRecord } from '@/common/model/types'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { DtsWaybil } from './dts_waybil'

// Dialogs and toasts are closed between cases, so that one left open does not answer the queries
// of the next.
afterEach(() => closeAllOverlays())

const owner = { _id: 'u1', position: ['1'] }
/** 运单内勤: edits and delivers, may neither void nor collect. */
const clerk = { _id: 'u4', position: ['6'] }

/**
 * Builds a new object at each call, so a change the page makes to one record does not leak into
 * another case. The overrides replace whole top-level fields: a given dispatch_pay takes the place
 * of the entire list, it is not merged. The default leaves 3000 − 500 = 2500 to collect and has
 * one dispatch still in 运输.
 */
const waybill = (over: WaybillRecord = {}): WaybillRecord => ({
  _id: 'w1',
  consignor_name: '济南钢铁集团',
  consignor_phone: '13911112222',
  freight_income: '3000',
  freight_collect: 500,
  sum_freight: 2000,
  sum_real_pay: 800,
  issue_place: '济南',
  target_place: '上海',
  explain: '钢材 32 吨',
  sign_date: '2026-12-01',
  state: '3',
  cancelled_time: null,
  cargo_owner: [{ collect_time: '2026-12-02', money: '500', remark: '', img_list: [] }],
  dispatch_pay: [
    {
      _id: 'd1',
      w_id: 'w1',
      va_id: 'v1',
      brand: '鲁A12345',
      driver_name: '王伟',
      driver_phone: '13910000000',
      starting_point: '济南',
      destination: '上海',
      freight: '2000',
      real_pay: 800,
      delivery_time: '2026-12-01',
      service_time: '2026-12-05',
      shida_time: null,
      remarks: '',
      service_type: '运输',
      driver_pay: [
        { money: '800', offset_money: '0', collect_time: '2026-12-03', remark: '首付', img_list: [] },
      ],
    },
  ],
  ...over,
})

describe('DtsWaybil', () => {
  it('shows the waybill, its amounts and the three tabs as the reply holds them', async () => {
    const rec = recorder()
    rec.on('/transport/waybill/detail', () => ok(waybill()))
    await renderPage(<DtsWaybil id="w1" />, owner)
    expect(await screen.findByText('鲁A12345')).toBeVisible()
    expect(rec.calls['/transport/waybill/detail']).toEqual([{ _id: 'w1' }])
    // The label is sought in a span and the amount read from its parent, because label and value
    // are separate pieces of text there.
    for (const [label, value] of [
      ['应收', '3000'],
      ['已收', '500'],
      ['应付', '2000'],
      ['已付', '800'],
    ])
      expect(screen.getByText(label, { selector: 'span' }).parentElement).toHaveTextContent(
        `${label}：${value}`,
      )
    expect(screen.getByRole('tab', { name: '派单(1)' })).toBeVisible()
    expect(screen.getByText('备注信息：无')).toBeVisible()
    expect(screen.getByRole('button', { name: '货物送达' })).toBeVisible()

    await userEvent.click(screen.getByRole('tab', { name: '货主' }))
    const [collected] = screen.getAllByRole('row')
    // Text content joins the cells without spaces: the day 2026-12-02, then 500元, then 无 in place
    // of the empty remark.
    expect(collected).toHaveTextContent('2026-12-02500元无')
    await userEvent.click(screen.getByRole('tab', { name: '司机' }))
    expect(screen.getByText('付款：800元')).toBeVisible()
    expect(screen.getByText('首付')).toBeVisible()
  })

  it('collects what is left: ＋ 收款 opens the collection page with income less collected', async () => {
    const rec = recorder()
    rec.on('/transport/waybill/detail', () => ok(waybill()))
    await renderPage(<DtsWaybil id="w1" />, owner)
    await screen.findByText('鲁A12345')
    await userEvent.click(screen.getByRole('tab', { name: '货主' }))
    await userEvent.click(screen.getByRole('button', { name: '＋ 收款' }))
    expect(await screen.findByText('运单收款')).toBeVisible()
    // Income 3000 less 500 collected, written with two decimals; the button takes its name from
    // the amount.
    expect(screen.getByRole('button', { name: '2500.00' })).toBeVisible()
  })

  it('voids after the confirmation: stamp shown, 编辑 and the money buttons gone', async () => {
    const rec = recorder()
    rec.on('/transport/waybill/detail', () => ok(waybill()))
    rec.on('/transport/waybill/cancelled', () => ok(null))
    await renderPage(<DtsWaybil id="w1" />, owner)
    await screen.findByText('鲁A12345')
    expect(screen.getByRole('button', { name: '编辑' })).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '作废' }))
    // The queries go through the dialog, so its texts are not confused with those of the page
    // underneath.
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('是否确定作废运单')).toBeVisible()
    await userEvent.click(within(dialog).getByText('确定作废'))
    await waitFor(() => expect(toastTexts()).toContain('作废成功'))
    // Type 1 asks for voiding; the page sends 2 for the way back.
    expect(rec.calls['/transport/waybill/cancelled']).toEqual([{ _id: 'w1', type: '1' }])
    // The detail reply still has cancelled_time null, so the stamp comes from the change the page
    // makes to its own record after the success, not from a reload.
    expect(screen.getByLabelText('作废')).toBeVisible()
    expect(screen.getByRole('button', { name: '反作废' })).toBeVisible()
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull()
    await userEvent.click(screen.getByRole('tab', { name: '司机' }))
    // The driver tab is opened first, as the payment button belongs there; its absence on another
    // tab would prove nothing.
    expect(screen.queryByRole('button', { name: '付款' })).toBeNull()
  })

  it('confirms a delivery on the date shown and reloads', async () => {
    const rec = recorder()
    // The first load gives a dispatch under way; each later one gives it as delivered today. The
    // page can show the delivery only by loading again.
    rec.on('/transport/waybill/detail', (_, n) =>
      ok(
        n === 1
          ? waybill()
          : waybill({
              state: '4',
              dispatch_pay: [
                {
                  ...waybill().dispatch_pay![0],
                  service_type: '送达',
                  shida_time: dayjs().format('YYYY-MM-DD'),
                },
              ],
            }),
      ),
    )
    rec.on('/transport/waybill/service', () => ok(null))
    await renderPage(<DtsWaybil id="w1" />, clerk)
    await screen.findByText('鲁A12345')
    await userEvent.click(screen.getByRole('button', { name: '货物送达' }))
    // The date in the dialog is left as it opens, which is today, and that is the shida_time
    // expected below.
    await userEvent.click(await screen.findByText('确定送达'))
    await waitFor(() => expect(toastTexts()).toContain('已确认送达'))
    expect(rec.calls['/transport/waybill/service']).toEqual([
      { dp_id: 'd1', shida_time: dayjs().format('YYYY-MM-DD') },
    ])
    expect(await screen.findByText('实际送达')).toBeVisible()
    // The button depends on service_type being 运输, and the second reply says 送达.
    expect(screen.queryByRole('button', { name: '货物送达' })).toBeNull()
    // One load on opening and one after the delivery.
    expect(rec.count('/transport/waybill/detail')).toBe(2)
  })

  // Each case brings a function that finds its button, run after the page is rendered. 收款 has to
  // open the shipper tab first, hence the async one.
  it.each([
    ['作废', () => screen.getByRole('button', { name: '作废' })],
    [
      '收款',
      async () => {
        await userEvent.click(screen.getByRole('tab', { name: '货主' }))
        return screen.getByRole('button', { name: '＋ 收款' })
      },
    ],
  ])('without the right a tap on %s says so and sends nothing', async (_, find) => {
    const rec = recorder()
    rec.on('/transport/waybill/detail', () => ok(waybill()))
    rec.on('/transport/waybill/cancelled', () => ok(null))
    await renderPage(<DtsWaybil id="w1" />, clerk)
    await screen.findByText('鲁A12345')
    await userEvent.click(await find())
    // The tap is answered by a toast, so the button stays enabled for a clerk. The checks after it
    // show that neither the dialog nor the collection page opened.
    expect(toastTexts()).toContain('您没有该权限')
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(screen.queryByText('运单收款')).toBeNull()
    expect(rec.count('/transport/waybill/cancelled')).toBe(0)
  })

  it('a refused load says why and leaves nothing to act on; a refused void changes nothing', async () => {
    const rec = recorder()
    rec.on('/transport/waybill/detail', () => refused('运单不存在'))
    const { unmount } = await renderPage(<DtsWaybil id="w1" />, owner)
    await waitFor(() => expect(toastTexts()).toContain('运单不存在'))
    expect(screen.queryByRole('button', { name: '货物送达' })).toBeNull()
    // Taken away before the second render, otherwise two detail pages would be on screen and the
    // queries could match the first.
    unmount()

    // Registering the path again puts a good reply in place of the refusal for the second half.
    rec.on('/transport/waybill/detail', () => ok(waybill()))
    rec.on('/transport/waybill/cancelled', () => refused('运单已作废'))
    await renderPage(<DtsWaybil id="w1" />, owner)
    await screen.findByText('鲁A12345')
    await userEvent.click(screen.getByRole('button', { name: '作废' }))
    await userEvent.click(within(await screen.findByRole('dialog')).getByText('确定作废'))
    await waitFor(() => expect(toastTexts()).toContain('运单已作废'))
    // The record is changed on success alone, so after a refusal there is no stamp and 编辑 stays.
    expect(screen.queryByLabelText('作废')).toBeNull()
    expect(screen.getByRole('button', { name: '编辑' })).toBeVisible()
  })
})
