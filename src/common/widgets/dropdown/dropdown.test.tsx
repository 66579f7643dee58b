/*
 * Renders the dropdown header, menu and list around one controller and checks that each way of
 * opening or closing leaves header and panel in agreement. Time is faked, so a test taps, reads
 * the immediate state, then advances the clock to see the state after the slide. The label
 * template, the standalone provider layer and keyboard use of the list are tested separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigatorController } from '@/platform/navigator'
import { DefaultDropdownMenuController, useDropdownController } from './dropdown_controller'
import { DropdownHeader } from './dropdown_header'
import { DropdownListMenu } from './dropdown_list_menu'
import { DropdownMenu } from './dropdown_menu'
import { DropdownProvider, type DropdownProviderState } from './dropdown_provider'
import { buildTopItem, defaultGetItemLabel } from './dropdown_templates'

beforeEach(() => {
  // The menu waits on setTimeout for the slide-out and on two nested animation frames before a
  // panel counts as shown, so both kinds must follow the fake clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  })
})
afterEach(() => vi.useRealTimers())

const actions = ['新建', '编辑', '删除']

/**
 * The smallest page that wires the parts together. The panel height is 45 per row, matching the
 * list's default row height, so the three default rows need 135. The menu is absolutely
 * positioned, hence the relative box around it.
 */
function Page({ onSelected, rows = actions }: { onSelected?: (i: number) => void; rows?: string[] }) {
  return (
    <DefaultDropdownMenuController onSelected={onSelected}>
      <DropdownHeader titles={['菜单']} icon={<span>≡</span>} />
      <div style={{ position: 'relative', height: 600 }}>
        <DropdownMenu
          maxMenuHeight={450}
          menus={[
            {
              dropDownHeight: 45 * rows.length,
              builder: () => (
                <DropdownListMenu data={rows} itemBuilder={(item, sel) => buildTopItem(null, item, sel)} />
              ),
            },
          ]}
        />
      </div>
    </DefaultDropdownMenuController>
  )
}

const header = () => screen.getByRole('button', { name: '菜单' })
const panel = () => screen.getByTestId('dropdown-panel-0')
/**
 * 400 ms outlasts the longest wait, a 150 ms slide-out followed by the two frames that bring in
 * the next panel. It runs in act so the state updates are applied before the next check.
 */
const settle = (ms = 400) => act(() => vi.advanceTimersByTime(ms))

