/*
 * Renders the new truck, used truck, trailer, truck body and oil pages whole and reads the result
 * by role, label and text. The offer lookup is answered by `noOffer` or by a `recorder` that also
 * keeps the calls, and opening another page is replaced by a spy on `Routes` whose arguments are
 * checked. Each page test first awaits a `find…` query, because an absence check made earlier
 * would pass on a screen that has not finished loading. `FitText` is rendered alone, with faked
 * widths.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommodityListRefreshedEvent, Events } from '@/common/event_bus'
import { demoMe } from '@/common/data/demo'
import type { CommodityRecord, ShopRecord } from '@/common/model/types'
import { Routes } from '@/pages/routes'
import { ok, recorder, server } from '@/test/msw'
import { renderOver } from '@/test/render_page'
import { FitText } from './config_blocks'
import { CommodityNewCarDetail } from './new_car_detail'
import { CommodityOilCarDetail } from './oil_car_detail'
import { CommodityTopDeviceDetail } from './top_device_detail'
import { CommodityTrailerCarDetail } from './trailer_car_detail'
import { CommodityUsedCarDetail } from './used_car_detail'

const owner = demoMe('owner')
const ownShop = owner.shop as ShopRecord
const OFFER = '/second/common/resources/specialOfferInfo'

/**
 * The overrides are spread last and one level deep: a `config` given here replaces the whole map,
 * so a test that passes just 亮点推荐 has no 公告型号 left. An explicit `undefined` counts too, which is
 * how tests drop `fuel` or `config`.
 */
const truck = (over: Partial<CommodityRecord> = {}): CommodityRecord => ({
  _id: 't1',
  shop_id: 'shop-supplier',
  uid: 'seller',
  type: '0',
  state: '1',
  title: '解放J7 牵引车',
  price: { value: '45.80', unit: '万元' },
  fuel: '燃油',
  shop: { name: '海涛重卡' },
  shop_info: { region: { city: { name: '济南市' } } },
  config: {
    基本参数: {
      公告型号: 'CA4250P66K24T1A1E5,CA4250P66K25T1A1E5',
      驱动形式: '6X4',
      最大马力: '560',
      亮点推荐: '  国六排放，油耗低  ',
    },
  } as never,
  ...over,
})

/**
 * Gives each cell's label and value in screen order, such as "驱动形式 6X4", with "-" where the record
 * has no value. It throws when there is no grid, so tests for a missing grid query the list
 * themselves.
 */
const cellValues = () =>
  within(screen.getByRole('list', { name: '配置参数' }))
    .getAllByRole('listitem')
    .map((c) => c.getAttribute('aria-label'))

const noOffer = () => server.use(http.post(`*${OFFER}`, () => ok({ is_ascription: false })))

// Puts back the spied `Routes` methods and the width getters on `HTMLElement.prototype`; left in
// place, the fake widths would also measure the pages rendered by the later tests.
afterEach(() => vi.restoreAllMocks())

