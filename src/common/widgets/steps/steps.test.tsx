/*
 * Checks how many steps and connectors a given `count` draws, and how a step's colour reaches its
 * label and halo. `fade` is also tested directly, on a hex and on a named colour.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { fade, Steps } from './steps'

const items = [
  { label: '提交', color: '#1C60E1', widget: <span>已提交资料</span> },
  { label: '审核', color: '#ED902A', widget: <span>审核中</span> },
  { label: '完成', color: '#22B573', widget: <span>待完成</span> },
]

describe('Steps', () => {
  // Connectors stand between steps, so there is one fewer than the steps, and none for zero. A
  // count of 5 stops at the three items.
  it.each([
    [3, 3, 2],
    [2, 2, 1],
    [1, 1, 0],
    [0, 0, 0],
    [5, 3, 2],
  ])('count %i draws %i steps and %i connectors', (count, steps, connectors) => {
    render(<Steps count={count} items={items} />)
    expect(screen.queryAllByRole('listitem')).toHaveLength(steps)
    expect(screen.queryAllByTestId('step-connector')).toHaveLength(connectors)
  })

  it('shows each label in its colour on a 30 % halo, beside its view', () => {
    render(<Steps count={3} items={items} />)
    // The DOM reports the hex colour as rgb: ED, 90 and 2A are 237, 144 and 42.
    expect(screen.getByText('审核').style.color).toBe('rgb(237, 144, 42)')
    expect(screen.getAllByTestId('step-marker')[1].style.background).toBe('rgba(237, 144, 42, 0.3)')
    expect(screen.getByText('审核中')).toBeInTheDocument()
  })

  it('fades hex and named colours', () => {
    expect(fade('#1C60E1', 0.3)).toBe('rgba(28, 96, 225, 0.3)')
    expect(fade('red', 0.3)).toBe('color-mix(in srgb, red 30%, transparent)')
  })
})
