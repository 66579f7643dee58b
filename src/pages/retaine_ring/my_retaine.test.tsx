/*
 * Mounts the feed page over a stubbed server and checks it from the outside, through the DOM, the
 * toasts and the requests recorded. Each test starts with serve(), which registers default replies
 * for the posts, the profile and the recommendations. A test may then register its own handler on
 * the returned recorder, and this has to happen before renderOver, because the page sends its
 * requests as it opens. Assertions about absence come after a wait for something that proves the
 * page has got that far.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse } from 'msw'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { demoMe } from '@/common/data/demo'
import { fakeWeChat, setWeChat } from '@/platform/wechat'
import { ok, recorder } from '@/test/msw'
import { renderOver, toastTexts } from '@/test/render_page'
import { held } from '@/test/waits'
import { MyRetaine } from './my_retaine'

const SHOP = { _id: 'shop-transport', name: '建国车务服务' }
const me = demoMe('owner')
/**
 * Each like count equals the index, so a button name such as "赞 1" points to exactly one card,
 * here p1.
 */
const posts = Array.from({ length: 3 }, (_, i) => ({
  _id: `p${i}`,
  uid: 'u2',
  name: '王海涛',
  content: { text: `第${i}条`, img_list: [] },
  like_num: i,
}))

/**
 * The profile reply is a function called at every request, so a test can change what the second
 * load answers by changing a variable it closes over.
 */
function serve({ info = () => ok({ uid: 'u2', user_role: '2', dynamic_num: 3, fans_num: 0 }) } = {}) {
  const rec = recorder()
  rec.on('/common/dynamic/postsList', () => ok({ items: posts, total_pages: 1, total_items: 3 }))
  rec.on('/common/dynamic/userInfo', () => info())
  rec.on('/frontend/dynamic/recommend', () => ok([]))
  return rec
}

afterEach(() => setWeChat(null))

