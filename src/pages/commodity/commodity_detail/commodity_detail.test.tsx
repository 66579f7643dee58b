/*
 * Mounts the commodity detail pages over another page and checks them through what a user or the
 * opener can see: screen text, toasts, events on the bus, request bodies and the value the page
 * closes with. A test usually sets the answer to the consignment lookup first, because the body
 * and the action bar stay hidden until that lookup ends. It then renders with an account and,
 * where ownership matters, a shop, taps, and waits for the outcome. Network handlers, the
 * signed-in user, the event bus and the spied routes are shared between tests, so spies are
 * restored after each one and bus listeners are removed by the test that added them. Checks that
 * something did not happen are often preceded by an empty async act, which lets pending work
 * finish first.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommodityListRefreshedEvent, Events } from '@/common/event_bus'
import { demoMe } from '@/common/data/demo'
import type { CommodityRecord, ShopRecord } from '@/common/model/types'
import { TabController } from '@/common/util/tab_controller'
import { Routes } from '@/pages/routes'
import { User } from '@/providers/user'
import { ok, recorder, refused, server } from '@/test/msw'
import { renderOver, toastTexts } from '@/test/render_page'
import { ThemeColors } from '@/theme'
import { CommodityAccessoriesCarDetail } from './accessories_car_detail'
import { CommodityCreditCarDetail } from './credit_car_detail'
import { CommodityInsuranceCarDetail } from './insurance_car_detail'
import { CommodityNewCarDetail } from './new_car_detail'
import { CommodityAddDetail } from './add_detail'

/**
 * Built once and shared by the tests. The test that changes a role in place passes an account of
 * its own, so that this object is not the one it edits.
 */
const owner = demoMe('owner')
const ownShop = owner.shop as ShopRecord
const sales = demoMe('sales')
const supplier = demoMe('supplier')
/**
 * Path of the consignment lookup. Handlers put a star in front of it so that they match whatever
 * origin the client calls.
 */
const OFFER = '/second/common/resources/specialOfferInfo'

/**
 * Gives a fresh on-shelf part owned by ownShop. The fresh object matters because the pages write
 * state, category and name into the record they are given. Overrides are spread last and
 * shallowly: passing price replaces the whole price map, and passing undefined blanks a member.
 */
function part(over: Partial<CommodityRecord> = {}): CommodityRecord {
  return {
    _id: 'g1',
    shop_id: String(ownShop._id),
    uid: 'seller-uid',
    type: '5',
    state: '1',
    title: '原厂机油滤芯',
    price: { value: '1234.6', unit: '元' },
    config: { 配件编码: 'JG-1' } as unknown as CommodityRecord['config'],
    details: '正规渠道',
    imgs: [
      { type: 'net', path: 'a.png', desc: '正面' },
      { type: 'net', path: 'b.png', desc: '' },
      { type: 'headimg', path: 'https://img.test/c.png', desc: '细节' },
    ],
    shop: { name: '建国车务服务' },
    shop_info: { region: { city: { name: '济南市' } } },
    scope: { provinces: ['山东', '河北'], cityMap: { 山东: ['济南', '青岛'] } },
    ...over,
  }
}

/**
 * A handler added later is matched before earlier ones, so a test can call this again to change
 * the answer midway.
 */
const offerIs = (data: unknown) => server.use(http.post(`*${OFFER}`, () => ok(data)))
/**
 * The plain case: this shop has not consigned the item, and the item is not a copy of another
 * shop's.
 */
const noOffer = () => offerIs({ ascription_shop: false, is_ascription: false })

/**
 * Collects the payload of each list-refresh event in firing order. The caller has to run off at
 * the end, or its listener stays on the shared bus during later tests.
 */
function events() {
  const seen: unknown[] = []
  const off = Events.eventBus.on(CommodityListRefreshedEvent, (e) => seen.push(e.data))
  return { seen, off }
}

/**
 * Looked up anew on each call, since the bar is missing while the page loads. It throws when there
 * is no bar, so checks for absence use queryByRole instead.
 */
const bar = () => screen.getByRole('navigation', { name: '商品操作' })
/**
 * Returns the labels in document order, so comparing with toEqual checks the order of the buttons
 * as well as which ones exist.
 */
const barNames = () =>
  within(bar())
    .getAllByRole('button')
    .map((b) => b.textContent)

// Spies sit on shared objects such as Routes and console. Without this a stubbed route would still
// be in place for the next test.
afterEach(() => vi.restoreAllMocks())

