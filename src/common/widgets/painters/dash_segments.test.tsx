/*
 * Pins the dash arithmetic to exact coordinates, then checks that the SVG views draw as many lines
 * as that arithmetic yields. The segment functions take plain numbers, so edge heights such as 0
 * or 4.9 are tried without rendering anything. The view tests pass explicit sizes, so their line
 * counts don't depend on a measured layout.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { dashedLineSegments, dashedRectSegments, lineDashedSegments } from './dash_segments'
import { DashedRect, LineDashedPainter } from './dashed'

const ys = (s: { y1: number; y2: number }[]) => s.map((d) => [d.y1, d.y2])

describe('dash arithmetic', () => {
  // A dash is added while the remaining height is at least 0. At 18 it runs 18, 9, 0, so a third
  // dash starts at 18 and ends at 23, past the height; at 17 it runs 17, 8, -1 and stops after
  // two.
  it.each([
    [
      20,
      [
        [0, 5],
        [9, 14],
        [18, 23],
      ],
    ],
    [
      18,
      [
        [0, 5],
        [9, 14],
        [18, 23],
      ],
    ],
    [
      17,
      [
        [0, 5],
        [9, 14],
      ],
    ],
    [0, [[0, 5]]],
  ])('a connector %i high gets dashes %j', (h, want) => {
    const s = lineDashedSegments(h)
    expect(ys(s)).toEqual(want)
    expect(s).toHaveLength(Math.floor(h / 9) + 1)
    expect(s.every((d) => d.x1 === 0 && d.x2 === 0)).toBe(true)
  })

  // Only full steps of 5 count here: floor(4.9 / 5) is 0 and floor(12 / 5) is 2.
  it.each([
    [
      12,
      [
        [0, 2],
        [5, 7],
      ],
    ],
    [4.9, []],
    [5, [[0, 2]]],
  ])('a dashed rule %s high gets dashes %j at x 6', (h, want) => {
    const s = dashedLineSegments(h)
    expect(ys(s)).toEqual(want)
    expect(s.every((d) => d.x1 === 6)).toBe(true)
  })

  it('a 20 × 20 frame gets two dashes per edge, right and top counted from the far corner', () => {
    const s = dashedRectSegments(20, 20)
    // Both ends are compared because the first left dash also starts at y 0; by its start alone it
    // would pass for a top dash.
    const left = s.filter((d) => d.x1 === 0 && d.x2 === 0)
    const right = s.filter((d) => d.x1 === 20 && d.x2 === 20)
    const top = s.filter((d) => d.y1 === 0 && d.y2 === 0)
    const bottom = s.filter((d) => d.y1 === 20 && d.y2 === 20)
    expect(ys(left)).toEqual([
      [0, 4],
      [8, 12],
    ])
    expect(ys(right)).toEqual([
      [20, 16],
      [12, 8],
    ])
    expect(top.map((d) => [d.x1, d.x2])).toEqual([
      [20, 16],
      [12, 8],
    ])
    expect(bottom.map((d) => [d.x1, d.x2])).toEqual([
      [0, 4],
      [8, 12],
    ])
    expect(s).toHaveLength(8)
  })

  it('an 80 × 80 add box gets ten dashes per edge; a zero box none', () => {
    expect(dashedRectSegments(80, 80)).toHaveLength(40)
    expect(dashedRectSegments(0, 0)).toEqual([])
  })
})

describe('dashed views draw their segments as SVG lines', () => {
  it('DashedRect of a given size', () => {
    render(
      <DashedRect color="#ccc" width={20} height={20}>
        <span>照片</span>
      </DashedRect>,
    )
    expect(screen.getByText('照片')).toBeInTheDocument()
    const lines = screen.getByTestId('dashed-rect').querySelectorAll('line')
    expect(lines).toHaveLength(8)
    expect(lines[0].getAttribute('stroke')).toBe('#ccc')
    expect(lines[0].getAttribute('stroke-width')).toBe('2')
  })

  it('LineDashedPainter of a given height', () => {
    render(<LineDashedPainter height={20} />)
    expect(screen.getByTestId('line-dashed').querySelectorAll('line')).toHaveLength(3)
  })
})
