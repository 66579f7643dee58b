/*
 * Drives the confirm dialog through the real overlay host: a test opens it, taps a button by its
 * label and awaits the returned promise before checking the callbacks. That await matters, because
 * the callbacks run only after the dialog has given its answer. The tests also cover closing
 * attempts from outside the two buttons and an overlay teardown with no answer.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Navigator, setRouteDuration, type NavigatorController } from '@/platform/navigator'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { IDialog } from '.'

// Transitions take no time while these tests run; the duration is set to 300 again at the end so
// the zero does not carry over.
beforeAll(() => setRouteDuration(0))
afterAll(() => setRouteDuration(300))

describe('IDialog.show', () => {
  it('confirm closes the dialog, then calls onConfirm; the promise completes after', async () => {
    const order: string[] = []
    // The callback reads the page text at the moment it runs, so 'closed' shows the content had
    // already left the document. `done` includes the then, so 'resolved' is in the list before the
    // await returns.
    const done = IDialog.show(
      null,
      () => order.push(document.body.textContent?.includes('确认删除？') ? 'open' : 'closed'),
      '删除',
      <span>确认删除？</span>,
      {
        title: '提示',
      },
    ).then(() => order.push('resolved'))
    expect(await screen.findByText('提示')).toBeInTheDocument()
    await userEvent.click(screen.getByText('删除'))
    await done
    expect(order).toEqual(['closed', 'resolved'])
  })

  it('cancel only closes without a cancel action; with one it is called', async () => {
    // Shared by both dialogs, so the final check covers the two cancels together.
    const onConfirm = vi.fn()
    const first = IDialog.show(null, onConfirm, '确定', '内容一')
    await userEvent.click(await screen.findByText('取消'))
    await first
    const cancel = vi.fn()
    const second = IDialog.show(null, onConfirm, '确定', '内容二', { cancel, cancelText: '再想想' })
    await userEvent.click(await screen.findByText('再想想'))
    await second
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('the mask and the back key leave it open', async () => {
    let nav!: NavigatorController
    render(<Navigator initial={<p>页</p>} browserHistory={false} onController={(c) => (nav = c)} />)
    const onConfirm = vi.fn()
    const done = IDialog.show(null, onConfirm, '确定', '不能点外面关闭')
    await screen.findByText('不能点外面关闭')
    const mask = document.querySelector('.adm-mask') as HTMLElement
    await userEvent.click(mask)
    // True means the back press was consumed; the text still being there shows it was blocked
    // rather than used to close.
    expect(nav.handleBack()).toBe(true)
    expect(screen.getByText('不能点外面关闭')).toBeInTheDocument()
    await userEvent.click(screen.getByText('确定'))
    await done
    expect(onConfirm).toHaveBeenCalledTimes(1)
    await waitFor(() => expect(screen.queryByText('不能点外面关闭')).not.toBeInTheDocument())
    // Closed: back goes to the navigator again (nothing to pop here).
    expect(nav.handleBack()).toBe(false)
  })

  it('the first tapped button decides: a second tap while it closes changes nothing', async () => {
    const onConfirm = vi.fn()
    const cancel = vi.fn()
    const done = IDialog.show(null, onConfirm, '删除', '确认删除？', { cancel })
    const cancelButton = await screen.findByText('取消')
    const confirmButton = screen.getByText('删除')
    // Two synchronous clicks with nothing awaited between them, so the confirm tap lands while the
    // dialog is still closing. Its close(true) must not replace the earlier close(false).
    fireEvent.click(cancelButton)
    fireEvent.click(confirmButton)
    await done
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(onConfirm).not.toHaveBeenCalled()
  })
})

describe('IDialog.confirm', () => {
  it.each([
    ['删除', true],
    ['取消', false],
  ])('a tap on %s answers %s, once the dialog has closed', async (label, answer) => {
    const asked = IDialog.confirm('删除', '确认删除此垫资明细', { title: '提示' })
    await userEvent.click(await screen.findByText(label))
    expect(await asked).toBe(answer)
    expect(screen.queryByText('确认删除此垫资明细')).not.toBeInTheDocument()
  })

  it('answers false when the dialog is taken away unanswered (a sign-out), and show then runs nothing', async () => {
    const asked = IDialog.confirm('确定', '是否退出登录')
    const onConfirm = vi.fn()
    const cancel = vi.fn()
    // A second dialog opens over the first, so one teardown settles both: `confirm` turns the
    // missing answer into false, while `show` matches neither true nor false.
    const shown = IDialog.show(null, onConfirm, '确定', '是否确认修改？', { cancel })
    await screen.findByText('是否确认修改？')
    closeAllOverlays()
    expect(await asked).toBe(false)
    await shown
    expect(onConfirm).not.toHaveBeenCalled()
    expect(cancel).not.toHaveBeenCalled()
  })
})
