// Back with one of the fleet kit's sheets or dialogs open closes that overlay, never the page under it.
import { act, render, screen, waitFor } from '@testing-library/react'
import { fakeLauncher, setLauncher } from '@/platform/launcher'
import { Navigator, setRouteDuration, type NavigatorController } from '@/platform/navigator'
import { call } from './call'
import { PanelMask } from './choice_panel'
import { ShowModal, timeModal, tipsModal } from './dialogs'
import { showSlideInput } from './slide_input'

// With a duration of 0 the page slides take no time in these tests; 300 is put back afterwards
// because the setting outlives a single test.
beforeAll(() => setRouteDuration(0))
afterAll(() => setRouteDuration(300))
afterEach(() => setLauncher(null))

/**
 * Builds a list page with a detail page pushed over it. Waiting for the phase "shown" keeps the
 * later Back from arriving while the push is still under way. `nav` is filled by `onController`,
 * hence the `!` on its declaration.
 */
async function twoPages() {
  let nav!: NavigatorController
  render(<Navigator initial={<p>列表</p>} browserHistory={false} onController={(c) => (nav = c)} />)
  act(() => void nav.open(<p>详情页</p>, 'slide', 'push'))
  await waitFor(() => expect(nav.top()?.phase).toBe('shown'))
  return nav
}

describe('Back with a fleet-kit overlay open', () => {
  // Each row holds a name for the test title, a plain call that opens the overlay, and a text that
  // is on screen only while that overlay is open.
  it.each<[string, () => void, string | RegExp]>([
    [
      'the amount sheet',
      () => void showSlideInput(null, '￥', () => {}, { headTitle: '垫资金额' }),
      '垫资金额',
    ],
    [
      'the overdue-rate dialog',
      () =>
        void ShowModal.show(
          null,
          () => {},
          () => {},
          '请输入',
        ),
      '日逾期利率',
    ],
    ['the delivery-date dialog', () => timeModal(null, () => {}, '2021-03-05'), '送达日期'],
    ['the duplicate-phone notice', () => tipsModal(null), /手机号码已经存在/],
    ['the call sheet', () => call(null, () => {}, '13800138000'), '拨打 13800138000'],
  ])('closes %s and leaves the page', async (_, open, text) => {
    setLauncher(fakeLauncher())
    const nav = await twoPages()
    act(open)
    expect(await screen.findByText(text)).toBeInTheDocument()
    act(() => void nav.handleBack())
    await waitFor(() => expect(screen.queryByText(text)).toBeNull())
    expect(screen.getByText('详情页')).toBeInTheDocument()
    // The list and the detail page make two. A Back that slipped past the overlay would have
    // popped the detail page and left one.
    expect(nav.live()).toHaveLength(2)
  })

  it('Back in the overdue-rate dialog is 取消: onCancel runs, onConfirm never', async () => {
    const nav = await twoPages()
    const onCancel = vi.fn()
    const onConfirm = vi.fn()
    let closed = false
    // `closed` turns true when the promise of `show` settles, so the callbacks are counted after
    // the dialog has ended rather than while it is still closing.
    act(() => void ShowModal.show(null, onCancel, onConfirm, '内容').then(() => (closed = true)))
    await screen.findByText('日逾期利率')
    act(() => void nav.handleBack())
    await waitFor(() => expect(closed).toBe(true))
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('Back with the wheel open in the delivery-date dialog closes the wheel first', async () => {
    const nav = await twoPages()
    const onConfirm = vi.fn()
    act(() => timeModal(null, onConfirm, ''))
    act(() => screen.getByRole('button', { name: /^选择送达日期/ }).click())
    expect(await screen.findByText('确认')).toBeVisible()
    act(() => void nav.handleBack())
    await waitFor(() => expect(screen.queryByText('确认')).toBeNull())
    expect(screen.getByText('送达日期')).toBeInTheDocument()
    // The first Back was used up by the wheel and the dialog stayed; this second one closes the
    // dialog. Neither counts as a confirmation, and neither reaches the pages.
    act(() => void nav.handleBack())
    await waitFor(() => expect(screen.queryByText('送达日期')).toBeNull())
    expect(onConfirm).not.toHaveBeenCalled()
    expect(nav.live()).toHaveLength(2)
  })

  it('Back with a header panel open is its mask tap: the panel folds, the page stays', async () => {
    const nav = await twoPages()
    const dismiss = vi.fn()
    // The mask is rendered in a tree of its own, outside the Navigator, and Back must still find
    // it. `dismiss` is a bare mock that changes nothing, so the rerender below does the folding
    // that a page would do.
    const { rerender } = render(<PanelMask visible top={87} onTap={dismiss} />)
    act(() => void nav.handleBack())
    expect(dismiss).toHaveBeenCalledTimes(1)
    rerender(<PanelMask visible={false} top={87} onTap={dismiss} />)
    // With the mask hidden, Back belongs to the pages again: `dismiss` stays at one call and the
    // live pages drop from two to one.
    act(() => void nav.handleBack())
    expect(dismiss).toHaveBeenCalledTimes(1)
    expect(nav.live()).toHaveLength(1)
  })
})
