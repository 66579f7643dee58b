/*
 * Renders what the drawing helpers return and reads the result back from the DOM. The helpers are
 * plain functions giving elements, so they are called inside `render` instead of being used as
 * tags. Widths, offsets and colours are checked through inline styles and the active state through
 * data attributes, so no assertion depends on the stylesheet.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { brGreenBtn, botGreenBtn, longIcon, moneyProgress, moneyTab, progress } from './progress'
import { ThemeColors } from '@/theme'

describe('progress', () => {
  it('draws the state as steps and connectors', () => {
    render(progress(3, 366))
    const group = screen.getByRole('group', { name: '运单进度' })
    // The children alternate step, connector, step, connector, step. State 3 therefore lights the
    // first step, the line after it and the second step.
    const parts = Array.from(group.children).map((c) => c.getAttribute('data-active'))
    expect(parts).toEqual(['true', 'true', 'true', 'false', 'false'])
    expect(group.textContent).toBe('派单运输中待结算')
    // The connectors share what the steps leave over: (366 - 108) / 2 = 129.
    expect((group.children[1] as HTMLElement).style.width).toBe('129px')
  })
})

describe('moneyProgress', () => {
  // Ratios outside 0 to 1 are clamped: 3 draws like 1 and -1 like 0. The marker travels 178 of the
  // 200 pixels, so 0.5 puts it at 89 while the fill is 100 wide, and at the full ratio it still
  // starts inside the bar.
  it.each([
    [0, '0px', '0px'],
    [0.5, '100px', '89px'],
    [3, '200px', '178px'],
    [-1, '0px', '0px'],
  ])('ratio %s: fill %s, marker at %s', (r, fill, left) => {
    render(moneyProgress(r, 200))
    expect(screen.getByTestId('money-fill').style.width).toBe(fill)
    expect(screen.getByTestId('money-marker').style.left).toBe(left)
  })
})

describe('buttons and tags', () => {
  it('brGreenBtn with isFix false is grey and ignores taps; the caption gets its colon', async () => {
    const user = userEvent.setup()
    const tap = vi.fn()
    render(brGreenBtn('确认还款', null, '100.00', tap, '本次还款(元)', { isFix: false }))
    // The caption is passed without its colon; the helper appends the full-width one, so a caller
    // that adds its own would show two.
    expect(screen.getByText('本次还款(元)：')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '确认还款' }))
    expect(tap).not.toHaveBeenCalled()
    expect(screen.getByRole('button', { name: '确认还款' }).style.background).toBe('rgb(110, 110, 110)')
  })

  it('botGreenBtn taps whatever its colour', async () => {
    const user = userEvent.setup()
    const tap = vi.fn()
    // A grey look does not disable this button, unlike `isFix: false` above: the colour is style
    // only, and a page that wants taps ignored must do so in its callback.
    render(botGreenBtn(tap, '还款', { color: ThemeColors.placeholder }))
    await user.click(screen.getByRole('button', { name: '还款' }))
    expect(tap).toHaveBeenCalledTimes(1)
  })

  // Only "r" selects the right side; a missing or unknown direction falls back to the left.
  it.each([
    [undefined, 'l'],
    ['l', 'l'],
    ['x', 'l'],
    ['r', 'r'],
  ])('longIcon dir %j rounds the %s side', (dir, side) => {
    const { container } = render(longIcon({ left: 4, right: 4 }, '人保', { dir }))
    expect(container.firstElementChild).toHaveAttribute('data-dir', side)
  })

  it('moneyTab writes the three captions over the amounts', () => {
    render(moneyTab('100.00', '40.00', '60.00', 300))
    // The amount is the element right after its caption. Arguments run payable, paid, unpaid, so
    // the third must land under 待付 and the first under 应付.
    expect(screen.getByText('待付(元)').nextSibling).toHaveTextContent('60.00')
    expect(screen.getByText('应付(元)').nextSibling).toHaveTextContent('100.00')
  })
})