describe('the new truck’s summary', () => {
  it('a fuel truck: its tag, two 公告 chips that open the search, 15 cells, the highlight, the preview', async () => {
    noOffer()
    const search = vi.spyOn(Routes, 'toNewAnnounceSearch').mockResolvedValue(undefined)
    const preview = vi.spyOn(Routes, 'toCommodityPreviewNewConfig').mockResolvedValue(undefined)
    const record = truck()
    await renderOver(<CommodityNewCarDetail data={record} />, owner)
    const block = await screen.findByRole('region', { name: '车辆配置' })
    expect(within(block).getByText('燃油车')).toBeInTheDocument()
    const chips = within(block).getByRole('list', { name: '公告型号' })
    // One comma-separated 公告型号 string becomes two chips; the click below must then search for that
    // chip's model alone, not for the whole string.
    expect(
      within(chips)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['CA4250P66K24T1A1E5', 'CA4250P66K25T1A1E5'])
    await userEvent.click(within(chips).getByRole('button', { name: 'CA4250P66K25T1A1E5' }))
    expect(search).toHaveBeenCalledWith(expect.anything(), { model: 'CA4250P66K25T1A1E5' })
    // The count does not depend on the record: the config fills just a few fields, and the rest
    // still take a cell showing "-", as 后桥描述 does.
    expect(cellValues()).toHaveLength(15)
    expect(cellValues()).toContain('驱动形式 6X4')
    expect(cellValues()).toContain('后桥描述 -')
    // The stored highlight has blanks at both ends; the substring match pins the words and leaves
    // open whatever surrounds them.
    expect(within(block).getByText('国六排放，油耗低', { exact: false })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '查看全部配置' }))
    // The last argument is the preview's template: 0 for this fuel truck, 1 for an electric one
    // and 2 for the used truck in the tests below.
    expect(preview).toHaveBeenCalledWith(expect.anything(), record, 0)
  })

  it('an electric truck: 18 cells from 吨位级别 on, template 1; no 公告型号 gives one empty chip', async () => {
    noOffer()
    const search = vi.spyOn(Routes, 'toNewAnnounceSearch').mockResolvedValue(undefined)
    const preview = vi.spyOn(Routes, 'toCommodityPreviewNewConfig').mockResolvedValue(undefined)
    const record = truck({ fuel: '电动', tonnage_level: '轻卡', config: undefined })
    await renderOver(<CommodityNewCarDetail data={record} />, owner)
    const block = await screen.findByRole('region', { name: '车辆配置' })
    expect(within(block).getByText('电动车')).toBeInTheDocument()
    expect(cellValues()).toHaveLength(18)
    // `config` is undefined here, so 轻卡 can only come from the record's own `tonnage_level`.
    expect(cellValues()[3]).toBe('吨位级别 轻卡')
    await userEvent.click(within(block).getByRole('button', { name: '公告型号（空）' }))
    // The empty chip is still a working button, and it opens the search with an empty model rather
    // than doing nothing.
    expect(search).toHaveBeenCalledWith(expect.anything(), { model: '' })
    await userEvent.click(screen.getByRole('button', { name: '查看全部配置' }))
    expect(preview).toHaveBeenCalledWith(expect.anything(), record, 1)
  })

  it('opened 燃油, edited to 电动: the fuel rows stay, sized by the new fuel; the chips follow the edit', async () => {
    noOffer()
    const preview = vi.spyOn(Routes, 'toCommodityPreviewNewConfig').mockResolvedValue(undefined)
    const opening = truck()
    await renderOver(<CommodityNewCarDetail data={opening} />, owner)
    await screen.findByRole('region', { name: '车辆配置' })
    // The trailing comma matters: "BJ1," splits into "BJ1" and an empty text, so two chips are
    // expected below.
    const edited = truck({ fuel: '电动', config: { 基本参数: { 公告型号: 'BJ1,' } } as never })
    // The form may write into the map it was handed: the rows are still those chosen at opening.
    opening.fuel = '电动'
    // The event reaches the page from outside React, so `act` flushes the resulting updates before
    // the queries run.
    act(() => Events.eventBus.fire(new CommodityListRefreshedEvent({ edit: 'success', detail: edited })))
    const block = await screen.findByRole('region', { name: '车辆配置' })
    await waitFor(() => expect(within(block).getByText('电动车')).toBeInTheDocument())
    // Still the 15 fuel cells, not the 18 electric ones, although the tag already reads 电动车. The
    // preview below does follow the edit: it gets the edited record and template 1.
    expect(cellValues()).toHaveLength(15)
    expect(cellValues()[0]).toBe('平台/系列 -')
    const chips = within(block).getByRole('list', { name: '公告型号' })
    expect(
      within(chips)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['BJ1', ''])
    await userEvent.click(screen.getByRole('button', { name: '查看全部配置' }))
    expect(preview).toHaveBeenCalledWith(expect.anything(), edited, 1)
  })

  it('without a fuel no tag; an unknown fuel a tag without picture; a blank highlight shows nothing', async () => {
    noOffer()
    const { unmount } = await renderOver(
      <CommodityNewCarDetail
        data={truck({ fuel: undefined, config: { 基本参数: { 亮点推荐: '   ' } } as never })}
      />,
      owner,
    )
    const block = await screen.findByRole('region', { name: '车辆配置' })
    // Fuel tags end in 车, as 燃油车 does, so the pattern finds one whatever the fuel.
    expect(within(block).queryByText(/车$/)).toBeNull()
    expect(block.querySelector('p')).toBeNull()
    // Both pages would otherwise stand in one document, and the next query for 车辆配置 would find two
    // regions and fail.
    unmount()
    await renderOver(<CommodityNewCarDetail data={truck({ fuel: '柴油' })} />, owner)
    const other = await screen.findByRole('region', { name: '车辆配置' })
    expect(within(other).getByText('柴油车')).toBeInTheDocument()
    expect(other.querySelector('img')).toBeNull()
  })
})