describe('the frame', () => {
  it('waits for the lookup, then shows the title block, the shop row and the owner’s bar', async () => {
    // Assigned only when the request reaches the handler below, which is why the test waits for it
    // to become a function before calling it.
    let answer!: () => void
    server.use(
      http.post(`*${OFFER}`, async () => {
        // Holds the reply back so that the loading state can be inspected for as long as the test
        // needs.
        await new Promise<void>((r) => (answer = r))
        return HttpResponse.json({ code: 0, message: '', data: { is_ascription: false } })
      }),
    )
    // The owner's bar is expected although shopId is "x": the match that counts is between the
    // record's shop_id and the signed-in shop.
    await renderOver(<CommodityAccessoriesCarDetail data={part()} shopId="x" />, owner, { shop: ownShop })
    expect(await screen.findByRole('heading', { name: '配件商品详情' })).toBeInTheDocument()
    // The first load turns the ring of dots, not the kit's arc.
    const spinner = screen.getByRole('status', { name: '加载中' })
    expect(spinner.querySelector('[data-spinner="dot-circle"]')).not.toBeNull()
    expect(spinner.querySelector('.adm-spin-loading')).toBeNull()
    // The record is already in the props, yet neither its title nor the bar may show before the
    // lookup has ended.
    expect(screen.queryByRole('navigation', { name: '商品操作' })).toBeNull()
    expect(screen.queryByText('原厂机油滤芯')).toBeNull()
    await waitFor(() => expect(answer).toBeTypeOf('function'))
    act(() => answer())
    expect(await screen.findByText('原厂机油滤芯')).toBeInTheDocument()
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
    // The value "1234.6" is rounded to a whole number and grouped: 1234.6 becomes 1,235, followed
    // by the unit.
    expect(screen.getByLabelText('商品价格:1,235元')).toBeInTheDocument()
    expect(screen.getByText('JG-1')).toBeInTheDocument()
    expect(screen.getByText('正规渠道')).toBeInTheDocument()
    // Text queries collapse whitespace, so the two trailing spaces of the label are compared on
    // the raw textContent.
    expect(screen.getByText('配件编码', { exact: false }).textContent).toBe('配件编码  ')
    // Whitespace is kept because the spacing is part of the check. 山东 has an entry in cityMap and
    // lists its cities in brackets; 河北 has none and stands alone.
    expect(screen.getByLabelText('店铺属地与供应范围')).toHaveTextContent(
      ' 济南市供应范围：山东(济南 , 青岛),河北',
      { normalizeWhitespace: false },
    )
    // State "1" puts 下架 in second place. For state "0" the bar starts with 上架 and has no 分类至, as a
    // later test shows.
    expect(barNames()).toEqual(['编辑', '下架', '删除', '分类至'])
    // Off the resource platform no strip shows.
    expect(screen.queryByRole('group', { name: '代卖' })).toBeNull()
  })

  // Three ways to fail: a refusal from the service, a 200 whose body cannot be parsed, and a
  // broken connection. None of them may keep the page from showing.
  it.each([
    ['refused', () => refused('查询失败')],
    ['not JSON', () => new HttpResponse('oops', { status: 200 })],
    ['a network error', () => HttpResponse.error()],
  ])('a lookup that ends %s shows the page as not consigned', async (_name, reply) => {
    server.use(http.post(`*${OFFER}`, reply))
    // No shop is passed here, and the visitor's bar comes out even though the record carries
    // ownShop's id.
    await renderOver(<CommodityAddDetail data={part({ type: '4' })} isShopResource />, owner)
    expect(await screen.findByText('原厂机油滤芯')).toBeInTheDocument()
    expect(within(screen.getByRole('group', { name: '代卖' })).getByText('一键代卖')).toBeInTheDocument()
    expect(barNames()).toEqual(['联系此人', '发送消息'])
  })

  // One component serves these four kinds, and the title follows the kind prop. The record's type
  // is set to the same number as text.
  it.each([
    [7, '信贷商品详情'],
    [9, '挂靠商品详情'],
    [10, '代办商品详情'],
    [11, '其他商品详情'],
  ] as const)('the credit page of kind %i is titled %s', async (kind, title) => {
    noOffer()
    await renderOver(<CommodityCreditCarDetail data={part({ type: String(kind) })} kind={kind} />, owner)
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument()
  })

  it('the insurance page shows its discount; the new truck its guide price, policy and compare chip', async () => {
    noOffer()
    const { unmount } = await renderOver(
      <CommodityInsuranceCarDetail data={part({ type: '8', desc: '8.5', price: undefined })} />,
      owner,
    )
    // The insurance page takes its figure from desc, not from price, which is blanked here: "8.5"
    // reads as 8.5折起.
    expect(await screen.findByLabelText('保险折扣:8.5折起')).toBeInTheDocument()
    // Removed before the next render, so that the queries below find a single page.
    unmount()
    await renderOver(
      <CommodityNewCarDetail
        data={part({ type: '0', policy: '', price: { value: '25.80', unit: '万元' } })}
      />,
      demoMe('owner', { role: '0' }),
    )
    expect(await screen.findByRole('heading', { name: '新车商品详情' })).toBeInTheDocument()
    // Decimals are kept for this price but a trailing zero is dropped: "25.80" gives 25.8, whereas
    // the part priced 1234.6 is rounded to a whole number.
    expect(screen.getByLabelText('厂商指导价:25.8万元')).toBeInTheDocument()
    expect(screen.getByText('活动')).toBeInTheDocument()
    expect(screen.getByText('对比')).toBeInTheDocument()
    // The title follows the signed-in user's role while the page is open.
    act(() => {
      // Changing the field in place tells nobody, so notifyListeners has to follow for the open
      // page to read the role again. Both run inside act so that React applies the update.
      User.instance.myInfo!.role = '1'
      User.instance.notifyListeners()
    })
    expect(await screen.findByRole('heading', { name: '新车资源详情' })).toBeInTheDocument()
  })

  // Role "1" is a supplier; every other value, none included, a fleet-service account.
  it.each([
    ['"0"', '新车商品详情', '0', ThemeColors.primary],
    ['"1"', '新车资源详情', '1', ThemeColors.configOrange],
    ['"2" (the demo fleet owner)', '新车商品详情', '2', ThemeColors.primary],
    ['none', '新车商品详情', undefined, ThemeColors.primary],
  ])(
    'the new truck of role %s is titled %s, its confirm label in the account’s colour',
    async (_n, title, role, accent) => {
      offerIs({ is_ascription: false })
      vi.spyOn(Routes, 'toAddNewCar').mockResolvedValue(undefined)
      // The record belongs to another shop on purpose. With ownShop's id, 立即代卖 would bring up the
      // "own resource" warning and there would be no 确定代卖 label to look at.
      await renderOver(
        <CommodityNewCarDetail data={part({ type: '0', shop_id: 'shop-supplier' })} isShopResource />,
        demoMe('owner', { role }),
        { shop: ownShop },
      )
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument()
      await userEvent.click(await screen.findByRole('button', { name: '立即代卖' }))
      // The colour separates the accounts as the title does: orange for "1", primary for "0", "2"
      // and no role.
      expect(await screen.findByRole('button', { name: '确定代卖' })).toHaveStyle({ color: accent })
    },
  )

  it('a record without price, city, scope, shop or photos still shows, with the default picture', async () => {
    noOffer()
    // The price value "abc" is not a number, which is a different case from a price that is
    // missing altogether.
    const bare: CommodityRecord = { _id: 'g9', title: '无名', type: '5', price: { value: 'abc' } }
    await renderOver(<CommodityAccessoriesCarDetail data={bare} isShopResource />, owner, { shop: ownShop })
    expect(await screen.findByText('无名')).toBeInTheDocument()
    // With no usable number the label stops at its colon and shows no amount.
    expect(screen.getByLabelText('商品价格:')).toHaveTextContent('')
    // The default picture stands in when the record has no imgs member at all. An empty list is
    // treated differently, as the last test of this group shows.
    expect(screen.getByRole('img', { name: '默认图片' })).toBeInTheDocument()
    // Only the fixed caption is left, with its leading space, where the city and the areas would
    // stand.
    expect(screen.getByLabelText('店铺属地与供应范围')).toHaveTextContent(' 供应范围：', {
      normalizeWhitespace: false,
    })
    // No shop on the record: never the owner's bar.
    expect(barNames()).toEqual(['联系此人', '发送消息'])
    // Without a shop name the origin button is still drawn and reads just 来自.
    expect(
      within(screen.getByRole('group', { name: '代卖' })).getByRole('button', { name: '来自' }),
    ).toBeInTheDocument()
  })

  it('the gallery numbers its photos and opens the viewer on the tapped one', async () => {
    noOffer()
    await renderOver(<CommodityAccessoriesCarDetail data={part()} />, owner)
    // Both numbers are padded to two digits, so three photos run from 01/03 to 03/03. The headimg
    // entry is counted together with the net ones.
    for (const c of ['01/03', '02/03', '03/03']) expect(await screen.findByText(c)).toBeInTheDocument()
    expect(screen.getByText('正面')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '照片 03/03' }))
    // The viewer has its own counter, also starting at one but not padded, so the third photo
    // reads 3 / 3.
    expect(await screen.findByText('3 / 3')).toBeInTheDocument()
  })

  it('an empty photo list leaves an empty gallery', async () => {
    noOffer()
    // An empty list is a real answer, "no photos", so neither a counter nor the default picture
    // may appear.
    await renderOver(<CommodityAccessoriesCarDetail data={part({ imgs: [] })} />, owner)
    expect(await screen.findByText('原厂机油滤芯')).toBeInTheDocument()
    expect(screen.queryByText(/^\d\d\/\d\d$/)).toBeNull()
    expect(screen.queryByRole('img', { name: '默认图片' })).toBeNull()
  })
})

