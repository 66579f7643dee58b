/*
 * These tests draw the dashboard, alone or inside the tab shell, against mocked server replies and
 * a fake WeChat. `serve` sets the replies and each handler writes its name into `hits`, so a test
 * can check which requests were made as well as what is shown. They follow the load chain (user
 * first, then counts and reminders), its failures and missing rights, the pull-down refresh, and
 * the record made after a shop share. `hits` and `wx` are shared by the whole file and made anew
 * before each test, so `serve` has to run before the page is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Events, IndexRefreshEvent } from '@/common/event_bus'
import { fakeWeChat, setWeChat, type FakeWeChat } from '@/platform/wechat'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { User } from '@/providers/user'
import { Home } from './home'
import { HomePage } from './home_page'
import { server } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { ThemeColors } from '@/theme'
import { PULL_SETTLE_MS } from '@/common/widgets/pull_refresh/pull_down'
import { PAGE_PULL } from '@/common/widgets/pull_refresh'
import { touchAt, touchDrag, touchRelease } from '@/test/drag'
import { taskTurn, watchNothingComes, watchReplies } from '@/test/waits'

/**
 * Requests in the order the handlers saw them. The handlers read this variable when they push, so
 * a test may assign a new array halfway and count from there.
 */
let hits: string[]
let wx: FakeWeChat
/**
 * The envelope of a successful reply. Code 0 is success; the failing replies below carry another
 * code with the same HTTP status 200.
 */
const ok = (data: unknown) => HttpResponse.json({ code: 0, message: 'ok', data })

/**
 * Answers the four endpoints the dashboard uses. Any default can be replaced alone, and a non-zero
 * `meCode` fails only the user request while the others would still answer. The default reminder
 * map has an odd, an even and a zero entry on purpose of the rows: 挂靠费 at position 0, 补证 at 1, and
 * 交强险 with 0, which gets no row.
 */
function serve({
  me = {
    _id: 'u1',
    username: '138',
    gender: '男',
    position: ['1'],
    role: '2',
    team_id: 't1',
    shop: { _id: 's1', name: '建国车务服务', logo: '' },
  } as Record<string, unknown>,
  reminder = { 挂靠费: 3, 补证: 1, 交强险: 0 } as unknown,
  index = { item1: { vehicleNum: 41, clientNum: 40 } } as unknown,
  meCode = 0,
} = {}) {
  server.use(
    http.post('*/transport/user/me', () => {
      hits.push('me')
      return meCode ? HttpResponse.json({ code: meCode, message: '未登录' }) : ok(me)
    }),
    http.post('*/transport/statistic/index', () => {
      hits.push('index')
      return ok(index)
    }),
    http.post('*/transport/statistic/reminder', () => {
      hits.push('reminder')
      return ok(reminder)
    }),
    http.post('*/transport/shop/shareRecords', async ({ request }) => {
      // The body goes into the log entry, so a test can check what was recorded and not only that
      // something was.
      hits.push('share:' + JSON.stringify(await request.json()))
      return ok(null)
    }),
  )
}

// The user is emptied as well as the log, because `User.instance` outlives a test and its
// positions decide whether the reminder block shows.
beforeEach(() => {
  hits = []
  wx = fakeWeChat()
  setWeChat(wx)
  User.instance.setMyInfo({})
})
// Overlays and the WeChat fake live outside the rendered tree, so they are put back by hand.
afterEach(async () => {
  setWeChat(null)
  closeAllOverlays()
  vi.restoreAllMocks()
  await taskTurn()
})

