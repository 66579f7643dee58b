// The feed as its users meet it: one's own 卡圈, a post with its tabs, like, favourite and a comment
// written and removed; another shop's post reported; the own shop's post removed; following a user.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { DEMO_CHAT, SEED_IMAGES } from '../src/common/data/demo'
import { createGoods, openShopResource } from './goods_support'
import {
  apiSession,
  BACK_WAITING,
  expect,
  expectAccessible,
  holdReplies,
  settled,
  shot,
  test,
  top,
  type DemoRole,
  refuseFirst,
  watchFetches,
  watchNothingComes,
} from './support'

/** The seeded chat's last line, which a chat opens on. */
const LAST_CHAT_LINE = DEMO_CHAT[DEMO_CHAT.length - 1].text

/**
 * Takes the uid from an API session of the role, so that no test has to spell out a user's id.
 */
const idOf = async (request: APIRequestContext, who: DemoRole) => (await apiSession(request, who)).uid

async function openOwnFeed(page: Page) {
  await page.goto('/testbed.html?page=feed')
  await page.getByRole('button', { name: '打开我的卡圈' }).tap()
  await expect(top(page).getByRole('heading', { name: '我的卡圈' })).toBeVisible()
  // Waiting for the first card means that callers can look for a particular post straight away.
  await expect(top(page).getByRole('article').first()).toBeVisible()
}

async function openSupplierFeed(page: Page, request: APIRequestContext) {
  await page.goto(`/testbed.html?page=shoppage&uid=${await idOf(request, 'supplier')}`)
  await page.getByRole('button', { name: '打开店铺' }).tap()
  // The 3 is part of the text looked for, so this helper needs the supplier to have exactly three
  // posts.
  await top(page).getByText('Ta的卡圈（3）').tap()
  await expect(top(page).getByRole('heading', { name: 'Ta的卡圈' })).toBeVisible()
  await expect(top(page).getByRole('article').first()).toBeVisible()
}

/** The supplier's shop page from the feed's bench, with the user loaded as the home tab loads it, then its chat. */
async function openChatFromShop(page: Page, request: APIRequestContext) {
  await page.goto(`/testbed.html?page=feed&uid=${await idOf(request, 'supplier')}`)
  await page.getByRole('button', { name: '打开店铺' }).tap()
  await top(page)
    .getByRole('button', { name: /发送消息/ })
    .tap()
  // Nothing here waits for the chat to open; callers wait for the thing they expect, be it the
  // title, the last line or a failure notice.
  return top(page)
}

/**
 * Closes the open replies sheet, moves its slide down to half way on the slide's own clock, opens
 * it again, and reads the slide back up as the browser runs it: where it stood (a fraction of its
 * height), where the way back starts and how long the way back is set to take.
 */
async function slideReversal(page: Page) {
  // The whole measurement runs inside the page in one call. Separate calls from the test would let
  // an unknown amount of the slide pass between closing and reopening.
  return page.evaluate(async () => {
    const sheet = document.querySelector<HTMLElement>('[data-slide]')!
    // m42 is the vertical shift of the computed transform in pixels, 0 when the sheet stands in
    // its place.
    const offset = () => new DOMMatrix(getComputedStyle(sheet).transform).m42
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r))
    // Finds a button by its exact label or its exact text and takes the first in document order,
    // as Playwright's locators are not available in the page.
    const button = (name: string) =>
      [...document.querySelectorAll<HTMLButtonElement>('button')].find(
        (b) => b.getAttribute('aria-label') === name || b.textContent === name,
      )!
    // Other animations on the sheet, such as a fade, are left out; only a transition of transform
    // counts as a slide.
    const slides = () =>
      sheet.getAnimations().filter((a) => (a as CSSTransition).transitionProperty === 'transform')
    const height = sheet.getBoundingClientRect().height
    button('关闭回复').click()
    // The transition appears only after the page has drawn its new state, so up to 30 frames are
    // allowed for it, and the loop ends at the first one found.
    for (let n = 0; n < 30 && slides().length === 0; n++) await frame()
    const [down] = slides()
    // NaN matches no toBeCloseTo, so a sheet that never slides makes the caller's checks fail
    // instead of throwing here.
    if (!down) return { whole: NaN, midway: NaN, from: NaN, back: NaN }
    const whole = Number(down.effect!.getComputedTiming().duration)
    // Setting currentTime puts the slide at half its duration without waiting for it. If the slide
    // took 300 ms on a sheet 600 high, it would jump to 150 ms and the offset would read about
    // 300, a fraction of 0.5.
    down.currentTime = whole / 2
    const midway = offset() / height
    // No await stands between reading the offset and this click, so no frame can pass and the way
    // back begins at the position just read.
    button('查看全部3条回复').click()
    // A sheet that jumps instead of sliding back has no such transition: a few frames tell.
    for (let n = 0; n < 30 && !slides().some((a) => a !== down); n++) await frame()
    // The old transition may still be listed beside the new one, so the way back is whichever is
    // not the way down.
    const up = slides().find((a) => a !== down)
    if (!up) return { whole, midway, from: NaN, back: NaN }
    // The start as the browser keeps it: a translateY of the sheet's own height or in pixels.
    const start = /translateY\((-?[\d.]+)(%|px)\)/.exec(
      String((up.effect as KeyframeEffect).getKeyframes()[0].transform),
    )
    // Both spellings become a fraction of the height: 50% gives 0.5, and so does 300px on a sheet
    // 600 high. Any other form of transform gives NaN.
    const from = start ? Number(start[1]) / (start[2] === '%' ? 100 : height) : NaN
    // Browsers shorten a transition that is reversed under way in proportion to how far it had
    // come, so turning at half way should take about half the full time.
    return { whole, midway, from, back: Number(up.effect!.getComputedTiming().duration) }
  })
}

/** Resolves once the replies sheet stands in its place. */
const slidIn = (page: Page) =>
  page.waitForFunction(() => {
    // The attribute alone is not enough, as it can be set while the sheet is still moving; the
    // shift has to be exactly 0 too.
    const sheet = document.querySelector<HTMLElement>('[data-slide="in"]')
    return sheet !== null && new DOMMatrix(getComputedStyle(sheet).transform).m42 === 0
  })

const tab = (page: Page, name: RegExp) => top(page).getByRole('tab', { name })
/**
 * Reads the number behind a tab's label: 赞 6 gives 6, and a tab with nothing after its label
 * counts as 0. The label is passed with its trailing space.
 */
const countOf = async (page: Page, label: string) => {
  const text = (await tab(page, new RegExp('^' + label)).textContent()) ?? ''
  const n = text.replace(label, '').trim()
  return n === '' ? 0 : Number(n)
}