describe('the used truck, the trailer, the truck body and the oil page', () => {
  it('the used truck: 卖家报价, 代办上户 是, an empty policy line, 10 cells and 查看全部配置 in template 2', async () => {
    const preview = vi.spyOn(Routes, 'toCommodityPreviewNewConfig').mockResolvedValue(undefined)
    const record = truck({
      type: '1',
      agents: true,
      policy: '',
      details: '准新车',
      config: {
        基本参数: { 品牌: '解放', 表显里程: 120000, 排放标准: '国六（带尿素，DPF 再生正常）' },
      } as never,
    })
    // No lookup: nothing is asked of the second server.
    await renderOver(<CommodityUsedCarDetail data={record} />, owner)
    expect(await screen.findByRole('heading', { name: '二手车详情' })).toBeInTheDocument()
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
    // The name is the trimmed label, the price and the unit joined: "卖家报价:" + "45.8" + "万元". The
    // stored "45.80" loses its closing zero.
    expect(screen.getByLabelText('卖家报价:45.8万元')).toBeInTheDocument()
    expect(screen.getByText('是')).toBeInTheDocument()
    // Whitespace is kept so that the leading blank of the one-text look is compared. A string
    // matches as a part, so what follows the colon is left open.
    expect(screen.getByLabelText('店铺属地与供应范围')).toHaveTextContent(' 济南市 | 供应范围：', {
      normalizeWhitespace: false,
    })
    // Pins the order as well as the values. The mileage label carries "(km)" though its config key
    // does not, and the number 120000 is shown as plain text.
    expect(cellValues()).toEqual([
      '品牌 解放',
      '品系 -',
      '平台/系列 -',
      '行驶证登记时间 -',
      '表显里程(km) 120000',
      '燃料类型 -',
      '最大马力 -',
      '驱动形式 -',
      '发动机 -',
      '排放标准 国六（带尿素，DPF 再生正常）',
    ])
    await userEvent.click(screen.getByRole('button', { name: '查看全部配置' }))
    expect(preview).toHaveBeenCalledWith(expect.anything(), record, 2)
  })

  // With the test above, where `true` reads 是, these rows show that the value must be the boolean:
  // the string "true" reads 否 like a missing one.
  it.each([
    [undefined, '否'],
    ['true', '否'],
    [false, '否'],
  ])(
    'the used truck with agents %j reads %s; from the resource platform there is no button',
    async (agents, want) => {
      await renderOver(<CommodityUsedCarDetail data={truck({ type: '1', agents })} isShopResource />, owner)
      expect(await screen.findByText(want)).toBeInTheDocument()
      expect(screen.queryByRole('button', { name: '查看全部配置' })).toBeNull()
      expect(screen.getByRole('group', { name: '代卖' })).toHaveTextContent('一键代卖')
    },
  )

  it('the trailer: 基本详情 with three cells, no tag, no button', async () => {
    await renderOver(
      <CommodityTrailerCarDetail
        data={truck({
          type: '2',
          fuel: undefined,
          config: { 基本参数: { 品牌: '中集', 挂车长度: 13 } } as never,
        })}
      />,
      owner,
    )
    const block = await screen.findByRole('region', { name: '基本详情' })
    expect(cellValues()).toEqual(['品牌 中集', '挂车类型 -', '挂车长度 13'])
    expect(within(block).queryByText(/车$/)).toBeNull()
    expect(screen.queryByRole('button', { name: '查看全部配置' })).toBeNull()
    // The text query ignores blanks at the ends, so `textContent` is compared as well to prove
    // that the label keeps its closing blank.
    expect(screen.getByText('商品价格:', { exact: false }).textContent).toBe('商品价格: ')
  })

  it('the truck body waits for the lookup and shows its 上装 cells', async () => {
    const rec = recorder()
    rec.on(OFFER, () => ok({ is_ascription: false }))
    await renderOver(
      <CommodityTopDeviceDetail
        data={truck({
          type: '3',
          fuel: undefined,
          config: {
            基本参数: { 车厢类型: '仓栅', 车厢长度: '9.6米', 车厢材质: '铝合金', 品牌: '中集' },
          } as never,
        })}
      />,
      owner,
    )
    expect(await screen.findByRole('heading', { name: '车厢商品详情' })).toBeInTheDocument()
    await screen.findByRole('region', { name: '基本详情' })
    // Exactly one lookup, sent with the record's id alone.
    expect(rec.calls[OFFER]).toEqual([{ _id: 't1' }])
    // The cells rename what they read: 车厢类型 in the config is shown as 上装类型, and 品牌 as 上装品牌.
    expect(cellValues()).toEqual(['上装类型 仓栅', '上装尺寸 9.6米', '上装材质 铝合金', '上装品牌 中集'])
    // This page's label has no closing blank, unlike the template's default "商品描述 "; `textContent`
    // tells the two apart.
    expect(screen.getByText('商品描述').textContent).toBe('商品描述')
  })

  it('the oil page: 油品编码, no grid; without a code the label stands alone', async () => {
    noOffer()
    // The oil code lies at the top of `config`, not under 基本参数 like the vehicles' fields.
    const { unmount } = await renderOver(
      <CommodityOilCarDetail data={truck({ type: '6', config: { 油品编码: 'CK-4 15W-40' } as never })} />,
      owner,
    )
    expect(await screen.findByText('CK-4 15W-40')).toBeInTheDocument()
    expect(screen.getByRole('heading', { name: '油品商品详情' })).toBeInTheDocument()
    expect(screen.queryByRole('list', { name: '配置参数' })).toBeNull()
    unmount()
    noOffer()
    await renderOver(<CommodityOilCarDetail data={truck({ type: '6', config: undefined })} />, owner)
    expect(await screen.findByText('油品编码')).toBeInTheDocument()
  })
})

