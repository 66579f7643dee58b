import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { RoundUnderlineTabIndicator, indicatorRectFor, lerpSide } from './round_underline_tab_indicator'

describe('RoundUnderlineTabIndicator', () => {
  it.each([
    [100, 44, 3, {}, { left: 6, top: 41, width: 88, height: 3 }],
    [100, 44, 2, { left: 10, right: 10, bottom: 4 }, { left: 16, top: 38, width: 68, height: 2 }],
    [10, 44, 3, {}, { left: 6, top: 41, width: 0, height: 3 }],
  ])('a %i×%i tab with width %i and insets %o underlines %o', (w, h, side, insets, want) => {
    expect(indicatorRectFor(w, h, { color: '#000', width: side }, insets)).toEqual(want)
  })

  it('interpolates the side, and draws a round line 6 px in from each end', () => {
    expect(lerpSide({ color: '#000', width: 2 }, { color: '#fff', width: 4 }, 0.5)).toEqual({
      color: '#fff',
      width: 3,
    })
    render(<RoundUnderlineTabIndicator borderSide={{ color: '#1C60E1', width: 3 }} />)
    const line = screen.getByTestId('tab-indicator')
    expect(line.style.left).toBe('6px')
    expect(line.style.right).toBe('6px')
    expect(line.style.height).toBe('3px')
  })
})
