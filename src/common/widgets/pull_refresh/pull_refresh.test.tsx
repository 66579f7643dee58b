/*
 * Exercises the pull-refresh list control in jsdom, then the plain functions that choose which
 * rows a long list draws. The control's tests render it through small helpers and read the
 * resulting DOM: footer texts, row numbers, offsets. Where the pace of drawing matters, a
 * MutationObserver records the rows after each batch of DOM changes, so the steps can be checked
 * and not just the final state. jsdom has no layout, so hooks fake `offsetParent` before a test
 * renders, and the fling test also fakes the box's size and scroll position. The window functions
 * need no DOM and are checked with plain numbers, partly against a simple walk over the rows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Result } from '@/common/net/result'
import { usePagedList } from '@/common/hooks'
import { ListViewPullRefresher, pagedListProps } from './list_view_pull_refresher'
import { rowOffsets, rowsToDraw, rowWindow, windowAt, WINDOW_FROM } from './row_window'

// jsdom lays nothing out; the list control loads only for an element that is laid out.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')
beforeEach(() => {
  // Answering with the parent makes an attached element count as laid out, where jsdom's own
  // getter gives null. `configurable` lets this hook define the property again before the next
  // test, lets a test swap it for null midway, and lets the hook below put the saved one back.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return this.parentNode
    },
  })
})
afterEach(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent)
})

/**
 * `props` is spread last, so a test can override the three rows and `hasMore`. Nothing is awaited
 * here, which leaves a long list's staged draws for the test to observe.
 */
function mount(props: Partial<Parameters<typeof ListViewPullRefresher>[0]> = {}) {
  return render(
    <ListViewPullRefresher itemCount={3} itemBuilder={(i) => <span>公告{i}</span>} hasMore {...props} />,
  )
}

/**
 * Looks the list up straight after the first draw, and `getByRole` throws when there is none. That
 * suits short lists; one of 2000 rows opens as a bare scroll box and goes through `mount`.
 */
function setup(props: Partial<Parameters<typeof ListViewPullRefresher>[0]> = {}) {
  mount(props)
  return screen.getByRole('list')
}