describe('dropdown menu', () => {
  it('the header opens the panel; tapping it again closes it and clears its active item', () => {
    render(<Page />)
    expect(screen.queryByRole('menu')).toBeNull()
    fireEvent.click(header())
    settle()
    expect(panel()).toHaveAttribute('aria-hidden', 'false')
    expect(header()).toHaveAttribute('aria-expanded', 'true')
    expect(screen.getAllByRole('menuitem').map((r) => r.textContent)).toEqual(actions)
    expect(screen.getByTestId('dropdown-backdrop')).toBeInTheDocument()
    fireEvent.click(header())
    // No time has passed since the tap: the aria state changes at once and only the backdrop
    // waits.
    expect(header()).toHaveAttribute('aria-expanded', 'false')
    expect(panel()).toHaveAttribute('aria-hidden', 'true')
    // the backdrop stays for the 150 ms slide-out, then goes
    act(() => vi.advanceTimersByTime(149))
    expect(screen.getByTestId('dropdown-backdrop')).toBeInTheDocument()
    act(() => vi.advanceTimersByTime(1))
    expect(screen.queryByTestId('dropdown-backdrop')).toBeNull()
  })

  it('tapping the backdrop closes the panel and the header learns it', () => {
    render(<Page />)
    fireEvent.click(header())
    settle()
    // This close starts in the menu, not the header, so the header can only learn of it through
    // the controller's HIDE event.
    fireEvent.click(screen.getByTestId('dropdown-backdrop'))
    expect(panel()).toHaveAttribute('aria-hidden', 'true')
    expect(header()).toHaveAttribute('aria-expanded', 'false')
    settle()
    expect(screen.queryByTestId('dropdown-backdrop')).toBeNull()
  })

  it('picking a row closes the panel and reports its position', () => {
    const onSelected = vi.fn()
    render(<Page onSelected={onSelected} />)
    fireEvent.click(header())
    settle()
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }))
    // Positions count from 0, so the third row reports 2.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(2)
    expect(panel()).toHaveAttribute('aria-hidden', 'true')
    expect(header()).toHaveAttribute('aria-expanded', 'false')
    // it opens again after a pick
    settle()
    // Works only because the pick cleared the header's active item; had it stayed at 0, this tap
    // would take the closing branch.
    fireEvent.click(header())
    settle()
    expect(panel()).toHaveAttribute('aria-hidden', 'false')
  })

  it('a panel of 12 rows (540) is clipped to 450 and its rows scroll', () => {
    const rows = Array.from({ length: 12 }, (_, i) => `操作${i + 1}`)
    render(<Page rows={rows} />)
    fireEvent.click(header())
    settle()
    // 12 rows of 45 need 540, and the smaller of 540 and 450 wins. The list fills the clipped
    // panel and scrolls inside it.
    expect(panel().style.height).toBe('450px')
    expect(panel().style.overflow).toBe('hidden')
    expect(screen.getByRole('menu').style.overflowY).toBe('auto')
    expect(screen.getAllByRole('menuitem')[0].style.height).toBe('45px')
    expect(screen.getAllByRole('menuitem')).toHaveLength(12)
  })

  it('a reset closes the open panel and clears the header', () => {
    // A component of its own, because the hook finds the controller only when called below the
    // provider.
    function ResetButton() {
      const c = useDropdownController()
      return <button onClick={() => c?.reset()}>重置</button>
    }
    render(
      <DefaultDropdownMenuController>
        <DropdownHeader titles={['分类', '排序']} icon={<span>▾</span>} />
        <ResetButton />
        <DropdownMenu
          maxMenuHeight={450}
          menus={[
            { dropDownHeight: 90, builder: () => <div>分类面板</div> },
            { dropDownHeight: 90, builder: () => <div>排序面板</div> },
          ]}
        />
      </DefaultDropdownMenuController>,
    )
    const tab = (name: string) => screen.getByRole('button', { name })
    fireEvent.click(tab('分类'))
    settle()
    expect(screen.getByTestId('dropdown-panel-0')).toHaveAttribute('aria-hidden', 'false')
    // another header item: the open panel slides out first, then the other slides in
    fireEvent.click(tab('排序'))
    // Both panels are hidden here: the first has started out and the second waits 150 ms for it,
    // so the two never overlap.
    expect(screen.getByTestId('dropdown-panel-0')).toHaveAttribute('aria-hidden', 'true')
    expect(screen.getByTestId('dropdown-panel-1')).toHaveAttribute('aria-hidden', 'true')
    settle()
    expect(screen.getByTestId('dropdown-panel-1')).toHaveAttribute('aria-hidden', 'false')
    expect(tab('排序')).toHaveAttribute('aria-expanded', 'true')
    expect(tab('分类')).toHaveAttribute('aria-expanded', 'false')
    // The reset button is found by the same helper, since its text gives it its accessible name.
    fireEvent.click(tab('重置'))
    expect(screen.getByTestId('dropdown-panel-1')).toHaveAttribute('aria-hidden', 'true')
    expect(tab('排序')).toHaveAttribute('aria-expanded', 'false')
    settle()
    expect(screen.queryByTestId('dropdown-backdrop')).toBeNull()
  })

  it('Back closes the open panel and the header learns it; closed, Back is not taken', () => {
    // Created directly and never rendered; the test only needs something to send Back to.
    const nav = new NavigatorController(<p>页</p>)
    render(<Page />)
    fireEvent.click(header())
    settle()
    expect(header()).toHaveAttribute('aria-expanded', 'true')
    act(() => void nav.handleBack())
    expect(header()).toHaveAttribute('aria-expanded', 'false')
    expect(panel()).toHaveAttribute('aria-hidden', 'true')
    // With no panel open the menu's back handler is inactive, so nothing claims the press.
    expect(nav.interceptBack()).toBe(false)
  })

  it('a closed panel sits h + 48 above its place', () => {
    render(<Page />)
    // Three rows make h = 135, and 135 + 48 = 183.
    expect(panel().style.transform).toBe('translateY(-183px)')
  })
})