test.describe('owner of 建国车务服务', () => {
  test.use({ signedInAs: 'owner' })

  test('我的卡圈 → a post: like, favourite, a comment written and removed, back', async ({ page }) => {
    await openOwnFeed(page)
    const feed = top(page)
    await expect(feed.getByRole('button', { name: '我的店铺' })).toBeVisible()
    await expect(feed.getByRole('button', { name: '编辑资料' })).toBeVisible()
    await expect(feed.getByText('获赞')).toBeVisible()
    await expect(feed.getByText('+3')).toBeVisible()
    // a text of seven lines shows six, the sixth ending in 全文
    await expect(
      feed.getByRole('article').filter({ hasText: '本周车队招募长途司机' }).getByText('全文'),
    ).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'my-feed')

    await feed.getByText('新到三台解放 J7 牵引车，欢迎来店看车。').tap()
    const post = top(page)
    await expect(post.getByRole('heading', { name: '卡圈正文' })).toBeVisible()
    // The number of reads is left open, because the test does not control how often the post has
    // been opened.
    await expect(post.getByText(/^\d+阅读$/)).toBeVisible()
    await expect(post.getByText('这批车还有现车吗？')).toBeVisible()
    await expect(post.getByRole('button', { name: '查看全部3条回复' })).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'post-comments')
    // a picture opens the viewer at that picture, among all twelve
    await post.getByRole('button', { name: '图片2', exact: true }).tap()
    await expect(page.getByText('2 / 12')).toBeVisible()
    await settled(page)
    await shot(page, 'post-photo')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect(top(page).getByRole('heading', { name: '卡圈正文' })).toBeVisible()

    // Counts are compared with the value read just before the tap, so the test does not depend on
    // how many marks the post starts with.
    const likes = await countOf(page, '赞 ')
    // 取消点赞 contains 点赞 as well, so the name must match exactly. The step needs a post that this
    // user has not liked yet.
    await post.getByRole('button', { name: '点赞', exact: true }).tap()
    await expect(post.getByRole('button', { name: '取消点赞' })).toBeVisible()
    // Polled, since the new count may reach the tab only after the request has been answered.
    await expect.poll(() => countOf(page, '赞 ')).toBe(likes + 1)
    await tab(page, /^赞/).tap()
    await expect(post.getByRole('list', { name: '点赞的人' }).getByText('张建国')).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'post-likes')

    const favourites = await countOf(page, '收藏 ')
    await post.getByRole('button', { name: '收藏', exact: true }).tap()
    await expect.poll(() => countOf(page, '收藏 ')).toBe(favourites + 1)
    await tab(page, /^收藏/).tap()
    await expect(post.getByRole('list', { name: '收藏的人' }).getByText('张建国')).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'post-favourites')

    // A comment, written on the 收藏 tab: publishing turns to 评论.
    const mine = `看车时间另约 ${Date.now() % 100000}`
    const comments = await countOf(page, '评论 ')
    await post.getByRole('button', { name: '写评论…' }).tap()
    await post.getByRole('textbox', { name: '写评论' }).fill(mine)
    await post.getByRole('button', { name: '发布' }).tap()
    await expect(tab(page, /^评论/)).toHaveAttribute('aria-selected', 'true')
    // The digits from the clock in the text help to tell this comment from those of other runs.
    const row = post.getByRole('listitem').filter({ hasText: mine })
    await expect(row).toBeVisible()
    await expect.poll(() => countOf(page, '评论 ')).toBe(comments + 1)
    await row.getByRole('button', { name: '删除' }).tap()
    await expect(page.getByText('确认删除此评论?')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(row).toHaveCount(0)
    // The comment is gone again, but the like and the favourite stay set, so tests that touch this
    // post afterwards have to accept either state of the two buttons.
    await expect.poll(() => countOf(page, '评论 ')).toBe(comments)

    await post.getByRole('button', { name: '返回' }).tap()
    await expect(top(page).getByRole('heading', { name: '我的卡圈' })).toBeVisible()
  })

  test('another shop’s post → 举报 垃圾广告 → 举报成功, the report stored as sent', async ({
    page,
    request,
  }) => {
    await openSupplierFeed(page, request)
    await expectAccessible(page)
    await shot(page, 'their-feed')
    await top(page).getByRole('article').first().tap()
    await expect(top(page).getByRole('heading', { name: '卡圈正文' })).toBeVisible()
    await top(page).getByRole('button', { name: '更多' }).tap()
    // 删除 is offered for posts of the own shop only; here the menu must lack it.
    await expect(page.getByRole('menuitem', { name: '删除' })).toHaveCount(0)
    await page.getByRole('menuitem', { name: '举报' }).tap()
    const report = top(page)
    await expect(report.getByRole('heading', { name: '举报' })).toBeVisible()
    // The first 提交 goes without a reason on purpose and has to bring up the prompt to choose one.
    await report.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByText('请选择举报原因')).toBeVisible()
    await report.getByRole('radio', { name: '垃圾广告' }).tap()
    await report.getByRole('textbox', { name: '举报描述' }).fill('重复发布的广告')
    await expectAccessible(page)
    await shot(page, 'report')
    // Back with a report begun asks; 取消 keeps what was typed and chosen.
    await page.goBack()
    const question = page.getByRole('dialog', { name: '确定退出编辑？' })
    await expect(question).toBeVisible()
    await question.getByRole('button', { name: '取消' }).tap()
    await expect(question).toHaveCount(0)
    await expect(report.getByRole('textbox', { name: '举报描述' })).toHaveValue('重复发布的广告')
    await expect(report.getByRole('radio', { name: '垃圾广告' })).toHaveAttribute('aria-checked', 'true')
    // The wait is set up before the tap, or a quick reply could arrive unnoticed.
    const sent = page.waitForResponse((r) => r.url().includes('/common/dynamic/addreport'))
    await report.getByRole('button', { name: '提交' }).tap()
    const reply = await sent
    // toMatchObject lets the body hold more fields than these. The post's id is not known here, so
    // the next line asks only that it be there.
    expect(reply.request().postDataJSON()).toMatchObject({ reason: '垃圾广告', describe: '重复发布的广告' })
    expect(reply.request().postDataJSON()).toHaveProperty('_id')
    // The outcome stands in the code of the body, where 0 means success; the arrival of a reply
    // alone would not prove that the report was accepted.
    expect((await reply.json()).code).toBe(0)
    await expect(page.getByText('举报成功')).toBeVisible()
    await expect(top(page).getByRole('heading', { name: '卡圈正文' })).toBeVisible()
    // the author's picture opens the author's feed
    await top(page)
      .getByRole('button', { name: /的头像$/ })
      .first()
      .tap()
    await expect(top(page).getByRole('heading', { name: 'Ta的卡圈' })).toBeVisible()
    await expect(top(page).getByRole('button', { name: '供应商店铺' })).toBeVisible()
  })

  test('the own shop’s post → 删除 → the profile list without it', async ({ page }) => {
    await openOwnFeed(page)
    const text = '旧车处理：一辆 2016 年解放 J6P，手续齐全'
    const card = top(page).getByRole('article').filter({ hasText: text })
    await card.scrollIntoViewIfNeeded()
    await card.getByText(text).tap()
    await expect(top(page).getByRole('heading', { name: '卡圈正文' })).toBeVisible()
    await top(page).getByRole('button', { name: '更多' }).tap()
    await page.getByRole('menuitem', { name: '删除' }).tap()
    await expect(page.getByText('确认删除此动态?')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(top(page).getByRole('heading', { name: '我的卡圈' })).toBeVisible()
    // A card has to be visible first: a list that is still loading holds no such text either, and
    // the check below would pass for the wrong reason.
    await expect(top(page).getByRole('article').first()).toBeVisible()
    await expect(top(page).getByText(text)).toHaveCount(0)
  })
})

