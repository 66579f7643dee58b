/*
 * Exercises the keyword search page through its rendered DOM: which list requests go out, what
 * lands in the stored keyword history, and how the result list loads its pages. A recorder answers
 * the requests, and the tests compare its logged bodies as keyword and page pairs, while the
 * history is read back from SPStorage as bare keywords. Requests and storage writes finish some
 * time after the tap that causes them, so many checks wait. Paging depends on element geometry,
 * which jsdom does not compute, so the second suite fakes the footer's rectangle and drives the
 * pager with scroll events.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { demoAnnounceRecord } from '@/common/data/demo'
import { SPStorage } from '@/common/storage/sp_storage'
import { StorageKey } from '@/common/storage/storage_key'
import { ok, recorder } from '@/test/msw'
import { layOutListFooters } from '@/test/laid_out'
import { renderPage } from '@/test/render_page'
import { held, nextTask, watchNothingComes, watchReplies } from '@/test/waits'
import { AnnounceSearch } from './announce_search'
import { ANNOUNCE_CHANGE_DELAY_MS } from './widgets/announce_search_bar'

type Rec = Record<string, unknown>
const KEY = StorageKey.announceSearchHistory
/**
 * Ids run on from `from`, so two pages never share an _id: rows(30, 30) gives a30 to a59.
 */
const rows = (n: number, from = 0): Rec[] =>
  Array.from({ length: n }, (_, k) => ({ _id: `a${from + k}`, ...demoAnnounceRecord(from + k) }))

/**
 * Keywords in their stored order. A missing entry and a stored JSON null both read as an empty
 * list.
 */
const stored = async () =>
  ((JSON.parse((await SPStorage.get(KEY)) ?? '[]') as Array<{ key: string }>) ?? []).map((e) => e.key)
/**
 * The history region also holds the button that empties it, so that one is filtered out by its
 * label. This throws when the region is not on screen, so a test that expects no history queries
 * the region itself.
 */
