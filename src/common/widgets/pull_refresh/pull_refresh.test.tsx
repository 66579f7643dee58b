import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { ListViewPullRefresher } from './list_view_pull_refresher'
import { afterOverPull, afterRelease, ListViewPullRefresherStatus as S, pullRows } from './pull_state'

const both = { canRefresh: true, canLoadMore: true }

describe('pull state machine', () => {
  it.each([
    [S.NORMAL, 8, both, S.NORMAL],
    [S.NORMAL, 11, both, S.TOP_PULL],
    [S.NORMAL, -11, both, S.BOTTOM_PULL],
    [S.NORMAL, -10, both, S.NORMAL],
    [S.NORMAL, 30, { canRefresh: false, canLoadMore: true }, S.NORMAL],
    [S.NORMAL, -30, { canRefresh: true, canLoadMore: false }, S.NORMAL],
    [S.TOP_PULL, -20, both, S.BOTTOM_PULL],
    // a pull while busy starts nothing new
    [S.TOP_REFRESH, 30, both, S.TOP_REFRESH],
    [S.TOP_REFRESH, -30, both, S.TOP_REFRESH],
    [S.BOTTOM_REFRESH, -30, both, S.BOTTOM_REFRESH],
    [S.BOTTOM_REFRESH, 30, both, S.BOTTOM_REFRESH],
  ])('%s pulled %i → %s', (from, pull, can, want) => {
    expect(afterOverPull(from, pull, can)).toBe(want)
  })

  it.each([
    [S.TOP_PULL, S.TOP_REFRESH, 'refresh'],
    [S.BOTTOM_PULL, S.BOTTOM_REFRESH, 'loadMore'],
    [S.NORMAL, S.NORMAL, null],
    [S.TOP_REFRESH, S.TOP_REFRESH, null],
  ])('letting go in %s → %s starting %s', (from, status, action) => {
    expect(afterRelease(from)).toEqual({ status, action })
  })

  it.each([
    [S.NORMAL, true, ['0', '1']],
    [S.TOP_PULL, true, ['松开刷新', '0', '1']],
    [S.TOP_REFRESH, false, ['松开刷新', '0', '1']],
    [S.BOTTOM_PULL, true, ['0', '1', '加载中']],
    [S.BOTTOM_REFRESH, false, ['0', '1', '到底啦']],
  ])('rows in %s (hasMore %s)', (status, hasMore, want) => {
    expect(pullRows(status, 2, hasMore).map((r) => (r.kind === 'status' ? r.text : String(r.index)))).toEqual(
      want,
    )
  })
})

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

function pull(list: HTMLElement, fingerDistance: number, release = true) {
  fireEvent.touchStart(list, { touches: [{ clientY: 300 }] })
  fireEvent.touchMove(list, { touches: [{ clientY: 300 + Math.sign(fingerDistance) }] })
  fireEvent.touchMove(list, { touches: [{ clientY: 300 + fingerDistance }] })
  if (release) fireEvent.touchEnd(list, { touches: [] })
}

function setup(props: Partial<Parameters<typeof ListViewPullRefresher>[0]> = {}) {
  render(<ListViewPullRefresher itemCount={3} itemBuilder={(i) => <span>公告{i}</span>} hasMore {...props} />)
  return screen.getByRole('list')
}

describe('ListViewPullRefresher', () => {
  it('a pull of 8 past the top does nothing; 11 shows 松开刷新 and letting go refreshes', async () => {
    const onRefresh = vi.fn(async () => {})
    const list = setup({ onRefresh })
    // the list gives way half as far as the finger moves
    pull(list, 16)
    expect(screen.queryByText('松开刷新')).toBeNull()
    expect(onRefresh).not.toHaveBeenCalled()
    pull(list, 22, false)
    expect(screen.getByText('松开刷新')).toBeInTheDocument()
    expect(screen.getAllByRole('listitem')).toHaveLength(3)
    await act(async () => {
      fireEvent.touchEnd(list, { touches: [] })
    })
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(list).toHaveAttribute('data-status', S.NORMAL)
  })

  it('ignores a new over-pull while a refresh runs, so nothing is loaded twice', async () => {
    const job = deferred()
    const onRefresh = vi.fn(() => job.promise)
    const onLoadMore = vi.fn(async () => {})
    const list = setup({ onRefresh, onLoadMore })
    pull(list, 40)
    expect(list).toHaveAttribute('data-status', S.TOP_REFRESH)
    pull(list, 40)
    pull(list, -40)
    expect(list).toHaveAttribute('data-status', S.TOP_REFRESH)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(onLoadMore).not.toHaveBeenCalled()
    await act(async () => job.resolve())
    expect(list).toHaveAttribute('data-status', S.NORMAL)
    pull(list, 40)
    expect(onRefresh).toHaveBeenCalledTimes(2)
  })

  it('with hasMore false a pull past the end shows 到底啦 under the last row and still loads', async () => {
    const job = deferred()
    const onLoadMore = vi.fn(() => job.promise)
    const list = setup({ onLoadMore, hasMore: false })
    pull(list, -40)
    const rows = list.querySelectorAll('[role=listitem], [role=status]')
    expect(rows[rows.length - 1]).toHaveTextContent('到底啦')
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    await act(async () => job.resolve())
    expect(screen.queryByText('到底啦')).toBeNull()
  })

  it('without onRefresh pulling down never changes the status', () => {
    const list = setup({ onLoadMore: vi.fn() })
    pull(list, 60, false)
    expect(list).toHaveAttribute('data-status', S.NORMAL)
    fireEvent.touchEnd(list, { touches: [] })
    expect(list).toHaveAttribute('data-status', S.NORMAL)
  })

  it('comes back to rest when the refresh fails', async () => {
    const onRefresh = vi.fn(async () => {
      throw new Error('网络断开')
    })
    const list = setup({ onRefresh })
    await act(async () => pull(list, 40))
    expect(list).toHaveAttribute('data-status', S.NORMAL)
  })

  it('a mouse drag pulls the same way', async () => {
    const onRefresh = vi.fn(async () => {})
    const list = setup({ onRefresh })
    fireEvent.mouseDown(list, { clientY: 100, button: 0 })
    fireEvent.mouseMove(window, { clientY: 101 })
    fireEvent.mouseMove(window, { clientY: 140 })
    expect(screen.getByText('松开刷新')).toBeInTheDocument()
    await act(async () => {
      fireEvent.mouseUp(window)
    })
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })
})