describe('dashboard', () => {
  it('on a slow network the counts and the reminder card show loading, not 0, until their replies', async () => {
    serve()
    const held: Array<() => void> = []
    // Makes a handler whose reply waits until its entry in `held` is called, which keeps the page
    // in its loading state for as long as the test needs.
    const hold = (data: unknown) => () => new Promise<Response>((r) => held.push(() => r(ok(data))))
    server.use(
      http.post('*/transport/statistic/index', hold({ item1: { vehicleNum: 0, clientNum: 40 } })),
      http.post('*/transport/statistic/reminder', hold({ 挂靠费: 3 })),
    )
    await renderPage(<HomePage />)
    // Two held requests mean the user reply has been handled, since the counts and reminders are
    // asked only after it.
    await waitFor(() => expect(held).toHaveLength(2))
    expect(screen.getByTestId('vehicle-num')).not.toHaveTextContent('0')
    // Three loading marks: the vehicle figure, the client figure and the one row in the reminder
    // block.
    expect(screen.getAllByRole('status', { name: '加载中' })).toHaveLength(3)
    // Answering inside `act` lets the state changes that follow be drawn before the next check.
    await act(async () => held.forEach((answer) => answer()))
    expect(await screen.findByText('您有3项需要提醒的挂靠费')).toBeInTheDocument()
    // A 0 the server said is shown as 0.
    expect(screen.getByTestId('vehicle-num')).toHaveTextContent('0')
    expect(screen.getByTestId('client-num')).toHaveTextContent('40')
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
  })

  it('failed count and reminder replies end the loading', async () => {
    serve()
    // Handlers added later are matched first, so these two take the place of the ones from
    // `serve`.
    server.use(
      http.post('*/transport/statistic/index', () => HttpResponse.json({ code: 1, message: '忙' })),
      http.post('*/transport/statistic/reminder', () => HttpResponse.json({ code: 1, message: '忙' })),
    )
    await renderPage(<HomePage />)
    // A failed reply leaves an empty map to read from, and `countOf(undefined)` is 0.
    await waitFor(() => expect(screen.getByTestId('vehicle-num')).toHaveTextContent('0'))
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
  })

  it('loads the user, then the counts and the reminder rows with their dots', async () => {
    serve()
    const { store } = await renderPage(<HomePage />)
    expect(await screen.findByText('您有3项需要提醒的挂靠费')).toBeInTheDocument()
    expect(screen.getByTestId('vehicle-num')).toHaveTextContent('41')
    expect(screen.getByTestId('client-num')).toHaveTextContent('40')
    expect(screen.getByText('建国车务服务')).toBeInTheDocument()
    // Colours come from the position in the map: 挂靠费 at 0 is even and gets `danger`, 补证 at 1 is
    // odd and gets `homeBlue`.
    const dots = [...document.querySelectorAll('[data-color]')].map((d) => d.getAttribute('data-color'))
    expect(dots).toEqual([ThemeColors.danger, ThemeColors.homeBlue])
    expect(screen.queryByText(/交强险/)).toBeNull()
    expect(store.getState().shop.shop._id).toBe('s1')
    // Only the first request has a fixed place. The counts and reminders start together after it,
    // so their order is not checked.
    expect(hits.slice(0, 1)).toEqual(['me'])
  })

  it('a user without a shop: no UpdateShop, counts and reminders still asked', async () => {
    // The empty gender matters: only a null or absent one sends the user to the personal details
    // page, which would stop the load before the counts.
    serve({ me: { _id: 'u1', username: '138', gender: '', position: ['1'] } })
    const { store } = await renderPage(<HomePage />)
    await waitFor(() => expect(hits).toEqual(expect.arrayContaining(['me', 'index', 'reminder'])))
    expect(store.getState().shop.shop).toEqual({})
    expect(store.getState().sale).not.toBeNull()
  })

  it('not signed in: the sign-in page, and no count or reminder request', async () => {
    serve({ meCode: 2 })
    await renderPage(<HomePage />)
    expect(await screen.findByText('欢迎回来！')).toBeInTheDocument()
    // The failed user reply ends the load, so the exact list also proves that nothing followed it.
    expect(hits).toEqual(['me'])
  })

  it('without the reminder right no block and no toast; the icon refuses with the toast', async () => {
    serve({ me: { _id: 'u1', username: '138', gender: '女', position: ['2'] } })
    // The server refuses the counts to such a user (code 4), so the page does not ask for them.
    server.use(
      http.post('*/transport/statistic/reminder', () => {
        // It still writes to the log, so a request made in spite of the missing right would be
        // noticed.
        hits.push('reminder')
        return HttpResponse.json({ code: 4, message: '您暂无操作权限', data: null })
      }),
    )
    // Watching starts before the page is drawn so that the first request is counted too.
    const replies = watchReplies()
    await renderPage(<HomePage />, { position: ['2'] })
    await waitFor(() => expect(hits).toContain('index'))
    // Every question asked so far is answered and handled: the reminders' would have been asked by now.
    await replies.allAnswered()
    expect(replies.count('/transport/statistic/reminder')).toBe(0)
    expect(hits).not.toContain('reminder')
    expect(screen.queryByText('业务办理提醒')).toBeNull()
    expect(toastTexts()).toEqual([])
    // The same right is checked in two ways: quietly when loading and drawing, with a toast when
    // the user taps.
    await userEvent.setup().click(screen.getByRole('button', { name: '提醒管理' }))
    expect(toastTexts()).toEqual(['您没有该权限'])
  })

  it('the reminder block follows a change of the user’s positions without another reply', async () => {
    serve()
    await renderPage(<HomePage />)
    expect(await screen.findByText('您有3项需要提醒的挂靠费')).toBeInTheDocument()
    // Another shop in use, where the user is finance only: no reminder right there.
    await act(async () => {
      // Setting the positions and telling the listeners are separate steps; the second makes the
      // page draw again. The loaded reminder map stays in its state and only the block around it
      // goes.
      User.instance.setMyInfo({ ...User.instance.myInfo, position: ['2'] })
      User.instance.notifyListeners()
    })
    expect(screen.queryByText('业务办理提醒')).toBeNull()
    expect(screen.queryByText('您有3项需要提醒的挂靠费')).toBeNull()
  })

  it('an empty reminder reply leaves only the title row; "all" reloads both, others only reminders', async () => {
    // An empty map is turned into the default kinds with 0 each, and zero kinds get no row.
    serve({ reminder: {} })
    await renderPage(<HomePage />)
    await screen.findByText('业务办理提醒')
    await waitFor(() => expect(hits).toContain('reminder'))
    expect(screen.queryByText(/您有/)).toBeNull()
    hits = []
    Events.eventBus.fire(new IndexRefreshEvent({ data: 'remind' }))
    await waitFor(() => expect(hits).toEqual(['reminder']))
    hits = []
    Events.eventBus.fire(new IndexRefreshEvent({ data: 'all' }))
    // Both requests start at the same moment, so the log is sorted before it is compared.
    await waitFor(() => expect(hits.sort()).toEqual(['index', 'reminder']))
  })
})