describe('dropdown templates and provider', () => {
  it.each([
    ['删除', '删除'],
    [{ title: '编辑' }, '编辑'],
    [{ name: 'x' }, ''],
  ])('defaultGetItemLabel(%o) is "%s"', (item, want) => {
    // An object without a title gives an empty text, not its other fields; the header then falls
    // back to its own label.
    expect(defaultGetItemLabel(item)).toBe(want)
  })

  it('the provider lays a panel over its content; a tap on the layer hides it and calls onHide', () => {
    const onHide = vi.fn()
    const ref = createRef<DropdownProviderState>()
    render(<DropdownProvider ref={ref} builder={() => <div>商品列表</div>} onHide={onHide} />)
    // The call comes from outside React's event handling, so act is needed for the panel to be
    // rendered before the next line.
    act(() => ref.current!.show(<div>全部分类</div>))
    expect(screen.getByText('全部分类')).toBeInTheDocument()
    // The tap bubbles up to the layer, but its target is the panel's content, so the layer ignores
    // it. Only a tap on the layer itself hides.
    fireEvent.click(screen.getByText('全部分类'))
    expect(onHide).not.toHaveBeenCalled()
    fireEvent.click(screen.getByTestId('dropdown-provider-layer'))
    expect(screen.queryByText('全部分类')).toBeNull()
    expect(screen.getByText('商品列表')).toBeInTheDocument()
    expect(onHide).toHaveBeenCalledTimes(1)
  })

  it('Back hides the provider layer and calls onHide', () => {
    const onHide = vi.fn()
    const ref = createRef<DropdownProviderState>()
    const nav = new NavigatorController(<p>页</p>)
    render(<DropdownProvider ref={ref} builder={() => <div>商品列表</div>} onHide={onHide} />)
    act(() => ref.current!.show(<div>全部分类</div>))
    // Back takes the same path as a tap on the layer, so onHide is expected once here too.
    act(() => void nav.handleBack())
    expect(screen.queryByText('全部分类')).toBeNull()
    expect(onHide).toHaveBeenCalledTimes(1)
  })

  it('the provider calls onHide even when nothing was shown', () => {
    const onHide = vi.fn()
    const ref = createRef<DropdownProviderState>()
    render(<DropdownProvider ref={ref} builder={() => <div>商品列表</div>} onHide={onHide} />)
    // hide() does not look at whether a panel is showing, so callers of onHide must tolerate a
    // call without a preceding show.
    act(() => ref.current!.hide())
    expect(onHide).toHaveBeenCalledTimes(1)
  })
})

describe('DropdownListMenu by keyboard', () => {
  it('is one Tab stop; the arrows move between its items and Enter picks one', async () => {
    // user-event waits on timers between its actions and would stall on a faked clock that nobody
    // advances.
    vi.useRealTimers()
    const user = userEvent.setup()
    // No controller surrounds the list, so a pick is reported to no one; the mark comes from the
    // list's own state.
    render(
      <DropdownListMenu
        data={['全部', '六个月内', '一年内']}
        itemBuilder={(t, selected) => <span>{selected ? `${t} √` : t}</span>}
      />,
    )
    await user.tab()
    expect(screen.getByRole('menuitem', { name: '全部' })).toHaveFocus()
    // Focus goes from item 0 to 1 to 2 and back to 1, and Enter picks that one. The tick in the
    // name proves the pick, the focus proves the row was not replaced.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowUp}{Enter}')
    expect(screen.getByRole('menuitem', { name: '六个月内 √' })).toHaveFocus()
  })
})
