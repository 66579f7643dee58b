/*
 * Checks the slide by the inline styles the widget sets at rest, hidden and visible, and after a
 * flip between the two. No movement is measured here.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { SlideWidget } from './slide_widget'

/**
 * The text's parent is the widget's own box, as long as the child is a single element placed
 * directly in it.
 */
const box = () => screen.getByText('内容').parentElement!

describe('SlideWidget', () => {
  it('made hidden it stands one own height below and takes no taps', () => {
    render(
      <SlideWidget visible={false}>
        <p>内容</p>
      </SlideWidget>,
    )
    expect(box()).toHaveStyle({ transform: 'translateY(100%)', pointerEvents: 'none', visibility: 'hidden' })
  })

  it('made visible it ends in place under a 400 ms linear transition; a flip sends it below', () => {
    const { rerender } = render(
      <SlideWidget visible>
        <p>内容</p>
      </SlideWidget>,
    )
    // (the slide itself, and its reversal mid-way, are the browser's: the replies journey times them)
    expect(box()).toHaveAttribute('data-slide', 'in')
    // `render` also flushes the layout effect and the redraw it causes, so the first position
    // below is already past.
    expect(box().style.transform).toBe('translateY(0)')
    expect(box().style.transition).toContain('transform 400ms linear')
    rerender(
      <SlideWidget visible={false}>
        <p>内容</p>
      </SlideWidget>,
    )
    expect(box().style.transform).toBe('translateY(100%)')
  })
})