describe('ListViewPullRefresher', () => {
  it('draws every row of a short list and asks for more near the end', async () => {
    // This promise never settles, so the load stays under way and the footer cannot change before
    // it is read.
    const onLoadMore = vi.fn(() => new Promise<void>(() => {}))
    setup({ onLoadMore })
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['公告0', '公告1', '公告2'])
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledWith(false))
    expect(screen.getByText('加载中...')).toBeInTheDocument()
  })

  it.each(['near' as const, 'beyondEnd' as const])(
    'loading on %s, the footer reads 加载中... only while a page loads, 加载更多 while more are left',
    async (loadMoreOn) => {
      // Each call of the mock stores its own resolver in `arrive`, so the test decides when the
      // page lands and can read the footer before and after.
      let arrive = () => {}
      const onLoadMore = vi.fn(() => new Promise<void>((r) => (arrive = r)))
      const props = { itemCount: 3, itemBuilder: (i: number) => <span>公告{i}</span>, onLoadMore, loadMoreOn }
      const { rerender } = render(<ListViewPullRefresher {...props} hasMore />)
      const footer = () => screen.getAllByRole('status').at(-1)!.textContent
      if (loadMoreOn === 'beyondEnd') {
        // Nothing asked yet: more are left.
        expect(footer()).toBe('加载更多')
        // In `beyondEnd` mode lying near the end starts nothing; it takes a wheel turn downwards.
        // In `near` mode the load comes without any input, so this step is skipped.
        fireEvent.wheel(screen.getByRole('list').closest('[data-list-scroll]')!, { deltaY: 40 })
      }
      await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(1))
      expect(footer()).toBe('加载中...')
      // The page came and the end is out of reach (the list no longer laid out near it).
      Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => null })
      // The async `act` lets the promise's callbacks and the redraw they cause finish before the
      // footer is read. With `offsetParent` already null the list does not ask again, which keeps
      // the call count at one.
      await act(async () => arrive())
      expect(footer()).toBe('加载更多')
      expect(onLoadMore).toHaveBeenCalledTimes(1)
      rerender(<ListViewPullRefresher {...props} hasMore={false} />)
      expect(footer()).toBe('没有更多数据啦~')
    },
  )

  it('a failed page shows 加载失败 with 重新加载, which asks again', async () => {
    const onLoadMore = vi.fn(async (_retry: boolean): Promise<void> => {
      throw new Error('加载失败')
    })
    setup({ onLoadMore })
    const retry = await screen.findByRole('button', { name: '重新加载' })
    expect(screen.getByText('加载失败')).toBeInTheDocument()
    // The number of calls so far is also the index of the next one: after a single failed ask it
    // is 1, and `calls[1]` is the ask made by the tap.
    const calls = onLoadMore.mock.calls.length
    onLoadMore.mockImplementation(async () => {})
    await act(async () => fireEvent.click(retry))
    // The first ask after the tap is the retry; a page that came may be followed by the next one.
    expect(onLoadMore.mock.calls[calls]).toEqual([true])
    expect(screen.queryByText('加载失败')).not.toBeInTheDocument()
  })

  it('at the end shows 没有更多数据啦~ and asks for nothing', async () => {
    const onLoadMore = vi.fn(async () => {})
    // The clock is faked before the list mounts, so timers set while mounting land on it and can
    // be run to the end. Checking at once would prove little, as the list might simply not have
    // asked yet.
    vi.useFakeTimers()
    try {
      setup({ onLoadMore, hasMore: false })
      expect(screen.getByText('没有更多数据啦~')).toBeInTheDocument()
      // Every frame and timer the list sets by itself (its reads of where the end is) has run.
      act(() => void vi.runAllTimers())
    } finally {
      // Restored even when an expectation throws; later tests wait on real timers and would hang
      // on a fake clock.
      vi.useRealTimers()
    }
    expect(onLoadMore).not.toHaveBeenCalled()
  })

  it('an empty list shows the empty holder only once its first page came', () => {
    const { rerender } = render(
      <ListViewPullRefresher
        itemCount={0}
        itemBuilder={() => null}
        hasMore
        loaded={false}
        onLoadMore={async () => {}}
      />,
    )
    expect(screen.queryByText('查无数据')).toBeNull()
    rerender(
      <ListViewPullRefresher
        itemCount={0}
        itemBuilder={() => null}
        hasMore={false}
        loaded
        onLoadMore={async () => {}}
      />,
    )
    expect(screen.getByText('查无数据')).toBeInTheDocument()
    expect(screen.queryByText('没有更多数据啦~')).toBeNull()
    // `loaded` is left out this time and the holder still shows, so a missing value does not hold
    // it back as `false` does.
    rerender(
      <ListViewPullRefresher
        itemCount={0}
        itemBuilder={() => null}
        hasMore={false}
        empty={<p>暂无公告</p>}
      />,
    )
    expect(screen.getByText('暂无公告')).toBeInTheDocument()
  })

  it('the rows alone are the list: the header and the footer stand outside it; the box takes focus', async () => {
    const list = setup({
      header: <p>合计 3 台</p>,
      onLoadMore: async () => {},
      hasMore: false,
      label: '公告',
    })
    expect(screen.getByRole('list', { name: '公告' })).toBe(list)
    expect(Array.from(list.children).map((c) => c.getAttribute('role'))).toEqual([
      'listitem',
      'listitem',
      'listitem',
    ])
    expect(list).not.toContainElement(screen.getByText('合计 3 台'))
    expect(list).not.toContainElement(screen.getByText('没有更多数据啦~'))
    // A keyboard can reach the scroll box to scroll it.
    const box = list.closest('[data-list-scroll]') as HTMLElement
    expect(box.tabIndex).toBe(0)
    expect(box).toContainElement(screen.getByText('合计 3 台'))
  })

  it('a list that opens with many rows draws its frame, then the rows in view, then those beyond', async () => {
    mount({ itemCount: 2000, estimatedItemHeight: 50 })
    // The first draw: the scroll box alone, no row yet.
    expect(document.querySelector('[data-list-scroll]')).not.toBeNull()
    expect(screen.queryAllByRole('listitem')).toHaveLength(0)
    const inView = (await screen.findAllByRole('listitem')).length
    expect(inView).toBeGreaterThan(0)
    await waitFor(() => expect(screen.getAllByRole('listitem').length).toBeGreaterThan(inView))
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('公告0')
  })

  it('a long list of measured rows adds four new rows a draw at most, and space stands for the rest', async () => {
    const seen: number[][] = []
    // Keeps the row numbers and not just their count, so a row that enters while another leaves is
    // still seen as new.
    const observer = new MutationObserver(() =>
      seen.push(screen.queryAllByRole('listitem').map((r) => Number(r.dataset.row))),
    )
    observer.observe(document.body, { childList: true, subtree: true })
    mount({ itemCount: 2000, estimatedItemHeight: 50 })
    // jsdom measures nothing: every row keeps the estimate.
    await waitFor(() => expect(seen.at(-1)!.length).toBeGreaterThan(20))
    // Leaves time for draws still to come, so the limit is checked on them too.
    await new Promise((r) => setTimeout(r, 100))
    observer.disconnect()
    let before: number[] = []
    for (const rows of seen) {
      expect(rows.filter((i) => !before.includes(i)).length).toBeLessThanOrEqual(4)
      before = rows
    }
    const list = screen.getByRole('list')
    // Spacers carry an inline height, while these rows have none and count as the 50 px estimate.
    // Rows and spacers together must give 100,000 px, or the scroll range would be wrong.
    const height = (el: Element) => parseFloat((el as HTMLElement).style.height || '50')
    expect(Array.from(list.children).reduce((sum, el) => sum + height(el), 0)).toBe(2000 * 50)
  })

  it('draws only the rows near view of a long list, and the rest as space', async () => {
    mount({ itemCount: 2000, estimatedItemHeight: 50 })
    const rows = await screen.findAllByRole('listitem')
    expect(rows.length).toBeLessThan(100)
    expect(rows[0]).toHaveTextContent('公告0')
  })

  it('places each row of a long list of known heights at its own offset in a box of the whole height', async () => {
    // Every tenth row carries a band of 6 below it.
    const height = (i: number) => 44 + (i % 10 === 9 ? 6 : 0)
    // With these heights row 10 starts at 10 × 44 + 6 = 446 px, and the whole box is 88,000 +
    // 1,200 = 89,200 px high.
    mount({ itemCount: 2000, itemHeight: height })
    const rows = await screen.findAllByRole('listitem')
    const list = screen.getByRole('list')
    expect(rows.length).toBeLessThan(100)
    rows.forEach((row, k) => {
      const i = Number(row.dataset.row)
      expect(i).toBe(k)
      const above = Array.from({ length: i }, (_, j) => height(j)).reduce((a, b) => a + b, 0)
      expect(row.style.position).toBe('absolute')
      expect(row.style.top).toBe(`${above}px`)
    })
    const box = rows[0].parentElement!
    expect(box.style.height).toBe(`${2000 * 44 + 200 * 6}px`)
    // No spacers: the box alone stands for the rows not drawn.
    expect(list.querySelectorAll('[aria-hidden]')).toHaveLength(0)
  })

  it('adds at most newRowsPerDraw rows in one draw and the rest in the draws after, each at its offset', async () => {
    // What the list draws once settled, without the cap.
    const plain = mount({ itemCount: 2000, itemHeight: () => 44 })
    await screen.findAllByRole('listitem')
    await new Promise((r) => setTimeout(r, 100))
    const full = screen.getAllByRole('listitem').length
    // Unmounted before the capped list appears, since `screen` searches the whole document and
    // would count the rows of both.
    plain.unmount()
    const seen: number[] = []
    const observer = new MutationObserver(() => seen.push(screen.queryAllByRole('listitem').length))
    observer.observe(document.body, { childList: true, subtree: true })
    mount({ itemCount: 2000, itemHeight: () => 44, newRowsPerDraw: 5 })
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(full))
    observer.disconnect()
    // Every draw added five rows at the most, and the rows kept their order and places.
    const counts = [0, ...new Set(seen)]
    // After the slice, index k points at the count before n: for 0, 5, 10 the steps compared are 5
    // − 0 and 10 − 5.
    counts.slice(1).forEach((n, k) => expect(n - counts[k]).toBeLessThanOrEqual(5))
    expect(counts.length).toBeGreaterThan(3)
    screen.getAllByRole('listitem').forEach((row, k) => {
      expect(Number(row.dataset.row)).toBe(k)
      expect(row.style.top).toBe(`${k * 44}px`)
    })
  })
})