describe('pull-down', () => {
  /** A finger down on `el` and moved `dy` px down in two steps; what each move's default was left to. */
  const pull = (el: Element, dy: number) =>
    touchDrag(el, [
      [0, dy / 2],
      [0, dy],
    ])
  // Found by its resting words, so this throws once the head shows other words.
  const head = () => screen.getByText(PAGE_PULL.pullingText).parentElement!
  const count = (what: string) => hits.filter((h) => h === what).length

  // Waits until each of the three requests has been made once, so a later count of 2 means exactly
  // one refresh. It returns a card inside the scrolled area to put the finger on.
  async function opened() {
    serve()
    await renderPage(<HomePage />)
    expect(await screen.findByText('您有3项需要提醒的挂靠费')).toBeInTheDocument()
    await waitFor(() => expect(hits.sort()).toEqual(['index', 'me', 'reminder']))
    return screen.getByRole('button', { name: '商品管理' })
  }

  it('past the threshold: the words follow the pull, the user is asked again, then 加载成功 and the head closes', async () => {
    const card = await opened()
    // The element is kept because its words are about to change and `head()` could no longer find
    // it.
    const shown = head()
    // Two moves, to 60 and to 120 px. False for both means the pull stopped the browser's own
    // scrolling.
    expect(pull(card, 120)).toEqual([false, false])
    expect(screen.getByText('下拉刷新')).toBeInTheDocument()
    expect(parseFloat(shown.style.height)).toBeGreaterThan(0)
    expect(parseFloat(shown.style.height)).toBeLessThan(PAGE_PULL.threshold)
    // Further down, still in the same touch.
    fireEvent.touchMove(card, touchAt(0, 400))
    expect(screen.getByText('释放立即刷新')).toBeInTheDocument()
    // Passing the threshold asks nothing yet; the refresh begins when the finger lifts.
    expect(count('me')).toBe(1)
    touchRelease(card)
    // The refresh is marked done at once, whatever the replies do.
    expect(await screen.findByText('加载成功')).toBeInTheDocument()
    expect(shown.style.height).toBe(`${PAGE_PULL.headHeight}px`)
    await waitFor(() => expect(count('me')).toBe(2))
    // The refresh runs the whole chain again, so the counts and reminders are asked a second time
    // as well.
    await waitFor(() => expect([count('index'), count('reminder')]).toEqual([2, 2]))
    // The head stays open for `completeDelay` after the refresh is done; the extra 500 ms is slack
    // for a slow run.
    await waitFor(() => expect(shown.style.height).toBe('0px'), {
      timeout: PAGE_PULL.completeDelay + 500,
    })
    await waitFor(() => expect(screen.getByText('下拉刷新')).toBeInTheDocument(), {
      timeout: PULL_SETTLE_MS + 500,
    })
    expect(screen.queryByText('加载成功')).toBeNull()
  })

  it('let go short of the threshold: the head closes and nothing is asked', async () => {
    const card = await opened()
    // 150 px of finger travel still shows the pulling words, so the head opens less far than the
    // finger moves.
    pull(card, 150)
    expect(screen.getByText('下拉刷新')).toBeInTheDocument()
    touchRelease(card)
    expect(head().style.height).toBe('0px')
    // A refresh declined leaves no mark to wait on.
    await watchNothingComes()
    expect(count('me')).toBe(1)
  })

  it('with the dashboard scrolled down a drag down scrolls it and does not pull', async () => {
    const card = await opened()
    // The scrolling box is recognised by its inline overflow style, and its position is set by
    // hand to stand for a dashboard already scrolled 40 px.
    const box = card.closest('[style*="overflow-y"]') as HTMLElement
    box.scrollTop = 40
    // True for both moves: their default was left alone, so the browser scrolls.
    expect(pull(card, 400)).toEqual([true, true])
    touchRelease(card)
    // An empty height means the pull never wrote one. A pull that began and was let go leaves
    // `0px` instead.
    expect(head().style.height).toBe('')
    // A drag the dashboard scrolled leaves no mark to wait on.
    await watchNothingComes()
    expect(count('me')).toBe(1)
  })
})

