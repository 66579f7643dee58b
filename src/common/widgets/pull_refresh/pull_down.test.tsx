/*
 * Drives the pull-down head with simulated touches and reads back its height, its text and the
 * calls to the refresh callback. Each test mounts the component afresh in a scroll box, drags from
 * the row inside it, and lets go where release matters. Timers are faked, so the stay of the
 * completion text and the closing pass only when a test advances them.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { touchDrag, touchRelease } from '@/test/drag'
import { PULL_SETTLE_MS, PullDown, pulledHeight } from './pull_down'

const TEXTS = {
  pullingText: '↓ 下拉刷新',
  canReleaseText: '松开刷新',
  refreshingText: '刷新中',
  completeText: '加载成功',
}

function mount(onRefresh: () => Promise<unknown>) {
  render(
    <div data-testid="box" style={{ overflowY: 'auto' }}>
      <PullDown onRefresh={onRefresh} headHeight={60} threshold={60} completeDelay={600} {...TEXTS}>
        <p>公告1</p>
      </PullDown>
    </div>,
  )
  const row = screen.getByText('公告1')
  // The text's own element is the inner content box; its parent is the head whose inline height
  // the pull sets.
  const head = screen.getByText(TEXTS.pullingText).parentElement!
  return { row, head }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('PullDown', () => {
  // With a head of 60 the room is 300, so 150 px gives 150 * 150 / 375 = 60. That only equals the
  // threshold, and release needs more than it, so the text changes at 160 and not at 150.
  it.each([
    // the finger's way down, the head's height, its text
    [0, 0, TEXTS.pullingText],
    [100, 42.86, TEXTS.pullingText],
    [150, 60, TEXTS.pullingText],
    [160, 63.16, TEXTS.canReleaseText],
    [600, 150, TEXTS.canReleaseText],
  ])('a finger %i px down opens the head %f px and shows its text', (dy, height, text) => {
    expect(pulledHeight(dy, 60)).toBeCloseTo(height, 2)
    const { row, head } = mount(async () => {})
    touchDrag(row, [
      [0, dy / 2],
      [0, dy],
    ])
    // A finger that has not moved sets no inline height, so the empty string is read as 0.
    expect(parseFloat(head.style.height || '0')).toBeCloseTo(height, 1)
    expect(screen.getByText(text)).toBeInTheDocument()
  })

  it('let go past the threshold: refreshes once with the head open, shows 加载成功, then closes', async () => {
    let done = () => {}
    const onRefresh = vi.fn(() => new Promise<void>((r) => (done = r)))
    const { row, head } = mount(onRefresh)
    const moves = touchDrag(row, [
      [0, 40],
      [0, 200],
    ])
    // The pull takes the moves from the browser's own scrolling.
    expect(moves).toEqual([false, false])
    touchRelease(row)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // The 200 px drag had opened the head to 75 px; letting go settles it at the head height.
    expect(head.style.height).toBe('60px')
    expect(screen.getByText(TEXTS.refreshingText)).toBeInTheDocument()
    // A second pull while it refreshes asks nothing more.
    touchDrag(row, [[0, 300]])
    touchRelease(row)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    await act(async () => done())
    expect(screen.getByText(TEXTS.completeText)).toBeInTheDocument()
    await act(async () => vi.advanceTimersByTime(600))
    // The height drops to 0 at once, but the status stays complete, and pulls stay ignored, until
    // the settle time has passed.
    expect(head.style.height).toBe('0px')
    await act(async () => vi.advanceTimersByTime(PULL_SETTLE_MS))
    expect(screen.getByText(TEXTS.pullingText)).toBeInTheDocument()
    // Closed, it pulls again.
    touchDrag(row, [[0, 200]])
    touchRelease(row)
    expect(onRefresh).toHaveBeenCalledTimes(2)
  })

  it('let go short of the threshold: the head closes and nothing is asked', () => {
    const onRefresh = vi.fn(async () => {})
    const { row, head } = mount(onRefresh)
    // 140 px opens about 56.8 px, just under 60.
    touchDrag(row, [[0, 140]])
    touchRelease(row)
    expect(onRefresh).not.toHaveBeenCalled()
    expect(head.style.height).toBe('0px')
  })

  // Whether a touch pulls is decided at its first move and kept, so the later 200 px down cannot
  // turn the last two into pulls.
  it.each([
    ['the box scrolled down from its top', [[0, 200]], 30],
    [
      'a drag that starts upwards',
      [
        [0, -5],
        [0, 200],
      ],
      0,
    ],
    [
      'a drag more sideways than down',
      [
        [30, 10],
        [30, 200],
      ],
      0,
    ],
  ] as const)('%s does not pull', (_, moves, scrolled) => {
    const onRefresh = vi.fn(async () => {})
    const { row, head } = mount(onRefresh)
    screen.getByTestId('box').scrollTop = scrolled
    const handled = touchDrag(
      row,
      moves.map(([x, y]) => [x, y]),
    )
    touchRelease(row)
    expect(handled.every(Boolean)).toBe(true)
    expect(onRefresh).not.toHaveBeenCalled()
    // Still empty rather than 0px: the head was never touched.
    expect(head.style.height).toBe('')
    expect(screen.getByText(TEXTS.pullingText)).toBeInTheDocument()
  })

  it('a refresh that fails closes the head without 加载成功, and the list pulls again', async () => {
    const onRefresh = vi.fn(async () => {
      throw new Error('网络异常')
    })
    const { row, head } = mount(onRefresh)
    touchDrag(row, [[0, 200]])
    touchRelease(row)
    // Lets the rejection reach the component; closing starts without the completion delay.
    await act(async () => {})
    expect(screen.queryByText(TEXTS.completeText)).toBeNull()
    expect(head.style.height).toBe('0px')
    await act(async () => vi.advanceTimersByTime(PULL_SETTLE_MS))
    touchDrag(row, [[0, 200]])
    touchRelease(row)
    expect(onRefresh).toHaveBeenCalledTimes(2)
  })
})
