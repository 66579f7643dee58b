/*
 * Checks the underline's geometry in two ways: as numbers from indicatorRectFor, and as inline
 * styles on the rendered component. The two compute the 6 px end gap separately, so a change to it
 * must be made in both. The interpolation helpers are checked at the ends and half way.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import {
  RoundUnderlineTabIndicator,
  indicatorRectFor,
  lerpInsets,
  lerpSide,
} from './round_underline_tab_indicator'

describe('RoundUnderlineTabIndicator', () => {
  it.each([
    ['no insets', 100, 44, 3, {}, 'ltr', { left: 6, top: 41, width: 88, height: 3 }],
    [
      'insets on every side',
      100,
      44,
      2,
      { start: 10, end: 10, bottom: 4 },
      'ltr',
      { left: 16, top: 38, width: 68, height: 2 },
    ],
    [
      'a start inset, left to right',
      100,
      44,
      3,
      { start: 10 },
      'ltr',
      { left: 16, top: 41, width: 78, height: 3 },
    ],
    [
      'a start inset, right to left',
      100,
      44,
      3,
      { start: 10 },
      'rtl',
      { left: 6, top: 41, width: 78, height: 3 },
    ],
    ['a tab narrower than the ends', 10, 44, 3, {}, 'ltr', { left: 6, top: 41, width: 0, height: 3 }],
  ] as const)('%s', (_, w, h, side, insets, dir, want) => {
    // With insets on every side: left is 10 + 6 = 16, width is 100 - 20 - 12 = 68, and top is 44 -
    // 4 - 2 = 38. Right to left, the start inset comes off the right, so left stays 6. A 10 px tab
    // would give 10 - 12 = -2, which is held at 0.
    expect(indicatorRectFor(w, h, { color: '#000', width: side }, insets, dir)).toEqual(want)
  })

  it('a 100 wide tab with width 3: the stroke runs from 6 to 94 over the bottom 3', () => {
    const r = indicatorRectFor(100, 36, { color: '#1C60E1', width: 3 })
    expect([r.left, r.left + r.width, r.top, r.top + r.height]).toEqual([6, 94, 33, 36])
  })

  it('interpolates colour and width of the side, and the insets edge by edge', () => {
    // Half way from 0 to 255 is 127.5, rounded to 128, or 80 in hex.
    expect(lerpSide({ color: '#000000', width: 2 }, { color: '#FFFFFF', width: 4 }, 0.5)).toEqual({
      color: '#808080',
      width: 3,
    })
    expect(lerpSide({ color: '#1C60E1', width: 3 }, { color: '#ED902A', width: 3 }, 0).color).toBe('#1C60E1')
    expect(lerpSide({ color: '#1C60E1', width: 3 }, { color: '#ED902A', width: 3 }, 1).color).toBe('#ED902A')
    // An edge left out counts as 0, so `end` goes from 0 to 4 and gives 2.
    expect(lerpInsets({ start: 0 }, { start: 10, end: 4 }, 0.5)).toEqual({
      start: 5,
      end: 2,
      top: 0,
      bottom: 0,
    })
  })

  it('draws a round line 6 px in from each end, its insets following the text direction', () => {
    render(
      <div dir="rtl">
        <RoundUnderlineTabIndicator borderSide={{ color: '#1C60E1', width: 3 }} insets={{ start: 10 }} />
      </div>,
    )
    const line = screen.getByTestId('tab-indicator')
    expect(line.style.insetInlineStart).toBe('16px')
    expect(line.style.insetInlineEnd).toBe('6px')
    expect(line.style.height).toBe('3px')
    expect(line.style.borderRadius).toBe('1.5px')
  })
})