describe('shop card shares', () => {
  it('records one share for the outcome of its own share only; failures and other pages’ shares none', async () => {
    serve()
    await renderPage(<HomePage />)
    await screen.findByText('建国车务服务')
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '分享' }))
    await user.click(await screen.findByRole('button', { name: '微信好友' }))
    await waitFor(() => expect(wx.requests).toHaveLength(1))
    // The path is built from the user reply: shop `s1`, role `2`, team `t1`.
    expect(wx.requests[0].request).toMatchObject({
      path: 'pages/shop/shop?shopId=s1&role=2&teamId=t1',
      title: '建国车务服务的网上展厅，邀请您一起看看',
    })
    // Another page's share, and a failed outcome, make no record.
    const other = await wx.shareWebPage({
      url: 'https://x',
      title: '',
      description: '',
      thumbnailUrl: '',
      scene: 'session',
    })
    // A success, but under the transaction of the other share, so the card must not take it for
    // its own.
    wx.respond(0, other.transaction)
    wx.respond(-2, wx.requests[0].transaction)
    // An outcome that records nothing leaves no mark to wait on.
    await watchNothingComes()
    expect(hits.filter((h) => h.startsWith('share:'))).toEqual([])
    // Sharing again and succeeding records exactly once, even if WeChat answers twice.
    await user.click(screen.getByRole('button', { name: '分享' }))
    await user.click(await screen.findByRole('button', { name: '微信好友' }))
    // The third request in all: the card's first share, the other page's, then this one. Its index
    // below is therefore 2.
    await waitFor(() => expect(wx.requests).toHaveLength(3))
    // The same transaction is answered twice to show that the second answer adds no record.
    wx.respond(0, wx.requests[2].transaction)
    wx.respond(0, wx.requests[2].transaction)
    await waitFor(() =>
      expect(hits.filter((h) => h.startsWith('share:'))).toEqual(['share:{"custom":"s1","type":"shop"}']),
    )
  })

  it('after switching to "我的" the card is gone and a response records nothing', async () => {
    serve()
    await renderPage(<Home />)
    await screen.findByText('建国车务服务')
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '分享' }))
    await user.click(await screen.findByRole('button', { name: '微信好友' }))
    await waitFor(() => expect(wx.requests).toHaveLength(1))
    await user.click(screen.getByRole('tab', { name: '我的' }))
    // The shell removes the dashboard instead of hiding it, and the share is still unanswered at
    // this point.
    expect(screen.queryByText('业务办理提醒')).toBeNull()
    wx.respond(0)
    // A share answered after its page left records nothing, with no mark to wait on.
    await watchNothingComes()
    expect(hits.filter((h) => h.startsWith('share:'))).toEqual([])
    // Changing tabs did not register with WeChat a second time.
    expect(wx.registrations).toHaveLength(1)
  })

  it('going to "我的" and back builds a new dashboard that loads again; tapping "首页" while on it does not', async () => {
    serve()
    await renderPage(<Home />)
    await waitFor(() => expect(hits.filter((h) => h === 'me')).toHaveLength(1))
    const user = userEvent.setup()
    await user.click(screen.getByRole('tab', { name: '首页' }))
    expect(hits.filter((h) => h === 'me')).toHaveLength(1)
    await user.click(screen.getByRole('tab', { name: '我的' }))
    expect(screen.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
    // The "我的" page loads the user too, once per visit.
    await waitFor(() => expect(hits.filter((h) => h === 'me')).toHaveLength(2))
    await user.click(screen.getByRole('tab', { name: '首页' }))
    // Three user requests: the first dashboard, the 我的 page, and the new dashboard.
    await waitFor(() => expect(hits.filter((h) => h === 'me')).toHaveLength(3))
  })

  it('starts on "我的" with initialPage 3 and logs each WeChat outcome', async () => {
    serve()
    const lines: unknown[] = []
    // Keeps the first argument of each log call, which holds the outcome text.
    vi.spyOn(console, 'info').mockImplementation((...a: unknown[]) => void lines.push(a[0]))
    await renderPage(<Home initialPage={3} />, {
      name: '张建国',
      position: ['1'],
      shop: { name: '建国车务服务' },
    })
    expect(screen.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
    expect(await screen.findByRole('button', { name: '设置' })).toBeInTheDocument()
    // The "我的" page loads the user afresh; the dashboard's requests are not made.
    await waitFor(() => expect(hits).toEqual(['me']))
    const start = await wx.shareImage({ imageUrl: 'x', scene: 'session' })
    wx.respond(-2, start.transaction)
    wx.respond(0, start.transaction)
    // Other lines may be logged too, so only the two outcomes are compared. Both answers to the
    // one transaction are logged, in order, unlike the share record, which is made once.
    expect(lines.filter((l) => l === '分享失败' || l === '分享成功')).toEqual(['分享失败', '分享成功'])
  })
})
