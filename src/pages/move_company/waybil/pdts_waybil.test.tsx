/*
 * Checks the payment history page against one sample dispatch, rendered in full and queried
 * through its table roles, so the assertions follow what a reader of the page sees. The sample
 * builder takes overrides, which lets a case swap the payments or the delivery state and keep the
 * rest. Table rows are read through one helper whose first row is the header, so payments start at
 * index 1.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import type { DispatchRecord } from '@/common/model/types'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { renderPage } from '@/test/render_page'
import { PdtsWaybil } from './pdts_waybil'

// The photo case leaves its viewer open, and it must not reach into the next case.
afterEach(() => closeAllOverlays())

const owner = { _id: 'u1', position: ['1'] }

/**
 * The figures agree with each other: 500 and 1000.50 make the 1500.5 paid, which leaves 3499.50 of
 * 5000. Overrides replace whole fields, so a given `driver_pay` takes the place of both payments.
 */
const dispatch = (over: DispatchRecord = {}): DispatchRecord => ({
  _id: 'd1',
  brand: '鲁A12345',
  driver_name: '王伟',
  driver_phone: '13910000000',
  delivery_time: '2026-12-01',
  service_time: '2026-12-05',
  starting_point: '济南',
  destination: '上海',
  explain: '钢材',
  service_type: '送达',
  freight: '5000',
  real_pay: 1500.5,
  driver_pay: [
    {
      money: '500',
      offset_money: '0',
      collect_time: '2026-12-10',
      remark: '',
      img_list: ['seed/truck_1.png', 'seed/truck_2.png', 'seed/truck_3.png'],
    },
    { money: '0', offset_money: '1000.50', collect_time: '2026-12-12', remark: '垫资还款抵扣', img_list: [] },
  ],
  ...over,
})

const rows = () => within(screen.getByRole('table', { name: '付款记录' })).getAllByRole('row')

describe('PdtsWaybil', () => {
  it('skips payments that are not maps', async () => {
    const pays = dispatch().driver_pay!
    // The cast to `never` lets entries of the wrong type past the compiler; the two real payments
    // sit between them and must keep their order.
    await renderPage(
      <PdtsWaybil data={dispatch({ driver_pay: [null, pays[0], 3, '500', pays[1]] as never })} />,
      owner,
    )
    const [, ...paid] = rows()
    expect(paid.map((r) => within(r).getAllByRole('cell')[0].textContent)).toEqual([
      '2026-12-10',
      '2026-12-12',
    ])
  })

  it('shows the dispatch, its amounts with two decimals, and each payment as stored', async () => {
    await renderPage(<PdtsWaybil data={dispatch()} />, owner)
    expect(screen.getByText('付款明细')).toBeVisible()
    expect(screen.getByText('鲁A12345')).toBeVisible()
    expect(screen.getByText('已送达')).toBeVisible()
    // Label and value share a parent element, so the value is looked for in the label's parent.
    for (const [label, value] of [
      ['应付(元)', '5000.00'],
      ['已付(元)', '1500.50'],
      ['待付(元)', '3499.50'],
    ])
      expect(screen.getByText(label).parentElement).toHaveTextContent(value)

    const [head, first, second] = rows()
    expect(
      within(head)
        .getAllByRole('columnheader')
        .map((c) => c.textContent),
    ).toEqual(['付款日期', '付款金额', '冲抵金额', '备注', '附件'])
    // An empty remark reads 无, and the attachment cell has no text even when it holds the button.
    expect(
      within(first)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['2026-12-10', '500元', '0元', '无', ''])
    expect(within(first).getByRole('button', { name: '附件' })).toBeVisible()
    expect(
      within(second)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['2026-12-12', '0元', '1000.50元', '垫资还款抵扣', ''])
    expect(within(second).queryByRole('button', { name: '附件' })).toBeNull()
  })

  it('opens an entry’s photos from the first, whichever it is', async () => {
    await renderPage(<PdtsWaybil data={dispatch()} />, owner)
    // Row 1 is the first payment, the one with three photos, hence the 1 / 3 expected next.
    await userEvent.click(within(rows()[1]).getByRole('button', { name: '附件' }))
    expect(await screen.findByText('1 / 3')).toBeVisible()
  })

  it('without payments shows the header row alone; a dispatch on the road says 未送达', async () => {
    await renderPage(
      <PdtsWaybil data={dispatch({ driver_pay: [], service_type: '运输', real_pay: 0 })} />,
      owner,
    )
    // With nothing paid, the one row is the header and the whole freight is still due.
    expect(rows()).toHaveLength(1)
    expect(screen.getByText('未送达')).toBeVisible()
    expect(screen.getByText('待付(元)').parentElement).toHaveTextContent('5000.00')
  })
})