describe('consignment on the truck pages', () => {
  // `as const` keeps each route name a literal type, which `vi.spyOn(Routes, route)` needs to
  // accept it as a method name.
  it.each([
    ['truck body', 2, CommodityTopDeviceDetail, 'toAddTopDevice'],
    ['used truck', 0, CommodityUsedCarDetail, 'toAddUsedCar'],
    ['trailer', 0, CommodityTrailerCarDetail, 'toAddTrailerCar'],
    ['oil product', 2, CommodityOilCarDetail, 'toAddCommodityOilCar'],
  ] as const)('the %s asks the lookup %i times around a saved copy', async (_name, lookups, Page, route) => {
    const rec = recorder()
    rec.on(OFFER, () => ok({ is_ascription: false }))
    const form = vi.spyOn(Routes, route).mockResolvedValue({ hasDataModified: true })
    // All four pages get the same kind "3", yet each opens its own form: the page component
    // decides the route, not the record's `type`.
    const record = truck({ type: '3' })
    const { closed } = await renderOver(<Page data={record} isShopResource />, owner, { shop: ownShop })
    await userEvent.click(await screen.findByRole('button', { name: '立即代卖' }))
    await userEvent.click(await screen.findByRole('button', { name: '确定代卖' }))
    await waitFor(() =>
      expect(form).toHaveBeenCalledWith(expect.anything(), ownShop._id, {
        initial: record,
        isFriendsStuff: true,
      }),
    )
    // Of the two lookups, one belongs to opening the page and one follows the saved copy. For the
    // pages that expect 0, this passes at once.
    await waitFor(() => expect(rec.count(OFFER)).toBe(lookups))
    await screen.findByRole('button', { name: '返回' })
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    // The back control hands `true` to the opener because the form reported `hasDataModified`.
    await expect(closed).resolves.toBe(true)
  })
})

