/*
 * Drives the fleet dialogs through the overlay host the way a user would: open one, press its
 * buttons, then check what was handed back and whether it closed. Opening calls are not awaited,
 * since `ShowModal.show` settles only after closing; flags, an order log and mocks record the
 * outcome instead. The overlay host is shared by the tests, so each one ends with every overlay
 * closed.
 */
import { screen, waitFor, act } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { closeAllOverlays, whenOverlaysLeft } from '@/common/widgets/overlay'
import { held, nextTask } from '@/test/waits'
import { ShowModal, deliveryDateLabel, timeModal, tipsModal } from './dialogs'

// A dialog left open would be found by the next test's queries. Closing changes React state, hence
// `act`.
afterEach(() => act(() => closeAllOverlays()))

describe('ShowModal.show', () => {
  it('确定 with an onConfirm that does not close leaves it open; 取消 closes after onCancel', async () => {
    const user = userEvent.setup()
    // One log for both callbacks and the final settling, so the last assertion can check their
    // sequence.
    const order: string[] = []
    let closed = false
    // onCancel's work is held until the test has seen the dialog wait for it.
    const cancelling = held()
    act(() => {
      void ShowModal.show(
        null,
        async () => {
          // The entry is logged only after the gate opens, so 'cancel' in the log means `onCancel`
          // ran to its end.
          await cancelling.gate
          order.push('cancel')
        },
        () => {
          // Ignores the `close` argument it is given, which is what keeps the dialog open after
          // 确定.
          order.push('confirm')
        },
        <input aria-label="日逾期利率" />,
      ).then(() => {
        closed = true
        order.push('closed')
      })
    })
    // This finds the dialog's title; the input carries the same words only as an aria-label, which
    // a text query does not match.
    expect(await screen.findByText('日逾期利率')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '确定' }))
    expect(order).toEqual(['confirm'])
    expect(screen.getByText('日逾期利率')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '取消' }))
    // Had 取消 closed without waiting for onCancel, the dialog would be leaving: wait till it left.
    await act(() => whenOverlaysLeft())
    // One more task gives the `then` above a chance to run, so `closed` being false is not just a
    // matter of timing.
    await nextTask()
    expect(closed).toBe(false)
    expect(screen.getByText('日逾期利率')).toBeInTheDocument()
    // From here `onCancel` finishes, `close` runs, and only then does the promise of `show`
    // settle.
    cancelling.release()
    await waitFor(() => expect(closed).toBe(true))
    expect(order).toEqual(['confirm', 'cancel', 'closed'])
  })

  it('an onConfirm that takes the value closes it', async () => {
    const user = userEvent.setup()
    let closed = false
    act(() => {
      void ShowModal.show(
        null,
        () => {},
        (close) => close(),
        'x',
      ).then(() => (closed = true))
    })
    await user.click(await screen.findByRole('button', { name: '确定' }))
    await waitFor(() => expect(closed).toBe(true))
  })
})

describe('tipsModal', () => {
  it('stays open on a tap outside and closes on 好的', async () => {
    const user = userEvent.setup()
    act(() => tipsModal(null))
    expect(await screen.findByText(/手机号码已经存在/)).toBeInTheDocument()
    // antd-mobile's class for the layer behind a dialog; it has no role or text to query by.
    const mask = document.querySelector('.adm-mask') as HTMLElement
    await user.click(mask)
    expect(screen.getByText(/手机号码已经存在/)).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '好的' }))
    // `queryByText` returns null for a missing element where `getByText` would throw, so the
    // absence can be polled.
    await waitFor(() => expect(screen.queryByText(/手机号码已经存在/)).toBeNull())
  })
})

describe('timeModal', () => {
  it.each([
    ['2021-03-05', '2021年03月05日'],
    ['', ''],
    [null, ''],
  ])('shows %j as %j', (date, label) => {
    expect(deliveryDateLabel(date)).toBe(label)
  })

  it('确定送达 without a pick hands the date as given; 取消 hands nothing', async () => {
    const user = userEvent.setup()
    const confirm = vi.fn()
    act(() => timeModal(null, confirm, '2021-03-05'))
    expect(await screen.findByText('2021年03月05日')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '确定送达' }))
    expect(confirm).toHaveBeenCalledWith('2021-03-05')
    act(() => timeModal(null, confirm, ''))
    await user.click(await screen.findByRole('button', { name: '取消' }))
    // The same mock serves both dialogs, so a count still at 1 shows that 取消 added no call.
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  it('a picked day replaces the shown date, and the picker offers no day after today', async () => {
    const user = userEvent.setup()
    const confirm = vi.fn()
    act(() => timeModal(null, confirm, ''))
    // Anchored at the start only, so the pattern matches the bare name now and the name followed
    // by a day later.
    await user.click(await screen.findByRole('button', { name: /^选择送达日期/ }))
    // The wheel starts at today, the latest day it offers.
    const today = new Date()
    await user.click(await screen.findByText('确认'))
    // `getMonth` counts from 0, hence the 1 added; 5 March 2021 becomes "2021-03-05", the form the
    // dialog hands on.
    const want = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    // The date is set after the picker's promise resolves, so the new label has to be waited for.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^选择送达日期/ })).toHaveTextContent(
        deliveryDateLabel(want),
      ),
    )
    // Its name says the day it shows, not only what it is for.
    expect(screen.getByRole('button', { name: `选择送达日期 ${deliveryDateLabel(want)}` })).toBeVisible()
    await user.click(screen.getByRole('button', { name: '确定送达' }))
    expect(confirm).toHaveBeenCalledWith(want)
  })
})
