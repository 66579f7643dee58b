// The goods detail pages as the owner, a 财务 and another shop's owner meet them, on goods the
// journeys make themselves.
import type { APIRequestContext, Page } from '@playwright/test'
import { SEED_IMAGES } from '../src/common/data/demo'
import { createGoods, goodsTitled, openShopResource } from './goods_support'
import {
  apiSession,
  DEMO_PEOPLE,
  api,
  expect,
  expectAccessible,
  openHome,
  settled,
  shot,
  test,
  top,
  type DemoRole,
} from './support'

/**
 * Only 山东 is narrowed to a city, so the detail page is expected to write this scope as 山东(济南),江苏,
 * with the province that has no city entry standing bare. A consigned copy is later compared with
 * the same object, so a change here moves both the text expected on the page and the stored value.
 */
const SCOPE = { provinces: ['山东', '江苏'], cityMap: { 山东: ['济南'] } }

/** One item of `role`'s shop, made for this run. */
async function makeItem(request: APIRequestContext, role: DemoRole, fields: Record<string, unknown>) {
  // The session belongs to the role passed in, not to the person signed in in the browser. That
  // lets a journey make goods for a shop it then visits as a stranger, or as a member of staff.
  const s = await apiSession(request, role)
  // The caller's fields are spread last, so they add to the defaults and can also replace the
  // details, scope or photos set here. The three photos are what the 01/03 counter rests on, and
  // the first one alone carries a caption.
  const made = await createGoods(request, s, {
    details: '原厂正品，包安装。',
    scope: SCOPE,
    imgs: SEED_IMAGES.slice(0, 3).map((path, i) => ({
      type: 'net',
      path,
      desc: i === 0 ? '正面实拍' : '',
    })),
    ...fields,
  })
  // The session's fields are returned together with the new id, so a caller has the token, shopId
  // and uid that go with the item and can read it back or link to it without another sign-in.
  return { ...s, id: String(made._id) }
}

/**
 * Keeps titles of different runs apart, so that a search finds the item just made. The tag is the
 * clock in milliseconds modulo 1,000,000 followed by a random number from 10 to 99: at
 * 1700000123456 with 42 it ends in 12345642. The clock part repeats after 1,000 seconds, which is
 * why the random digits are added.
 */
const tagOf = (p: string) => `${p}${Date.now() % 1000000}${Math.floor(Math.random() * 90 + 10)}`

/**
 * Waits until 出售中 is the selected tab, so callers can search at once and know which list they are
 * searching.
 */
async function openGoods(page: Page) {
  await openHome(page)
  await top(page).getByRole('button', { name: '商品管理' }).tap()
  await expect(top(page).getByRole('tab', { name: '出售中', selected: true })).toBeVisible()
}

/** The chosen tab's underline runs under its label, 6 inside it at each end. */
async function expectUnderlineUnderLabel(page: Page, name: string) {
  const tab = top(page).getByRole('tab', { name, selected: true })
  // Measured once the page stands still (no slide under way).
  await settled(page)
  const line = await tab.getByTestId('tab-indicator').boundingBox()
  const label = await tab.getByText(name, { exact: true }).boundingBox()
  const box = await tab.boundingBox()
  // boundingBox gives null for an element that is not visible. This check stops the test there,
  // and the non-null marks in the sums below rely on it.
  expect(line && label && box).toBeTruthy()
  // With 0 digits toBeCloseTo accepts any difference under 0.5, which leaves room for fractions of
  // a pixel. A label running from 100 to 148 wants a line from about 106 to 142.
  expect(line!.x - label!.x).toBeCloseTo(6, 0)
  expect(label!.x + label!.width - (line!.x + line!.width)).toBeCloseTo(6, 0)
  // On the tab's bottom edge, 3 high.
  expect(line!.height).toBeCloseTo(3, 0)
  expect(box!.y + box!.height - (line!.y + line!.height)).toBeCloseTo(0, 0)
}

/**
 * fill replaces whatever an earlier search left in the box, so this can be called again on the
 * same list or after changing the tab.
 */
async function search(page: Page, text: string) {
  const box = top(page).getByPlaceholder('搜一搜 商品名称')
  await box.fill(text)
  await box.press('Enter')
}

/**
 * A locator is looked up anew at each use, so the same call serves to find a row, to read it, and
 * to check that it has gone. hasText matches a part of the row's text, so the title has to be
 * unique; tagOf sees to that.
 */
const row = (page: Page, title: string) => top(page).getByRole('listitem').filter({ hasText: title })

/** From the goods list into the detail page of the row titled `title`. */
async function openFromList(page: Page, title: string, heading: string | RegExp) {
  await search(page, title)
  await row(page, title).getByText(title).tap()
  await expect(top(page).getByRole('heading', { name: heading })).toBeVisible()
  // The heading can be up while the page is still loading, as the 分类至 journey shows with its held
  // lookup. Waiting for the action bar as well means callers start on a page whose actions are
  // there to be tapped.
  await expect(top(page).getByRole('navigation', { name: '商品操作' })).toBeVisible()
}

