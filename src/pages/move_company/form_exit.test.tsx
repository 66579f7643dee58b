// Every fleet form that takes input asks before it is left with a change, by Back and by the bar's
// arrow, and leaves at once as it opened.
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactElement } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { demoMe } from '@/common/data/demo'
import type { AttParkingRecord, DispatchRecord } from '@/common/model/types'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { ok, recorder } from '@/test/msw'
import { renderOver } from '@/test/render_page'
import { AddAttPark } from './att_parking/add_parking'
import { AddPadm } from './padm/add_padm'
import { CalPadm } from './padm/cal_padm'
import { UpdatePadm } from './padm/update_padm'
import { AddSglp } from './sglp/add_sglp'
import { SorfSglp } from './sglp/sorf_sglp'
import { AddWaybil } from './waybil/add_waybil'
import { CotWaybil } from './waybil/cot_waybil'
import { PayWaybil } from './waybil/pay_waybil'
import { EventAgency } from './agency/event_agency'

// Dialogs and pickers are closed after each test, so that one left open cannot be found by the
// next test's queries.
afterEach(() => closeAllOverlays())

const vehicle: AttParkingRecord = { _id: 'v1', plate: '鲁A12345', name: '王强', phone: '13912345678' }
/**
 * The payment form is given a shallow copy of this record, while `vehicle` and `claimMap` are
 * handed over as they are.
 */
const dispatch: DispatchRecord = { _id: 'd1', brand: '鲁A12345', freight: '1000', real_pay: '0' }
const claimMap = {
  name: '王强',
  plate: '鲁A12345',
  id: 'c1',
  insurance_company: '人保',
  income_Indemnity: '1000',
  pay_customer: '800',
  real_compensate: 0,
  real_payment: 0,
}

/**
 * Returns a function, because the table below is built before any page exists; the field is looked
 * up only when the change is made. Clearing first replaces a prefilled value instead of adding to
 * it.
 */
const typeInto = (name: string, text: string) => async () => {
  const field = screen.getByRole('textbox', { name })
  await userEvent.clear(field)
  await userEvent.type(field, text)
}
/**
 * Several rows may show the same hint, so the first match is taken.
 */
const pickADay = (row: string) => async () => {
  // A row is named by its label and what it shows: found by the hint it shows.
  await userEvent.click(screen.getAllByRole('button', { name: new RegExp(row) })[0])
  await userEvent.click(await screen.findByRole('button', { name: '确定' }))
  // The exit dialog has a 确定 button too. Were the picker's still present, the later getByRole
  // would find two and throw.
  await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull())
}

/**
 * Waits until the switch reads as checked, so the form has taken the change before Back is tried.
 */
const toggle = (name: string) => async () => {
  await userEvent.click(await screen.findByRole('switch', { name }))
  await waitFor(() => expect(screen.getByRole('switch', { name })).toBeChecked())
}

/**
 * Each entry holds the form's title for the test name, a builder for the page and one change a
 * user can make. The builder gives every test a fresh element. Both suites below run over the
 * whole table, so a new form needs only an entry here.
 */
const FORMS: [string, () => ReactElement, () => Promise<void>][] = [
  ['新增挂靠车辆', () => <AddAttPark />, typeInto('车主姓名', '问询车主')],
  ['新增运单', () => <AddWaybil />, typeInto('货主姓名', '张货主')],
  ['运单收款', () => <CotWaybil id="w1" outstanding="2500.00" />, pickADay('请选择（必选）')],
  ['运费付款', () => <PayWaybil data={{ ...dispatch }} />, pickADay('请选择（必选）')],
  ['新增事故', () => <AddSglp vehicle={vehicle} />, typeInto('经办人', '吴代办')],
  ['应收赔款', () => <SorfSglp receive data={claimMap} />, pickADay('请选择（必选）')],
  ['新增垫资', () => <AddPadm data={vehicle} />, typeInto('还款期数', '6')],
  ['调整还款计划', () => <UpdatePadm restPrincipal="1000.00" arrears="200.00" />, typeInto('还款期数', '6')],
  ['滞纳金测算', () => <CalPadm rowId="l1" amountDue="100.00" />, toggle('是否选择复利')],
  [
    '新增代办',
    () => <EventAgency vehicleId="v1" kind={6} mode="1" manNews={vehicle} />,
    typeInto('备注', '加急'),
  ],
]

// What the forms ask for as they open.
function answerLookups() {
  // Registered for every form alike, with an empty history and an empty discount.
  const rec = recorder()
  rec.on('/transport/agency/history', () => ok([]))
  rec.on('/transport/underwritten/discount', () => ok({}))
}

describe('a fleet form with a change asks before it is left', () => {
  // A function, so each call searches the page as it is at that moment.
  const question = () => screen.queryByText('确定退出编辑？')

  it.each(FORMS)('%s: as it opened, Back leaves at once', async (_, page) => {
    answerLookups()
    const { controller, closed } = await renderOver(page(), demoMe('owner'))
    act(() => void controller().handleBack())
    // The question is looked for only after the form has closed, so its absence is not just a
    // matter of timing.
    await closed
    expect(question()).toBeNull()
  })

  it.each(FORMS)(
    '%s: Back asks, 取消 keeps the page; the arrow asks, 确定 leaves',
    async (_, page, change) => {
      answerLookups()
      const { controller, closed } = await renderOver(page(), demoMe('owner'))
      await change()
      act(() => void controller().handleBack())
      expect(await screen.findByRole('dialog', { name: '确定退出编辑？' })).toBeInTheDocument()
      await userEvent.click(screen.getByRole('button', { name: '取消' }))
      await waitFor(() => expect(question()).toBeNull())
      // The form lies over another page: two pages are live while it stays, one once it has left.
      expect(controller().live()).toHaveLength(2)

      // Takes the last 返回 in document order, so the click does not rely on there being only one.
      await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!)
      // Asking a second time shows that 取消 did not discard the pending change.
      await screen.findByRole('dialog', { name: '确定退出编辑？' })
      await userEvent.click(screen.getByRole('button', { name: '确定' }))
      await closed
      expect(controller().live()).toHaveLength(1)
    },
  )
})
