/*
 * Checks PlainButton's two layouts and that presses reach `onPress` through the Pressable it is
 * built on. Styles are read from the rendered button, so they include what the defaults fill in.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { ThemeColors } from '@/theme'
import { PlainButton } from '.'

describe('PlainButton', () => {
  // The first row passes no props and so pins the defaults; the second overrides layout, colour
  // and size together.
  it.each([
    [
      'a block of the full width in the primary',
      {},
      { display: 'flex', width: '100%', color: ThemeColors.primary },
    ],
    [
      'inline, in its own colour and size',
      { inline: true, color: ThemeColors.danger, size: 'row' as const },
      { display: 'inline-flex', width: 'auto', color: ThemeColors.danger, fontSize: '15px' },
    ],
  ])('is %s, its words centred', (_, props, look) => {
    render(<PlainButton {...props}>批量提醒</PlainButton>)
    expect(screen.getByRole('button', { name: '批量提醒' })).toHaveStyle({
      ...look,
      justifyContent: 'center',
    })
  })

  it('is pressed by a tap and by the keyboard, and not while disabled', async () => {
    const pressed = vi.fn()
    const { rerender } = render(<PlainButton onPress={pressed}>取消</PlainButton>)
    const button = screen.getByRole('button', { name: '取消' })
    await userEvent.click(button)
    button.focus()
    await userEvent.keyboard('{Enter}')
    await userEvent.keyboard(' ')
    // One press each from the click, Enter and Space.
    expect(pressed).toHaveBeenCalledTimes(3)
    rerender(
      <PlainButton onPress={pressed} disabled>
        取消
      </PlainButton>,
    )
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    // The rerender keeps the same spy, so a count still at 3 means the disabled click added
    // nothing.
    expect(pressed).toHaveBeenCalledTimes(3)
  })
})