test.describe('Back beside a slow reply, as the owner', () => {
  test.use({ signedInAs: 'owner' })

  // Matches the pages of the stack by an attribute they carry, so that its count shows whether a
  // page was closed or opened.
  const stack = (page: Page) => page.locator('[data-page-phase]')
  // Waiting for a known comment and then for the page to settle keeps the requests of the opening
  // itself out of what a test holds back afterwards.
  const openPost = async (page: Page) => {
    await openOwnFeed(page)
    await top(page).getByText('新到三台解放 J7 牵引车，欢迎来店看车。').tap()
    await expect(top(page).getByRole('heading', { name: '卡圈正文' })).toBeVisible()
    await expect(top(page).getByText('这批车还有现车吗？')).toBeVisible()
    await settled(page)
  }
  /** The post open, a comment typed and 发布 tapped, its request held and asked. */
  const publishHeld = async (page: Page) => {
    await openPost(page)
    const post = top(page)
    // The hold has to be in place before 发布 is tapped; once asked has resolved, the caller knows
    // that the comment is on its way and unanswered.
    const held = await holdReplies(page, '**/common/dynamic/commentCreate')
    const mine = `下周来看车 ${Date.now() % 100000}`
    await post.getByRole('button', { name: '写评论…' }).tap()
    const box = post.getByRole('textbox', { name: '写评论' })
    await box.fill(mine)
    await post.getByRole('button', { name: '发布' }).tap()
    await held.asked
    return { post, held, mine, box }
  }

  // The patterns take either state of each button, since earlier tests may have set the mark. The
  // star in collection* likewise covers both collectionActive and collectionRemove.
  for (const [what, path, name, back] of [
    ['点赞 and the arrow', 'likeActive', /^(点赞|取消点赞)$/, 'arrow'],
    ['收藏 and the browser’s Back', 'collection*', /^(收藏|取消收藏)$/, 'browser'],
  ] as const) {
    test(`卡圈正文: ${what} close the page at once while the reply is held; the reply closes nothing more`, async ({
      page,
    }) => {
      await openPost(page)
      const held = await holdReplies(page, `**/common/dynamic/${path}`)
      await top(page).getByRole('button', { name }).tap()
      // Going back before the request is out would test an idle page, so the test waits until it
      // has been asked.
      await held.asked
      if (back === 'arrow') await top(page).getByRole('button', { name: '返回' }).tap()
      else await page.goBack()
      await expect(top(page).getByRole('heading', { name: '我的卡圈' })).toBeVisible()
      await settled(page)
      // Counted after the closing page has settled, so that a page still sliding away is not taken
      // for part of the stack.
      const depth = await stack(page).count()
      // Listening starts before the release, because the reply can follow it at once.
      const replied = page.waitForResponse((r) => r.url().includes('/common/dynamic/'))
      held.release()
      await replied
      await settled(page)
      await expect(top(page).getByRole('heading', { name: '我的卡圈' })).toBeVisible()
      // The title alone could not show a lower page having been closed by the late reply; an
      // unchanged depth does.
      expect(await stack(page).count()).toBe(depth)
      await expectAccessible(page)
    })
  }

  test('卡圈正文 closed by a reload that finds the post gone takes its open comment menu with it', async ({
    page,
  }) => {
    await openPost(page)
    const post = top(page)
    // The like is answered here, so the demo post keeps its marks; the reload after it is held.
    await page.route('**/common/dynamic/likeActive', (route) =>
      route.fulfill({ json: { code: 0, message: '', data: null } }),
    )
    // The executor runs immediately, so answer is set by the time the test calls it further down.
    let answer!: () => void
    const gone = new Promise<void>((r) => (answer = r))
    let reloads = 0
    // Set up after the post has opened, so the first load went through untouched and what is
    // caught here is the reload that follows the like.
    await page.route('**/common/dynamic/detailDynamic', async (route) => {
      reloads++
      await gone
      await route.fulfill({ json: { code: 1, message: '动态不存在', data: null } })
    })
    await post.getByRole('button', { name: /^(点赞|取消点赞)$/ }).tap()
    // The menu must open while the reload is still unanswered, so the test first makes sure that
    // it has been asked.
    await expect.poll(() => reloads).toBe(1)
    await post.getByRole('button', { name: '评论操作' }).first().tap()
    await expect(page.getByRole('menuitem', { name: '举报' })).toBeVisible()
    // Only now does the reload learn that the post is gone, with the menu open above the page that
    // is about to close.
    answer()
    await expect(top(page).getByRole('heading', { name: '我的卡圈' })).toBeVisible()
    await expect(page.getByRole('menuitem', { name: '举报' })).toHaveCount(0)
    await settled(page)
    // Looks for overlays in the whole document, since a menu that outlived its page might lie
    // outside the page on top.
    await expect(page.locator('[data-overlay]')).toHaveCount(0)
    await expectAccessible(page)
    await shot(page, 'post-gone-menu-closed')
  })

  test('我的卡圈: a card’s 赞 held, the arrow closes the feed at once', async ({ page }) => {
    await openOwnFeed(page)
    const card = top(page).getByRole('article').filter({ hasText: '挂靠业务办理流程更新，手续更快。' })
    await card.scrollIntoViewIfNeeded()
    const held = await holdReplies(page, '**/common/dynamic/likeActive')
    await card.getByRole('button', { name: /^赞/ }).tap()
    await held.asked
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect(page.getByRole('button', { name: '打开我的卡圈' })).toBeVisible()
    // Searched in the whole document and not just on the top page: the feed must have been
    // removed, not merely covered.
    await expect(page.getByRole('heading', { name: '我的卡圈' })).toHaveCount(0)
    held.release()
    await settled(page)
    await expect(page.getByRole('button', { name: '打开我的卡圈' })).toBeVisible()
  })

  test('卡圈正文: Back during a held 发布 shows the page waits; a tap on the page gives that Back up', async ({
    page,
  }) => {
    const { post, held, mine } = await publishHeld(page)
    await post.getByRole('button', { name: '返回' }).tap()
    // Unlike a like, a comment being sent keeps the page open: Back is remembered and shown as
    // waiting until the reply comes.
    await expect(post.getByRole('status', { name: BACK_WAITING })).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'post-back-waiting')
    // The user goes on reading: that Back is given up.
    await post.getByText(/^\d+阅读$/).tap()
    // The waiting sign goes with the tap, while the request is still held, so it is the tap and
    // not the reply that cancels Back.
    await expect(post.getByRole('status', { name: BACK_WAITING })).toHaveCount(0)
    held.release()
    await expect(post.getByRole('listitem').filter({ hasText: mine })).toBeVisible()
    await settled(page)
    // Had the earlier Back only been hidden, the reply would have closed the page by now.
    await expect(top(page).getByRole('heading', { name: '卡圈正文' })).toBeVisible()
    // A Back now closes at once.
    await post.getByRole('button', { name: '返回' }).tap()
    await expect(top(page).getByRole('heading', { name: '我的卡圈' })).toBeVisible()
  })

  test('卡圈正文: what is typed while 发布 is held stays in the box once the comment is out', async ({
    page,
  }) => {
    const { post, held, mine, box } = await publishHeld(page)
    // Moves the caret behind the text already sent, so that the addition follows it.
    await box.press('End')
    await box.pressSequentially('，带上行驶证')
    held.release()
    await expect(post.getByRole('listitem').filter({ hasText: mine })).toBeVisible()
    await settled(page)
    // At the release the box held the sent text followed by ，带上行驶证; only the part that was
    // published is taken out.
    await expect(box).toHaveValue('，带上行驶证')
    await expectAccessible(page)
    await shot(page, 'post-typed-while-sending')
  })
})

test.describe('finance of 建国车务服务', () => {
  test.use({ signedInAs: 'finance' })

  test('Ta的卡圈: 关注 held, the arrow closes the page at once and the reply opens nothing', async ({
    page,
    request,
  }) => {
    await openSupplierFeed(page, request)
    const feed = top(page)
    const held = await holdReplies(page, '**/common/dynamic/attention*')
    await feed.getByRole('button', { name: '关注', exact: true }).tap()
    await held.asked
    await feed.getByRole('button', { name: '返回' }).tap()
    await expect(top(page).getByRole('heading', { name: 'Ta的卡圈' })).toHaveCount(0)
    const replied = page.waitForResponse((r) => r.url().includes('/common/dynamic/attention'))
    held.release()
    await replied
    await settled(page)
    // Checked again after the reply, as its arrival must not bring the closed feed back.
    await expect(top(page).getByRole('heading', { name: 'Ta的卡圈' })).toHaveCount(0)
    await expectAccessible(page)
    // The follow went through: as the user sees it on opening again, and undone for the others.
    await top(page).getByText('Ta的卡圈（3）').tap()
    const again = top(page)
    await expect(again.getByRole('heading', { name: 'Ta的卡圈' })).toBeVisible()
    // Finding 已关注 on a freshly opened page shows that the follow was stored although its page had
    // closed before the reply.
    await again.getByRole('button', { name: '已关注' }).tap()
    await expect(again.getByRole('button', { name: '关注', exact: true })).toBeVisible()
  })

  test('another profile → 关注 → 关注成功 → 已关注, and back', async ({ page, request }) => {
    await openSupplierFeed(page, request)
    const feed = top(page)
    await expect(feed.getByRole('button', { name: '供应商店铺' })).toBeVisible()
    // Exact, because 已关注 contains 关注 and would match as well.
    await feed.getByRole('button', { name: '关注', exact: true }).tap()
    await expect(page.getByText('关注成功')).toBeVisible()
    await expect(feed.getByRole('button', { name: '已关注' })).toBeVisible()
    await shot(page, 'followed')
    // Unfollowing is checked in its own right and also returns the pair of users to where the test
    // found them.
    await feed.getByRole('button', { name: '已关注' }).tap()
    await expect(page.getByText('取消成功')).toBeVisible()
    await expect(feed.getByRole('button', { name: '关注', exact: true })).toBeVisible()
  })
})