describe('ListViewPullRefresher in a fling', () => {
  it.each([
    {
      rows: 'rows of known heights, movingNewRowsPerDraw 1',
      props: {
        itemHeight: () => 44,
        overscan: 88,
        movingOverscan: 44,
        newRowsPerDraw: 5,
        movingNewRowsPerDraw: 1,
      },
      most: 1,
      // At rest: the 800 px in view and 88 below.
      atRest: 21,
    },
    // jsdom measures nothing: every row keeps the estimate. At rest: 800 px and 600 below.
    { rows: 'measured rows, by default', props: { estimatedItemHeight: 44 }, most: 2, atRest: 32 },
  ])('$rows: at most $most new rows in one draw while the list moves', async ({ props, most, atRest }) => {
    render(
      <ListViewPullRefresher
        itemCount={2000}
        itemBuilder={(i) => <span>公告{i}</span>}
        hasMore={false}
        {...props}
      />,
    )
    // A box of 800 px scrolled to `y`: its rows lie `y` above its top.
    const box = document.querySelector<HTMLElement>('[data-list-scroll]')!
    // The fakes below read `y` at each access, so moving the list means setting `y` and then
    // firing a scroll event.
    let y = 0
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 800 })
    Object.defineProperty(box, 'scrollTop', { configurable: true, get: () => y })
    const list = await screen.findByRole('list')
    list.getBoundingClientRect = () => ({ top: -y }) as DOMRect
    // Both counts follow from the window's lower edge: 888 / 44 is 20.2, so 21 rows, and 1400 / 44
    // is 31.8, so 32. Waiting for them keeps the opening draws out of the fling's record.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(atRest))
    const drawn = () => new Set(screen.getAllByRole('listitem').map((r) => r.dataset.row))
    let before = drawn()
    const added: number[] = []
    const observer = new MutationObserver(() => {
      const now = drawn()
      added.push([...now].filter((r) => !before.has(r)).length)
      before = now
    })
    observer.observe(list, { childList: true })
    // A fling: a scroll a frame, 3 rows further each time.
    for (let k = 1; k <= 12; k++) {
      // The last step reaches 1584 px, where rows 36 to 54 are in view. The final wait for a row
      // above 54 therefore needs one drawn beyond the view.
      y = k * 3 * 44
      fireEvent.scroll(box)
      await new Promise((r) => setTimeout(r, 20))
    }
    observer.disconnect()
    // Without this, an observer that recorded nothing would let the loop below pass on an empty
    // array.
    expect(added.length).toBeGreaterThan(3)
    added.forEach((n) => expect(n).toBeLessThanOrEqual(most))
    // Once it stops, the rows beyond come several a draw.
    await waitFor(() => expect(Math.max(...[...drawn()].map(Number))).toBeGreaterThan(12 * 3 + 18))
  })
})