describe('FitText', () => {
  it('scales a text wider than its box below 1, on one line; a short one stays at 1', async () => {
    // The getters read this object at each call, so changing `need` later is enough for the second
    // render. Here 115 / 230 gives the scale 0.5.
    const widths = { room: 115, need: 230 }
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => widths.room)
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => widths.need)
    const { unmount } = await renderOver(<FitText text="国六（带尿素，DPF 再生正常）" maxWidth="115px" />)
    const long = screen.getByText('国六（带尿素，DPF 再生正常）')
    expect(long).toHaveAttribute('data-scale', '0.5')
    expect(long).toHaveStyle({ whiteSpace: 'nowrap', transform: 'scale(0.5)' })
    unmount()
    widths.need = 60
    await renderOver(<FitText text="国六" maxWidth="115px" />)
    // 115 / 60 would be above 1, but the scale stops at 1: a short text is not enlarged.
    expect(screen.getByText('国六')).toHaveAttribute('data-scale', '1')
  })
})

describe('the title block’s looks', () => {
  // The photo's `desc` is the caption whose weight is checked. `agents` is set for all kinds, but
  // it matters just to the used truck's page.
  const withPhoto = (type: string) =>
    truck({ type, imgs: [{ type: 'net', path: 'a.png', desc: '车头' }], agents: true })

  // The price's size, the captions' weight, by page; the pin is 10 × 12 everywhere.
  it.each([
    ['the new truck', '0', '厂商指导价:45.8万元', '22px', '600', CommodityNewCarDetail],
    ['the used truck', '1', '卖家报价:45.8万元', '20px', '600', CommodityUsedCarDetail],
    ['the trailer', '2', '商品价格:45.8万元', '20px', '500', CommodityTrailerCarDetail],
    ['the truck body', '3', '商品价格:45.8万元', '20px', '500', CommodityTopDeviceDetail],
    ['the oil product', '6', '商品价格:45.8万元', '20px', '500', CommodityOilCarDetail],
  ] as const)(
    '%s (kind %s): the price %s in %s, captions at weight %s',
    async (_n, type, price, size, weight, Page) => {
      noOffer()
      await renderOver(<Page data={withPhoto(type)} />, owner)
      // 22px is the price line's default size, which the new truck keeps; the other pages set 20.
      expect(await screen.findByLabelText(price)).toHaveStyle({ fontSize: size })
      expect(screen.getByText('车头')).toHaveStyle({ fontWeight: weight })
      expect(screen.getByTestId('location-pin')).toHaveStyle({ width: '10px', height: '12px' })
    },
  )

  it('the used truck’s 代办上户 stands on the price’s baseline', async () => {
    await renderOver(<CommodityUsedCarDetail data={withPhoto('1')} />, owner)
    const agents = await screen.findByTestId('agents')
    expect(agents).toHaveTextContent('代办上户: 是')
    // The row aligns its children to the top by default, so this fails if the price row stops
    // passing its own `alignItems`.
    expect(agents.parentElement).toHaveStyle({ alignItems: 'baseline' })
  })

  it('the new truck’s PK and 促 marks are drawn at their pictures’ size', async () => {
    noOffer()
    await renderOver(<CommodityNewCarDetail data={truck({ policy: '送保险' })} />, owner)
    await screen.findByText('对比')
    const marks = screen.getAllByTestId('mark')
    // The 促 mark appears because the record has a policy; its row comes after the price row, hence
    // this order.
    expect(marks.map((m) => m.textContent)).toEqual(['PK', '促'])
    for (const m of marks) expect(m).toHaveStyle({ width: '14px', height: '14px' })
  })
})