test.describe('owner of 建国车务服务', () => {
  test.use({ signedInAs: 'owner' })

  test('a part off the shelf from 出售中 lies under 未上架; the third photo opens the viewer', async ({
    page,
    request,
  }) => {
    const title = tagOf('详情滤芯')
    await makeItem(request, 'owner', {
      type: '5',
      title,
      price: { value: '1280.50', unit: '元' },
      config: { 配件编码: 'JG-E2E' },
    })
    await openGoods(page)
    await openFromList(page, title, '配件商品详情')
    const detail = top(page)
    // The stored price 1280.50 is shown without decimals: it is rounded up to 1281 and written
    // with a comma for the thousands.
    await expect(detail.getByLabel('商品价格:1,281元')).toBeVisible()
    await expect(detail.getByText('JG-E2E')).toBeVisible()
    await expect(detail.getByLabel('店铺属地与供应范围')).toHaveText(/济南市.*供应范围：山东\(济南\),江苏/)
    await expect(detail.getByText('01/03')).toBeVisible()
    await expect(detail.getByText('正面实拍')).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'detail-parts-owner')

    // includeHidden also finds a photo that the accessibility tree leaves out while the first one
    // is on show. The click is dispatched to the element itself, because a tap would first wait
    // for the photo to be visible and hittable on the screen.
    await detail.getByRole('button', { name: '照片 03/03', includeHidden: true }).dispatchEvent('click')
    await expect(page.getByText('3 / 3')).toBeVisible()
    // The viewer is opened from the detail page, which has a 返回 of its own, so the last one in the
    // document is taken. The heading check that follows would fail if the tap had left the detail
    // page instead.
    await page.getByRole('button', { name: '返回' }).last().tap()
    await expect(top(page).getByRole('heading', { name: '配件商品详情' })).toBeVisible()

    await top(page).getByRole('button', { name: '下架' }).tap()
    await expect(page.getByText('您是否要下架此商品？')).toBeVisible()
    await page.getByRole('button', { name: '确认下架' }).tap()
    await expect(page.getByText('下架成功')).toBeVisible()
    await expect(top(page).getByRole('tab', { name: '出售中', selected: true })).toBeVisible()
    // Taking the item off the shelf leads back to the list, and the row has to leave it without a
    // reload by the test. toHaveCount retries, so the list gets time to catch up.
    await expect(row(page, title)).toHaveCount(0)
    // The underline is measured twice: after coming back from the detail page, with the tab
    // unchanged, and after a tap has moved it to another tab. The two cases can go wrong
    // separately, since only the second one moves the line.
    await expectUnderlineUnderLabel(page, '出售中')
    await top(page).getByRole('tab', { name: '未上架' }).tap()
    await expectUnderlineUnderLabel(page, '未上架')
    await shot(page, 'goods-list-off-shelf')
    await search(page, title)
    await expect(row(page, title)).toContainText('未上架')

    // Opened from 未上架: 上架 编辑 删除, and back turns the list to where the item lies.
    await row(page, title).getByText(title).tap()
    // Given a list, toHaveText wants exactly these buttons in this order, so a leftover 下架 or 分类至
    // on an item that is off the shelf would fail here.
    await expect(top(page).getByRole('navigation', { name: '商品操作' }).getByRole('button')).toHaveText([
      '上架',
      '编辑',
      '删除',
    ])
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect(top(page).getByRole('tab', { name: '未上架', selected: true })).toBeVisible()
  })

  test('分类至 files an item under a category of its class', async ({ page, request }) => {
    const title = tagOf('详情挂靠')
    const item = await makeItem(request, 'owner', { type: '9', title, price: { value: '3000', unit: '元' } })
    // Takes the last five digits of the title's tag, which gives a short name that still changes
    // from run to run: a title ending in 12345642 gives 挂45642. The category is created under 挂靠,
    // the class in which the dialog is expected to open for this item.
    const category = `挂${title.slice(-5)}`
    const c = await api(
      request,
      '/transport/commodity_classification/create',
      { shop_id: item.shopId, name: category, superior_name: '挂靠' },
      item.token,
    )
    expect(c.code, c.message).toBe(0)
    await openGoods(page)
    // The first load turns the ring of grey dots until the consignment lookup has answered.
    let answerLookup!: () => void
    // A promise that the test resolves by hand. The route handler below waits on it, so the
    // loading state lasts until answerLookup() is called and can be checked and photographed
    // without racing the server. The function passed to Promise runs at once, so answerLookup is
    // set before anything can call it.
    const lookupHeld = new Promise<void>((r) => (answerLookup = r))
    // The route has to be in place before the row is tapped, or the page's request could pass
    // before it is held.
    await page.route('**/common/resources/specialOfferInfo', async (route) => {
      await lookupHeld
      await route.continue()
    })
    // The steps of openFromList are written out here, because that helper also waits for the
    // action bar, while this test first wants to look at the page with its lookup still
    // unanswered.
    await search(page, title)
    await row(page, title).getByText(title).tap()
    await expect(top(page).getByRole('heading', { name: '挂靠商品详情' })).toBeVisible()
    await expect(top(page).locator('[data-spinner="dot-circle"]')).toBeVisible()
    await settled(page)
    await shot(page, 'detail-first-load')
    answerLookup()
    await expect(top(page).getByRole('navigation', { name: '商品操作' })).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'detail-affiliation')

    // While the move is out the bar takes no second action.
    let answerMove!: () => void
    const moveHeld = new Promise<void>((r) => (answerMove = r))
    // Holds the move in the same way as the lookup above. With an immediate answer the busy state
    // could be over before the checks on the bar had run.
    await page.route('**/commodity/batchUpdateClassify', async (route) => {
      await moveHeld
      await route.continue()
    })
    await top(page).getByRole('button', { name: '分类至' }).tap()
    await expect(top(page).getByRole('button', { name: '挂靠', exact: true })).toHaveAttribute(
      'aria-current',
      'true',
    )
    await top(page).getByText(category, { exact: true }).tap()
    await expect(page.getByText(`确定分类到“${category}”类别吗？`)).toBeVisible()
    await page.getByRole('button', { name: '确定', exact: true }).tap()
    const bar = top(page).getByRole('navigation', { name: '商品操作' })
    // The bar must stay in place and report itself busy, and each of its four buttons must be
    // disabled, not only 分类至. Otherwise an item could be deleted or edited while its category is
    // still being changed.
    await expect(bar).toHaveAttribute('aria-busy', 'true')
    for (const name of ['编辑', '下架', '删除', '分类至'])
      await expect(bar.getByRole('button', { name })).toBeDisabled()
    await settled(page)
    await shot(page, 'detail-move-out')
    answerMove()
    await expect(page.getByText('分类修改成功')).toBeVisible()
    await expect(top(page).getByRole('heading', { name: '挂靠商品详情' })).toBeVisible()
    // Checks the way out of the busy state: once the answer is in, the bar has to take actions
    // again on the same page, without being opened anew.
    await expect(bar.getByRole('button', { name: '删除' })).toBeEnabled()
    // Reads the record back from the server, because the success message and the page alone do not
    // prove that the new category was stored.
    const stored = await api(request, '/transport/commodity/findById', { _id: item.id }, item.token)
    expect(stored.data).toMatchObject({ classify_name: category })
    await top(page).getByRole('button', { name: '返回' }).tap()
    await search(page, title)
    await expect(row(page, title)).toContainText(category)
  })

  test('an insurance item shows its discount; 编辑 saves into the open page', async ({ page, request }) => {
    const title = tagOf('详情保险')
    // An insurance item keeps its discount as text in desc and is made here without a price. The
    // page is expected to turn desc 8.5 into 8.5折起.
    const item = await makeItem(request, 'owner', { type: '8', title, desc: '8.5', company: '人保财险' })
    await openGoods(page)
    await openFromList(page, title, '保险商品详情')
    await expect(top(page).getByLabel('保险折扣:8.5折起')).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'detail-insurance')

    // The insurance form on the record; its saved edit takes the record's place on this page.
    await top(page).getByRole('button', { name: '编辑' }).tap()
    await expect(top(page).getByRole('heading', { name: '编辑商品' })).toBeVisible()
    await expect(top(page).getByRole('textbox', { name: '商品标题(必填)' })).toHaveValue(title)
    // Only the title and the supply area are changed in the form. The discount is left alone, so
    // the later checks also show that saving hands back fields nobody touched.
    await top(page).getByRole('textbox', { name: '商品标题(必填)' }).fill(`${title}改`)
    // the supply area widened: the detail shows it as soon as the edit returns
    await top(page).getByText('供应范围', { exact: true }).tap()
    await page.getByRole('button', { name: '河北', exact: true }).tap()
    await page.getByRole('button', { name: '确认' }).tap()
    await expect(top(page).getByText(/河北/)).toBeVisible()
    await top(page).getByRole('button', { name: '完成' }).tap()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(top(page).getByRole('heading', { name: '保险商品详情' })).toBeVisible()
    await expect(top(page).getByRole('heading', { name: `${title}改` })).toBeVisible()
    await expect(top(page).getByLabel('店铺属地与供应范围')).toHaveText(/供应范围：.*河北/)
    await expect(top(page).getByLabel('保险折扣:8.5折起')).toBeVisible()
    // Reading by the id from before the edit shows that this very record was changed and that no
    // second one took its place. desc and type are compared as well, since a save that dropped
    // them would turn the item into something else.
    const stored = await api(request, '/transport/commodity/findById', { _id: item.id }, item.token)
    expect(stored.data).toMatchObject({ _id: item.id, title: `${title}改`, desc: '8.5', type: '8' })
  })

  test('another shop’s insurance as its form saves it (no price, 8.5 in desc) reads 8.5折起 among its resources', async ({
    page,
    request,
  }) => {
    const title = tagOf('资源保险')
    // The price has a unit but an empty value, unlike the insurance item of the test before, which
    // has no price field at all. Both shapes have to lead to the discount being shown.
    const source = await makeItem(request, 'supplier', {
      type: '8',
      title,
      desc: '8.5',
      company: '人保财险',
      price: { unit: '元', value: '' },
    })
    await page.goto(`/testbed.html?page=feed&uid=${source.uid}`)
    await page.getByRole('button', { name: '打开店铺' }).tap()
    await top(page)
      .getByText(/^Ta的资源（\d+）$/)
      .tap()
    await top(page).getByRole('textbox', { name: '店内搜索' }).fill(title)
    await top(page).getByRole('textbox', { name: '店内搜索' }).press('Enter')
    // The title is only a part of the button's name, so it is matched as a pattern. It consists of
    // Chinese characters and digits, none of which has a special meaning in a regular expression,
    // so it needs no escaping.
    const card = top(page)
      .getByRole('button', { name: new RegExp(title) })
      .first()
    await expect(card).toContainText('8.5折起')
    // In JavaScript an empty string converts to the number 0, so a card that formatted the empty
    // price would read 0元 instead of the discount.
    await expect(card).not.toContainText('0元')
    await expectAccessible(page)
  })

  test('another shop’s part from its resources: the strip, the consign form, consigned after the copy', async ({
    page,
    request,
  }) => {
    const title = tagOf('代卖配件')
    const source = await makeItem(request, 'supplier', {
      type: '5',
      title,
      price: { value: '86', unit: '元' },
      config: { 配件编码: 'HT-86' },
    })
    await openShopResource(page, 'feed', source.uid, title)

    const detail = top(page)
    await expect(detail.getByRole('heading', { name: '配件商品详情' })).toBeVisible()
    const strip = detail.getByRole('group', { name: '代卖' })
    await expect(strip.getByText('一键代卖')).toBeVisible()
    await expect(strip.getByRole('button', { name: '来自海涛重卡' })).toBeVisible()
    // A visitor gets the two ways to contact the seller and nothing else. The exact list would
    // also catch an owner's action such as 编辑 slipping in.
    await expect(detail.getByRole('navigation', { name: '商品操作' }).getByRole('button')).toHaveText([
      '联系此人',
      '发送消息',
    ])
    // The offer row carries a card's fields: the rest comes from the record loaded by its id.
    await expect(detail.getByText('原厂正品，包安装。')).toBeVisible()
    await expect(detail.getByText('HT-86')).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'detail-visitor-strip')

    await strip.getByRole('button', { name: '立即代卖' }).tap()
    await expect(page.getByText('确定将商品添加到你的店铺?')).toBeVisible()
    await expectAccessible(page)
    // The first round cancels: the question has to close and leave the visitor on the same detail
    // page, with the strip ready to be used again. Only the second round goes on to the form.
    await page.getByRole('button', { name: '取消' }).tap()
    await expect(page.getByText('确定将商品添加到你的店铺?')).toBeHidden()
    await expect(detail.getByRole('heading', { name: '配件商品详情' })).toBeVisible()

    // Through the parts form in consign mode, filled from the item: 完成 makes the copy.
    await strip.getByRole('button', { name: '立即代卖' }).tap()
    await page.getByRole('button', { name: '确定代卖' }).tap()
    await expect(top(page).getByRole('heading', { name: '代卖商品' })).toBeVisible()
    await expect(top(page).getByRole('textbox', { name: '商品标题(必填)' })).toHaveValue(title)
    await expectAccessible(page)
    await shot(page, 'detail-consign-form')
    // The copy goes under a category of the own shop.
    await top(page).getByRole('radiogroup', { name: '分类' }).getByRole('radio').first().tap()
    await top(page).getByRole('button', { name: '完成' }).tap()
    await expect(page.getByText('新增成功')).toBeVisible()
    await expect(top(page).getByRole('heading', { name: '配件商品详情' })).toBeVisible()
    // Looked up again: the item now counts as consigned, and there is nothing more to offer.
    await expect(top(page).getByRole('group', { name: '代卖' }).getByText('已代卖')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '立即代卖' })).toHaveCount(0)
    await settled(page)
    await shot(page, 'detail-visitor-consigned')

    // The copy lands in the shop of the person signed in in the browser, so the search for it runs
    // with the owner's session and not with the supplier's, which made the source.
    const own = await apiSession(request, 'owner')
    const items = await goodsTitled(request, own, title, null)
    // Exactly one copy: the round that was cancelled must not have created anything, and 完成 must
    // not have created two.
    expect(items).toHaveLength(1)
    // The copy belongs to the own shop, while the two ascription fields point back to the
    // supplier's shop and item. The price stays the text '86' and is not turned into a number on
    // its way through the form.
    expect(items[0]).toMatchObject({
      shop_id: own.shopId,
      type: '5',
      title,
      price: { value: '86', unit: '元' },
      is_friends_stuff: true,
      ascription_shop_id: source.shopId,
      ascription_commodity_id: source.id,
      // Copied from the whole record, not from the offer's row.
      details: '原厂正品，包安装。',
      config: { 配件编码: 'HT-86' },
      scope: SCOPE,
    })
    // The id is compared separately because the match above is content with any record that has
    // the listed fields. The copy must be a record of its own and not the source item moved to
    // another shop.
    expect(items[0]._id).not.toBe(source.id)
  })

  test('an offer whose record does not load says 加载失败; 重新加载, by keyboard, shows it', async ({
    page,
    request,
  }) => {
    const title = tagOf('失败配件')
    const source = await makeItem(request, 'supplier', {
      type: '5',
      title,
      price: { value: '52', unit: '元' },
      config: { 配件编码: 'HT-52' },
    })
    let asked = 0
    // Only the first answer is replaced. It reports success with code 0 but carries an empty list
    // where the record belongs, so the page has to notice the lack of a record and cannot rely on
    // an error code. From the second request on, the real server answers, which lets the retry
    // succeed.
    await page.route('**/commodity/findById', async (route) => {
      asked++
      if (asked === 1)
        await route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":0,"data":[]}' })
      else await route.continue()
    })
    await openShopResource(page, 'feed', source.uid, title)
    const detail = top(page)
    await expect(detail.getByRole('heading', { name: '配件商品详情' })).toBeVisible()
    await expect(detail.getByText('加载失败')).toBeVisible()
    // Without a record there is nothing to act on, so the page must not offer its action bar next
    // to the failure message.
    await expect(detail.getByRole('navigation', { name: '商品操作' })).toHaveCount(0)
    await expectAccessible(page)
    await shot(page, 'detail-offer-load-failed')
    const retry = detail.getByRole('button', { name: '重新加载' })
    // Presses Tab until the button has the focus. The limit of 20 keeps a button that the keyboard
    // cannot reach from looping forever; the focus check after the loop then fails and says why.
    for (let i = 0; i < 20 && !(await retry.evaluate((e) => e === document.activeElement)); i++)
      await page.keyboard.press('Tab')
    await expect(retry).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(detail.getByText('HT-52')).toBeVisible()
    await expect(detail.getByText('原厂正品，包安装。')).toBeVisible()
    // Two requests in all: the one that failed and the one sent by the button. A third would mean
    // that the page also retries by itself or loads twice.
    expect(asked).toBe(2)
  })
})

