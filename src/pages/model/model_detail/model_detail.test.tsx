/*
 * Checks the model detail page, and the pure helpers behind its rows, against canned HTTP replies.
 * The page cases first register a reply for the goods query, because the page sends it as soon as
 * it mounts, and then render the page over another one under a demo account. From there they act
 * through accessible names and judge by the drawn text, the request bodies the recorder kept, the
 * number of live pages or the value the page closed with. Where only the hand-over to another page
 * matters, the method of `Routes` is spied on instead of opened.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoMe, demoVehicleModel } from '@/common/data/demo'
import type { VehicleModelRecord } from '@/common/model/types'
import { ok, recorder, refused } from '@/test/msw'
import { Routes } from '@/pages/routes'
import { renderOver, toastTexts } from '@/test/render_page'
import { nextTask, watchReplies } from '@/test/waits'
import { priceNumber, rowValue } from './model_detail_logic'
import { ModelDetail } from './model_detail'

/**
 * The patch is spread last, so its keys win over the fixed ones. A key given as undefined also
 * wins: `base({ custom: undefined })` replaces whatever the demo record holds.
 */
const base = (patch: Partial<VehicleModelRecord> = {}): VehicleModelRecord => ({
  ...demoVehicleModel(1),
  _id: 'm1',
  vno: '一汽解放 J6P 500马力',
  guiding_price: '35.80万元',
  ...patch,
})

/**
 * Answers the goods query with the given total and no items, since the page decides by
 * `total_items` alone. Call it before rendering; the recorder comes back so that a case can add
 * replies or read the requests.
 */
function serveGoods(total: number) {
  const rec = recorder()
  rec.on('/transport/commodity/list', () =>
    ok({ items: [], total_items: total, total_pages: total > 0 ? 1 : 0 }),
  )
  return rec
}

describe('model detail rows', () => {
  // The helper cuts two characters off the end, so "35.80万元" (7 characters) leaves "35.80" and
  // "9万元" leaves "9". "万元" has nothing left before the unit and gives null, as do an empty text
  // and a value that is no text.
  it.each([
    ['35.80万元', '35.80'],
    ['', null],
    ['万元', null],
    ['9万元', '9'],
    [undefined, null],
  ])('the guide price %j gives the number %j', (price, want) => {
    expect(priceNumber(price)).toBe(want)
  })

  // Paths are split at dots only, which is why "油箱/气罐容量" is found as a single key. The number 500
  // comes back as "500", and a group that is absent gives an empty text rather than an error.
  it('reads numbers in their text form and a key holding "/" as one key', () => {
    const r = base()
    expect(rowValue({ ...r, info: { 发动机参数: { 最大马力: 500 } } }, 'info.发动机参数.最大马力')).toBe(
      '500',
    )
    expect(rowValue({ ...r, info: { 油箱: { '油箱/气罐容量': '600L' } } }, 'info.油箱.油箱/气罐容量')).toBe(
      '600L',
    )
    expect(rowValue({ ...r, info: {} }, 'info.基本信息.轴距')).toBe('')
    expect(rowValue(r, 'guiding_price')).toBe('35.80万元')
  })
})