describe('MyRetaine', () => {
  it('one’s own page: 我的卡圈, 我的店铺, 编辑资料 and no follow button', async () => {
    const rec = serve()
    // The default profile reply names u2 even here, so a page that decided from the reply whether
    // it is the own one would fail this test.
    await renderOver(<MyRetaine uid="u1" shopId="shop-transport" role="2" />, me, { shop: SHOP })
    expect(await screen.findByRole('heading', { name: '我的卡圈' })).toBeInTheDocument()
    expect(await screen.findByRole('button', { name: '我的店铺' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '编辑资料' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull()
    expect(screen.getAllByRole('article')).toHaveLength(3)
    // The viewed user's uid travels as search_type, and toEqual also fails on any further field
    // with a value.
    expect(rec.calls['/common/dynamic/postsList'][0]).toEqual({
      limit: 20,
      page: 1,
      search_type: 'u1',
      user_role: '2',
    })
    expect(rec.calls['/common/dynamic/userInfo'][0]).toEqual({ uid: 'u1', user_role: '2' })
  })

  it('opens under the grey ring alone, until the posts, the profile and the recommendations have come', async () => {
    const rec = serve()
    // The recommendations stay pending until release() is called, while the posts and the profile
    // can answer at once. That makes them the one thing still holding the spinner.
    const { gate, release } = held()
    rec.on('/frontend/dynamic/recommend', () => gate.then(() => ok([])))
    await renderOver(<MyRetaine uid="u2" shopId="shop-9" role="2" />, me, { shop: SHOP })
    // Without this wait, the missing cards below could simply mean that the page has not asked for
    // anything yet.
    await waitFor(() => expect(rec.count('/common/dynamic/userInfo')).toBe(1))
    const spinner = screen.getByRole('status', { name: '加载中' })
    expect(spinner.querySelector('[data-spinner="circle"]')).not.toBeNull()
    expect(screen.queryByRole('article')).toBeNull()
    release()
    expect(await screen.findAllByRole('article')).toHaveLength(3)
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
  })

  it('a failed profile request ends its share of the spinner; follow then sends the page’s role', async () => {
    // HttpResponse.error() is a network failure, not an answer that refuses, so the page gets no
    // profile data at all.
    const rec = serve({ info: () => HttpResponse.error() })
    rec.on('/common/dynamic/attentionActive', () => ok(null))
    await renderOver(<MyRetaine uid="u2" shopId="shop-9" role="1" />, me, { shop: SHOP })
    expect(await screen.findByRole('heading', { name: 'Ta的卡圈' })).toBeInTheDocument()
    // The heading belongs to the frame and shows during loading too. The follow button is rendered
    // only once loading is false, so finding it is what proves the spinner ended.
    await userEvent.click(await screen.findByRole('button', { name: '关注' }))
    await waitFor(() => expect(rec.count('/common/dynamic/attentionActive')).toBe(1))
    // No profile arrived, so the role '1' can only come from the page's prop; the default reply
    // would have said '2'.
    expect(rec.calls['/common/dynamic/attentionActive'][0]).toEqual({ aid: 'u2', user_role: '1' })
    expect(toastTexts()).toContain('关注成功')
  })

  it('follow says 关注成功 and reloads the header, which then reads 已关注 or 互相关注', async () => {
    // Read anew at each profile request: false for the opening load, true for the load that comes
    // after the follow.
    let followed = false
    const rec = serve({
      info: () => ok({ uid: 'u2', user_role: '2', is_attention: followed, mutual_attention: followed }),
    })
    rec.on('/common/dynamic/attentionActive', () => {
      // Set before the reply goes out, so the header reload that follows the reply already reads
      // the new state.
      followed = true
      return ok(null)
    })
    await renderOver(<MyRetaine uid="u2" shopId="shop-9" role="2" />, me, { shop: SHOP })
    await userEvent.click(await screen.findByRole('button', { name: '关注' }))
    // Both flags turn true together, and the mutual one decides the label: 互相关注 and not 已关注.
    expect(await screen.findByRole('button', { name: '互相关注' })).toBeInTheDocument()
    // One request from the opening and one from the reload after the follow.
    expect(rec.count('/common/dynamic/userInfo')).toBe(2)
  })

  it('a salesman’s shop button asks before WeChat; 允许 opens the mini-program and keeps the dialog', async () => {
    const fake = fakeWeChat()
    // Set before the page is mounted, so whatever the page sends to WeChat lands in fake.requests.
    setWeChat(fake)
    serve()
    await renderOver(<MyRetaine uid="u2" shopId="shop-9" role="2" />, me, { shop: SHOP })
    await userEvent.click(await screen.findByRole('button', { name: '销售员店铺' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('即将离开途岚通')).toBeInTheDocument()
    await userEvent.click(within(dialog).getByRole('button', { name: '允许' }))
    await waitFor(() => expect(fake.requests).toHaveLength(1))
    // The path carries the shopId prop of the viewed page, shop-9, and not the viewer's own
    // shop-transport.
    expect(fake.requests[0]).toMatchObject({
      kind: 'openMiniProgram',
      request: { path: 'pages/shop/shop?shopId=shop-9', miniProgramType: 'release' },
    })
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    // The dialog found earlier is still the same element, so 取消 can be looked up inside it and
    // must be what closes it.
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })

  it('a like on a card reloads page 1 without the spinner', async () => {
    const rec = serve()
    rec.on('/common/dynamic/likeActive', () => ok(null))
    await renderOver(<MyRetaine uid="u2" shopId="shop-9" role="2" />, me, { shop: SHOP })
    // Card 1 is post p1 with one like, which is why its button reads "赞 1" and the request must
    // carry pid p1.
    const card = (await screen.findAllByRole('article'))[1]
    await userEvent.click(within(card).getByRole('button', { name: '赞 1' }))
    await waitFor(() => expect(rec.count('/common/dynamic/postsList')).toBe(2))
    expect(rec.calls['/common/dynamic/likeActive'][0]).toEqual({ pid: 'p1' })
    // The head is unmounted while the page is loading. Finding the follow button right after the
    // second posts request therefore shows that the spinner did not come back.
    expect(screen.getByRole('button', { name: '关注' })).toBeInTheDocument()
  })

  it('a posts reply without items is a page without posts: the empty holder, no failure, no more pages', async () => {
    const rec = serve()
    // Takes the place of the default posts handler; the reply has neither items nor total_pages.
    rec.on('/common/dynamic/postsList', () => ok({ total_items: 0 }))
    await renderOver(<MyRetaine uid="u2" shopId="shop-9" role="1" />, me, { shop: SHOP })
    expect(await screen.findByRole('heading', { name: 'Ta的卡圈' })).toBeInTheDocument()
    // Waiting for the empty holder first gives the absence checks below their meaning, since
    // nothing is shown during loading either.
    expect(await screen.findByText('查无数据')).toBeInTheDocument()
    expect(screen.queryByText('加载失败')).toBeNull()
    expect(screen.queryAllByRole('article')).toHaveLength(0)
    expect(screen.queryByText('重新加载')).toBeNull()
    // A count of 1 shows that the missing total_pages does not make the list ask for page 2.
    expect(rec.count('/common/dynamic/postsList')).toBe(1)
    // the footer stays under the empty holder with its end text
    expect(screen.getByText('没有更多数据啦~')).toBeInTheDocument()
  })

  it('a post’s picture shakes the page: two swings of 3 either way; a tap while it shakes halts it, one after starts again', async () => {
    serve()
    const runs: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; state: AnimationPlayState }[] = []
    // jsdom draws no animations: each start is noted, with a run that can be halted
    const animate = vi.fn((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      // The state lives in this object so that the test and the page look at the same value:
      // pause() writes it and playState reads it back.
      const run = { keyframes, options, state: 'running' as AnimationPlayState }
      runs.push(run)
      return {
        // A getter, because a plain property would stay at 'running' after pause() and the third
        // tap could not see that the run was halted.
        get playState() {
          return run.state
        },
        pause: () => (run.state = 'paused'),
        cancel: () => (run.state = 'idle'),
      } as unknown as Animation
    })
    // It has to be configurable, or the delete in the cleanup would throw.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true })
    // Registered with the test itself, so the prototype is restored even when an assertion below
    // fails. jsdom has no animate of its own, so deleting it is enough.
    onTestFinished(() => {
      delete (HTMLElement.prototype as { animate?: unknown }).animate
    })
    await renderOver(<MyRetaine uid="u2" shopId="shop-9" role="2" />, me, { shop: SHOP })
    const picture = (await screen.findAllByRole('button', { name: '王海涛的头像' }))[0]
    await userEvent.click(picture)
    expect(runs).toHaveLength(1)
    expect(runs[0].keyframes.map((k) => k.transform)).toEqual([
      'translateX(0)',
      'translateX(3px)',
      'translateX(0)',
      'translateX(-3px)',
      'translateX(0)',
    ])
    // each swing out in 200 and back the same way in 200, twice; a halt keeps the page where it stood
    expect(runs[0].options).toMatchObject({
      duration: 200,
      iterations: 4,
      direction: 'alternate',
      fill: 'forwards',
    })
    // the whole page moves, the app bar too
    const moved = animate.mock.contexts[0] as unknown as HTMLElement
    // mock.contexts holds the "this" of the call, that is the element animate was called on. It
    // must enclose both the app bar's heading and the cards.
    expect(moved.contains(screen.getByRole('heading', { name: 'Ta的卡圈' }))).toBe(true)
    expect(moved.contains(picture)).toBe(true)
    // The run still counts as running here, so this tap pauses it and must not add a second entry
    // to runs.
    await userEvent.click(picture)
    expect(runs[0].state).toBe('paused')
    expect(runs).toHaveLength(1)
    // it ended (or was halted): the next tap starts it again, and no profile opened meanwhile
    await userEvent.click(picture)
    expect(runs).toHaveLength(2)
    expect(screen.getByRole('heading', { name: 'Ta的卡圈' })).toBeInTheDocument()
  })

  it('a double tap on a card’s 赞 sends one like', async () => {
    const rec = serve()
    // Assigned inside the handler's promise, so it exists only after the like request has come in;
    // the "!" tells the compiler so.
    let release!: () => void
    rec.on('/common/dynamic/likeActive', () => new Promise<Response>((r) => (release = () => r(ok(null)))))
    await renderOver(<MyRetaine uid="u2" shopId="shop-9" role="1" />, me, { shop: SHOP })
    const like = await screen.findByRole('button', { name: '赞 2' })
    // The first request gets no reply yet, so the second click falls while it is still under way.
    await userEvent.dblClick(like)
    await waitFor(() => expect(rec.count('/common/dynamic/likeActive')).toBe(1))
    // Must stay after the wait above, because release is undefined until the handler has run.
    release()
    await waitFor(() => expect(rec.count('/common/dynamic/postsList')).toBe(2))
    // Checked again after the reload, so a like that was merely delayed until the first one ended
    // would also be caught.
    expect(rec.count('/common/dynamic/likeActive')).toBe(1)
  })
})