test.describe('owner of 海涛重卡, on the own resources', () => {
  test.use({ signedInAs: 'supplier' })

  test('a consigned copy names its origin and links to it; an own item warns instead of consigning', async ({
    page,
    request,
  }) => {
    // The three items share one tag and differ in their endings, so they belong visibly together,
    // while a search for a full title finds just the one that is meant.
    const tag = tagOf('自家')
    const origin = await makeItem(request, 'owner', {
      type: '5',
      title: `${tag}原件`,
      price: { value: '52', unit: '元' },
      config: { 配件编码: 'JG-52' },
    })
    const me = await makeItem(request, 'supplier', {
      type: '5',
      title: `${tag}配件`,
      price: { value: '40', unit: '元' },
      config: { 配件编码: 'HT-40' },
    })
    // Posts the copy directly with the link fields that the consign form is seen to store in an
    // earlier test: is_friends_stuff and the ids of the origin's shop and item. The form is thus
    // left out, and a failure here points to the display of a copy and not to its making.
    const copy = await api(
      request,
      '/transport/commodity/create',
      {
        shop_id: me.shopId,
        type: '5',
        title: `${tag}代卖`,
        details: '代卖建国车务服务的配件。',
        scope: SCOPE,
        price: { value: '52', unit: '元' },
        config: { 配件编码: 'JG-52' },
        is_friends_stuff: true,
        ascription_shop_id: origin.shopId,
        ascription_commodity_id: origin.id,
        imgs: [{ type: 'net', path: SEED_IMAGES[0], desc: '' }],
      },
      me.token,
    )
    expect(copy.code, copy.message).toBe(0)

    // Each call starts with a full page load, so it works from wherever the step before has ended,
    // be it a shop page or a closed dialog. It leaves the item's detail page on top and returns
    // its 代卖 strip for the caller to check.
    const openOwn = async (title: string) => {
      await page.goto(`/testbed.html?page=feed&uid=${me.uid}`)
      await page.getByRole('button', { name: '打开店铺' }).tap()
      await top(page)
        .getByText(/^我的资源（\d+）$/)
        .tap()
      await top(page).getByRole('textbox', { name: '店内搜索' }).fill(title)
      await top(page).getByRole('textbox', { name: '店内搜索' }).press('Enter')
      await top(page).getByText(title).first().tap()
      await expect(top(page).getByRole('heading', { name: '配件商品详情' })).toBeVisible()
      return top(page).getByRole('group', { name: '代卖' })
    }

    const copyStrip = await openOwn(`${tag}代卖`)
    await expect(copyStrip.getByText('代卖商品')).toBeVisible()
    await expect(copyStrip.getByRole('button', { name: '立即代卖' })).toHaveCount(0)
    await expect(top(page).getByRole('navigation', { name: '商品操作' }).getByRole('button')).toHaveText([
      '编辑',
      '下架',
      '删除',
      '分类至',
    ])
    await expectAccessible(page)
    await shot(page, 'detail-own-copy')
    // The name opens the origin shop's page: the page asks for that shop's owner.
    const asked = page.waitForRequest(
      (r) => r.url().includes('/common/common/getUserinfoById') && r.postDataJSON()?._id === origin.uid,
    )
    // The wait for the request was started before this tap and is awaited after it; started later,
    // it could miss a request already sent. The heading 店铺 would be the same for another shop, so
    // the uid in the request is what proves that the origin's owner was asked for.
    await copyStrip.getByRole('button', { name: '来自建国车务服务' }).tap()
    await expect(top(page).getByRole('heading', { name: '店铺' })).toBeVisible()
    await asked

    const ownStrip = await openOwn(`${tag}配件`)
    await expect(ownStrip.getByText('一键代卖')).toBeVisible()
    await ownStrip.getByRole('button', { name: '立即代卖' }).tap()
    await expect(page.getByText('这是您自己的资源，请勿重复上架')).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('button', { name: '我知道了' }).tap()
    await expect(page.getByText('这是您自己的资源，请勿重复上架')).toBeHidden()
    // The warning has to replace the question and not precede it: after 我知道了 no offer to add the
    // item to the shop may follow.
    await expect(page.getByText('确定将商品添加到你的店铺?')).toHaveCount(0)
  })
})