const chips = () =>
  within(screen.getByRole('region', { name: '历史记录' }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-label') !== '清空历史')
    .map((b) => b.textContent)
const box = () => screen.getByRole('searchbox')

/** Answers every list request with one page of 30 of `pages`, and records the bodies. */
function listServer(pages = 1) {
  const rec = recorder()
  rec.on('/frontend/info/list', (body) => {
    const page = (body as { page: number }).page
    return ok({ items: rows(30, (page - 1) * 30), total_pages: pages, total_items: 30 * pages })
  })
  return rec
}
/**
 * Requests in order of arrival. The fallback covers the time before the first request, when the
 * path has no log yet, so a waitFor can poll from the start.
 */
const asked = (rec: ReturnType<typeof recorder>) =>
  (rec.calls['/frontend/info/list'] ?? []).map((b) => [(b as Rec).keyword, (b as Rec).page])

describe('AnnounceSearch', () => {
  beforeEach(async () => {
    // The page writes its searches to this key, so a keyword left by one test would show up among
    // the chips of the next.
    await SPStorage.set(KEY, '[]')
  })

  it('opened with DFH stores it first and lists it; back in the history its chip is the first', async () => {
    // An older keyword is seeded so the order can be checked: the new one has to go in front of
    // it, not merely be present.
    await SPStorage.set(KEY, JSON.stringify([{ key: '解放', _id: 'k1' }]))
    const rec = listServer()
    await renderPage(<AnnounceSearch keyword="DFH" />)
    await waitFor(() => expect(asked(rec)).toEqual([['DFH', 1]]))
    // A keyword search sends null as its queryCondition; the whole body is compared so an extra or
    // missing property fails too.
    expect(rec.calls['/frontend/info/list'][0]).toEqual({
      page: 1,
      limit: 30,
      queryCondition: null,
      keyword: 'DFH',
    })
    expect(await screen.findAllByRole('listitem')).not.toHaveLength(0)
    // Rows on screen do not prove that the history has been written, so the storage is polled on
    // its own.
    await waitFor(async () => expect(await stored()).toEqual(['DFH', '解放']))
    await userEvent.click(box())
    expect(chips()).toEqual(['DFH', '解放'])
  })

  it('opened without a keyword shows the history and asks for nothing', async () => {
    await SPStorage.set(KEY, JSON.stringify([{ key: '解放', _id: 'k1' }]))
    const rec = listServer()
    await renderPage(<AnnounceSearch />)
    // Finding the chip first means the stored history has been read and drawn before the requests
    // are counted.
    expect(await screen.findByRole('button', { name: '解放' })).toBeVisible()
    expect(rec.count('/frontend/info/list')).toBe(0)
  })

  // An empty keyword is not the same as none: the page replaces only null and undefined by null,
  // so "" still counts as a search and lists.
  it('opened with "" lists without a keyword and stores nothing', async () => {
    const rec = listServer()
    await renderPage(<AnnounceSearch keyword="" />)
    await waitFor(() => expect(asked(rec)).toEqual([['', 1]]))
    expect(await stored()).toEqual([])
  })

  it('a chip shows its results and fills the bar through the event, storing nothing', async () => {
    await SPStorage.set(
      KEY,
      JSON.stringify([
        { key: 'CA', _id: 'k1' },
        { key: 'DFH', _id: 'k2' },
      ]),
    )
    const rec = listServer()
    await renderPage(<AnnounceSearch />)
    await userEvent.click(await screen.findByRole('button', { name: 'DFH' }))
    await waitFor(() => expect(asked(rec)).toEqual([['DFH', 1]]))
    expect(box()).toHaveValue('DFH')
    expect(screen.queryByRole('region', { name: '历史记录' })).toBeNull()
    // DFH is seeded second on purpose. Had the tap stored it again, a new DFH would stand before
    // CA.
    expect(await stored()).toEqual(['CA', 'DFH'])
  })

  it('the clear icon empties the box, focuses it and shows the history; 查询 then lists "" and stores nothing', async () => {
    const rec = listServer()
    await renderPage(<AnnounceSearch keyword="DFH" />)
    await waitFor(() => expect(asked(rec)).toEqual([['DFH', 1]]))
    await userEvent.click(screen.getByRole('button', { name: '清除' }))
    expect(box()).toHaveValue('')
    expect(box()).toHaveFocus()
    expect(screen.getByRole('region', { name: '历史记录' })).toBeVisible()
    // The box is empty now, so this searches "". The list is asked for again, yet the history
    // keeps just the DFH from the opening.
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    await waitFor(() =>
      expect(asked(rec)).toEqual([
        ['DFH', 1],
        ['', 1],
      ]),
    )
    expect(await stored()).toEqual(['DFH'])
  })

  it('searching DFH twice keeps two chips, and 查询 again starts a new list at page 1', async () => {
    const rec = listServer()
    await renderPage(<AnnounceSearch />)
    await userEvent.type(box(), 'DFH{Enter}')
    await waitFor(() => expect(asked(rec)).toEqual([['DFH', 1]]))
    // The keyword is unchanged, but the list is keyed by the search's own value and not by the
    // keyword, so it is mounted anew and asks for page 1 again.
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    await waitFor(() =>
      expect(asked(rec)).toEqual([
        ['DFH', 1],
        ['DFH', 1],
      ]),
    )
    await waitFor(async () => expect(await stored()).toEqual(['DFH', 'DFH']))
  })

  it('查询 at once after typing searches what the box shows, though the bar reports it 500 ms late', async () => {
    const rec = listServer()
    // The clock is faked so the bar's delay can be stepped through by hand; shouldAdvanceTime
    // keeps it moving with real time as well, so waiting code does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Registered as a hook so that real timers come back even when an assertion below fails.
    onTestFinished(() => void vi.useRealTimers())
    // user-event pauses between its actions with timers, which would hang on a faked clock unless
    // it can advance that clock itself.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) })
    await renderPage(<AnnounceSearch />)
    expect(box()).toHaveAttribute('placeholder', '输入车型/车辆名称/整车/底盘')
    await user.type(box(), 'DFH')
    // The typing has not been reported by the bar yet, so DFH in the request has to come from the
    // field itself.
    await user.click(screen.getByRole('button', { name: '查询' }))
    await waitFor(() => expect(asked(rec)).toEqual([['DFH', 1]]))
    // focus brings the history back; more typing and 查询 at once again
    await user.type(box(), '5')
    expect(screen.getByRole('region', { name: '历史记录' })).toBeVisible()
    await user.click(screen.getByRole('button', { name: '查询' }))
    await waitFor(() =>
      expect(asked(rec)).toEqual([
        ['DFH', 1],
        ['DFH5', 1],
      ]),
    )
    await waitFor(async () => expect(await stored()).toEqual(['DFH5', 'DFH']))
    // the late report of the typing leaves the box as it is
    await act(async () => void vi.advanceTimersByTime(ANNOUNCE_CHANGE_DELAY_MS))
    expect(box()).toHaveValue('DFH5')
  })

  it('the delete icon empties the history at once', async () => {
    await SPStorage.set(KEY, JSON.stringify([{ key: 'CA', _id: 'k1' }]))
    await renderPage(<AnnounceSearch />)
    await userEvent.click(await screen.findByRole('button', { name: '清空历史' }))
    await waitFor(() => expect(screen.queryByRole('region', { name: '历史记录' })).toBeNull())
    expect(await stored()).toEqual([])
  })

  it('keeps at most 100 keywords', async () => {
    await SPStorage.set(
      KEY,
      JSON.stringify(Array.from({ length: 100 }, (_, i) => ({ key: `K${i}`, _id: `k${i}` }))),
    )
    listServer()
    await renderPage(<AnnounceSearch keyword="DFH" />)
    // The seeded list already has 100 entries, so the length check below means something only once
    // DFH has arrived in front.
    await waitFor(async () => expect((await stored())[0]).toBe('DFH'))
    const kept = await stored()
    expect(kept).toHaveLength(100)
    // The seeds run from K0 to K99. DFH in front makes 101, so K99 at the end falls out and K98
    // becomes the last.
    expect(kept.at(-1)).toBe('K98')
  })
})

describe('AnnounceList', () => {
  layOutListFooters()
  // Where the faked footer begins, in window coordinates. Changing it stands for scrolling the
  // list.
  let footerTop = 0
  // How often the pager has measured the footer.
  let footerReads = 0
  beforeEach(() => {
    // jsdom lays nothing out, so the pager watches the window (its height the list's end); the
    // footer (60 high) starts at footerTop.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const rect = (top: number, bottom: number) =>
        ({
          top,
          bottom,
          left: 0,
          right: 390,
          width: 390,
          height: bottom - top,
          x: 0,
          y: top,
          toJSON: () => ({}),
        }) as DOMRect
      if (this.classList.contains('adm-infinite-scroll')) {
        footerReads++
        return rect(footerTop, footerTop + 60)
      }
      return rect(0, 0)
    })
  })
  afterEach(() => vi.restoreAllMocks())

  let replies: ReturnType<typeof watchReplies>
  // The watcher is set up before the test body renders the page, so it is in place when the first
  // request goes out.
  beforeEach(() => {
    replies = watchReplies()
  })
  /** `more`: pages are left, so the pager measures the footer on a scroll. */
  const scrollTo = async (top: number, more = true) => {
    // The position is moved and the read count taken before the event fires; only then does a
    // higher count prove that the footer was measured at its new place.
    footerTop = top
    const reads = footerReads
    fireEvent.scroll(window)
    // The pager's check (throttled inside the kit) has read where the footer now lies, and what
    // it asked for on that has come. Past the last page it reads nothing: nothing marks that it
    // did not ask.
    if (more) await waitFor(() => expect(footerReads).toBeGreaterThan(reads))
    else await watchNothingComes()
    await nextTask()
    await replies.allAnswered()
  }

  it('asks for the next page only at the very end: near it nothing loads; after the last page the end shows nothing', async () => {
    // Far below the window, so the first page arrives without the second being asked for at once.
    footerTop = 5000
    const rec = listServer(2)
    await renderPage(<AnnounceSearch keyword="DFH" />)
    await waitFor(() => expect(asked(rec)).toEqual([['DFH', 1]]))
    await screen.findAllByRole('listitem')
    // The footer's bottom lies at its top plus 60. A top of end - 30 leaves 30 px below the
    // window, end - 58 leaves 2 px and end - 59 leaves 1 px. Two pixels must not load and one
    // must, which pins the threshold between them.
    const end = window.innerHeight
    await scrollTo(end - 30) // half the footer in view
    await scrollTo(end - 58) // all but 2 px
    expect(asked(rec)).toEqual([['DFH', 1]])
    await scrollTo(end - 59) // all but 1 px: the end
    await waitFor(() =>
      expect(asked(rec)).toEqual([
        ['DFH', 1],
        ['DFH', 2],
      ]),
    )
    // The whole footer is in view here, but both pages are loaded, so the requests must stay at
    // two.
    await scrollTo(end - 200, false)
    expect(asked(rec)).toEqual([
      ['DFH', 1],
      ['DFH', 2],
    ])
    expect(screen.queryByText('加载中...')).toBeNull()
    expect(screen.queryByText('没有更多数据啦~')).toBeNull()
  })

  it('its first page and its next pages wait under the grey ring, without words; the end shows nothing', async () => {
    footerTop = 5000
    const rec = listServer(2)
    // Replies wait for this gate, which keeps the first page loading long enough to look at its
    // ring. After release() the gate stays open, so page 2 is answered without a second release.
    const { gate, release } = held()
    rec.on('/frontend/info/list', (body) =>
      gate.then(() => ok({ items: rows(30, ((body as { page: number }).page - 1) * 30), total_pages: 2 })),
    )
    await renderPage(<AnnounceSearch keyword="DFH" />)
    const first = await screen.findByRole('status', { name: '加载中' })
    expect(first.querySelector('[data-spinner="circle"]')).not.toBeNull()
    expect(first).toHaveStyle({ paddingTop: '100px' })
    release()
    await screen.findAllByRole('listitem')
    // more pages wait: the ring stands at the end, and no 加载更多 is written
    const more = screen.getByRole('status', { name: '加载更多' })
    expect(more.querySelector('[data-spinner="circle"]')).not.toBeNull()
    expect(screen.queryByText('加载更多')).toBeNull()
    await scrollTo(window.innerHeight - 59)
    await waitFor(() => expect(asked(rec)).toHaveLength(2))
    // With page 2 of 2 loaded the ring has to go, and no end text may take its place.
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载更多' })).toBeNull())
    expect(document.querySelector('[data-spinner="circle"]')).toBeNull()
    expect(screen.queryByText('没有更多数据啦~')).toBeNull()
  })
})