describe('leaving and following edits', () => {
  it.each([
    ['"0"', '0', 1],
    ['"1"', '1', 0],
    ['the number 0', 0, 0],
  ])('back with state %s turns the goods list to tab %i and pops false', async (_n, state, tab) => {
    noOffer()
    // Starts on the opposite tab, so the final check passes only if the page moved it: for an
    // expected tab 1 the controller begins at 0.
    const tabs = new TabController(2, tab === 1 ? 0 : 1)
    const { closed } = await renderOver(
      <CommodityAccessoriesCarDetail data={part({ state: state as string })} tabController={tabs} />,
      owner,
    )
    await screen.findByText('原厂机油滤芯')
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    // closed settles with the value the page is popped with. A plain back gives false; later tests
    // get true after a saved consignment.
    await expect(closed).resolves.toBe(false)
    expect(tabs.index).toBe(tab)
  })

  it('takes a saved edit of this record only', async () => {
    noOffer()
    await renderOver(<CommodityAccessoriesCarDetail data={part()} />, owner)
    await screen.findByText('原厂机油滤芯')
    // The first event carries another _id and must be ignored, though the rest of its detail is
    // the same apart from the title.
    act(() => {
      Events.eventBus.fire(
        new CommodityListRefreshedEvent({
          edit: 'success',
          detail: { ...part(), _id: 'other', title: '别的商品' },
        }),
      )
    })
    // Lets any update caused by the event render first. Without it the absence check could pass
    // merely because it ran too early.
    await act(async () => {})
    expect(screen.queryByText('别的商品')).toBeNull()
    // This event keeps the id g1, so the open page has to take it over.
    act(() => {
      Events.eventBus.fire(
        new CommodityListRefreshedEvent({
          edit: 'success',
          detail: {
            ...part(),
            title: '改过的滤芯',
            scope: { provinces: ['河北'], cityMap: {} },
            shop_info: { region: { city: { name: '青岛市' } } },
          },
        }),
      )
    })
    expect(await screen.findByText('改过的滤芯')).toBeInTheDocument()
    // The city stays the opening record's; the supply area is the one the edit saved.
    expect(screen.getByLabelText('店铺属地与供应范围')).toHaveTextContent('济南市')
    expect(screen.getByLabelText('店铺属地与供应范围')).toHaveTextContent('供应范围：河北')
  })
})