// Runs while the file is loaded, so each role gets a describe block with its own signed-in session
// and shows up as a separate test in the report.
for (const who of ['sales', 'finance'] as const) {
  test.describe(`${DEMO_PEOPLE[who].label}`, () => {
    test.use({ signedInAs: who })

    test('gets "您没有该权限" on the owner’s actions, and no dialog', async ({ page, request }) => {
      const title = tagOf('详情加装')
      // The owner's session makes the item, since the journey is about staff acting on goods of
      // the shop they work for.
      await makeItem(request, 'owner', { type: '4', title, price: { value: '650', unit: '元' } })
      await openGoods(page)
      await openFromList(page, title, '加装商品详情')
      await expectAccessible(page)
      // The buttons are there for staff too, and the refusal comes on the tap. Each pass must
      // leave the detail page open and without a dialog, which the next pass depends on.
      for (const name of ['编辑', '下架', '删除', '分类至']) {
        await top(page).getByRole('button', { name }).tap()
        // The notice of the pass before may still be on the screen when the next one appears, so
        // the last one is taken instead of failing on two matches.
        await expect(page.getByText('您没有该权限').last()).toBeVisible()
        await expect(page.getByRole('dialog')).toHaveCount(0)
        await expect(top(page).getByRole('heading', { name: '加装商品详情' })).toBeVisible()
      }
    })
  })
}

