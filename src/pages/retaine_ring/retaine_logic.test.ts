/*
 * Runs the feed pages' rules on plain values and compares what they return, without rendering a
 * component or sending a request. The tables sit on the edges of each rule: missing, empty or
 * textual counts, absent shop ids, the picture counts where a box changes height, and the result
 * codes on either side of a limit. The last group goes one step further and feeds the adjusted
 * reply through `readPage` and `hasPageAfter`, so it also checks how a paged list takes it. No
 * case depends on another, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { readPage, hasPageAfter } from '@/common/hooks'
import type { PagedList } from '@/common/model/types'
import { Result, type ApiResult } from '@/common/net/result'
import {
  withoutPostsAsEmpty,
  cardPictureGrid,
  commentAction,
  commentCreateBody,
  commentLikeToggled,
  detailPictureBox,
  followLabel,
  postMarkToggled,
  previewLine,
  reloadFailureCloses,
  reportBody,
  shopButton,
  spinnerStep,
  tabText,
} from './retaine_logic'

// `toEqual` tells 4 from '4', so the row with '5' also proves that a changed count becomes a
// number. An untouched count keeps its type, as the '0' and '' rows show.
describe('a post’s like and favourite on the page', () => {
  it.each([
    [
      { is_like: false, like_num: 0 },
      { is_like: true, like_num: 1 },
    ],
    [
      { is_like: true, like_num: 5 },
      { is_like: false, like_num: 4 },
    ],
    [
      { is_like: true, like_num: '5' },
      { is_like: false, like_num: 4 },
    ],
    [
      { is_like: true, like_num: '0' },
      { is_like: false, like_num: '0' },
    ], // "0" is not lowered
    [{ is_like: false }, { is_like: true }], // a missing count stays missing
    [{ is_like: true }, { is_like: false }],
    [
      { is_like: false, like_num: '' },
      { is_like: true, like_num: '' },
    ],
  ])('%j → %j', (post, want) => {
    expect(postMarkToggled(post, 'is_like')).toEqual(want)
  })

  // Both counts end at 3 for different reasons: the text '2' is parsed and raised, while
  // `like_num` was 3 before and must not move.
  it('a favourite counts on collection_num and leaves the like alone', () => {
    expect(
      postMarkToggled({ is_collection: false, collection_num: '2', like_num: 3 }, 'is_collection'),
    ).toEqual({
      is_collection: true,
      collection_num: 3,
      like_num: 3,
    })
  })
})

// The rule differs from the post's on a missing count: here it is taken as 0, so `{}` becomes 1
// and an unliked comment without a count gets max(0, 0 - 1) = 0. Sharing one function for both
// would break one of the two tables.
describe('a comment’s like', () => {
  it.each([
    [{}, { is_like: true, like_num: 1 }],
    [
      { is_like: true, like_num: '5' },
      { is_like: false, like_num: 4 },
    ],
    [
      { is_like: true, like_num: 0 },
      { is_like: false, like_num: 0 },
    ], // floors at 0
    [{ is_like: true }, { is_like: false, like_num: 0 }],
  ])('%j → %j', (comment, want) => {
    expect(commentLikeToggled(comment)).toEqual(want)
  })
})

describe('picture boxes', () => {
  const W = 390
  // About 117.33 for a width of 390, so two pictures need about 120.33 and seven need 358. The
  // heights are compared exactly, so the table spells out the same arithmetic as the code; a
  // rearranged formula could differ in the last digits of the fraction.
  const c = (W - 38) / 3
  it.each([
    [0, false, 0],
    [1, true, 250],
    [2, false, c + 3],
    [3, false, c + 3],
    [4, false, 2 * c + 3],
    [6, false, 2 * c + 3],
    [7, false, 3 * c + 6],
    [9, false, 3 * c + 6],
    [10, false, 4 * c + 6],
    [11, false, 4 * c + 6],
  ])('the post with %i pictures: tile %j, height %d', (n, tile, height) => {
    // The counts 3 and 4, 6 and 7, 9 and 10 stand on both sides of each step in height; 11 shows
    // that the box stops growing after the fourth row.
    expect(detailPictureBox(n, W)).toEqual({ tile, height })
  })

  // Ten pictures would need ceil(10 / 3) = 4 rows, but the cap leaves 3 rows with 9 shown and 1
  // more. Counts 0 and 1 return early, with the count itself as the number of rows.
  it.each([
    [0, 0, 0, 0],
    [1, 1, 1, 0],
    [2, 1, 2, 0],
    [4, 2, 4, 0],
    [9, 3, 9, 0],
    [10, 3, 9, 1],
    [12, 3, 9, 3],
  ])('a card with %i pictures: %i rows, %i shown, +%i', (n, rows, shown, more) => {
    expect(cardPictureGrid(n)).toEqual({ rows, shown, more })
  })
})

// The viewer's shop is S1 in each row. The first row meets both conditions, so it fixes the order:
// the own comment wins over the own post.
describe('a comment’s one action', () => {
  it.each([
    ['the own shop’s comment on the own post', 'S1', 'S1', 'delete'],
    ['the own shop’s comment on another post', 'S1', 'S2', 'delete'],
    ['another’s comment on the own shop’s post', 'S9', 'S1', 'menu'],
    ['another’s comment on another’s post', 'S9', 'S2', 'report'],
    ['a comment without a shop', undefined, 'S2', 'report'],
  ])('%s: %s', (_, from, postShop, want) => {
    expect(commentAction({ from_user_shop: from }, 'S1', postShop)).toBe(want)
  })

  // All three ids are empty and therefore equal; without the check for an empty own shop this
  // would come out as 'delete'.
  it('a viewer without a shop only reports', () => {
    expect(commentAction({ from_user_shop: '' }, '', '')).toBe('report')
  })
})

describe('a reply preview line', () => {
  // The entry does name an answered user, so a null `to` comes from the author rule and not from
  // missing data.
  it('the post author’s reply shows 作者 and no //@ part', () => {
    const line = previewLine(
      {
        from_user_name: '张建国',
        from_user_shop: 'S1',
        from_user_role: '2',
        content: { text: '有' },
        to_user_name: '李',
      },
      'S1',
    )
    // `toMatchObject` checks just the listed fields; `supplier` and `authorRole` are left to the
    // next case.
    expect(line).toMatchObject({ name: '张建国', author: true, text: '有', to: null })
  })

  it('another’s reply ends with the answered user and text; missing parts are empty', () => {
    expect(
      previewLine(
        { from_user_shop: 'S9', from_user_role: '1', to_user_name: '张建国', to_comment: { text: '问' } },
        'S1',
      ),
    ).toEqual({
      name: '',
      supplier: true,
      author: false,
      authorRole: '1',
      text: '',
      to: { name: '张建国', text: '问' },
    })
    // With nothing known about the answered user, `to` is still an object of empty texts, not
    // null: null is kept for the post author's replies.
    expect(previewLine({ from_user_shop: 'S9' }, 'S1').to).toEqual({ name: '', text: '' })
  })
})

// Only the exact empty text yields null, so blanks are sent untrimmed. Targets not given must be
// explicit nulls, since `toEqual` would fail on a key left out where null is expected.
describe('request bodies', () => {
  it.each([
    ['', { pid: 'p1' }, null],
    ['   ', { pid: 'p1' }, { content: { text: '   ', img_list: null }, pid: 'p1', cid: null, rid: null }],
    ['好', { cid: 'c1' }, { content: { text: '好', img_list: null }, pid: null, cid: 'c1', rid: null }],
    ['好', { rid: 'r1' }, { content: { text: '好', img_list: null }, pid: null, cid: null, rid: 'r1' }],
  ])('commentCreate of %j to %j', (text, target, want) => {
    expect(commentCreateBody(text, target)).toEqual(want)
  })

  // The id goes under one key only, chosen by the type; `toEqual` would also fail if both keys
  // were filled. The line break in the description passes unchanged.
  it.each([
    ['posts', { reason: '垃圾广告', describe: '一\n', user_role: '2', _id: 'x1' }],
    ['comment', { reason: '垃圾广告', describe: '一\n', user_role: '2', comment_id: 'x1' }],
  ])('a report of type %s', (type, want) => {
    expect(reportBody('垃圾广告', '一\n', '2', { _id: 'x1' }, type)).toEqual(want)
  })
})

describe('the profile', () => {
  // Ownership decides the label first and the role second, but the role alone decides what opens:
  // the own shop reads 我的店铺 in both rows and opens the public page only for role '1'.
  it.each([
    ['S1', 'S1', '2', '我的店铺', false],
    ['S1', 'S1', '1', '我的店铺', true],
    ['S2', 'S1', '1', '供应商店铺', true],
    ['S2', 'S1', '2', '销售员店铺', false],
    ['S2', 'S1', '', '销售员店铺', false],
  ])('shop %s seen from %s, role %j: %s, opens the shop page %j', (shop, mine, role, label, opens) => {
    expect(shopButton(shop, mine, role)).toEqual({ label, opensShopPage: opens })
  })

  // `mutual_attention` counts only together with `is_attention`, so the third row stays at 关注. A
  // null profile reads like one that is not followed.
  it.each([
    [null, '关注', false],
    [{}, '关注', false],
    [{ is_attention: false, mutual_attention: true }, '关注', false],
    [{ is_attention: true }, '已关注', true],
    [{ is_attention: true, mutual_attention: true }, '互相关注', true],
  ])('follow button of %j: %s', (info, text, followed) => {
    expect(followLabel(info)).toEqual({ text, followed })
  })

  // The spinner must outlast each request still running, hence the check at count 1. The extra
  // step down at the end must stay at 0: a count of -1 would let the next start reach only 0 and
  // show no spinner.
  it('the spinner count ends at 0 and never goes below', () => {
    let s = { count: 0, loading: false }
    for (let i = 0; i < 3; i++) s = spinnerStep(s.count, 1)
    expect(s).toEqual({ count: 3, loading: true })
    s = spinnerStep(s.count, -1)
    s = spinnerStep(s.count, -1)
    expect(s.loading).toBe(true)
    s = spinnerStep(s.count, -1)
    expect(s).toEqual({ count: 0, loading: false })
    expect(spinnerStep(0, -1)).toEqual({ count: 0, loading: false })
  })
})

describe('the post page', () => {
  it.each([
    [5, '评论 5'],
    ['5', '评论 5'],
    [0, '评论 '],
    ['0', '评论 '],
    [undefined, '评论 '],
  ])('tab of count %j reads %j', (count, want) => {
    // The blank after the label remains when the count is dropped, and 0 and '0' read alike
    // because the count is turned into text before the comparison.
    expect(tabText('评论', count)).toBe(want)
  })

  // The codes -5 and -6 mark the lower limit of the range that keeps the page. The last row has
  // code 200 like the first, so there the success flag alone makes the difference.
  it.each([
    [new Result(200, {}, false), true], // the server refused: the post is gone
    [new Result(-6, '', false), true],
    [new Result(-8, '', false), true],
    [new Result(-1, '', false), false], // transport failures keep the page
    [new Result(-2, '', false), false],
    [new Result(-5, '', false), false],
    [new Result(200, {}, true), false],
  ])('a failed reload %j closes the page: %j', (r, closes) => {
    expect(reloadFailureCloses(r)).toBe(closes)
  })
})

describe('a profile’s posts reply', () => {
  // Builds the two nested layers the code unwraps: the result's own `data` is the server's
  // envelope, and the payload sits in its `data`. Passing false changes both the code and the
  // success flag.
  const reply = (data: unknown, result = true) => new Result(result ? 200 : 500, { code: 0, data }, result)
  it.each([
    ['data null', null],
    ['a map without items', { total_pages: 3 }],
    ['items null', { items: null }],
  ])('%s is a page without posts, which ends the list', (_, data) => {
    const page = readPage(withoutPostsAsEmpty(reply(data) as ApiResult<PagedList<unknown>>))
    expect(page?.items).toEqual([])
    // The second row brings `total_pages` 3 without items; that figure has to be overwritten with
    // 0, or the list could go on asking for pages.
    expect(hasPageAfter(1, 1, page!.figures, 0)).toBe(false)
  })
  it.each([
    ['items that are not a list', { items: '1,2' }],
    ['a payload that is a text', 'oops'],
  ])('%s stays a failure', (_, data) => {
    // Both payloads hold something of the wrong shape, so they pass through unchanged and
    // `readPage` gives null. Only absent or null items count as an empty page.
    expect(readPage(withoutPostsAsEmpty(reply(data) as ApiResult<PagedList<unknown>>))).toBeNull()
  })
  // The failed reply carries a valid empty list, so the null comes from its failure flag alone. In
  // the successful one `total_pages` stays 2, which shows that the zeroing applies only when items
  // are absent.
  it('a failed request stays a failure, and items that came stay as they are', () => {
    expect(
      readPage(withoutPostsAsEmpty(reply({ items: [] }, false) as ApiResult<PagedList<unknown>>)),
    ).toBeNull()
    const rows = [{ _id: 'p1' }]
    expect(
      readPage(withoutPostsAsEmpty(reply({ items: rows, total_pages: 2 }) as ApiResult<PagedList<unknown>>)),
    ).toEqual({
      items: rows,
      figures: { total_pages: 2 },
    })
  })
})