test.describe('the replies of a comment and the chat, as the owner', () => {
  test.use({ signedInAs: 'owner' })

  test('a comment’s replies: answer it, answer a reply, delete the own reply, like it, its likers', async ({
    page,
  }) => {
    await openOwnFeed(page)
    await top(page).getByText('新到三台解放 J7 牵引车，欢迎来店看车。').tap()
    const post = top(page)
    await expect(post.getByRole('heading', { name: '卡圈正文' })).toBeVisible()
    // one pill in two heights: 34 in the page's comment bar, 32 in the sheet
    const pillHeight = async (where: Locator) =>
      (await where.getByRole('button', { name: '写评论…' }).boundingBox())!.height
    // Measured on the page before the sheet opens, so the two pills cannot be mistaken for each
    // other.
    expect(await pillHeight(post)).toBe(34)
    await post.getByRole('button', { name: '查看全部3条回复' }).tap()
    const sheet = post.getByRole('dialog', { name: '回复' })
    await expect(sheet.getByRole('heading', { name: '3条回复' })).toBeVisible()
    await expect(sheet.getByText('楼主').first()).toBeVisible()
    // slideReversal takes the first transform transition it meets for the way down, so the opening
    // slide must be over by then.
    await slidIn(page)
    expect(await pillHeight(sheet)).toBe(32)
    await expectAccessible(page)
    await shot(page, 'replies-sheet')
    const slide = await slideReversal(page)
    // One decimal means a tolerance of 0.05, so anything between 0.45 and 0.55 of the height
    // counts as half way.
    expect(slide.midway).toBeCloseTo(0.5, 1)
    // back up from where it stood, in the time it had gone down: half a whole slide
    expect(slide.from).toBeCloseTo(slide.midway, 1)
    // A precision of -1 allows a difference of less than 5 ms: for a whole slide of 300 ms the way
    // back has to take between 145 and 155.
    expect(slide.back).toBeCloseTo(slide.whole / 2, -1)
    await expect(sheet.getByRole('heading', { name: '3条回复' })).toBeVisible()

    const first = `下午到店 ${Date.now() % 100000}`
    await sheet.getByRole('button', { name: '写评论…' }).tap()
    await sheet.getByRole('textbox', { name: '写回复' }).fill(first)
    await sheet.getByRole('button', { name: '发布' }).tap()
    // The heading counts up from 3 to 4 with the new reply, and to 5 with the next one.
    await expect(sheet.getByRole('heading', { name: '4条回复' })).toBeVisible()
    await expect(sheet.getByText(first)).toBeVisible()

    // answer the reply of 张建国 itself
    const answered = sheet.getByRole('listitem').filter({ hasText: '还有两台现车。' })
    await answered.getByRole('button', { name: /· 回复$/ }).tap()
    // The placeholder names the person answered, which is how the user can tell that the next
    // reply goes to 张建国 and not to the comment.
    await expect(sheet.getByRole('textbox', { name: '写回复' })).toHaveAttribute('placeholder', '回复张建国')
    const second = `好的 ${Date.now() % 100000}`
    await sheet.getByRole('textbox', { name: '写回复' }).fill(second)
    await sheet.getByRole('button', { name: '发布' }).tap()
    await expect(sheet.getByRole('heading', { name: '5条回复' })).toBeVisible()
    const mine = sheet.getByRole('listitem').filter({ hasText: second })
    await expect(mine).toContainText('回复@张建国:')

    await mine.getByRole('button', { name: '删除' }).tap()
    await page.getByRole('button', { name: '确定' }).tap()
    // Only the second reply is deleted. The first one stays under the comment, so its number of
    // replies is higher after this test than before.
    await expect(sheet.getByRole('heading', { name: '4条回复' })).toBeVisible()
    await expect(sheet.getByText(second)).toHaveCount(0)

    const blogger = sheet.getByRole('region', { name: '被回复的评论' })
    // Both numbers are exact, so this step needs the comment to start with six likes and none from
    // this user.
    await blogger.getByRole('button', { name: '赞 6' }).tap()
    await expect(blogger.getByRole('button', { name: '已赞 7' })).toBeVisible()
    // The line with the number of likers follows the like too, from 6 to 7, and is the way to
    // their list.
    await blogger.getByText(/7人赞过 >/).tap()
    const likers = top(page)
    await expect(likers.getByRole('heading', { name: '点赞列表' })).toBeVisible()
    await expect(likers.getByText('张建国')).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'comment-likers')
    await likers.getByRole('button', { name: '返回' }).tap()
    // the sheet is still there under the likers page
    await expect(top(page).getByRole('dialog', { name: '回复' })).toBeVisible()
    await top(page).getByRole('button', { name: '关闭回复' }).tap()
    // Hidden is enough here, as a closed sheet may still be present in the document.
    await expect(top(page).getByRole('dialog', { name: '回复' })).toBeHidden()
  })

  test('a comment and a reply left unsent are in their boxes again when the post opens again', async ({
    page,
  }) => {
    const openThePost = async () => {
      await top(page).getByText('新到三台解放 J7 牵引车，欢迎来店看车。').tap()
      await expect(top(page).getByRole('heading', { name: '卡圈正文' })).toBeVisible()
      await expect(top(page).getByText('这批车还有现车吗？')).toBeVisible()
      return top(page)
    }
    await openOwnFeed(page)
    let post = await openThePost()
    await post.getByRole('button', { name: '写评论…' }).tap()
    await post.getByRole('textbox', { name: '写评论' }).fill('下周二来看车')
    // another journey may have added a reply
    await post.getByRole('button', { name: /^查看全部\d+条回复$/ }).tap()
    let sheet = post.getByRole('dialog', { name: '回复' })
    await slidIn(page)
    // The same reply is picked again after reopening, so the draft is looked for under the person
    // it was written to.
    await sheet
      .getByRole('listitem')
      .filter({ hasText: '还有两台现车。' })
      .getByRole('button', { name: /· 回复$/ })
      .tap()
    await sheet.getByRole('textbox', { name: '写回复' }).fill('两台都留着')
    // Back closes the sheet, Back again the post
    await page.goBack()
    // The first Back may close only the sheet; the post beneath it must still be there for its own
    // 返回.
    await expect(sheet).toBeHidden()
    await post.getByRole('button', { name: '返回' }).tap()
    await expect(top(page).getByRole('heading', { name: '我的卡圈' })).toBeVisible()

    post = await openThePost()
    await post.getByRole('button', { name: '写评论…' }).tap()
    // The comment draft was left by opening the sheet and never submitted, and it has survived
    // both the sheet and the closing of the post.
    await expect(post.getByRole('textbox', { name: '写评论' })).toHaveValue('下周二来看车')
    await post.getByRole('button', { name: /^查看全部\d+条回复$/ }).tap()
    sheet = post.getByRole('dialog', { name: '回复' })
    await slidIn(page)
    await sheet
      .getByRole('listitem')
      .filter({ hasText: '还有两台现车。' })
      .getByRole('button', { name: /· 回复$/ })
      .tap()
    await expect(sheet.getByRole('textbox', { name: '写回复' })).toHaveValue('两台都留着')
    await expectAccessible(page)
    await shot(page, 'reply-draft-again')
  })

  test('forty-five likers of a comment come twenty at a time, then the end text', async ({ page }) => {
    await openOwnFeed(page)
    const card = top(page).getByRole('article').filter({ hasText: '年检季，车队集中办理，省时省心。' })
    await card.scrollIntoViewIfNeeded()
    await card.getByText('年检季，车队集中办理，省时省心。').tap()
    const post = top(page)
    await post.getByRole('button', { name: /25回复/ }).tap()
    const sheet = post.getByRole('dialog', { name: '回复' })
    // The heading gives the replies loaded so far, one page of 20, and not the 25 that the comment
    // has.
    await expect(sheet.getByRole('heading', { name: '20条回复' })).toBeVisible()
    await slidIn(page)
    await shot(page, 'replies-sheet-long')
    const pages: number[] = []
    page.on('request', (r) => {
      // Requests with another limit are ignored, so other uses of the same address do not disturb
      // the record of pages.
      if (r.url().includes('/common/dynamic/likeList') && r.postDataJSON()?.limit === 20)
        pages.push(r.postDataJSON().page)
    })
    await sheet.getByText(/45人赞过 >/).tap()
    const likers = top(page)
    await expect(likers.getByRole('heading', { name: '点赞列表' })).toBeVisible()
    // Down to the end, a page at a time.
    await expect(async () => {
      // One scroll reaches only the end of what is loaded. The block repeats, each time allowing a
      // second for the end text, until the last page has come.
      await likers.locator('[data-list-scroll]').evaluate((el) => el.scrollBy(0, 4000))
      await expect(likers.getByText('没有更多数据啦~')).toBeVisible({ timeout: 1000 })
    }).toPass()
    // 45 likers make pages of 20, 20 and 5, and the list ends with the third without asking for a
    // fourth.
    expect(pages).toEqual([1, 2, 3])
  })

  test('a commodity of another shop → 发送消息 → the chat with that shop, its name as title', async ({
    page,
    request,
  }) => {
    const supplier = await apiSession(request, 'supplier')
    const title = `聊天配件${Date.now() % 1000000}`
    // Created through the API as the supplier, so that the owner signed in in the browser meets a
    // commodity of another shop. The title with digits from the clock is what finds it again.
    await createGoods(request, supplier, {
      type: '5',
      title,
      price: { value: '86', unit: '元' },
      details: '原厂件',
      scope: { provinces: ['山东'], cityMap: { 山东: ['济南'] } },
      imgs: SEED_IMAGES.slice(0, 2).map((path) => ({ type: 'net', path, desc: '' })),
    })
    await openShopResource(page, 'shoppage', supplier.uid, title)
    const detail = top(page)
    await expect(detail.getByRole('heading', { name: '配件商品详情' })).toBeVisible()
    // The search is narrowed to the bar of actions for the commodity, so another 发送消息 elsewhere on
    // the page would not be tapped.
    await detail.getByRole('navigation', { name: '商品操作' }).getByRole('button', { name: '发送消息' }).tap()
    const chat = top(page)
    await expect(chat.getByRole('heading', { name: '海涛重卡' })).toBeVisible()
    await expect(chat.getByText(LAST_CHAT_LINE)).toBeVisible()
    await expectAccessible(page)
    await chat.getByRole('button', { name: '返回' }).tap()
    await expect(top(page).getByRole('heading', { name: '配件商品详情' })).toBeVisible()
  })

  test('发送消息 → the shop’s name as title → “  你好 ” on the right → 设置 on, and off again on reopening', async ({
    page,
    request,
  }) => {
    let chat = await openChatFromShop(page, request)
    await expect(chat.getByRole('heading', { name: '海涛重卡' })).toBeVisible()
    await expect(chat.getByText(LAST_CHAT_LINE)).toBeVisible()
    // a message left unsent is in the field again when the chat opens again
    await chat.getByRole('textbox', { name: '消息' }).fill('稍后再说')
    await chat.getByRole('button', { name: '返回' }).tap()
    await top(page)
      .getByRole('button', { name: /发送消息/ })
      .tap()
    chat = top(page)
    await expect(chat.getByRole('heading', { name: '海涛重卡' })).toBeVisible()
    // The draft comes back although the chat was closed in between; the fill further down then
    // replaces it.
    await expect(chat.getByRole('textbox', { name: '消息' })).toHaveValue('稍后再说')
    const sent = page.waitForRequest((r) => r.url().includes('/common/chats/sendMessage'))
    await chat.getByRole('textbox', { name: '消息' }).fill('  你好 ')
    await chat.getByRole('button', { name: '发送' }).tap()
    // toEqual compares the text exactly: the two spaces before and the one after 你好 must be sent
    // as typed.
    expect((await sent).postDataJSON().content).toEqual({ text: '  你好 ' })
    // Playwright evens out white space when it compares text, so the spaces are proved by the
    // request above and not by the bubble.
    await expect(chat.getByRole('listitem', { name: '我的消息' }).last()).toContainText('你好')
    await expect(chat.getByRole('textbox', { name: '消息' })).toHaveValue('')
    await expectAccessible(page)
    await shot(page, 'chat')

    await chat.getByRole('button', { name: '设置' }).tap()
    const settings = top(page)
    await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible()
    await settings.getByRole('switch', { name: '消息免打扰' }).tap()
    await expect(settings.getByRole('switch', { name: '消息免打扰' })).toBeChecked()
    await expectAccessible(page)
    await shot(page, 'chat-settings')
    await settings.getByRole('button', { name: '返回' }).tap()
    await top(page).getByRole('button', { name: '设置' }).tap()
    // The switch was on when the page closed and is off on the next visit, so its state lasts no
    // longer than the page.
    await expect(top(page).getByRole('switch', { name: '消息免打扰' })).not.toBeChecked()
  })

  test('a chat that cannot be opened says 加载失败 and keeps the typed text; 重新加载 opens it', async ({
    page,
    request,
  }) => {
    // Has to be in place before the chat is opened. Only the first attempt is refused, which lets
    // 重新加载 succeed later.
    await refuseFirst(page, '**/common/chats/chatsCreate', '会话创建失败')
    const chat = await openChatFromShop(page, request)
    // The alert holds the message and the button, so its text reads as the two run together.
    await expect(chat.getByRole('alert')).toHaveText('加载失败重新加载')
    await chat.getByRole('textbox', { name: '消息' }).fill('在吗')
    await expectAccessible(page)
    await shot(page, 'chat-failed')
    await chat.getByRole('button', { name: '重新加载' }).tap()
    await expect(chat.getByText(LAST_CHAT_LINE)).toBeVisible()
    // The text was typed while there was no chat yet, and loading the chat must not clear the
    // field.
    await expect(chat.getByRole('textbox', { name: '消息' })).toHaveValue('在吗')
  })
})

