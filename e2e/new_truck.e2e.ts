// The new-truck form as a shop owner fills it: a model from the catalogue, a photo, 完成, then its
// edit; and the shop guide's first goods, which end on the goods list in guide mode.
import type { Page } from '@playwright/test'
import { FUEL_TRUCK_BASIC } from '../src/test/goods_trucks'
import {
  createGoods,
  done,
  editFromOffShelf,
  expectDividersShown,
  expectSeedPhotoReplaced,
  findGoods,
  goodsTitled,
  lastPhotoDeletedThenReplaced,
  ownSession,
  pickPhotos,
} from './goods_support'
import { apiSession, api, expect, expectAccessible, openHome, shot, test, top } from './support'

test.use({ signedInAs: 'owner' })

const box = (page: Page, name: string) => top(page).getByRole('textbox', { name })
const basic = (page: Page, name: string) =>
  top(page).getByRole('region', { name: '基本参数' }).getByRole('textbox', { name })

const addPhoto = (page: Page) => pickPhotos(page, 'truck', [[40, 120, 200]])

/**
 * The picked 福田欧曼 made the shop's: a title with `tag`, the 后桥描述 the catalogue lacks, a photo
 * beside the model's; 完成 gives 新增成功 and the truck on sale in the goods list.
 */
async function saveFotonTruck(page: Page, tag: string) {
  await box(page, '商品标题(必填)').fill(`福田欧曼 EST 240马力 ${tag}`)
  await basic(page, '后桥描述').fill('13吨级')
  await addPhoto(page)
  await expect(top(page).getByRole('img', { name: '照片' })).toHaveCount(2)
  await top(page).getByRole('heading', { name: '新增新车' }).tap()
  await done(page).tap()
  await expect(page.getByText('新增成功')).toBeVisible()
  await expect(top(page).getByRole('tab', { name: '出售中', selected: true })).toBeVisible()
  await expect(top(page).getByRole('listitem').filter({ hasText: tag })).toBeVisible()
}

/** 选择车型, the brand 福田欧曼 from 更多 in place of 解放, and its first model. */
async function pickFotonModel(page: Page) {
  await top(page).getByRole('button', { name: '选择车型' }).tap()
  await expect(top(page).getByRole('heading', { name: '选择车型' })).toBeVisible()
  await top(page).getByRole('button', { name: '解放', exact: true }).tap()
  await top(page).getByRole('menu', { name: '品牌' }).getByRole('button', { name: '更多' }).tap()
  await top(page).getByRole('button', { name: '跳到F' }).tap()
  await top(page)
    .getByRole('region', { name: 'F', exact: true })
    .getByRole('button', { name: '福田欧曼', exact: true })
    .tap()
  await top(page)
    .getByRole('region', { name: 'J', exact: true })
    .getByRole('button', { name: '解放', exact: true })
    .tap()
  await top(page).getByRole('button', { name: '确定' }).tap()
  const rows = top(page).getByRole('list', { name: '车型列表' }).getByRole('listitem')
  await expect(rows.first()).toContainText('福田欧曼 EST 150马力 4X2 载货车')
  await expectAccessible(page)
  await rows.first().tap()
}