/**
 * Bound to the list named 配置参数, so that entries of other lists on the page, such as the 公告型号
 * chips, stay out of the counts and positions checked below.
 */
const cells = (page: Page) => top(page).getByRole('list', { name: '配置参数' }).getByRole('listitem')

test.describe('owner of 建国车务服务, the trucks', () => {
  test.use({ signedInAs: 'owner' })

  // 公告型号 holds two models in one string with a comma between them, and the page is expected to
  // show each as a chip of its own.
  const fullConfig = {
    公告型号: 'CA4250P66K24T1A1E5,CA4250P66K25T1A1E5',
    驱动形式: '6X4',
    最大马力: '560',
    轮胎型号: '12R22.5 18PR',
    排放标准: '国六',
    亮点推荐: '国六排放，百公里油耗低',
  }

  test('a 燃油 truck: 15 cells, two 公告 chips, 查看全部配置 opens 参数配置', async ({ page, request }) => {
    const title = tagOf('详情燃油车')
    await makeItem(request, 'owner', {
      type: '0',
      title,
      fuel: '燃油',
      price: { value: '45.80', unit: '万元' },
      config: { 基本参数: fullConfig },
    })
    await openGoods(page)
    await openFromList(page, title, /^新车(商品|资源)详情$/)
    const block = top(page).getByRole('region', { name: '车辆配置' })
    await expect(block.getByText('燃油车')).toBeVisible()
    // The config names no 平台/系列, 变速箱档位 or 品系, yet all three are among the cells measured below.
    // The grid therefore keeps a place for a field without a value, and the count does not depend
    // on how much of the record is filled in.
    await expect(cells(page)).toHaveCount(15)
    await expect(block.getByRole('list', { name: '公告型号' }).getByRole('button')).toHaveText([
      'CA4250P66K24T1A1E5',
      'CA4250P66K25T1A1E5',
    ])
    await expect(block.getByText('国六排放，百公里油耗低')).toBeVisible()
    // At 390 wide: a wide cell 240 (the screen less 150), a narrow one 120, 轮胎型号 alone at 360.
    const widths = await cells(page).evaluateAll((els) =>
      els.map((e) => [
        e.getAttribute('aria-label')?.split(' ')[0],
        Math.round(e.getBoundingClientRect().width),
      ]),
    )
    // The accessible name of a cell is its label, a space and its value, so the part before the
    // first space serves as the key. Six of the 15 cells are listed, with each of the three widths
    // among them; the others are not compared.
    expect(Object.fromEntries(widths)).toMatchObject({
      '平台/系列': 240,
      驱动形式: 120,
      变速箱档位: 120,
      轮胎型号: 360,
      排放标准: 240,
      品系: 120,
    })
    await expectAccessible(page)
    await shot(page, 'detail-new-truck')
    await block.getByRole('listitem').filter({ hasText: '轮胎型号' }).scrollIntoViewIfNeeded()
    await shot(page, 'detail-new-truck-grid')
    await top(page).getByRole('button', { name: '查看全部配置' }).tap()
    await expect(top(page).getByRole('heading', { name: '参数配置' })).toBeVisible()
  })

  test('an 电动 truck: nine pairs from 品牌 on', async ({ page, request }) => {
    const title = tagOf('详情电动车')
    await makeItem(request, 'owner', {
      type: '0',
      title,
      fuel: '电动',
      tonnage_level: '轻卡',
      price: { value: '18.60', unit: '万元' },
      config: { 基本参数: { 品牌: '解放', 电池类型: '磷酸铁锂' } },
    })
    await openGoods(page)
    await openFromList(page, title, /^新车(商品|资源)详情$/)
    await expect(cells(page)).toHaveCount(18)
    await expect(cells(page).nth(0)).toHaveAccessibleName('品牌 解放')
    // The value comes from tonnage_level on the item itself and not from 基本参数, so this cell shows
    // that the grid draws on both places.
    await expect(cells(page).nth(3)).toHaveAccessibleName('吨位级别 轻卡')
    // Two cells a row: the first of each pair starts the row.
    const boxes = await cells(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top))
    // Cells 0 and 1, 2 and 3 and so on up to 16 and 17 must have the same top edge. With nine
    // different tops over the nine pairs, no two pairs can share a row, so each row holds exactly
    // two cells.
    for (let i = 0; i < 18; i += 2) expect(boxes[i + 1]).toBe(boxes[i])
    expect(new Set(boxes).size).toBe(9)
    await expectAccessible(page)
    await shot(page, 'detail-electric-truck')
  })

  test('a used truck: 是, 10 cells and the button; from the resources none', async ({ page, request }) => {
    const title = tagOf('详情二手车')
    // Kept in one object because two shops sell the same truck in this test: the owner's is seen
    // from the inside, the supplier's as a visitor. A difference between the two pages then comes
    // from who is looking and not from the data.
    const fields = {
      type: '1',
      title,
      fuel: '燃油',
      agents: true,
      policy: '',
      price: { value: '21.50', unit: '万元' },
      config: { 基本参数: { 品牌: '解放', 排放标准: '国五（带尿素，DPF 再生正常，可过户外迁）' } },
    }
    await makeItem(request, 'owner', fields)
    await openGoods(page)
    await openFromList(page, title, '二手车详情')
    await expect(top(page).getByText('是', { exact: true })).toBeVisible()
    await expect(cells(page)).toHaveCount(10)
    // The long value is shrunk onto one line inside its 115-wide cell.
    const long = cells(page).filter({ hasText: '排放标准' }).locator('[data-scale]')
    // Polled because the shrinking may only happen once the text has been laid out. The height is
    // read afterwards, since getBoundingClientRect includes a CSS transform and would give the
    // unshrunk size if asked too early.
    await expect.poll(async () => Number(await long.getAttribute('data-scale'))).toBeLessThan(1)
    const height = await long.evaluate((e) => e.getBoundingClientRect().height)
    expect(height).toBeLessThan(30)
    await expect(top(page).getByRole('button', { name: '查看全部配置' })).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'detail-used-truck')

    const source = await makeItem(request, 'supplier', { ...fields, title: `${title}源` })
    await openShopResource(page, 'feed', source.uid, `${title}源`)
    await expect(top(page).getByRole('heading', { name: '二手车详情' })).toBeVisible()
    await expect(top(page).getByRole('group', { name: '代卖' }).getByText('一键代卖')).toBeVisible()
    // A count of 0 is also true of a page that has not drawn anything yet. The heading and the
    // strip are therefore awaited first, so that the absence means something.
    await expect(top(page).getByRole('button', { name: '查看全部配置' })).toHaveCount(0)
  })

  test('a 海涛重卡 trailer consigned through the trailer form: the strip stays on its offer', async ({
    page,
    request,
  }) => {
    const title = tagOf('代卖挂车')
    const source = await makeItem(request, 'supplier', {
      type: '2',
      title,
      price: { value: '6.5', unit: '万元' },
      config: { 基本参数: { 品牌: '中集', 挂车类型: '仓栅式半挂车', 挂车长度: '13' } },
    })
    // The copy goes under a trailer category of the own shop.
    const own = await apiSession(request, 'owner')
    const category = `挂${title.slice(-5)}`
    const c = await api(
      request,
      '/transport/commodity_classification/create',
      { shop_id: own.shopId, name: category, superior_name: '挂车' },
      own.token,
    )
    expect(c.code, c.message).toBe(0)
    const lookups: string[] = []
    // Listening starts before the item is opened, so the list covers the first load of the detail
    // page as well as its return after the copy.
    page.on('request', (r) => {
      if (r.url().includes('/common/resources/specialOfferInfo')) lookups.push(r.url())
    })
    await openShopResource(page, 'feed', source.uid, title)
    await expect(top(page).getByRole('heading', { name: '挂车商品详情' })).toBeVisible()
    const strip = top(page).getByRole('group', { name: '代卖' })
    await strip.getByRole('button', { name: '立即代卖' }).tap()
    await page.getByRole('button', { name: '确定代卖' }).tap()
    await expect(top(page).getByRole('heading', { name: '代卖商品' })).toBeVisible()
    // The category was created through the API before the form was opened, so it is there to be
    // chosen, and the name made from the tag picks this run's category among the others.
    await top(page).getByRole('radiogroup', { name: '分类' }).getByRole('radio', { name: category }).tap()
    await top(page).getByRole('button', { name: '完成' }).tap()
    await expect(page.getByText('新增成功')).toBeVisible()
    await expect(top(page).getByRole('heading', { name: '挂车商品详情' })).toBeVisible()
    // No lookup on this page, before or after the copy: the strip keeps offering.
    await expect(top(page).getByRole('group', { name: '代卖' }).getByText('一键代卖')).toBeVisible()
    expect(lookups).toEqual([])

    // The strip looks the same as before the copy, so the page cannot tell whether the copy was
    // made. The goods of the own shop are asked instead.
    const items = await goodsTitled(request, own, title, null)
    expect(items).toHaveLength(1)
    expect(items[0]).toMatchObject({
      shop_id: own.shopId,
      type: '2',
      is_friends_stuff: true,
      ascription_shop_id: source.shopId,
      ascription_commodity_id: source.id,
    })
  })

  test('a trailer, a truck body and an oil product', async ({ page, request }) => {
    const tag = tagOf('详情')
    await makeItem(request, 'owner', {
      type: '2',
      title: `${tag}挂车`,
      price: { value: '6.5', unit: '元' },
      config: { 基本参数: { 品牌: '中集', 挂车类型: '仓栅式半挂车', 挂车长度: '13米' } },
    })
    await makeItem(request, 'owner', {
      type: '3',
      title: `${tag}车厢`,
      price: { value: '38000', unit: '元' },
      config: { 基本参数: { 车厢类型: '冷藏', 车厢长度: '9.6米', 车厢材质: '玻璃钢', 品牌: '中集' } },
    })
    await makeItem(request, 'owner', {
      type: '6',
      title: `${tag}机油`,
      price: { value: '680', unit: '元' },
      config: { 油品编码: 'CK-4 15W-40 18L' },
    })
    await openGoods(page)

    // The trailer page never asks for the consignment state (and so never waits for it).
    const lookups: string[] = []
    // Recording starts once the goods list is open and goes on through all three detail pages, so
    // the counts below add up from one page to the next.
    page.on('request', (r) => {
      if (r.url().includes('/common/resources/specialOfferInfo')) lookups.push(r.url())
    })
    await openFromList(page, `${tag}挂车`, '挂车商品详情')
    await expect(top(page).getByRole('region', { name: '基本详情' })).toBeVisible()
    // A trailer shows as many cells as its config has entries, three here, where the new truck
    // above has a fixed grid with places for empty fields.
    await expect(cells(page)).toHaveCount(3)
    await expect(cells(page).nth(1)).toHaveAccessibleName('挂车类型 仓栅式半挂车')
    await expectAccessible(page)
    await shot(page, 'detail-trailer')
    expect(lookups).toEqual([])
    await top(page).getByRole('button', { name: '返回' }).tap()

    await openFromList(page, `${tag}车厢`, '车厢商品详情')
    // The trailer before has added nothing, so the single entry belongs to the truck body. It also
    // proves that the listener works, without which the empty list for the trailer would say
    // little.
    expect(lookups).toHaveLength(1)
    // The stored 车厢 keys are shown under 上装 labels, for example 车厢长度 as 上装尺寸. In each cell the
    // value comes before the label, and the patterns allow for any white space between them. As a
    // list, they also fix the number and order of the cells.
    await expect(cells(page)).toHaveText([
      /冷藏\s*上装类型/,
      /9.6米\s*上装尺寸/,
      /玻璃钢\s*上装材质/,
      /中集\s*上装品牌/,
    ])
    await expectAccessible(page)
    await shot(page, 'detail-truck-body')
    await top(page).getByRole('button', { name: '返回' }).tap()

    await openFromList(page, `${tag}机油`, '油品商品详情')
    await expect(top(page).getByText('CK-4 15W-40 18L')).toBeVisible()
    // An oil product has a code instead of 基本参数: the code is shown as plain text, and the grid is
    // left out altogether and not shown empty.
    await expect(top(page).getByRole('list', { name: '配置参数' })).toHaveCount(0)
    await expectAccessible(page)
    await shot(page, 'detail-oil')
  })
})
