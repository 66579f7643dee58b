/*
 * Checks the period row in its month and year modes and the collapsible option chips. The month
 * tests read the selection from the radio roles, because the row keeps it in its own ref and takes
 * over the page's value on each drawing where one is passed. The year tests go through the action
 * sheet, whose answer arrives asynchronously. The option chips keep their selection themselves and
 * report only what a tap changes.
 */
import { render, screen, act, waitFor } from '@testing-library/react'
import { whenOverlaysLeft } from '@/common/widgets/overlay'
import userEvent from '@testing-library/user-event'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { AmSize, SelectAmSize, chipWidth } from './am_size'

afterEach(() => act(() => closeAllOverlays()))

/**
 * Texts of the checked chips in document order; a list rather than one text, so that no selection
 * shows as [] and a double selection would be noticed.
 */
const chosenChip = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent)

describe('AmSize, month mode', () => {
  it('an empty value shows 12; a value of 3 on the next drawing selects 3; null keeps what is shown', () => {
    const props = { onValueChanged: () => {}, flag: true, height: 54 }
    const { rerender } = render(<AmSize value="" {...props} />)
    expect(chosenChip()).toEqual(['12'])
    rerender(<AmSize value="3" {...props} />)
    expect(chosenChip()).toEqual(['3'])
    // Null skips the update from the page's value, so the ref still holds position 0 from the
    // drawing before and 3 stays chosen.
    rerender(<AmSize value={null} {...props} />)
    expect(chosenChip()).toEqual(['3'])
  })

  it('a tapped chip is selected before the page hears of it, and the row waits for the page', async () => {
    const user = userEvent.setup()
    let release: () => void = () => {}
    const seen: string[] = []
    // The returned promise stays pending until release is called, which stands for a page that
    // takes its time over the change.
    const change = vi.fn(
      (v: string) =>
        new Promise<void>((r) => {
          seen.push(`${v}:${chosenChip().join()}`)
          release = r
        }),
    )
    render(<AmSize value={undefined} onValueChanged={change} flag height={54} />)
    expect(chosenChip()).toEqual(['12'])
    await user.click(screen.getByRole('radio', { name: '6' }))
    // The second 6 is the chip checked while the callback runs. Without the flushSync before the
    // callback, the old chip 12 could still be the checked one here.
    expect(seen).toEqual(['6:6'])
    release()
  })

  it('height 0 hides the row', () => {
    const { container } = render(<AmSize value="" onValueChanged={() => {}} flag height={0} />)
    const box = container.firstElementChild as HTMLElement
    expect(box.style.height).toBe('0px')
    expect(box.style.transition).toContain('300ms')
  })
})

describe('AmSize, year mode', () => {
  it('picking the fifth entry reports "5"; closing the sheet reports nothing', async () => {
    const user = userEvent.setup()
    const change = vi.fn()
    render(<AmSize value={undefined} onValueChanged={change} flag={false} height={54} />)
    // With undefined the row falls back on its own starting year, 1.
    expect(screen.getByRole('button', { name: /^挂靠年限/ })).toHaveTextContent('1年')
    await user.click(screen.getByRole('button', { name: /^挂靠年限/ }))
    await user.click(await screen.findByRole('menuitem', { name: '5' }))
    await waitFor(() => expect(change).toHaveBeenCalledWith('5'))
    await user.click(screen.getByRole('button', { name: /^挂靠年限/ }))
    await user.click(await screen.findByRole('button', { name: '取消' }))
    // The sheet is gone and what its answer leads to has run.
    await act(() => whenOverlaysLeft())
    // Still the one call from picking 5: a cancelled sheet answers undefined, and the handler
    // returns before it touches the year or the page.
    expect(change).toHaveBeenCalledTimes(1)
  })
})

describe('SelectAmSize', () => {
  // The selection runs from position 0 to null, back to 0 and then to 1. Clearing is reported as
  // null, not as the text of the chip that was tapped.
  it('starts on the first chip unreported; tapping it clears, tapping again selects and reports', async () => {
    const user = userEvent.setup()
    const select = vi.fn()
    render(
      <SelectAmSize
        onCollapse={() => {}}
        onSelect={select}
        options={['等额本息', '先息后本', '按日计息还本付息']}
        collapsed={false}
      />,
    )
    expect(chosenChip()).toEqual(['等额本息'])
    expect(select).not.toHaveBeenCalled()
    await user.click(screen.getByRole('radio', { name: '等额本息' }))
    expect(select).toHaveBeenLastCalledWith(null)
    expect(chosenChip()).toEqual([])
    await user.click(screen.getByRole('radio', { name: '等额本息' }))
    expect(select).toHaveBeenLastCalledWith('等额本息')
    await user.click(screen.getByRole('radio', { name: '先息后本' }))
    expect(chosenChip()).toEqual(['先息后本'])
  })

  // Four characters give 4 × 14 + 8 = 64 and one gives 1 × 14 + 8 = 22; five are past the limit of
  // the formula and get the fixed 128.
  it.each([
    ['等额本息', 64],
    ['先息后本金', 128],
    ['月', 22],
  ])('chip %j is %s wide', (text, w) => {
    expect(chipWidth(text)).toBe(w)
  })

  it('collapsed clips to the chip line itself, inside its padding; the icon calls onCollapse', async () => {
    const user = userEvent.setup()
    const collapse = vi.fn()
    const { container } = render(
      <SelectAmSize onCollapse={collapse} onSelect={() => {}} options={['a', 'b']} collapsed />,
    )
    // A clip on the padded box let the top of the second line show under the first.
    const line = container.querySelector('[data-collapsed]') as HTMLElement
    expect(line.style.maxHeight).toBe('24px')
    expect(line.style.padding).toBe('')
    await user.click(screen.getByRole('button', { name: '收起' }))
    expect(collapse).toHaveBeenCalledTimes(1)
  })
})