describe('the owner’s actions', () => {
  it('下架: asks, sends {_id, state "0"}, toasts, fires {} and closes with true', async () => {
    noOffer()
    // Records the request bodies by path, so the test can check what was sent and how many times.
    const rec = recorder()
    rec.on('/transport/commodity/edit', () => ok(null))
    const ev = events()
    // Kept in a variable because the page writes the new state into this very object, which is
    // checked at the end.
    const record = part()
    const { closed } = await renderOver(<CommodityAccessoriesCarDetail data={record} />, owner, {
      shop: ownShop,
    })
    await userEvent.click(
      await within(await screen.findByRole('navigation')).findByRole('button', { name: '下架' }),
    )
    expect(await screen.findByText('您是否要下架此商品？')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '确认下架' }))
    // Taking an item off the shelf closes with true, while deleting closes with no value; the
    // opener can tell the two apart.
    await expect(closed).resolves.toBe(true)
    // The body holds the id and the new state alone, not the whole record. The exact list also
    // shows that a single request went out.
    expect(rec.calls['/transport/commodity/edit']).toEqual([{ _id: 'g1', state: '0' }])
    expect(toastTexts()).toContain('下架成功')
    // One event with an empty payload: it names no record, unlike the events for an edit or a new
    // category.
    expect(ev.seen).toEqual([{}])
    // The opener's own map now holds the new state.
    expect(record.state).toBe('0')
    ev.off()
  })

  it('上架 of an off-shelf item sends "1"; a refused one keeps the record and the page', async () => {
    noOffer()
    const rec = recorder()
    rec.on('/transport/commodity/edit', () => refused('保存失败'))
    const ev = events()
    const record = part({ state: '0' })
    await renderOver(<CommodityAccessoriesCarDetail data={record} />, owner, { shop: ownShop })
    expect(await screen.findByRole('button', { name: '上架' })).toBeInTheDocument()
    // For an item off the shelf the state button moves to the front and 分类至 is not offered.
    expect(barNames()).toEqual(['上架', '编辑', '删除'])
    await userEvent.click(screen.getByRole('button', { name: '上架' }))
    await userEvent.click(await screen.findByRole('button', { name: '确认上架' }))
    await waitFor(() => expect(rec.calls['/transport/commodity/edit']).toEqual([{ _id: 'g1', state: '1' }]))
    // The wait above ends when the request arrives, not when its refusal has been handled. This
    // gives the page time to react before the checks that nothing changed.
    await act(async () => {})
    // The state is written to the record only after the service accepts it, so a refusal needs no
    // undoing.
    expect(record.state).toBe('0')
    expect(ev.seen).toEqual([])
    expect(screen.getByRole('heading', { name: '配件商品详情' })).toBeInTheDocument()
    expect(barNames()).toEqual(['上架', '编辑', '删除'])
    ev.off()
  })

  it('删除: asks, deletes, toasts, fires {delete} and closes without a value', async () => {
    noOffer()
    const rec = recorder()
    rec.on('/transport/commodity/delete', () => ok(null))
    const ev = events()
    const { closed } = await renderOver(<CommodityAccessoriesCarDetail data={part()} />, owner, {
      shop: ownShop,
    })
    await userEvent.click(await screen.findByRole('button', { name: '删除' }))
    expect(await screen.findByText('您是否要删除此商品？')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '确定删除' }))
    // Closes without a value, in contrast to the true that 下架 returns.
    await expect(closed).resolves.toBeUndefined()
    expect(rec.calls['/transport/commodity/delete']).toEqual([{ _id: 'g1' }])
    expect(toastTexts()).toContain('删除成功')
    // The payload says only that a deletion succeeded and carries no record.
    expect(ev.seen).toEqual([{ delete: 'success' }])
    ev.off()
  })

  it.each(['编辑', '下架', '删除', '分类至'])(
    'a 销售员 gets "您没有该权限" on %s and no dialog',
    async (name) => {
      noOffer()
      const toCategory = vi.spyOn(Routes, 'toCategoryList')
      const toForm = vi.spyOn(Routes, 'toAddCommodityAccessoriesCar')
      // The account has the owner's shop, so the full bar shows and the buttons can be tapped. The
      // right is checked on the tap, before any dialog or page opens.
      await renderOver(<CommodityAccessoriesCarDetail data={part()} />, sales, { shop: ownShop })
      await userEvent.click(await screen.findByRole('button', { name }))
      expect(toastTexts()).toContain('您没有该权限')
      expect(screen.queryByRole('dialog')).toBeNull()
      expect(toCategory).not.toHaveBeenCalled()
      expect(toForm).not.toHaveBeenCalled()
    },
  )

  it('编辑 opens the kind’s form with the current shop and the record; the credit form gets its kind', async () => {
    noOffer()
    // Resolving to undefined stands for a form that was left without saving.
    const toParts = vi.spyOn(Routes, 'toAddCommodityAccessoriesCar').mockResolvedValue(undefined)
    const record = part()
    // The shopId prop is set to "opener" so that it differs from the shop in use. The form must
    // receive the id of the signed-in shop, not this prop.
    const { unmount } = await renderOver(
      <CommodityAccessoriesCarDetail data={record} shopId="opener" />,
      owner,
      { shop: ownShop },
    )
    await userEvent.click(await screen.findByRole('button', { name: '编辑' }))
    expect(toParts).toHaveBeenCalledWith(expect.anything(), ownShop._id, { initial: record })
    unmount()
    const toCredit = vi.spyOn(Routes, 'toAddCredit').mockResolvedValue(undefined)
    const credit = part({ type: '9' })
    await renderOver(<CommodityCreditCarDetail data={credit} kind={9} />, owner, { shop: ownShop })
    await userEvent.click(await screen.findByRole('button', { name: '编辑' }))
    // One form covers the credit kinds, so the kind goes in as a separate argument, here the
    // number 9, ahead of the options.
    expect(toCredit).toHaveBeenCalledWith(expect.anything(), ownShop._id, 9, { initial: credit })
  })

  it('分类至 opens the category page of the kind, files the item and stays', async () => {
    noOffer()
    const rec = recorder()
    rec.on('/transport/commodity/batchUpdateClassify', () => ok(null))
    // Queues two visits to the category page: the first is left without a choice, the second
    // returns a category.
    const pick = vi
      .spyOn(Routes, 'toCategoryList')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ _id: 'c7', name: '滤芯专区' })
    const ev = events()
    const record = part()
    await renderOver(<CommodityAccessoriesCarDetail data={record} />, owner, { shop: ownShop })
    await userEvent.click(await screen.findByRole('button', { name: '分类至' }))
    // The record's type "5" is turned into the number 5 for the category page.
    await waitFor(() => expect(pick).toHaveBeenCalledWith(expect.anything(), true, ownShop._id, { type: 5 }))
    // Left without a choice: nothing sent.
    expect(rec.count('/transport/commodity/batchUpdateClassify')).toBe(0)
    await userEvent.click(screen.getByRole('button', { name: '分类至' }))
    await waitFor(() => expect(toastTexts()).toContain('分类修改成功'))
    // The endpoint takes a list of ids, so a single item is sent as a list of one.
    expect(rec.calls['/transport/commodity/batchUpdateClassify']).toEqual([
      { commodities: ['g1'], classify_id: 'c7' },
    ])
    // Id and name are both written into the opener's record, so its own copy shows the new
    // category without a reload.
    expect(record).toMatchObject({ classify_id: 'c7', classify_name: '滤芯专区' })
    // This event carries the record as detail but no edit flag. The earlier visit without a choice
    // fired nothing, hence the single entry.
    expect(ev.seen).toEqual([{ detail: record }])
    expect(screen.getByRole('heading', { name: '配件商品详情' })).toBeInTheDocument()
    ev.off()
  })

  it('a refused move leaves the category as it was', async () => {
    noOffer()
    const rec = recorder()
    rec.on('/transport/commodity/batchUpdateClassify', () => refused('分类不属于该店铺'))
    vi.spyOn(Routes, 'toCategoryList').mockResolvedValue({ _id: 'c7', name: '滤芯专区' })
    const record = part({ classify_id: 'c1', classify_name: '旧分类' })
    await renderOver(<CommodityAccessoriesCarDetail data={record} />, owner, { shop: ownShop })
    await userEvent.click(await screen.findByRole('button', { name: '分类至' }))
    // Waits for the request to arrive; the empty act after it then lets the refusal be handled
    // before the old category is checked.
    await waitFor(() => expect(rec.count('/transport/commodity/batchUpdateClassify')).toBe(1))
    await act(async () => {})
    expect(record).toMatchObject({ classify_id: 'c1', classify_name: '旧分类' })
    expect(toastTexts()).not.toContain('分类修改成功')
  })
})

