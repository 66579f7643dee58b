/*
 * Renders the statistics pages against recorded replies and checks what the user sees and what was
 * sent. Each server test registers its handlers on a recorder before rendering, because the pages
 * ask for data as soon as they open, and afterwards reads the request bodies from `rec.calls`. The
 * chart is tested through its placeholder and its two selection functions, not by tapping a drawn
 * line. Late and refused replies are staged by the number of the call, which the handlers receive
 * as their second argument.
 */
import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { demoMe } from '@/common/data/demo'
import { NO_PHONE_TOAST } from '@/common/util/phone_link'
import { fakeLauncher, setLauncher } from '@/platform/launcher'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { held, watchReplies } from '@/test/waits'
import { CommodityDetailStat } from './commodity_detail_stat'
import { CommodityVisitor } from './commodity_visitor'
import { MyChart, applySelection, pointsAt, type SeriesDescription } from './my_chart'

// A launcher set by one test would otherwise still be in place for the next one.
afterEach(() => setLauncher(null))

/**
 * A function rather than a constant, since `applySelection` writes into the descriptions; a shared
 * array would carry the counts of one check into the next.
 */
const series = (): SeriesDescription[] => [
  {
    field: 'visitor',
    data: [{ time: new Date(2024, 2, 5), sales: 4 }],
    count: 0,
    color: 'blue',
    legend: '访问人数 ',
  },
  {
    field: 'view',
    data: [{ time: new Date(2024, 2, 5), sales: 9 }],
    count: 0,
    color: 'orange',
    legend: '浏览次数 ',
  },
]