/** A control's words lie on one line: the text's line boxes all stand at one height. */
const oneLine = (control: Locator) =>
  control.evaluate((el) => {
    // A range around the contents measures the text itself, where the element's own box would
    // include padding and say nothing about wrapping.
    const range = document.createRange()
    range.selectNodeContents(el)
    // Pieces of text on one line share a rounded top and count once, while a wrapped word adds a
    // second value. A control without text gives an empty set and so false.
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size === 1
  })
/**
 * Returns the colour as computed by the browser, whatever notation the style sheet uses.
 */
const borderOf = (box: Locator, side: 'top' | 'bottom' | 'left' = 'top') =>
  box.evaluate((el, s) => getComputedStyle(el).getPropertyValue(`border-${s}-color`), side)
/**
 * Written the way browsers report a computed colour, since it is compared as plain text.
 */
const FIRM_LINE = 'rgb(216, 216, 220)'

test.describe('the feed’s boxes at their sizes, as the owner', () => {
  test.use({ signedInAs: 'owner' })

  for (const width of [390, 360]) {
    test(`at ${width} the comment box is 60 high in its firmer line, and 发布 takes 44 × 44 on one line`, async ({
      page,
    }) => {
      // The size is set before the page loads, so that the layout is made for this width from the
      // start.
      await page.setViewportSize({ width, height: 844 })
      await openOwnFeed(page)
      await top(page).getByText('新到三台解放 J7 牵引车，欢迎来店看车。').tap()
      const post = top(page)
      await post.getByRole('button', { name: '写评论…' }).tap()
      const box = post.getByTestId('comment-box')
      await expect(box).toBeVisible()
      await settled(page)
      // With no decimals asked for, the height may differ from 60 by less than half a pixel.
      expect((await box.boundingBox())!.height).toBeCloseTo(60, 0)
      expect(await borderOf(box)).toBe(FIRM_LINE)
      const publish = post.getByRole('button', { name: '发布' })
      const tap = (await publish.boundingBox())!
      // Taking the smaller of the two sides checks width and height in one go.
      expect(Math.min(tap.width, tap.height)).toBeGreaterThanOrEqual(44)
      expect(tap.x + tap.width).toBeLessThanOrEqual(width)
      expect(await oneLine(publish)).toBe(true)
      // the words stand where a 40-wide 发布 put them: 8 from the box, centred in its 40
      const words = await publish.evaluate((el) => {
        const r = document.createRange()
        r.selectNodeContents(el)
        const b = r.getBoundingClientRect()
        return b.left + b.width / 2
      })
      const field = (await box.boundingBox())!
      // 8 is the gap and 20 is half of 40. If the box ended at 322, the words would have to centre
      // on 350, however wide the area that takes the tap is.
      expect(words).toBeCloseTo(field.x + field.width + 8 + 20, 0)
      // The picture has the same name at both widths, so it is taken at one of them only.
      if (width === 390) await shot(page, 'comment-box')
    })

    test(`at ${width} the chat’s field is 280 wide, 28 to 80 high in 17 at 1.3, its line firm; 发送 on one line`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width, height: 844 })
      const chat = await openChatFromShop(page, request)
      await expect(chat.getByText(LAST_CHAT_LINE)).toBeVisible()
      // measured once the chat has slid in: mid-slide, 发送 stands past the screen's edge
      await settled(page)
      const field = chat.getByTestId('chat-field')
      const textbox = chat.getByRole('textbox', { name: '消息' })
      // Measured while the field is empty, as the base that the grown field is compared with
      // below.
      const empty = (await field.boundingBox())!
      expect(empty.height).toBeGreaterThanOrEqual(28)
      expect(empty.height).toBeLessThanOrEqual(34)
      // 280 where the screen leaves room for 发送 beside it
      if (width === 390) expect(empty.width).toBeCloseTo(280, 0)
      else expect(empty.width).toBeLessThanOrEqual(280)
      expect(await borderOf(field)).toBe(FIRM_LINE)
      // A line height of 1.3 on 17px text comes out as 22.1px in the computed style.
      expect(
        await textbox.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).lineHeight]),
      ).toEqual(['17px', '22.1px'])
      const send = chat.getByRole('button', { name: '发送' })
      expect(await oneLine(send)).toBe(true)
      const b = (await send.boundingBox())!
      expect(b.x + b.width).toBeLessThanOrEqual(width)
      // five lines typed: the field grows to 80 at most and scrolls
      await textbox.fill('一\n二\n三\n四\n五')
      // Polled, because the field may take a moment to follow its text.
      await expect.poll(async () => (await field.boundingBox())!.height).toBeGreaterThan(empty.height)
      // Five lines of 22.1 need 110.5, well over 80, so the upper limit really comes into play
      // here.
      expect((await field.boundingBox())!.height).toBeLessThanOrEqual(80)
      await shot(page, `chat-field-${width}`)
    })
  }

  // The second value is the place of the control in the card's bar, counted from 0 at the left. 赞,
  // in the last third, has its margin on the other side and a test of its own.
  for (const [name, third] of [
    ['收藏', 0],
    ['评论', 1],
  ] as const) {
    test(`a card’s ${name} takes a tap beside its icon; a tap in the 39 margin opens the post at its top`, async ({
      page,
    }) => {
      // Collects like and favourite requests over both rounds; the last check of the test wants
      // none.
      const marks: string[] = []
      page.on('request', (r) => {
        if (/\/common\/dynamic\/(collectionActive|collectionRemove|likeActive)$/.test(r.url()))
          marks.push(r.url())
      })
      for (const where of ['beside', 'margin'] as const) {
        // Each round loads the feed anew, since a tap in the round before may have left a post
        // open.
        await openOwnFeed(page)
        const card = top(page).getByRole('article').filter({ hasText: '年检季，车队集中办理，省时省心。' })
        await card.scrollIntoViewIfNeeded()
        // The taps below go to bare coordinates, so the card must have stopped moving before it is
        // measured.
        await settled(page)
        const width = page.viewportSize()!.width
        const bar = (await card.getByRole('button', { name: new RegExp('^' + name) }).boundingBox())!
        // the control spans its third less the 39 at its left
        expect(Math.round(bar.x)).toBe(Math.round((width * third) / 3) + 39)
        // On a screen 390 wide, 收藏 runs from 39 to 130 and 评论 from 169 to 260.
        expect(Math.round(bar.x + bar.width)).toBe(Math.round((width * (third + 1)) / 3))
        // Both taps are made at mid height. At 390 wide, 收藏 is tapped at x 126 and then at 29 in
        // the margin, and 评论 at 256 and 159.
        const y = bar.y + bar.height / 2
        if (where === 'beside') {
          // at the third's right end, far from the icon and the count at its left
          await page.touchscreen.tap(bar.x + bar.width - 4, y)
          if (name === '收藏') {
            // 收藏 does nothing: no page, no request
            await watchNothingComes(page)
            await expect(top(page).getByRole('heading', { name: '我的卡圈' })).toBeVisible()
          } else {
            // 评论 opens the post at its tab bar
            await expect(top(page).getByRole('tablist')).toBeVisible()
            // 0 means that the tab bar stands right at the top edge of the list, so the post has
            // opened at its comments.
            await expect.poll(async () => (await listState(page)).barBelowTop).toBe(0)
          }
        } else {
          // in the margin, clear of the 20 at the screen's edge that the back swipe takes
          await page.touchscreen.tap(bar.x - 10, y)
          await expect(top(page).getByRole('tablist')).toBeVisible()
          await settled(page)
          // Opened from the margin, the post must start at its very beginning, which a scroll of 0
          // shows after the page has settled.
          expect((await listState(page)).scroll).toBe(0)
        }
      }
      expect(marks).toEqual([])
    })
  }

  test('赞 and 收藏: each change of tab is a new list from page 1 under the grey ring; paging stops at the first empty page', async ({
    page,
  }) => {
    // each first page waits until the ring has been seen; later pages pass
    const asked: string[] = []
    // Holds the function that lets the waiting first page go, and null while none waits.
    let release: (() => void) | null = null
    await page.route(/\/common\/dynamic\/(likeList|collectionList)$/, async (route) => {
      const kind = route.request().url().endsWith('likeList') ? '赞' : '收藏'
      const n = (route.request().postDataJSON() as { page: number }).page
      // Each request is noted as the tab and its page, such as 赞1, before any waiting, so that
      // held requests are listed too.
      asked.push(`${kind}${n}`)
      if (n === 1) await new Promise<void>((r) => (release = r))
      // A request that the page has dropped while it was held can no longer be continued; the
      // catch keeps that from failing the test.
      await route.continue().catch(() => {})
    })
    await openOwnFeed(page)
    await top(page).getByText('新到三台解放 J7 牵引车，欢迎来店看车。').tap()
    const post = top(page)
    await expect(post.getByRole('tablist')).toBeVisible()
    const rows = post.getByRole('list', { name: /点赞的人|收藏的人/ }).getByRole('button')
    // The third round returns to 赞 and expects the same two requests as the first, which shows
    // that the earlier list was not kept.
    for (const [name, label, pages] of [
      ['赞', '点赞的人', ['赞1', '赞2']],
      ['收藏', '收藏的人', ['收藏1', '收藏2']],
      ['赞', '点赞的人', ['赞1', '赞2']],
    ] as const) {
      // Emptied in place, because the route handler goes on writing into this same array.
      asked.length = 0
      await post.getByRole('tab', { name: new RegExp('^' + name) }).tap()
      const ring = post.getByRole('status', { name: '加载中' }).locator('[data-spinner="circle"]')
      await expect(ring).toBeVisible()
      // The rows of the tab just left must be gone while the ring turns, not stay beneath it.
      await expect(rows).toHaveCount(0)
      // The ring can show before the request has reached the handler, and there would be nothing
      // to release yet.
      await expect.poll(() => release !== null).toBe(true)
      release!()
      // Set back to null so that the next round waits for its own request and does not call an old
      // function.
      release = null
      await expect(post.getByRole('list', { name: label }).getByRole('button').first()).toBeVisible()
      await expect(ring).toHaveCount(0)
      // at the list's end page 2 is asked, brings nothing, and ends the list; a further pull asks nothing
      const list = post.locator('[data-list-scroll]').first()
      await expect(async () => {
        await list.evaluate((el) => el.scrollBy(0, 4000))
        await expect(post.getByText('没有更多数据啦~')).toBeVisible({ timeout: 1000 })
      }).toPass()
      // The list has ended by now; this extra pull is there to provoke a third request if one were
      // still possible.
      await list.evaluate((el) => el.scrollBy(0, 4000))
      await watchNothingComes(page)
      // Two entries are allowed in each round: the first page and the empty second one that ends
      // the list.
      expect(asked).toEqual(pages)
    }
    await shot(page, 'post-likers')
  })

  test('the replies sheet’s box is 60 high; its head line and the box are drawn in the firmer line', async ({
    page,
  }) => {
    await openOwnFeed(page)
    const card = top(page).getByRole('article').filter({ hasText: '年检季，车队集中办理，省时省心。' })
    await card.scrollIntoViewIfNeeded()
    await card.getByRole('button', { name: /^评论/ }).tap()
    const post = top(page)
    await post.getByRole('button', { name: /25回复/ }).tap()
    const sheet = post.getByRole('dialog', { name: '回复' })
    await expect(sheet.getByRole('heading', { name: '20条回复' })).toBeVisible()
    await slidIn(page)
    // The head has its line at the bottom, so that side is read; the box is checked by its top.
    expect(await borderOf(sheet.getByTestId('replies-head'), 'bottom')).toBe(FIRM_LINE)
    await sheet.getByRole('button', { name: '写评论…' }).tap()
    const box = sheet.getByTestId('reply-box')
    await expect(box).toBeVisible()
    expect((await box.boundingBox())!.height).toBeCloseTo(60, 0)
    expect(await borderOf(box)).toBe(FIRM_LINE)
    await expectAccessible(page)
    await shot(page, 'reply-box')
  })
})