describe('one owner action at a time', () => {
  /** A reply the test lets go when it wants. */
  const held = () => {
    // A promise runs its executor at once, so go is set before held returns and release can be
    // called at any time. Releasing before anyone waits also works, as the gate then stays open.
    let go!: () => void
    const gate = new Promise<void>((r) => (go = r))
    return { release: () => go(), wait: () => gate }
  }

  it('while a 分类至 is out the bar is disabled: no second category is picked, one toast for the one applied', async () => {
    noOffer()
    const reply = held()
    const rec = recorder()
    rec.on('/transport/commodity/batchUpdateClassify', async () => {
      await reply.wait()
      return ok(null)
    })
    // A second category is queued so that, if another tap got through, it would show up as c8 in
    // the record or in the requests.
    const pick = vi
      .spyOn(Routes, 'toCategoryList')
      .mockResolvedValueOnce({ _id: 'c7', name: '滤芯专区' })
      .mockResolvedValueOnce({ _id: 'c8', name: '第二个' })
    const record = part()
    await renderOver(<CommodityAccessoriesCarDetail data={record} />, owner, { shop: ownShop })
    await userEvent.click(await screen.findByRole('button', { name: '分类至' }))
    await waitFor(() => expect(rec.count('/transport/commodity/batchUpdateClassify')).toBe(1))
    // One pending action locks all four buttons, not just the one that was tapped.
    for (const name of ['编辑', '下架', '删除', '分类至'])
      expect(within(bar()).getByRole('button', { name })).toBeDisabled()
    expect(bar()).toHaveAttribute('aria-busy', 'true')
    // The body is blocked too, under the page's spinner.
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
    // Turning off the pointer-events check makes user-event send the click even where styling
    // blocks it, so the test covers the disabled state itself.
    await userEvent.click(within(bar()).getByRole('button', { name: '分类至' }), {
      pointerEventsCheck: 0,
    })
    expect(pick).toHaveBeenCalledTimes(1)
    act(() => reply.release())
    await waitFor(() => expect(toastTexts()).toContain('分类修改成功'))
    // toContain would also accept two equal toasts, so the matching ones are counted.
    expect(toastTexts().filter((t) => t === '分类修改成功')).toHaveLength(1)
    expect(record).toMatchObject({ classify_id: 'c7', classify_name: '滤芯专区' })
    expect(rec.calls['/transport/commodity/batchUpdateClassify']).toEqual([
      { commodities: ['g1'], classify_id: 'c7' },
    ])
    // Once the reply was acted on, the bar takes taps again.
    await waitFor(() => expect(within(bar()).getByRole('button', { name: '分类至' })).toBeEnabled())
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
  })

  it('a 删除 cannot be confirmed while a 下架 is out; the page closes after the 下架 alone', async () => {
    noOffer()
    const reply = held()
    const rec = recorder()
    rec.on('/transport/commodity/edit', async () => {
      await reply.wait()
      return ok(null)
    })
    rec.on('/transport/commodity/delete', () => ok(null))
    const { closed } = await renderOver(<CommodityAccessoriesCarDetail data={part()} />, owner, {
      shop: ownShop,
    })
    // Goes through the dialog as a user would. The bar is locked once the request is out, not
    // while the question is open.
    await userEvent.click(await screen.findByRole('button', { name: '下架' }))
    await userEvent.click(await screen.findByRole('button', { name: '确认下架' }))
    await waitFor(() => expect(rec.count('/transport/commodity/edit')).toBe(1))
    // Waits for the lock to be rendered before trying the second action.
    await waitFor(() => expect(within(bar()).getByRole('button', { name: '删除' })).toBeDisabled())
    await userEvent.click(within(bar()).getByRole('button', { name: '删除' }), { pointerEventsCheck: 0 })
    await act(async () => {})
    expect(screen.queryByText('您是否要删除此商品？')).toBeNull()
    act(() => reply.release())
    await expect(closed).resolves.toBe(true)
    // The blocked tap must not be kept and run later either, so the count is read after the page
    // has closed.
    expect(rec.count('/transport/commodity/delete')).toBe(0)
    // Comparing the whole list shows that no deletion toast and no second toast came up.
    expect(toastTexts()).toEqual(['下架成功'])
  })
})

