/*
 * Drives the replies sheet through the whole post page: each test renders RetaineDetail over
 * recorded fake endpoints, opens the sheet from the comment's count and checks what is shown or
 * which requests went out. serve() registers the default answers and logs their order, so it has
 * to run before the page is rendered. A test that needs another answer adds its own handler to the
 * same recorder before the action that sends the request. The fixtures hang together by their ids:
 * post p1 has comment c1 by u3, and the replies answer u3.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { demoMe } from '@/common/data/demo'
import type { PostRecord } from '@/common/model/types'
import { ok, recorder } from '@/test/msw'
import { backAndOpen, renderOver } from '@/test/render_page'
import { RetaineDetail } from './retaine_detail'

/**
 * The viewer's shop differs from the post's shop-9, so by default the post belongs to someone
 * else; the removal test overrides shop_id to make it the viewer's own.
 */
const SHOP = { _id: 'shop-transport', name: '建国车务服务' }
const me = demoMe('owner')
const post: PostRecord = {
  _id: 'p1',
  uid: 'u9',
  shop_id: 'shop-9',
  name: '王海涛',
  content: { text: '新车到店', img_list: [] },
  comment_num: 26,
}
/**
 * comment_num 25 gives the page's "25回复", while the sheet's title counts loaded replies.
 * from_user_shop is what the 楼主 checks below compare with.
 */
const review = {
  _id: 'c1',
  from_user: 'u3',
  from_user_name: '李师傅',
  from_user_shop: 'shop-3',
  from_user_role: '2',
  content: { text: '年检要带什么？' },
  comment_num: 25,
  like_num: 45,
}
/**
 * Reply 3 comes from u3, the id of the comment's author, but from shop-x3 instead of shop-3. Only
 * reply 2 has a name of its own, 张三, so a hint built from the name can be told from the numbered
 * ones.
 */
const reply = (i: number) => ({
  _id: `r${i}`,
  from_user: `u${i}`,
  from_user_name: i === 2 ? '张三' : `用户${i}`,
  from_user_shop: `shop-x${i}`,
  to_user: 'u3',
  to_user_name: '李师傅',
  to_comment: { text: '年检要带什么？' },
  content: { text: `回复${i}` },
  like_num: 0,
})
/**
 * 25 replies make two pages of 20: indexes 0 to 19 on the first and 20 to 24 on the second.
 */
const REPLIES = Array.from({ length: 25 }, (_, i) => reply(i))

function serve() {
  const rec = recorder()
  const order: string[] = []
  // Wraps a handler so that each call is logged before it is answered. Only the last part of the
  // path is kept, and paths ending in List also carry their body, as in
  // likeList{"limit":4,"page":1,"cid":"c1"}. The body is compared as JSON text, so the order of
  // its keys counts too.
  const log = (path: string, reply: (body: unknown, n: number) => Response) =>
    rec.on(path, (body, n) => {
      order.push(path.split('/').pop()! + (path.endsWith('List') ? JSON.stringify(body) : ''))
      return reply(body, n)
    })
  log('/common/dynamic/detailDynamic', () => ok(post))
  log('/common/dynamic/postsClick', () => ok(null))
  // One endpoint serves both lists: without cid it returns the post's comments, with cid the
  // replies to that comment. Page 1 slices 0 to 20, page 2 slices 20 to 40 and yields the last
  // five.
  log('/common/dynamic/commentList', (body) => {
    const b = body as { page: number; cid?: string }
    if (!b.cid) return ok({ items: [review], total_pages: 1 })
    const items = REPLIES.slice((b.page - 1) * 20, b.page * 20)
    return ok({ items, total_pages: 2, review_comment: review })
  })
  log('/common/dynamic/likeList', () =>
    ok({ items: [{ like_logo: '' }, { like_logo: 'a.png' }], total_pages: 12 }),
  )
  return { rec, order }
}

/**
 * Returns only once the title reads 20条回复, meaning reply page 1 has arrived, so callers can look
 * up rows straight away. serve() must have been called first.
 */
async function openSheet() {
  const shown = await renderOver(<RetaineDetail post={post} index={0} />, me, { shop: SHOP })
  // the comment has no preview, so its replies open from the pill of its count
  await userEvent.click(await screen.findByText('25回复'))
  const sheet = await screen.findByRole('dialog', { name: '回复' })
  await within(sheet).findByText('20条回复')
  return { ...shown, sheet }
}

