/*
 * Checks that the mask's status and tap handling exist from the first render, while its default
 * circle arrives later through a lazy import.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { SpinMask } from './spin_mask'

describe('the loading mask', () => {
  it('says 加载中 and takes the taps at once; its circle follows with its code', async () => {
    const { container } = render(<SpinMask blocking />)
    const mask = screen.getByRole('status', { name: '加载中' })
    expect(mask.style.pointerEvents).toBe('auto')
    // The matcher ignores the text and looks for the class, which lets `findByText` wait for the
    // lazy circle.
    expect(
      await screen.findByText((_, el) => el?.classList.contains('adm-spin-loading') ?? false),
    ).toBeTruthy()
    expect(container.querySelectorAll('.adm-spin-loading')).toHaveLength(1)
  })

  it('draws the page’s own animation in the circle’s place', () => {
    render(<SpinMask indicator={<span>转圈</span>} />)
    expect(screen.getByRole('status')).toHaveTextContent('转圈')
    // Without `blocking`, taps pass through to the page.
    expect(screen.getByRole('status').style.pointerEvents).toBe('none')
  })
})