test('chooser → 新车, a catalogue model, a photo, 新增成功, then its edit', async ({ page, request }) => {
  await openHome(page)
  await top(page).getByRole('button', { name: '商品管理' }).tap()
  await expect(top(page).getByRole('tab', { name: '出售中', selected: true })).toBeVisible()
  await top(page).getByRole('button', { name: '新增商品' }).tap()
  await page.getByRole('button', { name: '新车', exact: true }).tap()
  await page.getByRole('button', { name: '确定', exact: true }).tap()
  await expect(top(page).getByRole('heading', { name: '新增新车' })).toBeVisible()
  await expect(top(page).getByText('山东(济南)')).toBeVisible()
  await expectAccessible(page)
  await expectDividersShown(page)
  await shot(page, 'new-truck-empty')

  await pickFotonModel(page)
  await expect(top(page).getByText('信息已填充')).toBeVisible()
  await expect(box(page, '商品标题(必填)')).toHaveValue('福田欧曼 EST 150马力 4X2 载货车')
  await expect(box(page, '请输入金额(必填)')).toHaveValue('24.21')
  await expect(top(page).getByRole('button', { name: '中卡' })).toHaveAttribute('aria-pressed', 'true')
  await expectAccessible(page)
  await shot(page, 'new-truck-filled')
  // a model the user picked is a change: leaving asks first, and 取消 keeps the form as filled
  await top(page).getByRole('button', { name: '返回' }).tap()
  const ask = page.getByRole('dialog').filter({ hasText: '确定退出新增商品？' })
  await expect(ask).toBeVisible()
  await expectAccessible(page)
  await ask.getByRole('button', { name: '取消' }).tap()
  await expect(ask).toBeHidden()
  await expect(box(page, '商品标题(必填)')).toHaveValue('福田欧曼 EST 150马力 4X2 载货车')

  // Scrolled into the configuration, its group title pins over the form; its menu jumps to a group.
  await top(page)
    .locator('[data-new-car-scroll]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight / 3 }))
  const pinned = top(page).getByRole('button', { name: /^当前分组/ })
  await expect(pinned).toBeVisible()
  await pinned.tap()
  const menu = top(page).getByRole('menu', { name: '选择分组' })
  // the Part's greys: the title and the chips' text 0xFF535353 on 0xFFF8F9FC
  await expect(pinned).toHaveCSS('color', 'rgb(83, 83, 83)')
  await expect(menu.getByRole('menuitem', { name: '轮胎参数' })).toHaveCSS('color', 'rgb(83, 83, 83)')
  await expect(menu.getByRole('menuitem', { name: '轮胎参数' })).toHaveCSS(
    'background-color',
    'rgb(248, 249, 252)',
  )
  await menu.getByRole('menuitem', { name: '轮胎参数' }).tap()
  // the group's top comes to rest under the pinned title (the bar 44, the model box 48, the title 57)
  const tyres = top(page).getByRole('region', { name: '轮胎参数' })
  await expect
    .poll(() => tyres.evaluate((el) => Math.round(el.getBoundingClientRect().top)), { timeout: 3000 })
    .toBeLessThan(160)
  expect(await tyres.evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThan(140)
  await expect(top(page).getByRole('menu', { name: '选择分组' })).toBeHidden()
  await shot(page, 'new-truck-pinned')
  await top(page)
    .locator('[data-new-car-scroll]')
    .evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(pinned).toBeHidden()

  // The catalogue has no 后桥描述 for it; a photo of the truck beside the model's picture.
  const tag = `E${Date.now() % 1000000}`
  await saveFotonTruck(page, tag)

  const { token, items } = await findGoods(request, tag)
  expect(items).toHaveLength(1)
  const made = items[0]
  expect(made).toMatchObject({
    type: '0',
    fuel: '燃油',
    tonnage_level: '中卡',
    brand: '福田欧曼',
    price: { unit: '万元', value: '24.21' },
    scope: { provinces: ['山东'] },
    is_friends_stuff: false,
  })
  expect(typeof made.vid).toBe('string')
  const config = made.config as Record<string, Record<string, unknown>>
  expect(config['基本参数']).toMatchObject({ 品牌: '福田欧曼', 最大马力: '150', 后桥描述: '13吨级' })
  expect(config['发动机参数']['最大马力']).toBe(150)
  const imgs = made.imgs as { type: string; path: string }[]
  expect(imgs.map((e) => e.type)).toEqual(['headimg', 'net'])

  // Off the shelf, where the list offers 编辑; the edit keeps the photos and says 保存成功.
  expect((await api(request, '/transport/commodity/edit', { _id: made._id, state: '0' }, token)).code).toBe(0)
  await top(page).getByRole('tab', { name: '未上架' }).tap()
  await top(page).getByPlaceholder('搜一搜 商品名称').fill(tag)
  await top(page).getByPlaceholder('搜一搜 商品名称').press('Enter')
  await top(page).getByRole('listitem').filter({ hasText: tag }).getByRole('button', { name: '编辑' }).tap()
  await expect(top(page).getByRole('heading', { name: '编辑商品' })).toBeVisible()
  await expect(top(page).getByText('信息已填充')).toBeVisible()
  await expect(basic(page, '后桥描述')).toHaveValue('13吨级')
  await expectAccessible(page)
  await shot(page, 'new-truck-edit')
  // a change in the configuration alone asks before leaving
  await basic(page, '后桥描述').fill('13吨级加强')
  await top(page).getByRole('button', { name: '返回' }).tap()
  await expect(page.getByText('确定退出新增商品？')).toBeVisible()
  await page.getByRole('button', { name: '取消', exact: true }).tap()
  await basic(page, '后桥描述').fill('13吨级')
  await box(page, '商品标题(必填)').fill(`福田欧曼 EST 240马力 ${tag} 改`)
  await top(page).getByRole('button', { name: '返回' }).tap()
  await expect(page.getByText('确定退出新增商品？')).toBeVisible()
  await page.getByRole('button', { name: '取消', exact: true }).tap()
  await done(page).tap()
  await expect(page.getByText('保存成功')).toBeVisible()
  const after = (await findGoods(request, tag, '0')).items
  expect(after).toHaveLength(1)
  expect(after[0]).toMatchObject({ _id: made._id, title: `福田欧曼 EST 240马力 ${tag} 改`, state: '0' })
  expect((after[0].imgs as { path: string }[]).map((e) => e.path)).toEqual(imgs.map((e) => e.path))
})

test('an edited truck’s last photo deleted: 完成 stays as last checked and asks for a photo; a tap beside the fields greys it', async ({
  page,
  request,
}) => {
  const own = await ownSession(page, request)
  const title = `解放J6P 350 P${Date.now() % 1000000}`
  const created = await createGoods(request, own, {
    vid: null,
    title,
    policy: null,
    scope: { provinces: ['山东'], cityList: ['济南'], cityMap: { 山东: ['济南'] }, cityListAll: ['济南'] },
    state: '1',
    sort: 0,
    brand: '解放',
    fuel: '燃油',
    user_defined_type: null,
    price: { unit: '万元', value: '30' },
    show_homepage: false,
    is_friends_stuff: false,
    classify_id: null,
    classify_name: null,
    config: { 基本参数: { ...FUEL_TRUCK_BASIC, 排放标准: '国六' } },
    imgs: [{ type: 'net', path: 'seed/truck_2.png', desc: '' }],
    type: '0',
    tonnage_level: '重卡',
  })
  const id = String(created._id)
  await editFromOffShelf(page, request, own, { id, title })
  await expect(basic(page, '后桥描述')).toHaveValue('13吨级')
  await lastPhotoDeletedThenReplaced(page, {
    beside: '厂商指导价(万元)',
    shotName: 'new-truck-photo-deleted',
    addPhoto: () => addPhoto(page),
  })

  const [saved] = await goodsTitled(request, own, title, '0')
  expect(saved).toMatchObject({
    _id: id,
    title,
    type: '0',
    state: '0',
    fuel: '燃油',
    tonnage_level: '重卡',
    price: { unit: '万元', value: '30' },
    scope: { provinces: ['山东'] },
  })
  const config = saved.config as Record<string, Record<string, unknown>>
  expect(config['基本参数']).toMatchObject(FUEL_TRUCK_BASIC)
  expect(config['发动机参数']['最大马力']).toBe(350)
  expectSeedPhotoReplaced(saved)
})

test('a model of the shop’s own brand fills every required field: a title and a photo, and 完成 saves', async ({
  page,
  request,
}) => {
  await openHome(page)
  await top(page).getByRole('button', { name: '商品管理' }).tap()
  await top(page).getByRole('button', { name: '新增商品' }).tap()
  await page.getByRole('button', { name: '新车', exact: true }).tap()
  await page.getByRole('button', { name: '确定', exact: true }).tap()
  await top(page).getByRole('button', { name: '选择车型' }).tap()
  await expect(top(page).getByRole('heading', { name: '选择车型' })).toBeVisible()
  // The list opens on the shop's first brand, 解放; its third model is a diesel truck.
  const rows = top(page).getByRole('list', { name: '车型列表' }).getByRole('listitem')
  await expect(rows.nth(2)).toContainText('解放J6L 160马力 4X2 载货车')
  await expectAccessible(page)
  await rows.nth(2).tap()
  await expect(top(page).getByText('信息已填充')).toBeVisible()
  await expectAccessible(page)
  for (const field of ['公告型号', '驱动形式', '最大马力', '变速箱档位', '速比', '后桥描述'])
    await expect(basic(page, field)).not.toHaveValue('')
  // 驱动形式's hint shows whole beside its chips, the required mark too
  const hintFits = await basic(page, '驱动形式').evaluate((el) => {
    const input = el as HTMLInputElement
    const pen = document.createElement('canvas').getContext('2d')!
    pen.font = getComputedStyle(input).font
    return { hint: Math.ceil(pen.measureText(input.placeholder).width), room: input.clientWidth }
  })
  expect(hintFits.hint, `hint ${hintFits.hint} in ${hintFits.room}`).toBeLessThanOrEqual(hintFits.room)
  const tag = `O${Date.now() % 1000000}`
  await box(page, '商品标题(必填)').fill(`解放牵引车 ${tag}`)
  await box(page, '请输入金额(必填)').fill('36')
  // the same model picked again: what the user typed is replaced only if they say so
  await top(page).getByRole('button', { name: '重选车型' }).tap()
  await expect(rows.nth(2)).toContainText('解放J6L 160马力 4X2 载货车')
  await rows.nth(2).tap()
  const ask = page
    .getByRole('dialog')
    .filter({ hasText: '所选车型将替换您填写的商品标题和厂商指导价，是否替换？' })
  await expect(ask).toBeVisible()
  await expectAccessible(page)
  await ask.getByRole('button', { name: '保留' }).tap()
  await expect(ask).toBeHidden()
  await expect(box(page, '商品标题(必填)')).toHaveValue(`解放牵引车 ${tag}`)
  await expect(box(page, '请输入金额(必填)')).toHaveValue('36')
  await addPhoto(page)
  await top(page).getByRole('heading', { name: '新增新车' }).tap()
  await done(page).tap()
  await expect(page.getByText('新增成功')).toBeVisible()
  const { items } = await findGoods(request, tag)
  expect(items).toHaveLength(1)
  expect(items[0]).toMatchObject({
    brand: '解放',
    fuel: '燃油',
    tonnage_level: '中卡',
    price: { value: '36' },
  })
  const config = items[0].config as Record<string, Record<string, unknown>>
  expect(config['基本参数']['后桥描述']).not.toBe('')
  // the catalogue spells the strain 载货车：; the truck keeps it without the colon
  expect(config['基本参数']['品系']).toBe('载货')
})

test('the shop guide’s first goods end on the goods list in guide mode, over a new home page', async ({
  page,
}) => {
  await page.goto('/testbed.html?page=shop_guide')
  await top(page).getByRole('button', { name: '店铺向导' }).tap()
  await expect(top(page).getByRole('heading', { name: '店铺建设完成' })).toBeVisible()
  await top(page).getByRole('button', { name: '前往车型库' }).tap()
  await expect(top(page).getByRole('heading', { name: '新增新车' })).toBeVisible()
  // the guide's form takes the guide's place
  await expect(page.locator('[data-page-key]')).toHaveCount(1)
  await expect(top(page).getByText('山东(济南)')).toBeVisible()
  await pickFotonModel(page)
  // the system Back on the guide's filled form asks first, and 取消 keeps it
  await page.goBack()
  await expect(page.getByText('确定退出新增商品？')).toBeVisible()
  await page.getByRole('button', { name: '取消', exact: true }).tap()
  await expect(top(page).getByRole('heading', { name: '新增新车' })).toBeVisible()
  const tag = `G${Date.now() % 1000000}`
  await saveFotonTruck(page, tag)
  await expect(page.locator('[data-page-key]')).toHaveCount(2)
  await expectAccessible(page)
  await shot(page, 'guide-goods-list')
  // the goods list of the guide leads to a home page with nothing under it
  await top(page).getByRole('button', { name: '返回' }).tap()
  await expect(top(page).getByRole('tab', { name: '首页', selected: true })).toBeVisible()
  await expect(page.locator('[data-page-key]')).toHaveCount(1)
})

test('another shop’s diesel truck consigned: 代卖商品 with its owner, created with the ascription', async ({
  page,
  request,
}) => {
  const seller = await apiSession(request, 'supplier')
  // The supplier's first goods are its pinned truck and its newest: trucks of each fuel; one burns diesel.
  const source = (await goodsTitled(request, seller, '')).find((g) => g.type === '0' && g.fuel === '燃油')!
  const before = (await findGoods(request, String(source.title))).items.length

  await page.goto(`/testbed.html?page=vehicle_consign&id=${String(source._id)}`)
  await page.getByRole('button', { name: '代卖' }).tap()
  await expect(top(page).getByRole('heading', { name: '代卖商品' })).toBeVisible()
  await expect(top(page).getByText('代卖资源')).toBeVisible()
  await expect(top(page).getByText(seller.shopName)).toBeVisible()
  await expect(top(page).getByRole('button', { name: '选择车型' })).toHaveCount(0)
  await expect(box(page, '商品标题(必填)')).toHaveValue(String(source.title))
  await expectAccessible(page)
  await shot(page, 'new-truck-consign')
  await done(page).tap()
  await expect(page.getByText('新增成功')).toBeVisible()
  await expect(page.getByLabel('结果')).toHaveText('{"hasDataModified":true}')

  const copies = (await findGoods(request, String(source.title))).items
  expect(copies).toHaveLength(before + 1)
  const copy = copies.find((g) => g.ascription_commodity_id === source._id && g._id !== source._id)!
  expect(copy).toMatchObject({
    type: '0',
    is_friends_stuff: true,
    ascription_shop_id: seller.shopId,
    fuel: '燃油',
    tonnage_level: source.tonnage_level,
    price: { value: (source.price as { value: string }).value, unit: '万元' },
  })
})