describe('the replies sheet', () => {
  it('opens in order: the post, the first four likers, reply page 1; the title counts what came', async () => {
    const { order } = serve()
    const { sheet } = await openSheet()
    // Drops the three requests logged before the sheet opened, leaving only what opening it sent.
    const opening = order.slice(3)
    expect(opening).toEqual([
      'detailDynamic',
      'likeList{"limit":4,"page":1,"cid":"c1"}',
      'commentList{"limit":20,"page":1,"cid":"c1"}',
    ])
    // getByText fails on more than one match, so this also shows that reply 3, with the author's
    // user id but another shop, gets no 楼主 mark.
    expect(within(sheet).getByText('楼主')).toBeInTheDocument()
    // The 45 is the comment's like_num; the liker list served here has just two entries.
    expect(within(sheet).getByText(/45人赞过 >/)).toBeInTheDocument()
    expect(within(sheet).getByText('全部评论')).toBeInTheDocument()
  })

  it('answering a reply hints 回复 and its author, and sends rid with null cid and pid', async () => {
    const { rec } = serve()
    rec.on('/common/dynamic/commentCreate', () => ok({ _id: 'new' }))
    const { sheet } = await openSheet()
    // Climbs from the text's nearest div to its parent, which holds the row's own answer button.
    // Searching the whole sheet would match the button of every loaded reply.
    const row = within(sheet).getByText('回复2').closest('div')!.parentElement!
    await userEvent.click(within(row).getByRole('button', { name: /· 回复$/ }))
    const box = within(sheet).getByRole('textbox', { name: '写回复' })
    expect(box).toHaveAttribute('placeholder', '回复张三')
    await userEvent.type(box, '谢谢')
    await userEvent.click(within(sheet).getByRole('button', { name: '发布' }))
    await waitFor(() => expect(rec.count('/common/dynamic/commentCreate')).toBe(1))
    // Answering a reply identifies the target by rid alone. A reply sent from the pill is the
    // opposite case, with cid c1 and rid null, as the typing-on test below checks.
    expect(rec.calls['/common/dynamic/commentCreate'][0]).toEqual({
      content: { text: '谢谢', img_list: null },
      pid: null,
      cid: null,
      rid: 'r2',
    })
    // the sheet stays open, on the same target
    expect(within(sheet).getByRole('textbox', { name: '写回复' })).toHaveAttribute('placeholder', '回复张三')
  })

  it('the close icon keeps what was typed; Back closes the sheet before the page', async () => {
    serve()
    const { sheet, controller } = await openSheet()
    await userEvent.click(within(sheet).getByRole('button', { name: '写评论…' }))
    await userEvent.type(within(sheet).getByRole('textbox', { name: '写回复' }), '稍后')
    await userEvent.click(within(sheet).getByRole('button', { name: '关闭回复' }))
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '回复' })).toBeNull())
    expect(screen.getByRole('heading', { name: '卡圈正文' })).toBeInTheDocument()
    // opened again: the field and its text are as they were
    await userEvent.click(screen.getByText('25回复'))
    const again = await screen.findByRole('dialog', { name: '回复' })
    // The field is there without tapping the pill again, so closing the sheet keeps the typing
    // mode as well as the text.
    expect(within(again).getByRole('textbox', { name: '写回复' })).toHaveValue('稍后')
    // the first Back closes the sheet and keeps the page; the second closes the page
    expect(controller().live()).toHaveLength(2)
    await act(() => void controller().handleBack())
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '回复' })).toBeNull())
    expect(controller().live()).toHaveLength(2)
    expect(screen.getByRole('heading', { name: '卡圈正文' })).toBeInTheDocument()
    await act(() => void controller().handleBack())
    await waitFor(() => expect(controller().live()).toHaveLength(1))
  })

  it('a reply left unsent waits under its own target: after Back and the post again, each target shows its text', async () => {
    serve()
    const { sheet, controller } = await openSheet()
    // Looks the dialog up on each call, because this helper is used again after the page was
    // closed and reopened, when the first sheet element is gone.
    const answerTo = async (name: string) => {
      const row = within(screen.getByRole('dialog', { name: '回复' }))
        .getByText(name)
        .closest('div')!.parentElement!
      await userEvent.click(within(row).getByRole('button', { name: /· 回复$/ }))
    }
    await userEvent.click(within(sheet).getByRole('button', { name: '写评论…' }))
    await userEvent.type(within(sheet).getByRole('textbox', { name: '写回复' }), '带行驶证')
    await answerTo('回复2')
    const box = within(sheet).getByRole('textbox', { name: '写回复' })
    // Changing the target swaps the text: the pill's 带行驶证 is put aside and reply 2 starts empty.
    expect(box).toHaveValue('')
    await userEvent.type(box, '谢谢张三')
    // Back closes the sheet, Back again the page; then the post is opened anew
    await act(() => void controller().handleBack())
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '回复' })).toBeNull())
    await backAndOpen(controller, <RetaineDetail post={post} index={0} />)
    await userEvent.click(await screen.findByText('25回复'))
    const again = await screen.findByRole('dialog', { name: '回复' })
    await within(again).findByText('20条回复')
    // Unlike closing only the sheet, leaving the page ends the typing mode, so the pill has to be
    // tapped again; the texts themselves are still there under their targets.
    await userEvent.click(within(again).getByRole('button', { name: '写评论…' }))
    expect(within(again).getByRole('textbox', { name: '写回复' })).toHaveValue('带行驶证')
    await answerTo('回复2')
    expect(within(again).getByRole('textbox', { name: '写回复' })).toHaveValue('谢谢张三')
    // A target that was never written to must stay empty, which shows the kept texts do not leak
    // from one reply to another.
    await answerTo('回复3')
    expect(within(again).getByRole('textbox', { name: '写回复' })).toHaveValue('')
  })

  it('a double tap on the sheet’s 发布 sends one reply; 发布 is disabled meanwhile and the field gives up the focus', async () => {
    const { rec } = serve()
    // Assigned only when the handler runs, so a test must see the request counted before it calls
    // release(). Until then the answer is held back and the sending state can be examined.
    let release!: () => void
    rec.on(
      '/common/dynamic/commentCreate',
      () => new Promise<Response>((r) => (release = () => r(ok({ _id: 'n' })))),
    )
    const { sheet } = await openSheet()
    await userEvent.click(within(sheet).getByRole('button', { name: '写评论…' }))
    const box = within(sheet).getByRole('textbox', { name: '写回复' })
    await userEvent.type(box, '收到')
    expect(box).toHaveFocus()
    const send = within(sheet).getByRole('button', { name: '发布' })
    await userEvent.dblClick(send)
    await waitFor(() => expect(rec.count('/common/dynamic/commentCreate')).toBe(1))
    expect(send).toBeDisabled()
    release()
    await waitFor(() => expect(within(sheet).getByRole('textbox', { name: '写回复' })).toHaveValue(''))
    expect(within(sheet).getByRole('textbox', { name: '写回复' })).not.toHaveFocus()
    await waitFor(() => expect(within(sheet).getByRole('button', { name: '发布' })).toBeEnabled())
    // Counted again once 发布 is enabled, so a second request sent after the first one finished
    // would show up here as well.
    expect(rec.count('/common/dynamic/commentCreate')).toBe(1)
  })

  it('a reply typed on while the sheet’s 发布 runs keeps what was typed after the sent text', async () => {
    const { rec } = serve()
    let release!: () => void
    rec.on(
      '/common/dynamic/commentCreate',
      () => new Promise<Response>((r) => (release = () => r(ok({ _id: 'n' })))),
    )
    const { sheet } = await openSheet()
    await userEvent.click(within(sheet).getByRole('button', { name: '写评论…' }))
    const box = within(sheet).getByRole('textbox', { name: '写回复' })
    await userEvent.type(box, '收到')
    await userEvent.click(within(sheet).getByRole('button', { name: '发布' }))
    await waitFor(() => expect(rec.count('/common/dynamic/commentCreate')).toBe(1))
    // The field now holds 收到，明天到 while the request carries only 收到. On success the sent part is
    // taken off the front, leaving ，明天到.
    await userEvent.type(box, '，明天到')
    release()
    await waitFor(() => expect(within(sheet).getByRole('button', { name: '发布' })).toBeEnabled())
    expect(within(sheet).getByRole('textbox', { name: '写回复' })).toHaveValue('，明天到')
    expect(rec.calls['/common/dynamic/commentCreate']).toEqual([
      { content: { text: '收到', img_list: null }, pid: null, cid: 'c1', rid: null },
    ])
  })

  // Each row overrides fields of reply(5), whose own text is 回复5 and whose answered text is
  // 年检要带什么？ unless replaced. The "回复@" prefix appears when the addressee is not the comment's
  // author, and the "//@" tail when the writer is not. So u5 to u7 gets both, and null names or
  // texts leave the punctuation standing with nothing between.
  it.each([
    [
      'another user to the comment’s author: the text, then “//@” the author and the answered text',
      { from_user: 'u5', from_user_shop: 'shop-5', to_user: 'u3', to_user_name: '李师傅' },
      '回复5//@李师傅 : 年检要带什么？',
    ],
    [
      'the comment’s author to another user: 楼主, “回复@” the other, and nothing after',
      { from_user: 'u3', from_user_shop: 'shop-3', to_user: 'u7', to_user_name: '王五' },
      '回复@王五:回复5',
    ],
    [
      'one user to another, neither the author: “回复@” the other, then “//@” the other again',
      {
        from_user: 'u5',
        from_user_shop: 'shop-5',
        to_user: 'u7',
        to_user_name: '王五',
        to_comment: { text: '有现车' },
      },
      '回复@王五:回复5//@王五 : 有现车',
    ],
    [
      'one without the answered name or text: the empty texts',
      { from_user: 'u5', from_user_shop: 'shop-5', to_user: 'u7', to_user_name: null, to_comment: null },
      '回复@:回复5//@ : ',
    ],
  ])('a reply by %s', async (_, over, text) => {
    const { rec } = serve()
    // Registered after serve(), this answers commentList instead of the default, with a single
    // reply, so that findByTestId meets exactly one reply-text.
    rec.on('/common/dynamic/commentList', (body) => {
      const b = body as { cid?: string }
      if (!b.cid) return ok({ items: [review], total_pages: 1 })
      return ok({ items: [{ ...reply(5), ...over }], total_pages: 1, review_comment: review })
    })
    await renderOver(<RetaineDetail post={post} index={0} />, me, { shop: SHOP })
    await userEvent.click(await screen.findByText('25回复'))
    const sheet = await screen.findByRole('dialog', { name: '回复' })
    const shown = await within(sheet).findByTestId('reply-text')
    expect(shown.textContent).toBe(text)
    const row = shown.closest('[role=listitem]') as HTMLElement
    // The mark is expected exactly when the reply's shop is shop-3, the comment author's shop; of
    // the four rows only the second has it.
    expect(within(row).queryByText('楼主') !== null).toBe(over.from_user_shop === 'shop-3')
  })

  it('removing the reviewed comment from the menu closes the sheet and asks for no replies of it', async () => {
    const { rec, order } = serve()
    rec.on('/common/dynamic/commentRemove', () => ok(null))
    // the post is the own shop's: the comment view offers the menu
    const own = { ...post, shop_id: 'shop-transport' }
    // The page requests the post again when it opens, so the answer must carry the same shop_id as
    // the prop.
    rec.on('/common/dynamic/detailDynamic', () => ok(own))
    await renderOver(<RetaineDetail post={own} index={0} />, me, { shop: SHOP })
    await userEvent.click(await screen.findByRole('button', { name: /25回复/ }))
    const sheet = await screen.findByRole('dialog', { name: '回复' })
    await within(sheet).findByText('20条回复')
    // Limited to the region of the reviewed comment, so a menu button elsewhere in the sheet
    // cannot be picked up. The menu item and the confirmation are then searched on the whole
    // screen, wherever they are mounted.
    await userEvent.click(
      within(within(sheet).getByRole('region', { name: '被回复的评论' })).getByRole('button', {
        name: '评论操作',
      }),
    )
    await userEvent.click(await screen.findByRole('menuitem', { name: '删除' }))
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    // Comparing the full list of calls checks both the id and that the removal was sent once.
    await waitFor(() => expect(rec.calls['/common/dynamic/commentRemove']).toEqual([{ _id: 'c1' }]))
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '回复' })).toBeNull())
    const after = order.slice(order.indexOf('detailDynamic', 4))
    expect(after.filter((o) => o.includes('"cid":"c1"') && o.startsWith('commentList'))).toEqual([])
  })
})
