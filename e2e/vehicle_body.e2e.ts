// A trailer as the goods list offers one, and a truck body edited: the vehicle body forms.
import type { Page } from '@playwright/test'
import { demoTruckBody } from '../src/common/data/demo'
import {
  createGoods,
  editFromOffShelf,
  expectDividersShown,
  goodsTitled,
  sizeOf,
  ownSession,
  pickPhotos,
} from './goods_support'
import { apiSession, expect, expectAccessible, shot, test, top } from './support'

test.use({ signedInAs: 'owner' })

/**
 * Matches part of a name, ignoring case, so a caller must pass enough of the label to single out
 * one field; fill fails when two match.
 */
const field = (page: Page, name: string) => top(page).getByRole('textbox', { name })

/**
 * Waits until the form shows the photo, so that no later step runs while it is still being added.
 */
async function onePhoto(page: Page) {
  await pickPhotos(page, 'trailer', [[90, 120, 160]])
  await expect(top(page).getByRole('img', { name: '照片' })).toHaveCount(1)
}

// One form is sent twice: first with a length that is filled in but no number, then with a proper
// one. The lookup at the end shows what was stored and that the refused attempt left no record.
test('a new trailer from the goods list: 13米 refused, then 新增成功 and on sale with its parameters', async ({
  page,
  request,
}) => {
  const title = `仓栅半挂T${Date.now() % 1000000}`
  const own = await ownSession(page, request)
  await top(page).getByRole('button', { name: '商品管理' }).tap()
  // the list scrolled down: once the trailer is made, the list shows it
  const onSale = top(page).locator('[data-list-scroll]:visible')
  // The list needs its rows before the scroll; scrolling an empty list would leave it at 0 and the
  // poll below would run out of time.
  await expect(onSale.getByRole('listitem').first()).toBeVisible()
  await onSale.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(() => onSale.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  await top(page).getByRole('button', { name: '新增商品' }).tap()
  await page.getByRole('button', { name: '挂车', exact: true }).tap()
  await page.getByRole('button', { name: '确定', exact: true }).tap()
  await expect(top(page).getByRole('heading', { name: '新增挂车' })).toBeVisible()

  await field(page, '商品标题(必填)').fill(title)
  await field(page, '请描述商品详情…(必填)').fill('三轴仓栅，国六手续齐全。')
  await onePhoto(page)
  await field(page, '请输入金额(必填)').fill('150000')
  await field(page, '品牌').fill('中集')
  const types = top(page).getByRole('group', { name: '挂车类型' })
  // The pattern counts only chips ending in 半挂车, which leaves out the fold button of the same
  // group. Five show while folded, ten once opened.
  await expect(types.getByRole('button', { name: /半挂车$/ })).toHaveCount(5)
  // The button changes its name with its state: 展开挂车类型 becomes 收起挂车类型, the name it is measured by
  // further down.
  await types.getByRole('button', { name: '展开挂车类型' }).tap()
  await expect(types.getByRole('button', { name: /半挂车$/ })).toHaveCount(10)
  await types.getByRole('button', { name: '仓栅式半挂车' }).tap()
  // the chosen type in the accent, on its pale ground
  await expect(types.getByRole('button', { name: '仓栅式半挂车' })).toHaveCSS('color', 'rgb(28, 96, 225)')
  const done = top(page).getByRole('button', { name: '完成', exact: true })
  await field(page, '挂车长度(米)').fill('13米')
  // the scope starts as the shop's region
  await expect(top(page).getByText('山东(济南)')).toBeVisible()
  await expect(done).toHaveAttribute('data-complete', 'false')
  // the keyboard's 完成 leaves the field: the form is checked before the user reaches the bar
  await field(page, '挂车长度(米)').press('Enter')
  // Complete means filled in, not valid: 13米 is enough to turn 完成 on, and the check for a number
  // comes only with the tap.
  await expect(done).toHaveAttribute('data-complete', 'true')
  await expectAccessible(page)
  await expectDividersShown(page)
  // the Part's sizes: the title line 56, 热卖 30, the 基本参数 header 56, rows 40, type chips
  // (W − 130) / 3 × 24 and a 24-square fold
  expect(await sizeOf(top(page).getByTestId('goods-title-line'))).toMatchObject({ height: 56 })
  expect(await sizeOf(top(page).getByTestId('hot-sale-line'))).toMatchObject({ height: 30 })
  expect(await sizeOf(top(page).getByRole('heading', { name: '基本参数' }))).toMatchObject({ height: 56 })
  // With the page 390 wide, (390 − 130) / 3 = 86.67, held here to one decimal as 86.7.
  expect(await sizeOf(types.getByRole('button', { name: '仓栅式半挂车' }))).toEqual({
    width: 86.7,
    height: 24,
  })
  expect(await sizeOf(types.getByRole('button', { name: '收起挂车类型' }))).toEqual({ width: 24, height: 24 })
  expect(await sizeOf(top(page).getByText('挂车长度(米)', { exact: true }))).toMatchObject({
    width: 89,
    height: 40,
  })
  await shot(page, 'trailer_form')
  await top(page).getByRole('button', { name: '完成', exact: true }).tap()
  await expect(page.getByText('挂车长度类型为数字')).toBeVisible()
  // The refusal leaves the form open with its other values, so correcting this one field is
  // enough.
  await field(page, '挂车长度(米)').fill('13')
  await top(page).getByRole('button', { name: '完成', exact: true }).tap()
  await expect(page.getByText('新增成功')).toBeVisible()
  await expect(top(page).getByRole('tab', { name: '出售中', selected: true })).toBeVisible()
  // The list was left scrolled down, so being in the viewport asks more than being visible: the
  // new trailer has to be where the user is looking.
  await expect(top(page).getByText(title)).toBeInViewport()

  const made = await goodsTitled(request, own, title)
  // Exactly one record, so the refused first tap created nothing.
  expect(made).toHaveLength(1)
  // The length typed as text is stored as the number 13, under a key without its unit. The price
  // keeps its text in value, while tValue is 150000 / 10000 = 15.
  expect(made[0]).toMatchObject({
    type: '2',
    details: '三轴仓栅，国六手续齐全。',
    price: { unit: '元', value: '150000', tValue: 15 },
    config: { 基本参数: { 品牌: '中集', 挂车类型: '仓栅式半挂车', 挂车长度: 13 }, 商品描述: '' },
    is_friends_stuff: false,
  })
  expect((made[0].imgs as Array<{ type: string }>).map((i) => i.type)).toEqual(['net'])
})

// Edits two basics and leaves the rest, so the final check covers both the changes and the values
// that must come through untouched.
test('a truck body edited from the goods list: the form shows it, 保存成功 sends the change', async ({
  page,
  request,
}) => {
  const own = await ownSession(page, request)
  const title = `厢式车厢B${Date.now() % 1000000}`
  const record = await createGoods(request, own, {
    title,
    details: '铝合金厢体',
    state: '1',
    sort: 0,
    price: { unit: '元', value: '26000', tValue: 2.6 },
    config: { 基本参数: { 品牌: '中集', 车厢类型: '厢式', 车厢长度: 4.2, 车厢材质: '铝合金' } },
    imgs: [{ type: 'net', path: 'seed/truck_1.png', desc: '' }],
    type: '3',
    scope: { provinces: ['山东'], cityList: [], cityMap: {}, cityListAll: [] },
  })
  // off the shelf, where the list offers 编辑
  await editFromOffShelf(page, request, own, { id: record._id, title })
  // The stored number 4.2 comes back as field text, and 5.2 typed below must be saved as a number
  // again.
  await expect(field(page, '车厢长度(米)')).toHaveValue('4.2')
  await expect(
    top(page).getByRole('group', { name: '车厢类型' }).getByRole('button', { name: '厢式', exact: true }),
  ).toHaveAttribute('aria-pressed', 'true')
  const done = top(page).getByRole('button', { name: '完成', exact: true })
  await field(page, '车厢长度(米)').fill('5.2')
  await field(page, '车厢材质').fill('')
  // Tapping the label takes the focus out of the emptied field; completeness is judged on leaving
  // it, so without this tap 完成 might not have turned grey yet.
  await top(page).getByText('车厢材质', { exact: true }).tap()
  await expect(done).toHaveAttribute('data-complete', 'false')
  await field(page, '车厢材质').fill('不锈钢')
  await expectAccessible(page)
  await shot(page, 'truck_body_edit')
  // 车厢材质 typed last: the first tap on 完成 checks the form and saves
  await done.tap()
  await expect(page.getByText('保存成功')).toBeVisible()
  const [saved] = await goodsTitled(request, own, title, '0')
  expect(saved).toMatchObject({
    _id: record._id,
    config: { 基本参数: { 品牌: '中集', 车厢类型: '厢式', 车厢长度: 5.2, 车厢材质: '不锈钢' } },
    price: { value: '26000', tValue: 2.6 },
  })
})

// Two shops take part: the supplier's session finds the original, and the owner's session consigns
// it and then looks for the copy in its own goods.
test('the seeded truck body of 海涛重卡 consigned: 代卖商品 with every value of it, one 完成, created with the ascription', async ({
  page,
  request,
}) => {
  const seller = await apiSession(request, 'supplier')
  // Expected values come from the demo data itself, so title and details follow that data. The
  // length, price and material below are written out and must be changed along with it.
  const seeded = demoTruckBody(6, 0)
  const sourceTitle = String(seeded.title)
  // The lookup is narrowed to the exact title. The seeded record has to exist: without it source
  // is undefined and reading its _id stops the test.
  const source = (await goodsTitled(request, seller, sourceTitle)).find((g) => g.title === sourceTitle)!
  const own = await ownSession(page, request)

  // the body's detail page opens the form so (its own journey goes as far as 立即代卖)
  await page.goto(`/testbed.html?page=vehicle_consign&id=${String(source._id)}`)
  await expect(page.getByText(sourceTitle)).toBeVisible()
  await page.getByRole('button', { name: '代卖' }).tap()

  const form = top(page)
  await expect(form.getByRole('heading', { name: '代卖商品' })).toBeVisible()
  await expect(form.getByText('一键代卖')).toBeVisible()
  await expect(form.getByText('建国车务服务')).toBeVisible()
  await expect(field(page, '商品标题(必填)')).toHaveValue(sourceTitle)
  await expect(field(page, '车厢长度(米)')).toHaveValue('9.6')
  // the seeded body is one its form saves: its type is one of the chips, and 完成 saves at once
  const types = form.getByRole('group', { name: '车厢类型' })
  await expect(types.getByRole('button', { name: '厢式', pressed: true })).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'truck_body_consign')
  await form.getByRole('button', { name: '完成', exact: true }).tap()
  await expect(page.getByText('新增成功')).toBeVisible()
  // The page's result is compared as text, so the spelling and spacing of this JSON count.
  await expect(page.getByLabel('结果')).toHaveText('{"hasDataModified":true}')

  // is_friends_stuff separates a consigned copy from the shop's own goods of the same title. The
  // count of one needs a shop that holds no earlier copy of it.
  const copies = (await goodsTitled(request, own, sourceTitle)).filter((g) => g.is_friends_stuff === true)
  expect(copies).toHaveLength(1)
  // The ascription fields tie the copy to the supplier's shop and to the original record, while
  // price, basics and details are carried over unchanged; tValue is again 42000 / 10000 = 4.2.
  expect(copies[0]).toMatchObject({
    type: '3',
    ascription_shop_id: seller.shopId,
    ascription_commodity_id: source._id,
    price: { value: '42000', unit: '元', tValue: 4.2 },
    config: { 基本参数: { 车厢类型: '厢式', 车厢长度: 9.6, 车厢材质: '玻璃钢', 品牌: '中集' } },
    details: seeded.details,
  })
  // The copy is a record of its own, linked to the original only through the ascription.
  expect(copies[0]._id).not.toBe(source._id)
})
