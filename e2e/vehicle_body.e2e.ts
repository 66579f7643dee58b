// A trailer as the goods list offers one, and a truck body edited: the vehicle body forms.
import type { APIRequestContext, Page } from '@playwright/test'
import { placeholderPng } from '../server/png'
import { api, DEMO_PEOPLE, expect, expectAccessible, openHome, PASSWORD, shot, test, top } from './support'

test.use({ signedInAs: 'owner' })

async function signedInApi(request: APIRequestContext) {
  const login = await api(request, '/transport/auth/login', {
    username: DEMO_PEOPLE.owner.username,
    password: PASSWORD,
  })
  const token = String(login.data?.access_token)
  const me = await api(request, '/transport/user/me', {}, token)
  return { token, shopId: String((me.data?.shop as { _id: string })._id) }
}

async function goodsTitled(request: APIRequestContext, title: string) {
  const { token, shopId } = await signedInApi(request)
  const r = await api(
    request,
    '/transport/commodity/list',
    { condition: { shop_id: shopId, state: '1', search_text: title }, page: 1, limit: 10 },
    token,
  )
  return (r.data?.items ?? []) as Record<string, unknown>[]
}

const field = (page: Page, name: string) => top(page).getByRole('textbox', { name })

async function onePhoto(page: Page) {
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '添加照片' }).tap()
  await (
    await chooser
  ).setFiles({ name: 'trailer.png', mimeType: 'image/png', buffer: placeholderPng(200, 200, [90, 120, 160]) })
  await expect(top(page).getByRole('img', { name: '照片' })).toHaveCount(1)
}

test('a new trailer from the goods list: 13米 refused, then 新增成功 and on sale with its parameters', async ({
  page,
  request,
}) => {
  const title = `仓栅半挂T${Date.now() % 1000000}`
  await openHome(page)
  await top(page).getByRole('button', { name: '商品管理' }).tap()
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
  await expect(types.getByRole('button', { name: /半挂车$/ })).toHaveCount(5)
  await types.getByRole('button', { name: '展开挂车类型' }).tap()
  await expect(types.getByRole('button', { name: /半挂车$/ })).toHaveCount(10)
  await types.getByRole('button', { name: '仓栅式半挂车' }).tap()
  await field(page, '挂车长度(米)').fill('13米')
  // the scope starts as the shop's region
  await expect(top(page).getByText('山东(济南)')).toBeVisible()
  await top(page).getByText('挂车长度(米)').tap()
  await expectAccessible(page)
  await shot(page, 'trailer_form')
  await top(page).getByRole('button', { name: '完成', exact: true }).tap()
  await expect(page.getByText('挂车长度类型为数字')).toBeVisible()
  await field(page, '挂车长度(米)').fill('13')
  await top(page).getByRole('button', { name: '完成', exact: true }).tap()
  await expect(page.getByText('新增成功')).toBeVisible()
  await expect(top(page).getByRole('tab', { name: '出售中', selected: true })).toBeVisible()
  await expect(top(page).getByText(title)).toBeVisible()

  const made = await goodsTitled(request, title)
  expect(made).toHaveLength(1)
  expect(made[0]).toMatchObject({
    type: '2',
    details: '三轴仓栅，国六手续齐全。',
    price: { unit: '元', value: '150000', tValue: 15 },
    config: { 基本参数: { 品牌: '中集', 挂车类型: '仓栅式半挂车', 挂车长度: 13 }, 商品描述: '' },
    is_friends_stuff: false,
  })
  expect((made[0].imgs as Array<{ type: string }>).map((i) => i.type)).toEqual(['net'])
})

test('a truck body edited from the goods list: the form shows it, 保存成功 sends the change', async ({
  page,
  request,
}) => {
  const { token, shopId } = await signedInApi(request)
  const title = `厢式车厢B${Date.now() % 1000000}`
  const created = await api(
    request,
    '/transport/commodity/create',
    {
      shop_id: shopId,
      title,
      details: '铝合金厢体',
      state: '1',
      sort: 0,
      price: { unit: '元', value: '26000', tValue: 2.6 },
      config: { 基本参数: { 品牌: '中集', 车厢类型: '厢式', 车厢长度: 4.2, 车厢材质: '铝合金' } },
      imgs: [{ type: 'net', path: 'images/seed_truck_1.png', desc: '' }],
      type: '3',
      scope: { provinces: ['山东'], cityList: [], cityMap: {}, cityListAll: [] },
    },
    token,
  )
  expect(created.code).toBe(0)
  const record = created.data as Record<string, unknown>
  await openHome(page)
  await top(page).getByRole('button', { name: '商品管理' }).tap()
  const search = top(page).getByRole('searchbox').or(top(page).getByPlaceholder('搜一搜 商品名称')).first()
  await search.fill(title)
  await search.press('Enter')
  await top(page).getByRole('listitem').filter({ hasText: title }).getByRole('button', { name: '编辑' }).tap()
  await expect(top(page).getByRole('heading', { name: '编辑商品' })).toBeVisible()
  await expect(field(page, '车厢长度(米)')).toHaveValue('4.2')
  await expect(
    top(page).getByRole('group', { name: '车厢类型' }).getByRole('button', { name: '厢式', exact: true }),
  ).toHaveAttribute('aria-pressed', 'true')
  await field(page, '车厢材质').fill('不锈钢')
  await field(page, '车厢长度(米)').fill('5.2')
  await expectAccessible(page)
  await shot(page, 'truck_body_edit')
  await top(page).getByRole('button', { name: '完成', exact: true }).tap()
  await expect(page.getByText('保存成功')).toBeVisible()
  const [saved] = await goodsTitled(request, title)
  expect(saved).toMatchObject({
    _id: record._id,
    config: { 基本参数: { 品牌: '中集', 车厢类型: '厢式', 车厢长度: 5.2, 车厢材质: '不锈钢' } },
    price: { value: '26000', tValue: 2.6 },
  })
})
