/*
 * Runs the post page against recorded replies and checks both what the screen shows and which
 * requests went out, in what order and with what body. `serve` registers the usual answers, a test
 * then adds or replaces single paths, and `open` renders the page and waits for its heading.
 * Answers must therefore be registered before the step that asks for them. Tests about a running
 * request hold its reply, look at the page meanwhile and then release it; the release function
 * exists only once the request has arrived, so they wait for the request count first.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { demoMe } from '@/common/data/demo'
import { DetailEvent, Events } from '@/common/event_bus'
import type { PostRecord } from '@/common/model/types'
import { DOUBLE_TAP_MS } from '@/common/hooks/use_submit_gate'
import { ok, recorder, refused } from '@/test/msw'
import { backAndOpen, openOnTop, renderOver, toastTexts } from '@/test/render_page'
import { held, watchReplies } from '@/test/waits'
import { whenOverlaysLeft } from '@/common/widgets/overlay'
import { RetaineDetail } from './retaine_detail'

/**
 * The `_id` decides what counts as the own shop. Tests turn a post or a comment into an own one by
 * setting `shop_id` or `from_user_shop` to this value; the defaults below belong to other shops.
 */
const SHOP = { _id: 'shop-transport', name: '建国车务服务' }
const me = demoMe('owner')

/**
 * Builds a fresh post of another shop, not yet liked or collected. `over` is spread last and wins,
 * but the spread is shallow: passing `content` replaces the text and the image list together.
 */
const post = (over: Partial<PostRecord> = {}): PostRecord => ({
  _id: 'p1',
  uid: 'u-other',
  shop_id: 'shop-other',
  user_role: '1',
  name: '王海涛',
  logo: 'a.png',
  created_at: '2024-05-01 10:00:00',
  content: { text: '新车到店', img_list: [] },
  like_num: 2,
  comment_num: 1,
  collection_num: 0,
  click_num: 9,
  is_like: false,
  is_collection: false,
  ...over,
})

/**
 * The text is derived from the id, so `comment('c1')` is found on screen as 评论c1. The loose type
 * of `over` lets a test pass a count as text, such as `like_num: '5'`.
 */
const comment = (id: string, over: Record<string, unknown> = {}) => ({
  _id: id,
  from_user: 'u3',
  from_user_name: '李师傅',
  from_user_shop: 'shop-3',
  from_user_role: '2',
  content: { text: `评论${id}` },
  created_at: '2024-05-01 11:00:00',
  like_num: 0,
  ...over,
})

/** The stand-in's answers for one post, every request recorded in order. */
function serve(
  p: PostRecord,
  {
    comments = [comment('c1')],
    detail = () => ok(p),
  }: { comments?: unknown[]; detail?: (n: number) => Response } = {},
) {
  const rec = recorder()
  // Holds the last path segment of each request answered through `log`. A path that a test
  // registers itself with `rec.on` does not write here, so such a test counts with `rec` instead.
  const order: string[] = []
  const log = (path: string, reply: (body: unknown, n: number) => Response) =>
    rec.on(path, (body, n) => {
      // Written before the reply is built, so this is the order of arrival:
      // `/common/dynamic/likeActive` is entered as `likeActive`. `split` yields at least one
      // element, hence the `!`.
      order.push(path.split('/').pop()!)
      return reply(body, n)
    })
  // `n` numbers the calls of this path from 1, so `detail` can let the opening succeed and answer
  // a later reload differently.
  log('/common/dynamic/detailDynamic', (_, n) => detail(n))
  log('/common/dynamic/postsClick', () => ok(null))
  // Everything fits one page, and `total_pages` stays 1 for an empty list too, so an empty list is
  // a valid answer here and not a failure.
  log('/common/dynamic/commentList', () =>
    ok({ items: comments, total_pages: 1, total_items: comments.length }),
  )
  log('/common/dynamic/likeList', () => ok({ items: [], total_pages: 1 }))
  log('/common/dynamic/collectionList', () => ok({ items: [], total_pages: 1 }))
  log('/common/dynamic/likeActive', () => ok(null))
  // `rec` is handed out so that a test can still add paths, such as the removal or the publishing
  // of a comment, or replace those registered above.
  return { rec, order }
}

/**
 * Waits for the heading only; the comments may still be loading. Tests that need a settled list
 * wait for 评论c1 themselves. The index 3 turns up again in the event that the first test expects.
 */
