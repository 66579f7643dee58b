/*
 * Checks how the toggle's props show in its button and arrow: `on` picks the colours, `open` sets
 * aria-expanded and the arrow's turn, and the tap goes to the caller. The toggle keeps no state,
 * so each case renders the one combination it needs.
 */
import { ThemeColors } from '@/theme'
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { FleetHeaderToggle } from './header_toggle'

/**
 * The icon is aria-hidden and has no role to query, so it is taken from the DOM.
 */
const arrow = (button: HTMLElement) => button.querySelector('svg') as SVGElement

describe('FleetHeaderToggle', () => {
  it('off and closed: text colour, grey arrow, not turned; a tap reaches the page', async () => {
    const onTap = vi.fn()
    render(<FleetHeaderToggle text="筛选" on={false} open={false} onTap={onTap} />)
    const button = screen.getByRole('button', { name: '筛选', expanded: false })
    expect(button).toHaveStyle({ color: ThemeColors.text })
    expect(arrow(button)).toHaveStyle({ color: ThemeColors.hint })
    // While closed the transform is undefined, which leaves the inline value an empty string.
    expect(arrow(button).style.transform).toBe('')
    await userEvent.click(button)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('on and open: blue text and arrow, the arrow turned', () => {
    render(<FleetHeaderToggle text="还款逾期" on open onTap={() => {}} />)
    const button = screen.getByRole('button', { name: '还款逾期', expanded: true })
    expect(button).toHaveStyle({ color: ThemeColors.fleetBlue })
    expect(arrow(button)).toHaveStyle({ color: ThemeColors.fleetBlue })
    expect(arrow(button).style.transform).toBe('rotate(180deg)')
  })

  it('an arrow that follows the text has no colour of its own; a label names the control', () => {
    render(
      <FleetHeaderToggle
        text="1个月内"
        label="日期"
        on={false}
        open={false}
        onTap={() => {}}
        arrowFollowsText
      />,
    )
    // The label replaces the visible text as the accessible name, so a query by 1个月内 would not
    // find this button.
    const button = screen.getByRole('button', { name: '日期' })
    expect(arrow(button).style.color).toBe('')
  })
})
