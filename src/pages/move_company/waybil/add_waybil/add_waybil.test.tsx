/*
 * Renders the page against mocked server answers and checks it through what a user sees and what
 * is posted. The dispatch editor's tests open waybill w1 for editing, with three dispatches in
 * different states, and wait for the first plate to appear before they act. Where requests matter,
 * a recorder counts them and keeps their bodies. The field test opens a new waybill instead, so it
 * needs no detail answer.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { Routes } from '@/pages/routes'
import { ok, recorder, server } from '@/test/msw'
import { http } from 'msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { AddWaybil } from './add_waybil'

// The spy on Routes and any dialog or picker still open would otherwise reach into the next test.
afterEach(() => {
  vi.restoreAllMocks()
  closeAllOverlays()
})

/**
 * The number runs through the ids and the plate: 3 gives d3, v3 and 鲁A00003. Keep it to one digit,
 * as the plate pattern in the tests matches just one. Overrides are spread last and win.
 */
const saved = (n: number, over: Record<string, unknown> = {}) => ({
  _id: `d${n}`,
  w_id: 'w1',
  va_id: `v${n}`,
  brand: `鲁A0000${n}`,
  driver_name: `司机${n}`,
  freight: '100',
  delivery_time: '2026-01-01',
  service_type: '运输',
  shida_time: null,
  driver_pay: [],
  ...over,
})

/**
 * One delivered dispatch, one with a payment and one plain, in that order. The fields state and
 * cargo_owner are not part of the form, so the save test can show that they are not sent back.
 */
const waybill = {
  _id: 'w1',
  consignor_name: '货主',
  consignor_phone: '',
  freight_income: '500',
  issue_place: '济南',
  target_place: '上海',
  explain: '',
  sign_date: '2026-01-01',
  state: '3',
  cargo_owner: [{ money: '1' }],
  dispatch_pay: [
    saved(1, { service_type: '送达', shida_time: '2026-01-03' }),
    saved(2, { driver_pay: [{ money: '50' }] }),
    saved(3),
  ],
}

describe('the dispatch editor', () => {
  it('locks a delivered dispatch, hides the delete icon of a paid one, and refuses a vehicle twice', async () => {
    server.use(http.post('*/transport/waybill/detail', () => ok(waybill)))
    // The chooser answers with v3, which the third dispatch already holds.
    vi.spyOn(Routes, 'toChoPadm').mockResolvedValue({ id: 'v3', plate: '鲁A00003', name: 'x', phone: '' })
    await renderPage(<AddWaybil id="w1" />, { position: ['1'] })
    await screen.findByRole('button', { name: '鲁A00001' })
    expect(screen.getByText('送达')).toBeInTheDocument()
    expect(screen.getByText('实际送达')).toBeInTheDocument()
    // The first dispatch is chosen after loading, and it is the delivered one, so its remarks are
    // locked.
    expect(screen.getByRole('textbox', { name: '备注信息' })).toBeDisabled()
    // Delivery alone does not hide the delete button; a payment does, as the next check shows.
    expect(screen.getByRole('button', { name: '删除鲁A00001' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '删除鲁A00002' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '＋ 派单' }))
    expect(toastTexts()).toContain('已派单给该人员')
    // Still three, so the refused vehicle was not added. The anchors in the pattern keep the 删除
    // buttons out of the count.
    expect(screen.getAllByRole('button', { name: /^鲁A0000\d$/ })).toHaveLength(3)
  })

  it('skips dispatches that are not maps', async () => {
    server.use(
      http.post('*/transport/waybill/detail', () =>
        ok({ ...waybill, dispatch_pay: [null, saved(1), 4, '鲁A00009', saved(2)] }),
      ),
    )
    await renderPage(<AddWaybil id="w1" />, { position: ['1'] })
    await screen.findByRole('button', { name: '鲁A00001' })
    // The texts are compared as a list, so the order of the remaining rows is checked as well.
    expect(screen.getAllByRole('button', { name: /^鲁A0000\d$/ }).map((b) => b.textContent)).toEqual([
      '鲁A00001',
      '鲁A00002',
    ])
  })

  it('sends only the seven fields, _id and the dispatches back; removing a saved dispatch posts w_id and va_id', async () => {
    server.use(http.post('*/transport/waybill/detail', () => ok(waybill)))
    const rec = recorder()
    rec.on('/transport/waybill/delDispatch', () => ok(null))
    rec.on('/transport/waybill/edit', () => ok(null))
    await renderPage(<AddWaybil id="w1" />, { position: ['1'] })
    await userEvent.click(await screen.findByRole('button', { name: '鲁A00003' }))
    await userEvent.click(screen.getByRole('button', { name: '删除鲁A00003' }))
    await userEvent.click(await screen.findByRole('button', { name: '确定删除' }))
    await vi.waitFor(() => expect(rec.count('/transport/waybill/delDispatch')).toBe(1))
    // The _id is the waybill's w1, not the dispatch's own d3.
    expect(rec.calls['/transport/waybill/delDispatch'][0]).toEqual({ _id: 'w1', va_id: 'v3' })
    // The one before the removed selected dispatch is selected.
    expect(await screen.findByRole('button', { name: '鲁A00002', pressed: true })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await vi.waitFor(() => expect(rec.count('/transport/waybill/edit')).toBe(1))
    const body = rec.calls['/transport/waybill/edit'][0] as Record<string, unknown>
    // Both sides are sorted, because the order of the keys does not matter; an extra or a missing
    // one fails.
    expect(Object.keys(body).sort()).toEqual(
      [
        '_id',
        'consignor_name',
        'consignor_phone',
        'dispatch_pay',
        'explain',
        'freight_income',
        'issue_place',
        'sign_date',
        'target_place',
      ].sort(),
    )
    // Three were loaded and one was removed.
    expect((body.dispatch_pay as unknown[]).length).toBe(2)
  })

  it('取消 on the removal question keeps the dispatch and sends nothing', async () => {
    server.use(http.post('*/transport/waybill/detail', () => ok(waybill)))
    const rec = recorder()
    rec.on('/transport/waybill/delDispatch', () => ok(null))
    await renderPage(<AddWaybil id="w1" />, { position: ['1'] })
    await userEvent.click(await screen.findByRole('button', { name: '鲁A00003' }))
    await userEvent.click(screen.getByRole('button', { name: '删除鲁A00003' }))
    expect(await screen.findByText('是否确定删除派单车辆')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    // Waits for the dialog to go, so the answer has been given before the zero count is checked.
    await vi.waitFor(() => expect(screen.queryByText('是否确定删除派单车辆')).toBeNull())
    expect(rec.count('/transport/waybill/delDispatch')).toBe(0)
    expect(screen.getByRole('button', { name: '鲁A00003', pressed: true })).toBeInTheDocument()
    expect(screen.getAllByRole('button', { name: /^鲁A0000\d$/ })).toHaveLength(3)
  })
})

describe('the waybill fields', () => {
  it('show what is typed', async () => {
    await renderPage(<AddWaybil />, { position: ['1'] })
    const name = screen.getByRole('textbox', { name: '货主姓名' })
    await userEvent.type(name, '王货主')
    // The field holds no text of its own: it shows the page's value, drawn again per key.
    expect(name).toHaveValue('王货主')
    // One textbox has this name: the dispatch's 联系电话 is shown as text, not as an input.
    const phone = screen.getByRole('textbox', { name: '联系电话' })
    await userEvent.type(phone, '139')
    expect(phone).toHaveValue('139')
    // Typing the phone draws the form again, and the name must survive that.
    expect(name).toHaveValue('王货主')
  })
})
