/*
 * Checks the action menu of the detail pages and the question before a deletion by driving them as
 * a user would. A small host page joins the icon and its list under one controller, since the two
 * are rendered in separate places and the controller's callback is what reports the tapped
 * position. The deletion question is started directly and answered through its buttons, with a spy
 * as the confirm callback.
 */
import { render, screen, act, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { DefaultDropdownMenuController } from '@/common/widgets/dropdown'
import { actionMenuHeight, buildDropdownHeader, buildDropdownMenu, showIfDelete } from './action_menu'

afterEach(() => act(() => closeAllOverlays()))

function DetailPage({ items, onSelected }: { items: string[]; onSelected: (i: number) => void }) {
  return (
    <DefaultDropdownMenuController onSelected={onSelected}>
      <header>{buildDropdownHeader()}</header>
      <div style={{ position: 'relative', height: 600 }}>{buildDropdownMenu(items)}</div>
    </DefaultDropdownMenuController>
  )
}

describe('action menu', () => {
  it.each([
    [1, 45],
    [2, 90],
  ])('%s actions are %s high', (n, h) => {
    expect(actionMenuHeight(n)).toBe(h)
  })

  // Positions count from 0, so 删除, the second of the two items, is reported as 1. The list is
  // opened twice: once to close it with the icon, once to close it by picking.
  it('the icon opens and closes the list; a tapped action reports its position and closes it', async () => {
    const user = userEvent.setup()
    const selected = vi.fn()
    render(<DetailPage items={['编辑', '删除']} onSelected={selected} />)
    const icon = screen.getByRole('button', { name: '操作菜单' })
    await user.click(icon)
    expect(await screen.findByRole('menuitem', { name: '删除' })).toBeVisible()
    await user.click(icon)
    await waitFor(() => expect(icon).toHaveAttribute('aria-expanded', 'false'))
    await user.click(icon)
    await user.click(await screen.findByRole('menuitem', { name: '删除' }))
    expect(selected).toHaveBeenCalledWith(1)
    await waitFor(() => expect(icon).toHaveAttribute('aria-expanded', 'false'))
  })
})

describe('showIfDelete', () => {
  it('取消 never confirms; 确定 closes the dialog before the confirm runs', async () => {
    const user = userEvent.setup()
    const seen: boolean[] = []
    // Notes at the moment of the call whether the question is still in the document, so the order
    // of closing and confirming can be asserted afterwards.
    const confirm = vi.fn(() => seen.push(screen.queryByText('确认删除此垫资明细') !== null))
    act(() => void showIfDelete(null, confirm, '确认删除此垫资明细'))
    expect(await screen.findByText('提示')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByText('确认删除此垫资明细')).toBeNull())
    expect(confirm).not.toHaveBeenCalled()

    act(() => void showIfDelete(null, confirm, '确认删除此垫资明细'))
    await user.click(await screen.findByRole('button', { name: '确定' }))
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1))
    // One false entry means one call, made when the question had already gone.
    expect(seen).toEqual([false])
  })

  it('a tap outside does not close it', async () => {
    const user = userEvent.setup()
    act(() => void showIfDelete(null, () => {}, '是否确认删除本期还款'))
    await screen.findByText('是否确认删除本期还款')
    await user.click(document.querySelector('.adm-mask') as HTMLElement)
    expect(screen.getByText('是否确认删除本期还款')).toBeInTheDocument()
  })
})