describe('the visitor', () => {
  it('发送消息 opens the chat with the record named after its shop; without a shop it has no name', async () => {
    noOffer()
    const chat = vi.spyOn(Routes, 'toDirectMessagesPage').mockResolvedValue(undefined)
    const record = part()
    const { unmount } = await renderOver(<CommodityAccessoriesCarDetail data={record} />, supplier)
    await userEvent.click(await screen.findByRole('button', { name: '联系此人' }))
    // 联系此人 and 发送消息 are separate actions, and the first must not lead to the chat.
    expect(chat).not.toHaveBeenCalled()
    await userEvent.click(screen.getByRole('button', { name: '发送消息' }))
    expect(chat).toHaveBeenCalledWith(expect.anything(), record)
    // The page copies the shop's name onto the opener's record before opening the chat.
    expect(record.name).toBe('建国车务服务')
    unmount()
    const bare = part({ shop: undefined })
    await renderOver(<CommodityAccessoriesCarDetail data={bare} />, supplier)
    await userEvent.click(await screen.findByRole('button', { name: '发送消息' }))
    expect(chat).toHaveBeenLastCalledWith(expect.anything(), bare)
    // Tests for the key itself: without a shop, name must not be added at all, not even as
    // undefined.
    expect('name' in bare).toBe(false)
  })
})

