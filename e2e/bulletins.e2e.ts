// The "我的" tab and the team; the shop bulletins (店长说).
import type { Page } from '@playwright/test'
import { placeholderPng } from '../server/png'
import { DEMO_PEOPLE } from '../src/common/data/demo'
import {
  expect,
  expectAccessible,
  fingerSwipe,
  openHome,
  outbox,
  settled,
  shot,
  test,
  top,
  refuseFirst,
} from './support'

test.describe('我的 and the team', () => {
  // Applies to the tests of this describe block. Other blocks choose their own account the same
  // way, so a test needing another role belongs in another block.
  test.use({ signedInAs: 'owner' })

  test('a team list that cannot be read says 加载失败; 重新加载 shows the members', async ({ page }) => {
    // Set up before the app opens, so the first request for the list is already covered. The retry
    // further down relies on the second request getting through.
    await refuseFirst(page, '**/transport/team/list', '网络错误')
    await openHome(page)
    await page.getByRole('tab', { name: '我的' }).tap()
    await top(page).getByRole('button', { name: '我的团队' }).tap()
    const team = top(page)
    // Given a string, toHaveText compares the whole text, so this covers the message 加载失败 together
    // with the label of the 重新加载 button inside the same alert.
    await expect(team.getByRole('alert')).toHaveText('加载失败重新加载')
    await expectAccessible(page)
    await shot(page, 'team-failed')
    await team.getByRole('button', { name: '重新加载' }).tap()
    await expect(team.getByText(DEMO_PEOPLE.finance.name)).toBeVisible()
    await expect(team.getByRole('alert')).toHaveCount(0)
  })

  test('我的 shows the labels; 添加成员 invites, positions change on return, 禁用成员 marks the member', async ({
    page,
  }) => {
    await openHome(page)
    await page.getByRole('tab', { name: '我的' }).tap()
    await expect(top(page).getByText('张建国')).toBeVisible()
    await expect(top(page).getByText('管理员', { exact: true })).toBeVisible()
    await expect(top(page).getByText('建国车务服务')).toBeVisible()
    await shot(page, 'personal')

    await top(page).getByRole('button', { name: '我的团队' }).tap()
    await expect(top(page).getByRole('heading', { name: '团队管理' })).toBeVisible()
    await expect(top(page).getByText(DEMO_PEOPLE.finance.name)).toBeVisible()
    await top(page).getByRole('button', { name: '添加成员' }).tap()
    await expect(top(page).getByRole('heading', { name: '添加成员' })).toBeVisible()
    await expectAccessible(page)
    const number = '139' + String(Date.now()).slice(-8)
    // Turns the last three digits into letters, 0 to A up to 9 to J: a number ending in 345 gives
    // 新成员DEF. The name holds no characters special to a regular expression, so it can go into new
    // RegExp(name) below without escaping.
    const name = '新成员' + number.slice(-3).replace(/\d/g, (d) => 'ABCDEFGHIJ'[Number(d)])
    await top(page).getByLabel('成员姓名').fill(name)
    await top(page).getByLabel('成员手机').fill(number)
    await top(page).getByText('角色职位').tap()
    await page.getByRole('button', { name: '销售员' }).tap()
    await shot(page, 'team-add-sheet')
    // The sheet's button has a space in its label, 确 定, and the confirming dialog's button does
    // not. The two names do not match each other, so the space has to stay.
    await page.getByRole('button', { name: '确 定' }).tap()
    await expect(top(page).getByText('销售员')).toBeVisible()
    await top(page).getByRole('button', { name: '确认添加' }).tap()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(top(page).getByRole('heading', { name: '团队管理' })).toBeVisible()
    // The row's accessible name holds more than the member's name, hence a pattern. The locator is
    // resolved at each use, so it still works after the list has been drawn again.
    const row = top(page).getByRole('button', { name: new RegExp(name) })
    await expect(row).toContainText(`${number} ｜销售员`)
    // The message may reach the outbox after the success toast. Polling covers the delay, and the
    // optional chaining yields undefined, which counts as not yet, while there is no SMS entry.
    await expect.poll(async () => (await outbox(page, `username=${number}`)).sms?.purpose).toBe('team')
    await expectAccessible(page)
    await shot(page, 'team-list')

    // Positions: saved, and the list shows them on return without a reload.
    await row.tap()
    await expect(top(page).getByRole('heading', { name: '成员管理' })).toBeVisible()
    await expectAccessible(page)
    await top(page).getByText('角色职位').tap()
    // 财务 is added to the choice made earlier and does not replace it, so the row must later read
    // "财务，销售员". The first 确 定 closes the sheet and the second 确定 confirms the change.
    await page.getByRole('button', { name: '财务' }).tap()
    await page.getByRole('button', { name: '确 定' }).tap()
    await page.getByRole('button', { name: '确定', exact: true }).tap()
    await expect(page.getByText('修改权限成功~')).toBeVisible()
    await shot(page, 'team-run')
    // Counting starts after the change has been saved, so what is counted is the return to the
    // list. The new text in the row together with a count of 0 shows that the change reached the
    // list without asking the server again.
    let lists = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/transport/team/list')) lists++
    })
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect(top(page).getByRole('button', { name: new RegExp(name) })).toContainText('财务，销售员')
    expect(lists).toBe(0)

    // Disabling reloads the list, which shows the ban mark.
    await top(page)
      .getByRole('button', { name: new RegExp(name) })
      .tap()
    // Asks first: the ban is carried out once 确定 is tapped in the dialog. The mark is then sought
    // inside this member's row, since another row could carry one too.
    await top(page).getByRole('button', { name: '禁用成员' }).tap()
    await expect(page.getByText('是否确定禁用该成员？')).toBeVisible()
    await page.getByRole('button', { name: '确定', exact: true }).tap()
    await expect(page.getByText('禁用成功~')).toBeVisible()
    await expect(
      top(page)
        .getByRole('button', { name: new RegExp(name) })
        .getByRole('img', { name: '已禁用' }),
    ).toBeVisible()

    await top(page).getByRole('button', { name: '角色权限' }).tap()
    await expect(top(page).getByRole('heading', { name: '角色权限' })).toBeVisible()
    await shot(page, 'team-jur')
  })
})