describe('rowWindow', () => {
  const fifty = () => 50
  it('draws a short list whole', () => {
    // The limit is inclusive: exactly `WINDOW_FROM` rows are still drawn whole, even though this
    // band lies past their 4000 px.
    expect(rowWindow(WINDOW_FROM, fifty, 5000, 5800)).toEqual({
      start: 0,
      end: WINDOW_FROM,
      before: 0,
      after: 0,
    })
  })
  it.each([
    // scrolled to the top: the view and 800 below
    [0, 800, { start: 0, end: 32, before: 0, after: (2000 - 32) * 50 }],
    // the middle: 800 above and below the view
    [50_000, 50_800, { start: 984, end: 1032, before: 984 * 50, after: (2000 - 1032) * 50 }],
    // past the end (a pull-down stretch): the last rows
    [100_000, 100_800, { start: 1984, end: 2000, before: 1984 * 50, after: 0 }],
  ])('rows for the band %i–%i', (top, bottom, want) => {
    // In the middle case the band widens to 49,200–51,600. Row 983 ends exactly at 49,200 and is
    // left out, so the start is 984; row 1032 starts at 51,600 and is the exclusive end.
    const w = rowWindow(2000, fifty, top, bottom, 800)
    expect(w).toEqual(want)
    expect(w.before + (w.end - w.start) * 50 + w.after).toBe(100_000)
  })
  // The rows a walk from the top finds: each row whose bottom lies past the band's top, until a
  // row starts at or past its bottom.
  function walked(heights: number[], top: number, bottom: number, overscan: number) {
    // `y` is the top of the row being looked at. It is saved as `before` between the loops,
    // because the second one moves it on.
    let y = 0
    let start = 0
    while (start < heights.length && y + heights[start] <= top - overscan) y += heights[start++]
    const before = y
    let end = start
    while (end < heights.length && y < bottom + overscan) y += heights[end++]
    return { start, end, before, after: heights.slice(end).reduce((a, b) => a + b, 0) }
  }
  it.each([
    ['rows of one height, the band on row edges', () => 44, 44 * 300, 44 * 320, 88],
    ['mixed heights with bands', (i: number) => 44 + (i % 7 === 6 ? 6 : 0) + (i % 13) * 3, 9000, 9844, 44],
    ['empty rows among them', (i: number) => (i % 5 === 0 ? 0 : 50), 2500, 3300, 100],
    ['a band above the top (pulled down)', () => 56, -120, 724, 600],
    ['a band past the end', () => 56, 200_000, 200_844, 0],
  ])('finds by halving the rows a walk finds: %s', (_, height, top, bottom, overscan) => {
    const heights = Array.from({ length: 500 }, (_, i) => height(i))
    const offsets = rowOffsets(heights.length, (i) => heights[i])
    // On row edges one pixel matters: the first case gives rows 298 to 321, and a band one pixel
    // higher also takes in row 297.
    expect(windowAt(offsets, top, bottom, overscan)).toEqual(walked(heights, top, bottom, overscan))
    // and at every pixel around the band's edges
    for (let d = -3; d <= 3; d++)
      expect(windowAt(offsets, top + d, bottom + d, overscan)).toEqual(
        walked(heights, top + d, bottom + d, overscan),
      )
  })
  it('uses the measured heights', () => {
    // Row 99 ends at 10,000, exactly the band's top, so it falls outside and row 100 is the first.
    const w = rowWindow(200, (i) => (i < 100 ? 100 : 50), 10_000, 10_100, 0)
    expect(w.start).toBe(100)
    expect(w.before).toBe(10_000)
  })
})