describe('consignment', () => {
  const offerOnce = (answers: unknown[]) => {
    const rec = recorder()
    // n counts calls from one, and the last answer repeats. With two answers, call 1 reads index
    // 0, call 2 index 1, and call 3 again min(3, 2) - 1 = 1. The list must hold at least one
    // answer.
    rec.on(OFFER, (_b, n) => ok(answers[Math.min(n, answers.length) - 1]))
    return rec
  }

  it('立即代卖 asks, opens the form in consign mode with the role, saves, and looks again: 已代卖', async () => {
    const rec = offerOnce([{ is_ascription: false }, { is_ascription: true }])
    // hasDataModified set to true is how the form reports a save, and it is what makes this page
    // run the lookup a second time.
    const form = vi.spyOn(Routes, 'toAddCommodityAccessoriesCar').mockResolvedValue({ hasDataModified: true })
    // Owned by another shop; an item of the user's own shop could not be consigned.
    const record = part({ shop_id: 'shop-supplier' })
    const { closed } = await renderOver(
      <CommodityAccessoriesCarDetail data={record} isShopResource />,
      demoMe('owner', { role: '1' }),
      { shop: ownShop },
    )
    const strip = await screen.findByRole('group', { name: '代卖' })
    expect(within(strip).getByText('一键代卖')).toBeInTheDocument()
    expect(within(strip).getByRole('button', { name: '来自建国车务服务' })).toBeInTheDocument()
    // Only 立即代卖 and its arrow consign: the badge and the row around it do nothing.
    await userEvent.click(within(strip).getByText('一键代卖'))
    await userEvent.click(strip)
    expect(screen.queryByText('确定将商品添加到你的店铺?')).toBeNull()
    // 取消 first: nothing opens.
    await userEvent.click(within(strip).getByRole('button', { name: '立即代卖' }))
    await userEvent.click(await screen.findByRole('button', { name: '取消' }))
    // The dialog must be gone before the next attempt, or the query for its button could meet the
    // one that is closing.
    await waitFor(() => expect(screen.queryByText('确定将商品添加到你的店铺?')).toBeNull())
    expect(form).not.toHaveBeenCalled()

    await userEvent.click(within(strip).getByRole('button', { name: '立即代卖' }))
    await userEvent.click(await screen.findByRole('button', { name: '确定代卖' }))
    await waitFor(() => expect(form).toHaveBeenCalledTimes(1))
    expect(form).toHaveBeenCalledWith(expect.anything(), ownShop._id, {
      initial: record,
      isFriendsStuff: true,
      role: '1',
    })
    // The strip is looked up again after the second lookup, as the earlier element need not be the
    // one now on the page.
    const again = await screen.findByRole('group', { name: '代卖' })
    expect(await within(again).findByText('已代卖')).toBeInTheDocument()
    expect(within(again).queryByRole('button', { name: '立即代卖' })).toBeNull()
    // Two identical bodies: the lookup on opening and the one after the save.
    expect(rec.calls[OFFER]).toEqual([{ _id: 'g1' }, { _id: 'g1' }])
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    // After a saved consignment the back arrow returns true, where an untouched page returns
    // false.
    await expect(closed).resolves.toBe(true)
  })

  it('the new truck does not look again, opens its form without a role, and a form left unsaved changes nothing', async () => {
    const rec = offerOnce([{ is_ascription: false }])
    // The first visit resolves to plain true, which is not the map that reports a save, so it
    // counts as unsaved. The second visit does report one.
    const form = vi
      .spyOn(Routes, 'toAddNewCar')
      .mockResolvedValueOnce(true as never)
      .mockResolvedValueOnce({ hasDataModified: true })
    const record = part({ type: '0', shop_id: 'shop-supplier' })
    const { closed } = await renderOver(<CommodityNewCarDetail data={record} isShopResource />, owner, {
      shop: ownShop,
    })
    // The first pass ends unsaved and the second saved. That the button can be found again on the
    // second pass shows that the first one changed nothing.
    for (let i = 0; i < 2; i++) {
      await userEvent.click(await screen.findByRole('button', { name: '立即代卖' }))
      await userEvent.click(await screen.findByRole('button', { name: '确定代卖' }))
      await waitFor(() => expect(form).toHaveBeenCalledTimes(i + 1))
    }
    expect(form).toHaveBeenLastCalledWith(expect.anything(), ownShop._id, {
      initial: record,
      isFriendsStuff: true,
    })
    await act(async () => {})
    // The count stays at one even after the saved form, unlike for the part above, so the badge
    // keeps its first text.
    expect(rec.count(OFFER)).toBe(1)
    expect(screen.getByText('一键代卖')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    // The save is still remembered for closing, though the strip did not change.
    await expect(closed).resolves.toBe(true)
  })

  it('the credit form gets its kind when consigning', async () => {
    offerOnce([{ is_ascription: false }])
    const form = vi.spyOn(Routes, 'toAddCredit').mockResolvedValue(undefined)
    const record = part({ type: '9', shop_id: 'shop-supplier' })
    await renderOver(<CommodityCreditCarDetail data={record} kind={9} isShopResource />, owner, {
      shop: ownShop,
    })
    await userEvent.click(await screen.findByRole('button', { name: '立即代卖' }))
    await userEvent.click(await screen.findByRole('button', { name: '确定代卖' }))
    // The kind is passed as its own argument in consign mode too, next to the mark that this is
    // another shop's item.
    await waitFor(() =>
      expect(form).toHaveBeenCalledWith(expect.anything(), ownShop._id, 9, {
        initial: record,
        isFriendsStuff: true,
        role: undefined,
      }),
    )
  })

  it('the owner’s own item warns instead of consigning; a consigned copy names its origin and links to it', async () => {
    // The item carries ownShop's id and is no copy, so tapping 立即代卖 has to end in a warning.
    offerOnce([{ is_ascription: false, ascription_shop: false }])
    const form = vi.spyOn(Routes, 'toAddCommodityAccessoriesCar')
    const shopPage = vi.spyOn(Routes, 'toShopPage').mockResolvedValue(undefined)
    const { unmount } = await renderOver(
      <CommodityAccessoriesCarDetail data={part()} isShopResource />,
      owner,
      {
        shop: ownShop,
      },
    )
    await userEvent.click(await screen.findByRole('button', { name: '立即代卖' }))
    expect(await screen.findByText('这是您自己的资源，请勿重复上架')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }))
    expect(form).not.toHaveBeenCalled()
    await userEvent.click(screen.getByRole('button', { name: '来自建国车务服务' }))
    // With no origin shop in the answer, the link goes to the uid of the record itself.
    expect(shopPage).toHaveBeenLastCalledWith(expect.anything(), 'seller-uid')
    unmount()

    // Takes the place of the recorder's answer for the second half. ascription_shop is now a map
    // instead of false, which marks the item as a copy taken from that shop.
    server.use(
      http.post(`*${OFFER}`, () =>
        ok({
          is_ascription: false,
          ascription_shop: { _id: 'shop-supplier', name: '海涛重卡', uid: 'ht-uid' },
        }),
      ),
    )
    await renderOver(<CommodityAccessoriesCarDetail data={part()} isShopResource />, owner, { shop: ownShop })
    const strip = await screen.findByRole('group', { name: '代卖' })
    expect(within(strip).getByText('代卖商品')).toBeInTheDocument()
    // A copy cannot be consigned again, so the button is gone altogether rather than disabled.
    expect(within(strip).queryByRole('button', { name: '立即代卖' })).toBeNull()
    await userEvent.click(within(strip).getByRole('button', { name: '来自海涛重卡' }))
    // The link now uses the origin shop's uid, although the record still carries seller-uid.
    expect(shopPage).toHaveBeenLastCalledWith(expect.anything(), 'ht-uid')
  })

  // React drops a state update of an unmounted page without a trace, so what can be seen of a
  // late reply is only that nothing else reacts to it.
  it('a reply after the page closed throws nothing, logs nothing and leaves the page under it as it was', async () => {
    const logged = vi.spyOn(console, 'error')
    let answer!: () => void
    server.use(
      http.post(`*${OFFER}`, async () => {
        await new Promise<void>((r) => (answer = r))
        return HttpResponse.json({ code: 0, message: '', data: { is_ascription: true } })
      }),
    )
    const { controller, closed } = await renderOver(<CommodityAccessoriesCarDetail data={part()} />, owner)
    // The request has to be on its way before the page is popped; otherwise no reply would come in
    // after closing.
    await waitFor(() => expect(answer).toBeTypeOf('function'))
    act(() => controller().pop())
    await closed
    act(() => answer())
    await act(async () => {})
    // This text belongs to the page underneath, which must still be there once the late reply has
    // come in.
    expect(screen.getByText('上一页')).toBeInTheDocument()
    expect(screen.queryByText('代卖商品')).toBeNull()
    expect(toastTexts()).toEqual([])
    expect(logged).not.toHaveBeenCalled()
    logged.mockRestore()
  })
})