describe('ModelDetail', () => {
  // Puts the real `Routes` methods back, so a spy of one case can't answer for the next.
  afterEach(() => vi.restoreAllMocks())

  it('shows the price line, 查询公告 with a value, and the offer while the shop has none', async () => {
    const rec = serveGoods(0)
    await renderOver(<ModelDetail model={base()} />, demoMe('owner'))
    expect(screen.getByText('车型详情')).toBeInTheDocument()
    expect(screen.getByText('35.80')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '查询公告' })).toBeInTheDocument()
    expect(await screen.findByRole('button', { name: '编辑添加至我的店铺' })).toBeInTheDocument()
    // Comparing the whole list of calls also proves that the query went out once. The hook passes
    // only `vid` and page 1; the limit of 10 is added below it.
    await waitFor(() =>
      expect(rec.calls['/transport/commodity/list']).toEqual([
        { condition: { vid: 'm1' }, page: 1, limit: 10 },
      ]),
    )
    // 参考价格(元) shows the stored text as it is
    const priceRow = screen
      .getByRole('rowheader', { name: '参考价格(元)' })
      .closest('[role="row"]') as HTMLElement
    // `getByRole` fails on two matches, so this also proves that the row has no action: `InfoRow`
    // draws a second cell only when it is given one.
    expect(within(priceRow).getByRole('cell')).toHaveTextContent('35.80万元')
    expect(screen.queryByRole('button', { name: '更多操作' })).toBeNull()
  })

  // A total of 3 is not 0, so the offer gives way to 已添加 once the reply is in. The query carries
  // the inner text of the id, not the object.
  it('"已添加" once the shop sells the model; an {"$oid"} id asks by its text', async () => {
    const rec = serveGoods(3)
    await renderOver(<ModelDetail model={base({ _id: { $oid: '5f00aa' } })} />, demoMe('owner'))
    expect(await screen.findByText('已添加')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '编辑添加至我的店铺' })).toBeNull()
    expect(rec.calls['/transport/commodity/list'][0]).toMatchObject({ condition: { vid: '5f00aa' } })
  })

  // Both pieces depend on the record alone and not on a reply, so their absence can be checked
  // right after rendering.
  it('no price line and no 查询公告 for an empty value', async () => {
    serveGoods(0)
    const info = { 基本信息: { 公告型号: '' } }
    await renderOver(<ModelDetail model={base({ guiding_price: '', info })} />, demoMe('owner'))
    expect(screen.queryByText(/厂商指导价/)).toBeNull()
    expect(screen.queryByRole('button', { name: '查询公告' })).toBeNull()
  })

  // The permission check comes first in `addToShop`, so under this account the handler returns
  // before the form is opened.
  it('without the right 商品管理.新建商品 the offer says 您没有该权限', async () => {
    serveGoods(0)
    await renderOver(<ModelDetail model={base()} />, demoMe('finance'))
    await userEvent.click(await screen.findByRole('button', { name: '编辑添加至我的店铺' }))
    expect(toastTexts()).toContain('您没有该权限')
  })

  // The comparison is strict: the number 1 shows the menu, while the text "1" does not.
  it.each([
    [0, false],
    ['1', false],
    [undefined, false],
    [1, true],
  ])('custom %j shows the menu: %s', async (custom, shown) => {
    serveGoods(0)
    await renderOver(<ModelDetail model={base({ custom })} />, demoMe('owner'))
    expect(screen.queryByRole('button', { name: '更多操作' }) !== null).toBe(shown)
  })

  // The deletion passes two gates, the action sheet and then the alert, and only `true` from the
  // alert lets the request go. The first round stops at the alert; the second goes through to the
  // reply and the closing of the page.
  it('删除 → the alert; a tap beside it sends nothing; 确定 sends the id as held and closes', async () => {
    const rec = serveGoods(0)
    rec.on('/frontend/vehicle_model_catalog/delete/', () => ok(null))
    const { closed } = await renderOver(
      <ModelDetail model={base({ custom: 1, _id: { $oid: '5f00aa' } })} />,
      demoMe('owner'),
    )
    await userEvent.click(screen.getByRole('button', { name: '更多操作' }))
    await userEvent.click(await screen.findByText('删除'))
    expect(await screen.findByText('确认要删除这个车型吗？')).toBeInTheDocument()
    // The mask has no role or name to ask for, so it is found by the class antd-mobile gives it.
    await userEvent.click(document.querySelector('.adm-center-popup-mask') as HTMLElement)
    await waitFor(() => expect(screen.queryByText('确认要删除这个车型吗？')).toBeNull())
    expect(rec.count('/frontend/vehicle_model_catalog/delete/')).toBe(0)
    await userEvent.click(screen.getByRole('button', { name: '更多操作' }))
    await userEvent.click(await screen.findByText('删除'))
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    await expect(closed).resolves.toEqual({ hasDataModified: true })
    // Here the id keeps its {"$oid"} form, unlike in the goods query, which takes the text.
    expect(rec.calls['/frontend/vehicle_model_catalog/delete/']).toEqual([{ _id: { $oid: '5f00aa' } }])
  })

  // Only a map whose `hasDataModified` is the boolean true counts as a new commodity. A bare
  // `true` and the text "true" look alike but leave the offer standing.
  it.each<[string, boolean, unknown]>([
    ['a new commodity', true, { hasDataModified: true }],
    ['nothing (left without saving)', false, undefined],
    ['the back map', false, { hasDataModified: false, toHome: false }],
    ['true (a saved edit)', false, true],
    ['the text "true"', false, { hasDataModified: 'true' }],
  ])('the new-truck form closing with %s: 已添加 %s', async (_n, added, back) => {
    serveGoods(0)
    // The cast lets the table return values that the route's type would not allow.
    const form = vi.spyOn(Routes, 'toAddNewCar').mockResolvedValue(back as never)
    const model = base({ _id: { $oid: '5f00aa' } })
    await renderOver(<ModelDetail model={model} />, demoMe('owner'), {
      shop: { _id: 'shop-1', name: '建国车务服务' },
    })
    await userEvent.click(await screen.findByRole('button', { name: '编辑添加至我的店铺' }))
    await waitFor(() => expect(form).toHaveBeenCalledTimes(1))
    expect(form.mock.calls[0][1]).toBe('shop-1')
    expect(form.mock.calls[0][2]).toEqual({ modelData: model })
    // A text that appears can be polled for. That nothing changed can only be judged after the
    // handler has finished, so the other branch waits for the form's result and one task more.
    if (added) expect(await screen.findByText('已添加')).toBeInTheDocument()
    else {
      // The form's answer is in and what the page does with it has run.
      await form.mock.results[0].value
      await nextTask()
      expect(screen.getByRole('button', { name: '编辑添加至我的店铺' })).toBeInTheDocument()
    }
  })

  it('对比 hands over the inner id; 查询公告 the announcement number', async () => {
    serveGoods(0)
    const compare = vi.spyOn(Routes, 'toModelComparison').mockResolvedValue(undefined)
    const announce = vi.spyOn(Routes, 'toAnnounceSearch').mockResolvedValue(undefined)
    const info = { 基本信息: { 公告型号: 'CA4250P66K24T1A1E5' } }
    await renderOver(<ModelDetail model={base({ _id: { $oid: '5f00aa' }, info })} />, demoMe('owner'))
    await userEvent.click(screen.getByRole('button', { name: '对比' }))
    // The comparison takes a list of ids, here with one entry; argument 0 is the page context.
    expect(compare.mock.calls[0][1]).toEqual(['5f00aa'])
    await userEvent.click(screen.getByRole('button', { name: '查询公告' }))
    expect(announce.mock.calls[0][1]).toBe('CA4250P66K24T1A1E5')
  })

  // Code 2 means not signed in. The hook only reads the reply for a total, so a refusal changes
  // nothing on the page.
  it('a lost sign-in on the goods query keeps the page and its offer', async () => {
    const rec = recorder()
    rec.on('/transport/commodity/list', () => refused('未登录', 2))
    const replies = watchReplies()
    const { controller } = await renderOver(<ModelDetail model={base()} />, demoMe('owner'))
    await replies.answered('/transport/commodity/list', 1)
    expect(rec.count('/transport/commodity/list')).toBe(1)
    // Two live pages are this one and the page it was opened over. A sign-in page on top would
    // make three.
    expect(controller().live()).toHaveLength(2)
    expect(screen.getByText('车型详情')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '编辑添加至我的店铺' })).toBeInTheDocument()
  })

  // The page is popped only when the reply's `result` is truthy, so after a refusal it stays and
  // the server's message shows as a toast.
  it('a refused delete keeps the page open', async () => {
    serveGoods(0).on('/frontend/vehicle_model_catalog/delete/', () => refused('只能删除本店添加的车型', 4))
    const { controller } = await renderOver(<ModelDetail model={base({ custom: 1 })} />, demoMe('owner'))
    await userEvent.click(screen.getByRole('button', { name: '更多操作' }))
    await userEvent.click(await screen.findByText('删除'))
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    await waitFor(() => expect(toastTexts()).toContain('只能删除本店添加的车型'))
    expect(controller().live()).toHaveLength(2)
    expect(screen.getByText('车型详情')).toBeInTheDocument()
  })
})