describe('MyChart', () => {
  it('shows the legend above the placeholder when there is no data, and neither with no series', () => {
    const { unmount } = render(<MyChart noData chartSeries={series()} />)
    // The legend text ends in a space, which the text query trims before it compares.
    const legend = screen.getByText('访问人数')
    const empty = screen.getByText('暂无数据')
    // The result is a bit mask; the FOLLOWING bit is set when the placeholder comes after the
    // legend in the document.
    expect(legend.compareDocumentPosition(empty) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    // Removes the first chart, or its legend would still be found when the second one is checked.
    unmount()
    render(<MyChart noData={false} chartSeries={[]} />)
    expect(screen.queryByText('访问人数')).toBeNull()
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
  })

  it('a selection sets the day and each series’ count; an unknown series changes no count', () => {
    const s = series()
    // The tap is at 10:00, but the returned day is the time of the nearest point, midnight of 5
    // March.
    const day = applySelection(s, pointsAt(s, new Date(2024, 2, 5, 10).getTime()))
    expect(day).toEqual(new Date(2024, 2, 5))
    expect(s.map((d) => d.count)).toEqual([4, 9])
    const other = series()
    // The day comes from the first point whether or not its series is known, so a date is returned
    // although both counts stay 0.
    expect(applySelection(other, [{ series: 'x', datum: { time: new Date(2024, 2, 6), sales: 7 } }])).toEqual(
      new Date(2024, 2, 6),
    )
    expect(other.map((d) => d.count)).toEqual([0, 0])
    expect(applySelection(other, [])).toBeNull()
  })
})

describe('CommodityDetailStat', () => {
  it('hides the visitor without nickname and picture; the phone sheet with no number toasts and dials nothing', async () => {
    const rec = recorder()
    rec.on('/transport/business_analysis/singleCommodityIndex', () =>
      ok({
        now: { visitNum: 3, pageViewNum: 8, favoriteNum: 1 },
        personal: { visitNum: 1, pageViewNum: 2, favoriteNum: 0 },
      }),
    )
    rec.on('/transport/business_analysis/singleCommodityVisitor', () =>
      ok({ item2: { visit: [], pageView: [] } }),
    )
    // c1 has a nickname but no picture, which is enough to be listed; c2 has neither and drops
    // out. c1 also lacks a view count and shows 浏览 0, while its 61 seconds are cut to one whole
    // minute.
    rec.on('/transport/business_analysis/singleCommodityHeadImg', () =>
      ok({
        items: [
          { client_id: 'c1', nickname: '老李', headimgurl: '', phone: '', sum_browse_time: 61 },
          { client_id: 'c2', nickname: '', headimgurl: '' },
        ],
      }),
    )
    const launcher = fakeLauncher()
    setLauncher(launcher)
    await renderPage(
      <CommodityDetailStat commodityId="g1" data={{ _id: 'g1', title: '解放 新车 1号' }} />,
      demoMe('owner'),
    )
    expect(await screen.findByText('老李')).toBeInTheDocument()
    expect(screen.getAllByRole('listitem')).toHaveLength(1)
    expect(screen.getByText(/浏览 0 时长 1分钟 未收藏/)).toBeInTheDocument()
    // The row opens by keyboard too: a button named by who and what, its call buttons beside it.
    const row = screen.getByRole('button', { name: /^老李\s*浏览 0 时长 1分钟 未收藏$/ })
    // The query is limited to the row's own button, which proves that no call button is nested in
    // it.
    expect(within(row).queryByRole('button')).toBeNull()
    // The personal figure stands before the overall one: 1 of `personal`, 3 of `now`.
    expect(screen.getByLabelText('访客数数值')).toHaveTextContent('1/3')
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
    const body = rec.calls['/transport/business_analysis/singleCommodityHeadImg'][0] as Record<
      string,
      unknown
    >
    expect(body).toMatchObject({ commodity_id: 'g1', page: 1, limit: 10 })
    // The start depends on today's date, so only its form is checked.
    expect(body.begin).toMatch(/^\d{4}-\d\d-\d\d$/)
    await userEvent.click(screen.getByRole('button', { name: '打电话' }))
    await userEvent.click(await screen.findByRole('button', { name: '拨打' }))
    expect(toastTexts()).toContain(NO_PHONE_TOAST)
    // The toast alone would not prove that no call was started; the fake launcher's empty list
    // does.
    expect(launcher.opened).toEqual([])
  })
})

describe('CommodityDetailStat periods', () => {
  it('a late reply of the earlier period is dropped', async () => {
    const rec = recorder()
    // The first figures request waits on `gate`, so the test decides when it is answered: after
    // the second period's reply is already on the page.
    const { gate, release } = held()
    const figures = (n: number) => ({
      now: { visitNum: n, pageViewNum: n, favoriteNum: 0 },
      personal: { visitNum: 0, pageViewNum: 0, favoriteNum: 0 },
    })
    rec.on('/transport/business_analysis/singleCommodityIndex', async (_b, n) => {
      // The replies differ, 99 for the first call and 5 for the second, so the page shows which of
      // them it used.
      if (n === 1) {
        await gate
        return ok(figures(99))
      }
      return ok(figures(5))
    })
    rec.on('/transport/business_analysis/singleCommodityVisitor', () =>
      ok({ item2: { visit: [], pageView: [] } }),
    )
    rec.on('/transport/business_analysis/singleCommodityHeadImg', () => ok({ items: [] }))
    const replies = watchReplies()
    await renderPage(
      <CommodityDetailStat commodityId="g1" data={{ _id: 'g1', title: 't' }} />,
      demoMe('owner'),
    )
    await userEvent.click(await screen.findByRole('button', { name: '7天' }))
    await userEvent.click(await screen.findByRole('menuitem', { name: '15天' }))
    await waitFor(() => expect(screen.getByLabelText('访客数数值')).toHaveTextContent('0/5'))
    const second = rec.calls['/transport/business_analysis/singleCommodityIndex'][1] as {
      begin: string
      end: string
    }
    // The begin is 14 days before today and the end is tomorrow, which makes 15 days between them.
    expect(dayjsDiff(second.begin, second.end)).toBe(15)
    release()
    // Waits for the watched reply before the last look. Checked straight after `release()`, the
    // old figure could still be there merely because the late reply had not arrived yet.
    await replies.answered('/transport/business_analysis/singleCommodityIndex', 1)
    expect(screen.getByLabelText('访客数数值')).toHaveTextContent('0/5')
  })
})

/**
 * Date-only strings are parsed as UTC, where each day has 86400000 milliseconds, so local clock
 * changes do not affect the count. The constant is set when the module has loaded, before any test
 * body calls it.
 */
const dayjsDiff = (a: string, b: string) => Math.round((Date.parse(b) - Date.parse(a)) / 86400000)

describe('CommodityVisitor', () => {
  const props = {
    commodityId: 'g1',
    clientId: 'c1',
    data: { commodity: { title: '解放 新车 1号' } },
    begin: '2025-01-01',
    end: '2025-01-08',
  }

  it('加载更多 to the last page; a reply without item1 keeps the summary shown', async () => {
    const rec = recorder()
    rec.on('/transport/business_analysis/singleVisitorHead', (body) => {
      const page = (body as { page: number }).page
      // Pages 1 and 2 have ten visits and page 3 has two, 22 in all. The page number in `_id`
      // keeps the list keys distinct, and the equal duration lets the rows be counted by one text.
      const items = Array.from({ length: page < 3 ? 10 : 2 }, (_, i) => ({
        _id: `${page}-${i}`,
        oper_time_day: `2025-01-0${page}`,
        browse_time: 125,
      }))
      // Only page 1 carries `item1`. Its 600 seconds show as 10分钟, and the text must still be
      // there after pages 2 and 3 have arrived without one.
      return ok({
        items,
        total_pages: 3,
        ...(page === 1 ? { item1: { sum_browse_num: 22, sum_browse_time: 600, saved: false } } : {}),
      })
    })
    await renderPage(<CommodityVisitor {...props} />, demoMe('owner'))
    await waitFor(() => expect(screen.getAllByText('时长 2分钟5秒')).toHaveLength(10))
    expect(screen.getByText(/浏览 22 时长 10分钟/)).toBeInTheDocument()
    expect(screen.getByText('未收藏')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '加载更多' }))
    await waitFor(() => expect(screen.getAllByText('时长 2分钟5秒')).toHaveLength(20))
    await userEvent.click(screen.getByRole('button', { name: '加载更多' }))
    await waitFor(() => expect(screen.getAllByText('时长 2分钟5秒')).toHaveLength(22))
    // After page 3 of 3 there is nothing more to load, so the button is gone rather than disabled.
    expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull()
    expect(screen.getByText(/浏览 22 时长 10分钟/)).toBeInTheDocument()
    expect(
      rec.calls['/transport/business_analysis/singleVisitorHead'].map((b) => (b as { page: number }).page),
    ).toEqual([1, 2, 3])
  })

  it('an empty first page says so', async () => {
    const rec = recorder()
    rec.on('/transport/business_analysis/singleVisitorHead', () => ok({ items: [], total_pages: 0 }))
    await renderPage(<CommodityVisitor {...props} />, demoMe('owner'))
    expect(await screen.findByText('暂无访问记录')).toBeInTheDocument()
    // The reply has no `item1`, so the page still shows the summary it started with, in which
    // `saved` is true.
    expect(screen.getByText('已收藏')).toBeInTheDocument()
  })

  it('a failed first page offers 重新加载, which asks for page 1 again', async () => {
    const rec = recorder()
    // Only the first call is refused; the retry gets a single visit.
    rec.on('/transport/business_analysis/singleVisitorHead', (_b, n) =>
      n === 1
        ? refused('服务繁忙')
        : ok({ items: [{ _id: 'v1', oper_time_day: '2025-01-02', browse_time: 125 }], total_pages: 1 }),
    )
    await renderPage(<CommodityVisitor {...props} />, demoMe('owner'))
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }))
    expect(await screen.findByText('时长 2分钟5秒')).toBeInTheDocument()
    // A failed load must not read as an empty list, and the retry must vanish once the page has
    // arrived.
    expect(screen.queryByText('暂无访问记录')).toBeNull()
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull()
    // The retry asks for page 1 a second time; going on to page 2 would skip the first visits.
    expect(
      rec.calls['/transport/business_analysis/singleVisitorHead'].map((b) => (b as { page: number }).page),
    ).toEqual([1, 1])
  })
})