describe('opened from an offer row', () => {
  const FIND = '/transport/commodity/findById'
  // What the offer list sends: the card's fields alone.
  const row: CommodityRecord = {
    _id: 'g1',
    type: '5',
    title: '原厂机油滤芯',
    price: { value: '1234.6', unit: '元' },
    imgs: [{ type: 'net', path: 'a.png', desc: '正面' }],
  }

  it('loads the record by its id under the spinner, then shows it whole and asks for its consignment', async () => {
    noOffer()
    const rec = recorder()
    let answer!: () => void
    rec.on(FIND, async () => {
      await new Promise<void>((r) => (answer = r))
      // The loaded record names another shop, which is why the visitor's bar is expected although
      // the user has a shop.
      return ok(part({ shop_id: 'shop-supplier' }))
    })
    await renderOver(<CommodityAccessoriesCarDetail data={row} isShopResource loadById />, owner, {
      shop: ownShop,
    })
    expect(await screen.findByRole('heading', { name: '配件商品详情' })).toBeInTheDocument()
    await waitFor(() => expect(answer).toBeTypeOf('function'))
    expect(rec.calls[FIND]).toEqual([{ _id: 'g1' }])
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
    // The row already holds this title, but it is not used as a preview while the full record is
    // loading.
    expect(screen.queryByText('原厂机油滤芯')).toBeNull()
    expect(screen.queryByRole('navigation', { name: '商品操作' })).toBeNull()
    act(() => answer())
    // Members the row lacks come from the loaded record.
    expect(await screen.findByText('正规渠道')).toBeInTheDocument()
    expect(screen.getByText('JG-1')).toBeInTheDocument()
    expect(screen.getByLabelText('店铺属地与供应范围')).toHaveTextContent('济南市')
    expect(within(screen.getByRole('group', { name: '代卖' })).getByText('一键代卖')).toBeInTheDocument()
    expect(barNames()).toEqual(['联系此人', '发送消息'])
  })

  it.each([
    ['refused', () => refused('记录不存在')],
    ['not JSON', () => new HttpResponse('oops', { status: 200 })],
    ['a network error', () => HttpResponse.error()],
    ['without data', () => ok(null)],
    ['a list in place of the record', () => ok([part()])],
    ['a record without its id', () => ok(part({ _id: undefined }))],
    ['photos as a text', () => ok(part({ imgs: 'a.png' as unknown as CommodityRecord['imgs'] }))],
    ['a price as a text', () => ok(part({ price: '12' as unknown as CommodityRecord['price'] }))],
    ['a title as a map', () => ok(part({ title: { a: 1 } as unknown as string }))],
  ])('a load that ends %s says 加载失败 with no bar; 重新加载 shows the record', async (_n, bad) => {
    noOffer()
    const rec = recorder()
    // The first call gets the bad reply and later calls the good one, so recovery depends on
    // asking again.
    rec.on(FIND, (_b, n) => (n === 1 ? bad() : ok(part())))
    await renderOver(<CommodityAccessoriesCarDetail data={row} isShopResource loadById />, owner, {
      shop: ownShop,
    })
    expect(await screen.findByText('加载失败')).toBeInTheDocument()
    expect(screen.queryByRole('navigation', { name: '商品操作' })).toBeNull()
    expect(screen.queryByText('原厂机油滤芯')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }))
    expect(await screen.findByText('正规渠道')).toBeInTheDocument()
    // One load and one retry by the button. More would mean that the page repeats the request by
    // itself.
    expect(rec.count(FIND)).toBe(2)
  })

  it('the back arrow closes the page while the record is still on its way', async () => {
    // The reply never settles, so the page stays in its loading state for the whole test.
    server.use(http.post(`*${FIND}`, () => new Promise<Response>(() => {})))
    const { closed } = await renderOver(
      <CommodityCreditCarDetail data={{ ...row, type: '9' }} kind={9} isShopResource loadById />,
      owner,
    )
    expect(await screen.findByRole('heading', { name: '挂靠商品详情' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    // Leaving during the load counts as a plain back and gives false.
    expect(await closed).toBe(false)
  })
})