describe('ListViewPullRefresher with usePagedList', () => {
  it('asks for each page once, even when the control asks before the list opened', async () => {
    // Pages are noted as they are requested, so a doubled first ask would show as 1, 1, 2 even if
    // the rows looked right.
    const asked: number[] = []
    function Bulletins() {
      const list = usePagedList<{ t: string }>({
        query: { shop: 1 },
        fetchPage: async (page) => {
          asked.push(page)
          const data = { items: [{ t: `公告${page}` }], total_pages: 2, total_items: 2 }
          return new Result(200, { code: 0, data }, true)
        },
      })
      return <ListViewPullRefresher {...pagedListProps(list)} itemBuilder={(i) => list.items[i].t} />
    }
    render(<Bulletins />)
    expect(await screen.findByText('没有更多数据啦~')).toBeInTheDocument()
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['公告1', '公告2'])
    expect(asked).toEqual([1, 2])
  })
})

describe('rowsToDraw', () => {
  // Rows of 50: row i spans 50i–50i+50.
  const offsets = rowOffsets(100, () => 50)
  // With 200 px added the band is 800–1500, so the window holds rows 16 to 29.
  const win = windowAt(offsets, 1000, 1300, 200)

  it('draws the whole window without a cap', () => {
    expect(rowsToDraw(offsets, win, new Set(), 1000, 1300)).toEqual(range(win.start, win.end))
  })

  it.each([
    // shown before, the cap, what is drawn: rows in view (20–25) first from the top, then the nearest
    ['none, cap 3', [], 3, [20, 21, 22]],
    ['none, cap 8', [], 8, [19, 20, 21, 22, 23, 24, 25, 26]],
    ['rows above the view, cap 2', [16, 17, 18, 19], 2, [16, 17, 18, 19, 20, 21]],
    [
      'the view, cap 3: the rows beside it, then the nearer above',
      [20, 21, 22, 23, 24, 25],
      3,
      [18, 19, 20, 21, 22, 23, 24, 25, 26],
    ],
    ['rows left behind outside the window stay out', [0, 1, 2, 20], 1, [20, 21]],
  ])('keeps the rows shown and adds the nearest new ones: %s', (_, shown, cap, want) => {
    // Rows 19 and 26 touch the view at distance 0, and rows 18 and 27 lie 50 px away. Equal
    // distances go to the lower index, so a cap of 3 beside a full view adds 19, 26 and 18.
    expect(rowsToDraw(offsets, win, new Set(shown), 1000, 1300, cap)).toEqual(want)
  })
})

/**
 * `to` is exclusive, matching `RowWindow.end`.
 */
function range(from: number, to: number) {
  return Array.from({ length: to - from }, (_, i) => from + i)
}