test.describe('a 财务', () => {
  test.use({ signedInAs: 'finance' })

  test('gets "您没有该权限" on 我的团队', async ({ page }) => {
    await openHome(page)
    await page.getByRole('tab', { name: '我的' }).tap()
    await expect(top(page).getByText('财务', { exact: true })).toBeVisible()
    await top(page).getByRole('button', { name: '我的团队' }).tap()
    await expect(page.getByText('您没有该权限')).toBeVisible()
    // The button still being there shows that the tap led nowhere and the user stayed on 我的.
    await expect(top(page).getByRole('button', { name: '我的团队' })).toBeVisible()
  })
})

/** A bulletin card: named by its title first, then its date and counters. */
function cardOf(page: Page, title: string) {
  // cardName() ties the lookup to the start of the accessible name, so text further along in
  // another card's name cannot match.
  return top(page).getByRole('button', { name: cardName(title) })
}

/**
 * Escapes the characters special to a pattern, so "a+b" becomes "a\+b", then anchors the title at
 * the start and asks for a space after it. Without that space, 试驾活动01234 would also match the card
 * 试驾活动012345.
 */
const cardName = (title: string) => new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `)

/** Slides a bulletin card to the left with a finger, to show its actions. */
async function swipeLeft(page: Page, title: string) {
  const card = cardOf(page, title)
  // The drag starts where the card is at rest: while the page slides in (or back), it moves.
  await card.tap({ trial: true })
  // The trial tap above waited until the card was visible and had stopped moving, without touching
  // it. The box is measured after that, because coordinates taken during a page slide would send
  // the finger to the wrong place.
  const box = (await card.boundingBox())!
  const y = box.y + box.height / 2
  // The finger starts 20 px inside the right edge and moves 240 px to the left at constant height,
  // so the gesture reads as sideways and not as scrolling. For a card at x 12 with width 366 it
  // goes from 358 to 118.
  await fingerSwipe(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 260, y })
}

/** The swipe actions of one card. */
function actionsOf(page: Page, title: string) {
  // Each row has actions with the same labels, so the row is picked by the card it contains. The
  // returned locator covers card and actions together, and callers name the button they want
  // inside it.
  return top(page).locator('.adm-swipe-action', {
    has: page.getByRole('button', { name: cardName(title) }),
  })
}

test.describe('店长说', () => {
  test.use({ signedInAs: 'owner' })

  test('the owner writes a bulletin, keeps it as a draft, publishes, pins, unpins and deletes it', async ({
    page,
  }) => {
    // Many steps on a shared, loaded machine.
    test.setTimeout(150_000)
    await openHome(page)
    await top(page).getByRole('button', { name: '店长说' }).tap()
    await expect(top(page).getByRole('heading', { name: '店长说' })).toBeVisible()
    await expect(top(page).getByRole('button', { name: /新车到店/ })).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'bulletin-list')

    // Six digits of the clock keep this title apart from those of other recent runs: at
    // 1700000012345 it is 试驾活动012345. The steps below find the card by this title.
    const title = '试驾活动' + String(Date.now()).slice(-6)
    await top(page).getByRole('button', { name: '新增店长说' }).tap()
    await expect(top(page).getByRole('heading', { name: '发布店长说' })).toBeVisible()
    await top(page).getByPlaceholder('写个标题哟～').fill(title)
    await top(page).getByPlaceholder('来吧，请尽情发挥吧…').fill('周末到店试驾有礼。')
    // The waiter has to exist before the tap that opens the file chooser, or the event could pass
    // unseen. The file is then given from memory as a generated PNG of 240 by 160, with no file on
    // disk.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '添加照片' }).tap()
    await (
      await chooser
    ).setFiles({
      name: 'drive.png',
      mimeType: 'image/png',
      buffer: placeholderPng(240, 160, [40, 150, 90]),
    })
    await expect(top(page).getByRole('img', { name: '照片' })).toHaveCount(1)
    await expectAccessible(page)
    await shot(page, 'bulletin-editor')
    // Cancelling an editor with content asks whether to keep it. 保留 saves the text and photo and
    // leads to the drafts, where the card must turn up.
    await top(page).getByRole('button', { name: '取消' }).tap()
    await expect(page.getByText('是否保留为草稿？')).toBeVisible()
    await page.getByRole('button', { name: '保留', exact: true }).tap()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(top(page).getByRole('heading', { name: '草稿' })).toBeVisible()
    await expectAccessible(page)
    // The card is named by what it shows: the title, the time and the counters.
    await expect(cardOf(page, title)).toHaveAccessibleName(new RegExp(`^${title} \\S+ 阅读\\d+ 点赞\\d+$`))
    await cardOf(page, title).tap()

    await expect(top(page).getByRole('heading', { name: '店长说正文' })).toBeVisible()
    await top(page).getByRole('button', { name: '菜单' }).tap()
    await page.getByRole('menuitem', { name: '发布', exact: true }).tap()
    await expect(page.getByText('发布成功')).toBeVisible()
    await expect(top(page).getByRole('heading', { name: '店长说' })).toBeVisible()

    await top(page).getByRole('button', { name: title }).tap()
    // While 置顶 is out the menu takes no second action.
    let answer!: () => void
    // Holds the request open so that the busy state lasts until answer() is called. Without it a
    // fast server could reply before the disabled menu and the loading mark were checked.
    const held = new Promise<void>((r) => (answer = r))
    await page.route('**/transport/announcement/top', async (route) => {
      await held
      await route.continue()
    })
    await top(page).getByRole('button', { name: '菜单' }).tap()
    // The exact match is needed because 取消置顶 contains 置顶. A loose name would accept the opposite
    // action.
    await page.getByRole('menuitem', { name: '置顶', exact: true }).tap()
    await expect(top(page).getByRole('button', { name: '菜单' })).toBeDisabled()
    await expect(top(page).getByRole('status', { name: '加载中' })).toBeVisible()
    answer()
    await expect(page.getByText('置顶成功')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '菜单' })).toBeEnabled()
    await page.unroute('**/transport/announcement/top')
    // The mark is sought inside the level 2 heading, so neither the toast 置顶成功 nor a menu entry
    // can satisfy this check.
    await expect(top(page).getByRole('heading', { level: 2 }).getByText('置顶')).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'bulletin-detail')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect(
      top(page).getByRole('button', { name: title }).getByText('置顶', { exact: true }),
    ).toBeVisible()

    await top(page).getByRole('button', { name: title }).tap()
    await top(page).getByRole('button', { name: '菜单' }).tap()
    await page.getByRole('menuitem', { name: '取消置顶', exact: true }).tap()
    await expect(page.getByText('取消置顶成功')).toBeVisible()
    // The return reloads the list; the swipe waits for it, as a new list closes open rows.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/transport/announcement/list'))
    await top(page).getByRole('button', { name: '返回' }).tap()
    await reloaded
    await expect(
      top(page).getByRole('button', { name: title }).getByText('置顶', { exact: true }),
    ).toHaveCount(0)
    // The uploaded photo is the card's picture, from the image host.
    await expect(top(page).getByRole('button', { name: title }).locator('img')).toHaveAttribute(
      'src',
      /\/images\/.+/,
    )

    await swipeLeft(page, title)
    // The row swiped open: its actions' white words must read on their grounds.
    await expect(actionsOf(page, title).getByRole('button', { name: '删除' })).toBeInViewport()
    await settled(page)
    await expectAccessible(page)
    await shot(page, 'bulletin-swiped')
    // The swipe has to come first, since it brings 删除 into view. The button just shows a question,
    // and the bulletin goes after 确定删除, which is why the card's absence is checked last.
    await actionsOf(page, title).getByRole('button', { name: '删除' }).tap()
    await expect(page.getByText('确定删除店长说？')).toBeVisible()
    await page.getByRole('button', { name: '确定删除' }).tap()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(top(page).getByRole('button', { name: title })).toHaveCount(0)
  })

  test('the rich bulletin shows its pictures, link and goods', async ({ page }) => {
    await openHome(page)
    await top(page).getByRole('button', { name: '店长说' }).tap()
    await top(page)
      .getByRole('button', { name: /新车到店/ })
      .tap()
    // The picture counter with leading zeros: the first of three pictures is showing.
    await expect(top(page).getByText('01/03')).toBeVisible()
    await expect(top(page).getByRole('button', { name: /查看新车详情/ })).toBeVisible()
    await expect(top(page).getByRole('button', { name: /去看看$/ })).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'bulletin-detail-rich')
  })
})

test.describe('sharing a bulletin', () => {
  test.use({ signedInAs: 'owner' })

  test('分享 from the detail hands the scripted WeChat the card of the bulletin', async ({ page }) => {
    await openHome(page)
    // The tab shell with a WeChat that records what it is asked to share.
    await page.goto('/testbed.html?page=home_wechat')
    // Created before the tap that loads the list. Its body supplies the bulletin's real ids, which
    // the screen does not show and the share path below must contain.
    const listed = page.waitForResponse((r) => r.url().endsWith('/transport/announcement/list'))
    await top(page).getByRole('button', { name: '店长说' }).tap()
    const items = ((await (await listed).json()) as { data: { items: Array<Record<string, unknown>> } }).data
      .items
    // Found by part of the title. If no seeded bulletin contains 新车到店, find() gives undefined and
    // the next use of rich throws.
    const rich = items.find((b) => String(b.title).includes('新车到店'))!
    await top(page)
      .getByRole('button', { name: String(rich.title) })
      .tap()
    await top(page).getByRole('button', { name: '菜单' }).tap()
    await page.getByRole('menuitem', { name: '分享', exact: true }).tap()
    await page.getByRole('button', { name: '微信好友' }).tap()
    await expect(page.getByRole('button', { name: '微信好友' })).toHaveCount(0)
    // Reads the recorder that lives in the page and flattens each entry, so { kind, request: {
    // path, title } } becomes { kind, path, title } and can be matched in one object. The record
    // belongs to this document, so loading another page before reading it would lose it.
    const shared = () =>
      page.evaluate(() => {
        const wx = (window as unknown as { __benchWeChat: { requests: Array<Record<string, unknown>> } })
          .__benchWeChat
        return wx.requests.map((r): Record<string, unknown> => ({
          kind: r.kind,
          ...(r.request as Record<string, unknown>),
        }))
      })
    // The share sheet can be gone before the request is recorded, so the count is polled before
    // the entry is read.
    await expect.poll(async () => (await shared()).length).toBe(1)
    const [card] = await shared()
    // The path must carry both the bulletin's id and its shop's id, and the title puts the shop
    // name before the bulletin's own title. toMatchObject leaves the other fields free, and the
    // cover is checked separately.
    expect(card).toMatchObject({
      kind: 'shareMiniProgram',
      path: `pages/announce-detail/announce-detail?announceId=${String(rich._id)}&shopId=${String(rich.shop_id)}`,
      title: `店长说 - 来自建国车务服务 ${String(rich.title)}`,
    })
    // The cover is the first picture, on the image host.
    expect(String(card.thumbnailUrl)).toMatch(/^https?:\/\/.+\/.+/)
  })
})

test.describe('a 销售员 and 店长说', () => {
  test.use({ signedInAs: 'sales' })

  test('sees the list but may not pin', async ({ page }) => {
    await openHome(page)
    const listed = page.waitForResponse((r) => r.url().endsWith('/transport/announcement/list'))
    await top(page).getByRole('button', { name: '店长说' }).tap()
    const items = ((await (await listed).json()) as { data: { items: Array<{ title: string }> } }).data.items
    // Takes the seeded bulletin with exactly this title from the reply. If it were missing,
    // reading title would throw here, before the swipe is tried.
    const name = items.find((b) => b.title === '违章代办')!.title
    await expect(cardOf(page, name)).toBeVisible()
    await swipeLeft(page, name)
    // The label depends on whether the bulletin is pinned at the moment, so the pattern takes both
    // 置顶 and 取消置顶, with leading white space allowed. The action is offered to this role too, and
    // the refusal comes after the tap.
    await actionsOf(page, name)
      .getByRole('button', { name: /^\s*(取消)?置顶$/ })
      .tap()
    await expect(page.getByText('您没有该权限')).toBeVisible()
  })
})
