/*
 * Drives the three bottom sheets through the real overlay: each `show…` call returns a promise
 * that settles when the sheet closes, so a test opens one, waits for it to appear, taps, then
 * awaits the result. A dismissed choice sheet resolves to undefined, which has to stay distinct
 * from a real answer such as position 0 or an empty text. The height functions are checked as
 * plain arithmetic, and the last test runs a sheet above a `Navigator` page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { render, screen, waitFor } from '@testing-library/react'
import { Navigator, type NavigatorController } from '@/platform/navigator'
import userEvent from '@testing-library/user-event'
import { actionSheetHeight, showActionSheet } from './action_sheet'
import { positionsOf, showActionSheetMulti } from './action_sheet_multi'
import { manageSheetHeight, showActionSheet as showManageSheet } from './commodity_manage_sheet'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { taskTurn } from '@/test/waits'

// Overlays outlive the test that opened them; the 40-option sheet, for one, is never answered.
afterEach(async () => {
  closeAllOverlays()
  await taskTurn()
})

const gone = () => waitFor(() => expect(screen.queryByRole('menu')).toBeNull())

describe('single-choice sheet', () => {
  it.each([
    ['the second option', '乙', 1],
    ['取消', '取消', undefined],
  ])('tapping %s', async (_, label, want) => {
    const user = userEvent.setup()
    const done = showActionSheet(null, ['甲', '乙', '丙'])
    // The menu holds the options; 取消 stands beside it in the sheet.
    const menu = await screen.findByRole('menu')
    // The height sits on the sheet around the menu: (3 + 1) × 40 + 5 = 165, with 取消 as the extra
    // row.
    expect(menu.parentElement).toHaveStyle({ height: '165px' })
    await user.click(screen.getByRole(label === '取消' ? 'button' : 'menuitem', { name: label }))
    // The result is the position counted from 0, so 乙 gives 1.
    await expect(done).resolves.toBe(want)
    await gone()
  })

  it('closes without a result on the barrier', async () => {
    const user = userEvent.setup()
    const done = showActionSheet(null, ['甲'])
    await screen.findByRole('menu')
    await user.click(document.querySelector('.adm-mask')!)
    await expect(done).resolves.toBeUndefined()
  })

  it('keeps 取消 outside the scrolling list of many options', async () => {
    const options = Array.from({ length: 40 }, (_, i) => `选项${i}`)
    void showActionSheet(null, options)
    const list = await screen.findByRole('menu')
    // (40 + 1) × 40 + 5 = 1645 is the uncapped figure; the function knows nothing of the screen.
    expect(actionSheetHeight(40)).toBe(1645)
    expect(list.querySelectorAll('[role=menuitem]')).toHaveLength(40)
    expect(list).not.toContainElement(screen.getByRole('button', { name: '取消' }))
  })
})

describe('multi-choice sheet', () => {
  it('starts from the preselected positions and returns the chosen texts joined by 、', async () => {
    const user = userEvent.setup()
    const options = ['发动机', '变速箱', '车桥']
    // `positionsOf` turns the stored text '车桥' into [2], the form the sheet takes for its
    // preselection.
    const done = showActionSheetMulti(null, options, positionsOf(options, '车桥'))
    expect(await screen.findByRole('menuitemcheckbox', { name: '车桥' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    await user.click(screen.getByRole('menuitemcheckbox', { name: '发动机' }))
    await user.click(screen.getByRole('button', { name: '确定' }))
    // The texts follow the order of the options, not of the taps: 车桥 was chosen first but comes
    // last.
    await expect(done).resolves.toBe('发动机、车桥')
  })

  // Confirming with nothing chosen gives the empty text, a real answer that clears the value; 取消
  // gives undefined, meaning no change.
  it.each([
    ['取消', undefined],
    ['确定', ''],
  ])('%s after clearing everything', async (button, want) => {
    const user = userEvent.setup()
    const done = showActionSheetMulti(null, ['甲', '乙'], [1])
    // 乙 starts out chosen through position 1, so this tap removes it.
    await user.click(await screen.findByRole('menuitemcheckbox', { name: '乙' }))
    await user.click(screen.getByRole('button', { name: button }))
    await expect(done).resolves.toBe(want)
  })
})

describe('manage sheet', () => {
  it.each([
    [{ _id: '1' }, 298],
    [undefined, 250],
  ])('with item %j is %i high', (item, height) => {
    // With the same three rows, an item makes the sheet 48 higher.
    expect(manageSheetHeight(3, item !== undefined)).toBe(height)
  })

  it('closes before a row runs its action; 取消 runs nothing', async () => {
    const user = userEvent.setup()
    const seen: boolean[] = []
    // Records whether the sheet's header is still on screen at the moment the action runs.
    const remove = vi.fn(() => seen.push(screen.queryByText('宝马 X5') !== null))
    const rows = [
      { icon: 'x.png', title: '分类至', onTap: vi.fn() },
      { icon: 'x.png', title: '下架', onTap: vi.fn() },
      { icon: 'x.png', title: '删除', onTap: remove },
    ]
    const done = showManageSheet(null, { _id: '1' }, rows, <div>宝马 X5</div>)
    expect(await screen.findByText('宝马 X5')).toBeInTheDocument()
    expect(screen.getByRole('menu').parentElement).toHaveStyle({ height: '298px' })
    await user.click(screen.getByRole('menuitem', { name: '删除' }))
    await done
    expect(remove).toHaveBeenCalledTimes(1)
    // False means the header had already gone, so an action may open an overlay or page of its
    // own.
    expect(seen).toEqual([false])

    const again = showManageSheet(null, null, rows)
    await user.click(await screen.findByRole('button', { name: '取消' }))
    await again
    // The single call comes from the first sheet; cancelling the second added none.
    expect(rows.map((r) => r.onTap.mock.calls.length)).toEqual([0, 0, 1])
  })
})

describe('sheet and the back action', () => {
  it('the back key closes an open sheet without a result and leaves the page', async () => {
    let controller: NavigatorController | undefined
    render(
      <Navigator initial={<div>列表页</div>} browserHistory={false} onController={(c) => (controller = c)} />,
    )
    const done = showActionSheet(null, ['甲', '乙'])
    await screen.findByRole('menu')
    // Calls the navigator's back handling directly; the open sheet must consume it, or the page
    // below would be the one to react.
    controller!.handleBack()
    await expect(done).resolves.toBeUndefined()
    expect(screen.getByText('列表页')).toBeInTheDocument()
  })
})