async function open(p: PostRecord, extra: { activeType?: string } = {}) {
  const shown = await renderOver(<RetaineDetail post={p} index={3} {...extra} />, me, { shop: SHOP })
  await screen.findByRole('heading', { name: '卡圈正文' })
  return shown
}

describe('RetaineDetail', () => {
  it('opens in order: the post without the event, the read, comment page 1; later reloads fire DetailEvent', async () => {
    const p = post()
    const { order } = serve(p)
    const fired: unknown[] = []
    // Listens before the page opens, otherwise an event fired during the opening would go
    // unnoticed and the check for an empty `fired` would prove nothing.
    const stop = Events.eventBus.on(DetailEvent, (e) => fired.push(e.data))
    try {
      await open(p)
      expect(await screen.findByText('评论c1')).toBeInTheDocument()
      // The whole array is compared, so this also proves that the lists of 赞 and 收藏 are not
      // fetched before their tabs are opened.
      expect(order).toEqual(['detailDynamic', 'postsClick', 'commentList'])
      expect(fired).toEqual([])

      await userEvent.click(screen.getByRole('button', { name: '点赞' }))
      await waitFor(() => expect(fired).toHaveLength(1))
      expect(fired[0]).toEqual({ detail: p, index: 3 })
      // The first three entries are the opening. What follows shows that a like reloads the post
      // but neither reports another read nor fetches the comments again.
      expect(order.slice(3)).toEqual(['likeActive', 'detailDynamic'])
    } finally {
      // Runs even when a check above fails, so the listener does not stay on the shared bus during
      // later tests.
      stop()
    }
  })

  it('a transport failure of a reload keeps the page and the typed comment', async () => {
    const p = post()
    // `HttpResponse.error()` is a network failure, not a refusal by the server. The first call
    // opens the page; the reload that follows the like is the one that fails.
    serve(p, { detail: (n) => (n === 1 ? ok(p) : HttpResponse.error()) })
    await open(p)
    await screen.findByText('评论c1')
    await userEvent.click(screen.getByRole('button', { name: '写评论…' }))
    await userEvent.type(screen.getByRole('textbox', { name: '写评论' }), '还有现车吗')
    // a tap on the list folds the bar; the text stays
    await userEvent.click(screen.getByText('评论c1'))
    await userEvent.click(screen.getByRole('button', { name: '点赞' }))
    await waitFor(() => expect(screen.getByRole('button', { name: '取消点赞' })).toBeInTheDocument())
    expect(screen.getByRole('heading', { name: '卡圈正文' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '写评论…' }))
    expect(screen.getByRole('textbox', { name: '写评论' })).toHaveValue('还有现车吗')
  })

  it('a post the server no longer knows closes the page, without a value and without comments', async () => {
    const p = post()
    const { order } = serve(p, { detail: () => refused('动态不存在') })
    // Rendered directly rather than through `open`, which waits for the heading: this page closes
    // instead of showing the post. `closed` resolves with the value the page was closed with.
    const { closed } = await renderOver(<RetaineDetail post={p} index={0} />, me, { shop: SHOP })
    await expect(closed).resolves.toBeUndefined()
    // The read and the comments wait for a successful detail reply, so a refusal leaves just the
    // one request.
    expect(order).toEqual(['detailDynamic'])
  })

  // Both posts are by the same other member and differ only in `shop_id`. It equals the viewer's
  // shop in the first case, which gives 删除, and differs in the second, which gives 举报.
  it.each([
    ['another member’s post of the own shop', 'shop-transport', '删除'],
    ['another shop’s post', 'shop-other', '举报'],
  ])('the menu of %s offers %s only', async (_, shopId, action) => {
    const p = post({ shop_id: shopId })
    serve(p)
    await open(p)
    await userEvent.click(screen.getByRole('button', { name: '更多' }))
    const menu = await screen.findByRole('menu')
    // Comparing the full list of texts is what proves "only"; looking up the expected item would
    // pass with further items beside it.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual([action])
  })

  it('removing the own shop’s post asks, sends and closes with hasDataModified', async () => {
    const p = post({ shop_id: 'shop-transport' })
    const { rec } = serve(p)
    rec.on('/common/dynamic/postsRemove', () => ok(null))
    const { closed } = await open(p)
    await userEvent.click(screen.getByRole('button', { name: '更多' }))
    await userEvent.click(await screen.findByRole('menuitem', { name: '删除' }))
    expect(await screen.findByText('确认删除此动态?')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // The value tells the page that opened this one that the post is gone. A post the server no
    // longer knows closes the page with undefined instead.
    await expect(closed).resolves.toEqual({ hasDataModified: true })
    expect(rec.calls['/common/dynamic/postsRemove']).toEqual([{ _id: 'p1' }])
    expect(toastTexts()).toContain('删除成功')
  })

  /** Opens the post menu, picks 删除 and confirms; resolves once the removal was sent. */
  async function removeRefused(reply: Response) {
    // The post must be of the own shop, or the menu would offer 举报 and there would be nothing to
    // confirm.
    const p = post({ shop_id: 'shop-transport' })
    const { rec } = serve(p)
    // The same Response object is returned for each call, and a body can be read once, so this
    // helper suits tests that send a single removal.
    rec.on('/common/dynamic/postsRemove', () => reply)
    await open(p)
    await userEvent.click(screen.getByRole('button', { name: '更多' }))
    await userEvent.click(await screen.findByRole('menuitem', { name: '删除' }))
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    // Resolves when the request is counted, which may be before the page has acted on the reply.
    // Callers therefore wait for the outcome they check.
    await waitFor(() => expect(rec.count('/common/dynamic/postsRemove')).toBe(1))
  }

  it('a refused removal ends the busy layer and leaves the page open', async () => {
    await removeRefused(refused('动态已被置顶'))
    await waitFor(() => expect(screen.queryByRole('status', { name: '处理中' })).toBeNull())
    expect(toastTexts()).toContain('动态已被置顶')
    expect(screen.getByRole('heading', { name: '卡圈正文' })).toBeInTheDocument()
  })

  // No right (code 4) counts as a lost sign-in; the page goes a moment after the reply, so the
  // check waits for the sign-in page rather than looking at once.
  it('a removal refused for want of the right puts the sign-in page in the post page’s place', async () => {
    // Differs from the test above by the code passed as second argument: the plain refusal keeps
    // the post page open, code 4 replaces it. The server's text is toasted in both.
    await removeRefused(refused('您暂无操作权限', 4))
    expect(await screen.findByRole('heading', { name: '欢迎回来！' })).toBeInTheDocument()
    expect(screen.queryByRole('heading', { name: '卡圈正文' })).toBeNull()
    expect(toastTexts()).toContain('您暂无操作权限')
  })

  it('publishing on the 赞 tab sends one comment, empties the bar and turns to 评论', async () => {
    const p = post()
    const { rec } = serve(p)
    rec.on('/common/dynamic/commentCreate', () => ok({ _id: 'c9' }))
    await open(p, { activeType: 'like' })
    expect(await screen.findByText('暂无点赞人员')).toBeInTheDocument()
    expect(screen.getByRole('tab', { name: /^赞/ })).toHaveAttribute('aria-selected', 'true')
    await userEvent.click(screen.getByRole('button', { name: '写评论…' }))
    await userEvent.click(screen.getByRole('button', { name: '发布' }))
    expect(toastTexts()).toContain('评论内容不能为空')
    // The empty text is stopped in the page itself, before a request is made.
    expect(rec.count('/common/dynamic/commentCreate')).toBe(0)
    // Three spaces pass where the empty text did not: the text is not trimmed for the check, and
    // the body below shows that it is not trimmed for sending either.
    await userEvent.type(screen.getByRole('textbox', { name: '写评论' }), '   ')
    await userEvent.click(screen.getByRole('button', { name: '发布' }))
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: /^评论/ })).toHaveAttribute('aria-selected', 'true'),
    )
    // `cid` and `rid` are null because the comment answers the post itself. The exact array also
    // proves that the earlier tap on an empty field sent nothing.
    expect(rec.calls['/common/dynamic/commentCreate']).toEqual([
      { content: { text: '   ', img_list: null }, pid: 'p1', cid: null, rid: null },
    ])
    expect(screen.queryByRole('textbox', { name: '写评论' })).toBeNull()
    expect(await screen.findByText('评论c1')).toBeInTheDocument()
  })

  it('each change to 赞 or 收藏 starts its list anew from page 1, under the grey ring until the page comes', async () => {
    const p = post()
    const { rec } = serve(p)
    // One release function per request, in order of arrival, so the last entry belongs to the tab
    // just opened.
    const gates: (() => void)[] = []
    // Makes each row tell its origin: `liker('like', 2)` is `{ uid: 'u2', like_name: 'like2' }`,
    // so the text names the list and the request it came from.
    const liker = (kind: 'like' | 'collection', n: number) => ({
      uid: `u${n}`,
      [`${kind}_name`]: `${kind}${n}`,
    })
    for (const kind of ['like', 'collection'] as const)
      rec.on(`/common/dynamic/${kind}List`, (_, n) => {
        // Each request gets a gate of its own. No page arrives until the loop releases it, which
        // leaves time to look at the ring.
        const { gate, release } = held()
        gates.push(release)
        return gate.then(() => ok({ items: [liker(kind, n)] }))
      })
    await open(p)
    expect(await screen.findByText('评论c1')).toBeInTheDocument()
    // A function, because the ring is a new element after each change of tab. `getByRole` throws
    // unless exactly one loading status is present.
    const ring = () => screen.getByRole('status', { name: '加载中' }).querySelector('[data-spinner="circle"]')
    // 赞 is visited twice. The second visit has to send request 2 and show `like2`; rows kept from
    // the first visit would read `like1`.
    for (const [tab, kind, n] of [
      ['赞', 'like', 1],
      ['收藏', 'collection', 1],
      ['赞', 'like', 2],
    ] as const) {
      // Matched by its beginning, since the label goes on after the word.
      await userEvent.click(screen.getByRole('tab', { name: new RegExp('^' + tab) }))
      // the list of before is gone at once: only the ring stands where the rows will be
      await waitFor(() => expect(rec.count(`/common/dynamic/${kind}List`)).toBe(n))
      expect(ring()).not.toBeNull()
      expect(screen.queryByText(/^(like|collection)\d$/)).toBeNull()
      // `n` counts from 1 and the recorded calls from 0, hence `n - 1`. The page asked for is 1 on
      // the second visit too.
      expect(rec.calls[`/common/dynamic/${kind}List`][n - 1]).toEqual({ limit: 20, page: 1, pid: 'p1' })
      gates.at(-1)!()
      expect(await screen.findByText(`${kind}${n}`)).toBeInTheDocument()
      expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
    }
  })

  it('the busy layer lies over the whole page, the sheet too, with the grey ring, and lets the taps through', async () => {
    const p = post()
    const { rec } = serve(p)
    // The held reply keeps the like running, and with it the busy layer, until `release` is called
    // further down.
    const { gate, release } = held()
    rec.on('/common/dynamic/likeActive', () => gate.then(() => ok(null)))
    await open(p)
    // The search is narrowed to the comment's row, because the tab is named 赞 as well.
    const card = (await screen.findByText('评论c1')).closest('[role="listitem"]') as HTMLElement
    await userEvent.click(within(card).getByRole('button', { name: /赞/ }))
    const busy = await screen.findByTestId('post-busy')
    expect(busy.querySelector('[data-spinner="circle"]')).not.toBeNull()
    // beside the sheet in the page's own box, not inside the list: it covers the bar and the sheet
    const sheet = document.querySelector<HTMLElement>('[data-slide]')!
    expect(busy.closest('[data-list-scroll]')).toBeNull()
    // Sharing a parent is what gives the comparison of z-indexes below its meaning: both are
    // absolutely placed siblings, ordered within the same box.
    expect(busy.parentElement).toBe(sheet.parentElement)
    expect(busy).toHaveStyle({ position: 'absolute', pointerEvents: 'none' })
    // Inline styles are text, and as text '10' sorts below '9', so both are turned into numbers
    // first.
    expect(Number(busy.style.zIndex)).toBeGreaterThan(Number(sheet.style.zIndex))
    release()
    await waitFor(() => expect(screen.queryByTestId('post-busy')).toBeNull())
  })

  it('a tap on the list that no control takes ends the typing; a tab’s tap does not', async () => {
    const p = post()
    serve(p)
    await open(p)
    await userEvent.click(screen.getByRole('button', { name: '写评论…' }))
    await userEvent.type(await screen.findByRole('textbox', { name: '写评论' }), '看车')
    // A tab is a control, so the field must survive the tap. The post's text, tapped next, is none
    // and folds the bar.
    await userEvent.click(screen.getByRole('tab', { name: /^收藏/ }))
    expect(screen.getByRole('textbox', { name: '写评论' })).toHaveValue('看车')
    await userEvent.click(screen.getByText('新车到店'))
    expect(screen.queryByRole('textbox', { name: '写评论' })).toBeNull()
    // the text stays for the next opening of the field
    await userEvent.click(screen.getByRole('button', { name: '写评论…' }))
    expect(await screen.findByRole('textbox', { name: '写评论' })).toHaveValue('看车')
  })

  it('an empty comment list says so', async () => {
    const p = post({ comment_num: 0 })
    serve(p, { comments: [] })
    await open(p)
    expect(await screen.findByText('暂无评论，点击最先评论')).toBeInTheDocument()
    // With a count of 0 the label keeps its trailing space and shows no number.
    expect(screen.getByRole('tab', { name: /^评论/ }).textContent).toBe('评论 ')
  })

  it('each comment shows the one action that fits; 取消 removes nothing', async () => {
    const p = post({ shop_id: 'shop-transport' })
    // On a post of the own shop, `mine` comes from that shop and gets a plain 删除, while `theirs`
    // comes from another and gets the 评论操作 menu. `liked` serves the unlike at the end.
    const { rec } = serve(p, {
      comments: [
        comment('mine', { from_user_shop: 'shop-transport' }),
        comment('theirs'),
        comment('liked', { like_num: '5', is_like: true }),
      ],
    })
    rec.on('/common/dynamic/commentRemove', () => ok(null))
    const replies = watchReplies()
    await open(p)
    const rows = await screen.findAllByRole('listitem')
    // Searches one snapshot of the rows by their text. The same row elements are used again after
    // the unlike, so the list must update them in place.
    const row = (text: string) => rows.find((r) => r.textContent?.includes(text))!
    expect(within(row('评论mine')).getByRole('button', { name: '删除' })).toBeInTheDocument()
    expect(within(row('评论theirs')).getByRole('button', { name: '评论操作' })).toBeInTheDocument()
    expect(within(row('评论theirs')).queryByRole('button', { name: '删除' })).toBeNull()

    await userEvent.click(within(row('评论mine')).getByRole('button', { name: '删除' }))
    await userEvent.click(await screen.findByRole('button', { name: '取消' }))
    // The sheet is gone and the page has done what it does with its answer.
    await act(() => whenOverlaysLeft())
    // A zero proves something only on a settled page: checked right after the tap, a removal could
    // simply not have been sent yet. Hence the wait above.
    expect(replies.count('/common/dynamic/commentRemove')).toBe(0)
    expect(rec.count('/common/dynamic/commentRemove')).toBe(0)

    // unliking a comment whose count is the text "5" makes it 4
    await userEvent.click(within(row('评论liked')).getByRole('button', { name: '已赞 5' }))
    expect(await within(row('评论liked')).findByRole('button', { name: '赞 4' })).toBeInTheDocument()
    expect(rec.calls['/common/dynamic/likeActive']).toEqual([{ cid: 'liked' }])
  })

  it('a comment on another shop’s post is reported by its comment id', async () => {
    const p = post()
    const { rec } = serve(p)
    rec.on('/common/dynamic/addreport', () => ok(null))
    await open(p)
    await userEvent.click(await screen.findByRole('button', { name: '举报评论' }))
    expect(await screen.findByRole('heading', { name: '举报' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('radio', { name: '其他问题' }))
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(rec.count('/common/dynamic/addreport')).toBe(1))
    // The report names the comment by `comment_id`, with no post id beside it. A description left
    // untouched is sent as an empty text rather than left out.
    expect(rec.calls['/common/dynamic/addreport'][0]).toEqual({
      reason: '其他问题',
      describe: '',
      user_role: '2',
      comment_id: 'c1',
    })
  })

  it('a double tap on 发布 publishes once, 发布 is disabled meanwhile, and the closing box raises the tap shield', async () => {
    const p = post()
    const { rec } = serve(p)
    // Assigned inside the promise, that is when the request reaches the handler. Calling it
    // earlier would fail, so the count is awaited first.
    let release!: () => void
    rec.on(
      '/common/dynamic/commentCreate',
      () => new Promise<Response>((r) => (release = () => r(ok({ _id: 'c9' })))),
    )
    rec.on('/common/dynamic/collectionActive', () => ok(null))
    await open(p)
    await screen.findByText('评论c1')
    await userEvent.click(screen.getByRole('button', { name: '写评论…' }))
    await userEvent.type(screen.getByRole('textbox', { name: '写评论' }), '好车')
    const send = screen.getByRole('button', { name: '发布' })
    // Three quick clicks, one more than a double tap, must still end in a single request.
    await userEvent.tripleClick(send)
    await waitFor(() => expect(rec.count('/common/dynamic/commentCreate')).toBe(1))
    expect(send).toBeDisabled()
    // the box closed and the reply is still being acted on: 收藏 stands where 发布 stood, inert
    release()
    const star = await screen.findByRole('button', { name: '收藏' })
    // jsdom hit-tests nothing, so it cannot show the shield taking a tap: it shows the shield
    // standing over the page once the request is done, and gone after the span of a double tap
    await waitFor(() => expect(document.querySelector('[data-overlay-guard]')).not.toBeNull())
    expect(screen.queryByRole('textbox', { name: '写评论' })).toBeNull()
    // The shield has to be seen before its absence is awaited; the other way round, the check
    // would pass before it rose. The limit grows with `DOUBLE_TAP_MS`, so a longer span does not
    // break the wait.
    await waitFor(() => expect(document.querySelector('[data-overlay-guard]')).toBeNull(), {
      timeout: DOUBLE_TAP_MS * 3,
    })
    expect(rec.count('/common/dynamic/commentCreate')).toBe(1)
    expect(star).not.toHaveAttribute('aria-disabled')
    await userEvent.click(screen.getByRole('button', { name: '收藏' }))
    await waitFor(() => expect(rec.count('/common/dynamic/collectionActive')).toBe(1))
  })

  // `kept` is what the field holds after the reply, null meaning that it closes. 好车 is sent and
  // ，几年的？ typed after it: success takes the sent part away and leaves ，几年的？, a refusal leaves
  // 好车，几年的？ whole.
  it.each([
    ['nothing typed meanwhile: the box empties and closes', '', true, null],
    ['more typed meanwhile: the box stays open with just that', '，几年的？', true, '，几年的？'],
    ['a refused reply: the box keeps it all', '，几年的？', false, '好车，几年的？'],
  ])('text typed while 发布 runs is never dropped (%s)', async (_, more, succeeds, kept) => {
    const p = post()
    const { rec } = serve(p)
    let release!: () => void
    rec.on(
      '/common/dynamic/commentCreate',
      () =>
        new Promise<Response>((r) => (release = () => r(succeeds ? ok({ _id: 'c9' }) : refused('评论失败')))),
    )
    await open(p)
    await screen.findByText('评论c1')
    await userEvent.click(screen.getByRole('button', { name: '写评论…' }))
    const box = screen.getByRole('textbox', { name: '写评论' })
    await userEvent.type(box, '好车')
    await userEvent.click(screen.getByRole('button', { name: '发布' }))
    await waitFor(() => expect(rec.count('/common/dynamic/commentCreate')).toBe(1))
    // Typed while the reply is held, so the field must stay open and editable although 发布 is
    // disabled.
    if (more) await userEvent.type(box, more)
    release()
    if (kept === null) {
      await waitFor(() => expect(screen.queryByRole('textbox', { name: '写评论' })).toBeNull())
      await waitFor(() =>
        expect(screen.getByRole('button', { name: '收藏' })).not.toHaveAttribute('aria-disabled'),
      )
      // reopened, the box is empty: the sent text is not offered twice
      await userEvent.click(screen.getByRole('button', { name: '写评论…' }))
      expect(screen.getByRole('textbox', { name: '写评论' })).toHaveValue('')
    } else {
      // 发布 being enabled again marks the end of the publication. Before that the field could still
      // hold the text as typed, and the comparison would come too early.
      await waitFor(() => expect(screen.getByRole('button', { name: '发布' })).toBeEnabled())
      expect(screen.getByRole('textbox', { name: '写评论' })).toHaveValue(kept)
    }
    // The same body in all three cases: the text is taken at the tap, and what is typed later does
    // not slip into the request.
    expect(rec.calls['/common/dynamic/commentCreate']).toEqual([
      { content: { text: '好车', img_list: null }, pid: 'p1', cid: null, rid: null },
    ])
  })

  it('a comment left unsent is there again when its post opens again, and only in its own post’s box', async () => {
    const p = post()
    serve(p)
    const { controller } = await open(p)
    await userEvent.click(await screen.findByRole('button', { name: '写评论…' }))
    await userEvent.type(screen.getByRole('textbox', { name: '写评论' }), '好车，几年的？')
    await backAndOpen(controller, <RetaineDetail post={p} index={3} />)
    await screen.findByRole('heading', { name: '卡圈正文' })
    await userEvent.click(await screen.findByRole('button', { name: '写评论…' }))
    expect(screen.getByRole('textbox', { name: '写评论' })).toHaveValue('好车，几年的？')
    const other = post({ _id: 'p2' })
    // The answers are registered anew, since the earlier ones would return the post `p1` for a
    // page opened on `p2`.
    serve(other)
    await backAndOpen(controller, <RetaineDetail post={other} index={4} />)
    await userEvent.click(await screen.findByRole('button', { name: '写评论…' }))
    // The draft of `p1` outlived its page but is kept under its own post, so the field of `p2`
    // starts empty.
    expect(screen.getByRole('textbox', { name: '写评论' })).toHaveValue('')
  })

  it('Back while 发布 runs closes the page once the comment went; the post opened again offers no sent text', async () => {
    const p = post()
    const { rec } = serve(p)
    let release!: () => void
    rec.on(
      '/common/dynamic/commentCreate',
      () => new Promise<Response>((r) => (release = () => r(ok({ _id: 'c9' })))),
    )
    const { controller } = await open(p)
    await userEvent.click(await screen.findByRole('button', { name: '写评论…' }))
    await userEvent.type(screen.getByRole('textbox', { name: '写评论' }), '好车')
    await userEvent.click(screen.getByRole('button', { name: '发布' }))
    await waitFor(() => expect(rec.count('/common/dynamic/commentCreate')).toBe(1))
    // Back waits while 发布 runs; the page goes once the reply came
    const back = act(() => void controller().handleBack())
    // Released only after Back was pressed, so that the press meets a publication still running.
    release()
    await back
    // One live page means the post page is gone and only the page beneath it is left. That is why
    // the next step opens a page on top without going back first.
    await waitFor(() => expect(controller().live()).toHaveLength(1))
    await openOnTop(controller, <RetaineDetail post={p} index={3} />)
    await userEvent.click(await screen.findByRole('button', { name: '写评论…' }))
    expect(screen.getByRole('textbox', { name: '写评论' })).toHaveValue('')
  })

  it('while 发布’s request runs after the box closed, 收藏 takes no tap', async () => {
    const p = post()
    const { rec } = serve(p)
    let release!: () => void
    // Answers at once, so the field closes quickly; it is the reload of the post, call 2 below,
    // that hangs. This separates "the comment was sent" from "the publication is done".
    rec.on('/common/dynamic/commentCreate', () => ok({ _id: 'c9' }))
    // the page's reload after the comment hangs: the publication is not done yet
    rec.on('/common/dynamic/detailDynamic', (_, n) =>
      n === 1 ? ok(p) : new Promise<Response>((r) => (release = () => r(ok(p)))),
    )
    rec.on('/common/dynamic/collectionActive', () => ok(null))
    await open(p)
    await screen.findByText('评论c1')
    await userEvent.click(screen.getByRole('button', { name: '写评论…' }))
    await userEvent.type(screen.getByRole('textbox', { name: '写评论' }), '好车')
    await userEvent.click(screen.getByRole('button', { name: '发布' }))
    const star = await screen.findByRole('button', { name: '收藏' })
    // Marked with `aria-disabled`, not the `disabled` attribute, so the browser still delivers the
    // click. The count of 0 below proves that the page itself ignores it.
    expect(star).toHaveAttribute('aria-disabled', 'true')
    await userEvent.click(star)
    expect(rec.count('/common/dynamic/collectionActive')).toBe(0)
    release()
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '收藏' })).not.toHaveAttribute('aria-disabled'),
    )
  })

  it('a comment’s 赞 tapped twice sends once; its reply toggles the comment as shown now, after a refresh', async () => {
    const p = post()
    const { rec } = serve(p)
    let release!: () => void
    // Holds the like open across the refresh, so that its reply arrives when the record that was
    // tapped has already been replaced.
    rec.on('/common/dynamic/likeActive', () => new Promise<Response>((r) => (release = () => r(ok(null)))))
    rec.on('/common/dynamic/commentCreate', () => ok({ _id: 'c9' }))
    await open(p)
    await userEvent.dblClick(await screen.findByRole('button', { name: '赞 赞' }))
    await waitFor(() => expect(rec.count('/common/dynamic/likeActive')).toBe(1))
    // meanwhile a publication refreshes the comments: the row is a new record now
    await userEvent.click(screen.getByRole('button', { name: '写评论…' }))
    await userEvent.type(screen.getByRole('textbox', { name: '写评论' }), '问问')
    await userEvent.click(screen.getByRole('button', { name: '发布' }))
    // The second fetch of the comments must have been sent before the like is released, or the
    // refresh would not lie between the tap and its reply.
    await waitFor(() => expect(rec.count('/common/dynamic/commentList')).toBe(2))
    release()
    // The count goes from 0 to 1 on the row as it is now. At 0 the button showed the word 赞 in
    // place of a number, hence the name 赞 赞 above.
    expect(await screen.findByRole('button', { name: '已赞 1' })).toBeInTheDocument()
    expect(rec.calls['/common/dynamic/likeActive']).toEqual([{ cid: 'c1' }])
  })

  // Four replies that bring no usable page. The last has no `items` at all and counts as a
  // failure, whereas an empty `items` array is shown as a list without comments.
  it.each([
    ['a server error', () => HttpResponse.json({ code: 0 }, { status: 500 })],
    ['not JSON', () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } })],
    ['data null', () => ok(null)],
    ['no rows', () => ok({ total_pages: 1 })],
  ])('a failed first comment page (%s) shows the failure and 重新加载, which loads it', async (_, fail) => {
    const p = post()
    const { rec } = serve(p)
    // Call 1 fails and call 2 succeeds, so the comment can appear only if 重新加载 really asks again.
    rec.on('/common/dynamic/commentList', (_, n) =>
      n === 1 ? fail() : ok({ items: [comment('c1')], total_pages: 1 }),
    )
    await open(p)
    expect(await screen.findByText('加载失败')).toBeInTheDocument()
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }))
    expect(await screen.findByText('评论c1')).toBeInTheDocument()
    expect(screen.queryByText('加载失败')).toBeNull()
  })

  it('the menus’ texts are 20; the removal dialog’s buttons are 14 with a letter spacing of 5', async () => {
    const p = post({ shop_id: 'shop-transport' })
    serve(p)
    await open(p)
    await userEvent.click(screen.getByRole('button', { name: '更多' }))
    expect(await screen.findByRole('menuitem', { name: '删除' })).toHaveStyle({ fontSize: '20px' })
    await userEvent.click(screen.getByRole('menuitem', { name: '删除' }))
    await screen.findByText('确认删除此动态?')
    for (const name of ['取消', '确定'])
      expect(screen.getByRole('button', { name })).toHaveStyle({ fontSize: '14px', letterSpacing: '5px' })
    // Leaves through 取消, so no removal is sent; this test registers no answer for one.
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
  })

  it('举报 from the comment menu opens the form; back from it, the menu is there again', async () => {
    const p = post({ shop_id: 'shop-transport' })
    serve(p)
    await open(p)
    await userEvent.click(await screen.findByRole('button', { name: '评论操作' }))
    await userEvent.click(await screen.findByRole('menuitem', { name: '举报' }))
    expect(await screen.findByRole('heading', { name: '举报' })).toBeInTheDocument()
    // 返回 is looked up within the form's own page, so that a button of the same name on a page
    // beneath cannot be taken for it.
    const form = screen.getByRole('heading', { name: '举报' }).closest('[data-page-key]') as HTMLElement
    await userEvent.click(within(form).getByRole('button', { name: '返回' }))
    const again = await screen.findByRole('menu')
    // Both actions are offered because the comment is another shop's on a post of the own shop.
    // Their order is part of the check.
    expect(
      within(again)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['删除', '举报'])
    // 取消 stands beside the menu, in its sheet
    const sheet = again.closest('[role="dialog"]') as HTMLElement
    await userEvent.click(within(sheet).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull())
  })
})