/** Where the post page's list stands: its scroll, the tab bar's distance below its top, the title. */
async function listState(page: Page) {
  return top(page)
    .locator('[data-list-scroll]')
    .first()
    .evaluate((el) => {
      // The exclamation mark assumes that a tab bar is there; without one the next lines throw, so
      // tests wait for the post before calling this.
      const bar = el.querySelector('[role="tablist"]')!
      return {
        scroll: el.scrollTop,
        barBelowTop: Math.round(bar.getBoundingClientRect().top - el.getBoundingClientRect().top),
      }
    })
}
const scrollListTo = (page: Page, y: number) =>
  top(page)
    .locator('[data-list-scroll]')
    .first()
    .evaluate((el, to) => {
      el.scrollTop = to
      // A browser sends this event only if the offset changed, and not at once. Sending it by hand
      // makes the page's handlers run straight away in either case.
      el.dispatchEvent(new Event('scroll'))
    }, y)
/**
 * The heading stays in the document all the time; aria-hidden tells whether the author is shown in
 * its place.
 */
const titleShows = (page: Page) =>
  top(page)
    .locator('header h1')
    .evaluate((h) => (h.getAttribute('aria-hidden') === 'true' ? 'author' : '卡圈正文'))

test.describe('the post page’s tab bar, title and to-top, as the owner', () => {
  test.use({ signedInAs: 'owner' })

  test('one comment of 25 replies: the jump from the comment count pins the bar and it stays pinned', async ({
    page,
  }) => {
    await openOwnFeed(page)
    const card = top(page).getByRole('article').filter({ hasText: '年检季，车队集中办理，省时省心。' })
    await card.scrollIntoViewIfNeeded()
    await card.getByRole('button', { name: /^评论/ }).tap()
    const post = top(page)
    // The jump happens before the comment has loaded, and its arrival changes the height of the
    // list, so the pinned bar is checked only after this.
    await expect(post.getByRole('button', { name: /25回复/ })).toBeVisible()
    // the comment has come: the bar is still at the top, the author in the title, to-top shown
    await expect.poll(async () => (await listState(page)).barBelowTop).toBe(0)
    expect(await titleShows(page)).toBe('author')
    await expect(post.getByRole('button', { name: '回到顶部' })).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'post-pinned-one-comment')

    // the title turns at 80 / 81
    await scrollListTo(page, 81)
    await expect.poll(() => titleShows(page)).toBe('author')
    await scrollListTo(page, 80)
    // 80 itself still belongs to the title 卡圈正文; the author takes over only beyond it.
    await expect.poll(() => titleShows(page)).toBe('卡圈正文')

    // to-top from about half-way to the bar: the offset at least the bar's distance below the top
    await scrollListTo(page, 0)
    // Measured at scroll 0, where the bar stands at its natural place and is not pinned.
    const bar = (await listState(page)).barBelowTop
    // Scrolled by s, the bar stands at bar − s, so s reaches that distance at half of bar. With
    // bar at 500, 248 is still less than 252 and hides the button, while 251 exceeds 249 and shows
    // it.
    const half = Math.ceil(bar / 2)
    await scrollListTo(page, half - 2)
    await expect(post.getByRole('button', { name: '回到顶部' })).toBeHidden()
    await scrollListTo(page, half + 1)
    await expect(post.getByRole('button', { name: '回到顶部' })).toBeVisible()

    // its tap goes back to the top: 卡圈正文 again, and the button goes
    await scrollListTo(page, bar + 200)
    await post.getByRole('button', { name: '回到顶部' }).tap()
    // Polled, since the way back to the top may be animated.
    await expect.poll(async () => (await listState(page)).scroll).toBe(0)
    await expect(post.getByRole('button', { name: '回到顶部' })).toBeHidden()
    expect(await titleShows(page)).toBe('卡圈正文')
  })

  test('the replies sheet: to-top above its veil and under it; 20条回复, then 25条回复 after a pull-up', async ({
    page,
  }) => {
    await openOwnFeed(page)
    const card = top(page).getByRole('article').filter({ hasText: '年检季，车队集中办理，省时省心。' })
    await card.scrollIntoViewIfNeeded()
    await card.getByRole('button', { name: /^评论/ }).tap()
    const post = top(page)
    await expect(post.getByRole('button', { name: '回到顶部' })).toBeVisible()
    const replyPages: number[] = []
    page.on('request', (r) => {
      const body = r.url().includes('/common/dynamic/commentList') ? r.postDataJSON() : null
      // The same address is asked for comments and for replies; a body with a cid is taken for a
      // request for replies.
      if (body?.cid) replyPages.push(body.page)
    })
    await post.getByRole('button', { name: /25回复/ }).tap()
    const sheet = post.getByRole('dialog', { name: '回复' })
    await expect(sheet.getByRole('heading', { name: '20条回复' })).toBeVisible()
    await slidIn(page)
    // the tap on the count may have scrolled the list; under the sheet it stands pinned again
    await scrollListTo(page, 5000)
    // The button must stay visible under the open sheet, as the check of the layers below measures
    // it.
    await expect(post.getByRole('button', { name: '回到顶部' })).toBeVisible()
    // the layers: the veil, the to-top button above it, the sheet above both (the button lies
    // in the sheet's area, so the sheet is what a tap there meets)
    const layers = await page.evaluate(() => {
      // A z-index of auto becomes NaN and fails both comparisons, so each layer needs a number of
      // its own.
      const z = (el: Element | null) => Number(el ? getComputedStyle(el).zIndex : NaN)
      const button = document.querySelector('[aria-label="回到顶部"]')!
      const r = button.getBoundingClientRect()
      // Asks the browser what really lies at the centre of the button, as a finger would meet it.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return {
        veil: z(document.querySelector('[data-testid="replies-veil"]')),
        toTop: z(button),
        sheet: z(document.querySelector('[data-slide]')),
        hitInSheet: !!hit?.closest('[role="dialog"]'),
      }
    })
    expect(layers.toTop).toBeGreaterThan(layers.veil)
    expect(layers.sheet).toBeGreaterThan(layers.toTop)
    // Numbers of z-index compare only within one stacking context, so the hit test confirms what
    // the two comparisons suggest.
    expect(layers.hitInSheet).toBe(true)

    // The second page is fetched when the end of the list is reached. Scrolling is repeated until
    // the heading has grown from 20 to 25.
    await expect(async () => {
      await sheet.locator('[data-list-scroll]').evaluate((el) => el.scrollBy(0, 4000))
      await expect(sheet.getByRole('heading', { name: '25条回复' })).toBeVisible({ timeout: 1000 })
    }).toPass()
    await expect(sheet.getByRole('listitem')).toHaveCount(25)
    // the end: no page after the second, and no end text under the replies
    const fetched = await watchFetches(page)
    await sheet.locator('[data-list-scroll]').evaluate((el) => el.scrollBy(0, 4000))
    // Past the last page the list asks nothing, and nothing marks that it did not.
    await watchNothingComes(page)
    // This record starts after both pages have loaded, so it has to stay empty of further
    // commentList requests.
    expect((await fetched()).filter((p) => p.endsWith('/common/dynamic/commentList'))).toEqual([])
    // The other record has run since before the sheet opened: 20 replies and then 5 take exactly
    // two requests.
    expect(replyPages).toEqual([1, 2])
    await expect(sheet.getByText('没有更多数据啦~')).toHaveCount(0)
  })

  test('a double tap on 发布 publishes once; its second tap, after the box closed, lands on neither 收藏 nor 赞', async ({
    page,
  }) => {
    await openOwnFeed(page)
    await top(page).getByText('新到三台解放 J7 牵引车，欢迎来店看车。').tap()
    const post = top(page)
    await expect(post.getByText('这批车还有现车吗？')).toBeVisible()
    // Gathers the requests as Playwright reports them, while watchFetches below gives a second
    // account; both must show the one publication.
    const sent: string[] = []
    page.on('request', (r) => {
      const path = r.url().split('/common/dynamic/')[1]
      if (path && /^(commentCreate|collectionActive|collectionRemove|likeActive)/.test(path)) sent.push(path)
    })
    const fetched = await watchFetches(page)
    await settled(page)
    const favourite = post.getByRole('button', { name: /^(收藏|取消收藏)$/ })
    const like = post.getByRole('button', { name: /^(点赞|取消点赞)$/ })
    // another journey may have set them: they must stand as they stood
    const before = [await favourite.getAttribute('aria-pressed'), await like.getAttribute('aria-pressed')]
    // The places of the two buttons are taken before the comment box opens, because they are the
    // ones a late second tap would hit.
    const under = [(await favourite.boundingBox())!, (await like.boundingBox())!]
    const mine = `两台都要 ${Date.now() % 100000}`
    await post.getByRole('button', { name: '写评论…' }).tap()
    await post.getByRole('textbox', { name: '写评论' }).fill(mine)
    await shot(page, 'comment-box-390')
    const send = post.getByRole('button', { name: '发布' })
    const box = (await send.boundingBox())!
    // 发布 on one line, in a finger's 44 × 44
    expect(await oneLine(send)).toBe(true)
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
    // the point of 发布 that 收藏 or 赞 covers most once the box has closed
    const spot = under
      .map((u) => ({
        left: Math.max(box.x, u.x),
        right: Math.min(box.x + box.width, u.x + u.width),
        top: Math.max(box.y, u.y),
        bottom: Math.min(box.y + box.height, u.y + u.height),
      }))
      .filter((o) => o.right - o.left >= 2 && o.bottom - o.top >= 2)
      .sort((a, b) => (b.right - b.left) * (b.bottom - b.top) - (a.right - a.left) * (a.bottom - a.top))[0]
    // Without an overlap of at least 2 × 2 the double tap would prove nothing, so the test ends
    // here. If 发布 spanned 330 to 374 and 赞 340 to 380, the shared strip would run from 340 to 374;
    // the largest such area is used.
    expect(spot, '发布 overlaps 收藏 or 赞 of the closed bar').toBeDefined()
    const x = (spot!.left + spot!.right) / 2
    const y = (spot!.top + spot!.bottom) / 2
    // Tapped by coordinates and not through the button, so that the second tap can land on the
    // same point after the button has gone.
    await page.touchscreen.tap(x, y)
    // the second tap of the double tap comes once the box has closed and the publication is done
    // (till then 收藏 and 赞 take no tap of themselves): only the page's shield can keep it off
    await expect(post.getByRole('button', { name: '写评论…' })).toBeVisible()
    await expect(like).not.toHaveAttribute('aria-disabled')
    await page.touchscreen.tap(x, y)
    const row = post.getByRole('listitem').filter({ hasText: mine })
    await expect(row).toHaveCount(1)
    // A request either tap made is listed by now, in the page's own order.
    await settled(page)
    const acts = (await fetched()).filter((p) =>
      /\/common\/dynamic\/(commentCreate|collectionActive|collectionRemove|likeActive)$/.test(p),
    )
    // Among comments, likes and favourites there may be one request in all, the comment from the
    // first tap.
    expect(acts.map((p) => p.split('/').pop())).toEqual(['commentCreate'])
    expect(sent).toEqual(['commentCreate'])
    // The two buttons must also look untouched, compared with their state before writing and not
    // with a fixed one.
    expect([await favourite.getAttribute('aria-pressed'), await like.getAttribute('aria-pressed')]).toEqual(
      before,
    )
    // and the tap stood over one of them: only the shield kept it off
    const hit = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest('button')?.getAttribute('aria-label') ?? '',
      [x, y],
    )
    // If the tap had landed on empty ground, the checks above would have passed without the shield
    // doing anything.
    expect(['收藏', '取消收藏', '点赞', '取消点赞']).toContain(hit)
    await expect(row).toHaveCount(1)
    // the own comment's 删除 takes a finger's 44 × 44
    const del = (await row.getByRole('button', { name: '删除' }).boundingBox())!
    expect(Math.min(del.width, del.height)).toBeGreaterThanOrEqual(44)
    for (const name of ['更多', '评论操作']) {
      const b = (await post.getByRole('button', { name }).first().boundingBox())!
      // The name is passed along as a message, so a failure says which of the two buttons was too
      // small.
      expect(Math.min(b.width, b.height), name).toBeGreaterThanOrEqual(44)
    }
    // The comment is deleted again, so the post goes back to the comments it had.
    await row.getByRole('button', { name: '删除' }).tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(row).toHaveCount(0)
  })

  test('at 360 wide the comment box’s 发布 stays on one line and the page stays in view', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 780 })
    await openOwnFeed(page)
    await top(page).getByText('新到三台解放 J7 牵引车，欢迎来店看车。').tap()
    const post = top(page)
    await post.getByRole('button', { name: '写评论…' }).tap()
    await expect(post.getByRole('textbox', { name: '写评论' })).toBeVisible()
    await settled(page)
    await shot(page, 'comment-box-360')
    const box = (await post.getByRole('button', { name: '发布' }).boundingBox())!
    expect(await oneLine(post.getByRole('button', { name: '发布' }))).toBe(true)
    expect(box.x + box.width).toBeLessThanOrEqual(360)
    // the field taking the focus leaves the page where it stood: the post above, the bar at the foot
    const field = (await post.getByRole('textbox', { name: '写评论' }).boundingBox())!
    // The screen is 780 high here, so the lower edge of the field must lie within its last 80
    // pixels.
    expect(field.y + field.height).toBeGreaterThan(700)
    await expect(post.getByText('新到三台解放 J7 牵引车，欢迎来店看车。')).toBeInViewport()
  })

  test('a card’s 赞 takes a tap beside its icon; a tap in the 39 margin opens the post', async ({ page }) => {
    await openOwnFeed(page)
    const card = top(page).getByRole('article').filter({ hasText: '挂靠业务办理流程更新，手续更快。' })
    await card.scrollIntoViewIfNeeded()
    const likes: unknown[] = []
    page.on('request', (r) => {
      if (r.url().includes('/common/dynamic/likeActive')) likes.push(r.postDataJSON())
    })
    const like = card.getByRole('button', { name: /^赞/ })
    // The card has been scrolled into view before this, as the taps below use the measured
    // coordinates directly.
    const bar = (await like.boundingBox())!
    const width = page.viewportSize()!.width
    // the 赞 control spans its third less the 39 at the right
    expect(Math.round(bar.x)).toBe(Math.round((width * 2) / 3))
    // At 390 wide the control runs from 260 to 351, so the first tap goes to x 264 and the one in
    // the margin to 370.
    expect(Math.round(bar.x + bar.width)).toBe(width - 39)
    // a tap at the third's left end, far from the icon and count at its right, likes
    await page.touchscreen.tap(bar.x + 4, bar.y + bar.height / 2)
    // Waiting for the request proves that the tap reached 赞; the line after it shows that the same
    // tap did not open the post.
    await expect.poll(() => likes.length).toBe(1)
    await expect(top(page).getByRole('heading', { name: '我的卡圈' })).toBeVisible()
    // a tap in the margin right of it opens the post
    await page.touchscreen.tap(width - 20, bar.y + bar.height / 2)
    await expect(top(page).getByRole('heading', { name: '卡圈正文' })).toBeVisible()
  })
})
