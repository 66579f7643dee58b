/*
 * Checks that the 完成 bar keeps two things apart: whether the form is complete, which its data
 * attribute and spoken description report, and whether it can be tapped, which depends on `busy`
 * alone.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { DONE_STATE_TEXT, DoneFooter } from './goods_form_parts'

describe('the 完成 bar', () => {
  // The third row separates the two flags: a complete form that is busy turns grey like an
  // incomplete one, yet still describes itself as complete.
  it.each([
    ['complete', true, false, 'rgb(28, 96, 225)', DONE_STATE_TEXT.complete],
    ['incomplete', false, false, 'rgb(187, 189, 195)', DONE_STATE_TEXT.incomplete],
    ['complete while busy', true, true, 'rgb(187, 189, 195)', DONE_STATE_TEXT.complete],
  ])(
    '%s: its colour, 17 semi-bold, its state readable apart from the colour',
    (_, ready, busy, colour, said) => {
      const onTap = vi.fn()
      render(<DoneFooter ready={ready} busy={busy} onTap={onTap} />)
      const bar = screen.getByRole('button', { name: '完成' })
      expect(bar).toHaveStyle({ color: colour, fontSize: '17px', fontWeight: '600' })
      expect(bar).toHaveAttribute('data-complete', String(ready))
      expect(bar).toHaveAccessibleDescription(said)
      // the light grey is the product's own, marked for the contrast check where it is drawn
      expect(bar.hasAttribute('data-contrast')).toBe(colour !== 'rgb(28, 96, 225)')
    },
  )

  it('a grey 完成 stays tappable; a busy one takes no tap', async () => {
    const onTap = vi.fn()
    const { rerender } = render(<DoneFooter ready={false} busy={false} onTap={onTap} />)
    const bar = screen.getByRole('button', { name: '完成' })
    // Grey must not mean disabled here, because the tap on an incomplete form is what lets the
    // form say which value is missing.
    expect(bar).not.toHaveAttribute('aria-disabled')
    await userEvent.click(bar)
    expect(onTap).toHaveBeenCalledTimes(1)
    // The same button is rendered again as busy, so the count staying at 1 shows that the second
    // tap was swallowed.
    rerender(<DoneFooter ready={false} busy onTap={onTap} />)
    await userEvent.click(bar)
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
