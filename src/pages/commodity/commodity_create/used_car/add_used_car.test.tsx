/*
 * Drives the used-truck form as a user would, with the network stubbed, and checks the toasts, the
 * request body, the published event and the record the opener passed in. Each test sets its stubs
 * before rendering, then waits for the 精品二手 radio, which appears once the category list has
 * answered. `closed` settles when the page is left, so awaiting it is how a test knows that a save
 * or an exit went through. The two singletons the form touches are reset after each test.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { demoMe } from '@/common/data/demo'
import { CommodityListRefreshedEvent, Events } from '@/common/event_bus'
import type { CommodityRecord } from '@/common/model/types'
import { setRouteDuration } from '@/platform/navigator'
import { CarConfig } from '@/providers/car_config'
import { Scope } from '@/providers/scope'
import { ok, recorder, server } from '@/test/msw'
import { renderOver, toastTexts } from '@/test/render_page'
import { AddUsedCar } from './add_used_car'
import { USED_TRUCK_BASIC } from '@/test/goods_trucks'

// Page transitions take no time during these tests; the duration is set back to 300 afterwards.
beforeAll(() => setRouteDuration(0))
afterAll(() => setRouteDuration(300))
// `Scope` and `CarConfig` are single instances that outlive a rendered page. Without the reset,
// the recent values left by one save would be there when the next test starts.
afterEach(() => {
  Scope.instance.setScope(null)
  CarConfig.instance.recentValues = null
})

const owner = demoMe('owner')
/**
 * Looks a field up by its accessible name, and throws when none or more than one matches. Required
 * fields have (必填) in that name, so a change of label breaks the lookup.
 */
const field = (name: string) => screen.getByRole('textbox', { name })
const done = () => screen.getByRole('button', { name: '完成' })

function stubs() {
  server.use(
    http.post('*/transport/commodity_classification/list', () =>
      ok({ 二手车: [{ _id: 'c1', name: '精品二手' }] }),
    ),
    http.post('*/frontend/vehicle/findItems/', () =>
      ok({ series: ['牵引车'], brand: ['解放'], classfy: ['J6P'] }),
    ),
    http.post('*/frontend/vehicle/findBrand', () => ok(['解放'])),
  )
}

/**
 * `basic` is laid over a filled set of basic parameters, so a test can blank or spoil one field
 * and leave the rest valid. `cityMap` is deliberately a list here: the save is expected to send it
 * as an empty map.
 */
const record = (basic: Record<string, string> = {}): CommodityRecord => ({
  _id: 'u1',
  shop_id: 's1',
  title: '二手牵引车',
  details: '一手车',
  state: '0',
  sort: 2,
  price: { value: '21.5', unit: '万元', tValue: 0.00215 },
  classify_id: null,
  classify_name: null,
  config: {
    基本参数: { ...USED_TRUCK_BASIC, ...basic },
  },
  imgs: [{ type: 'net', path: 'a.jpg', desc: '' }],
  type: '1',
  scope: { provinces: ['山东'], cityMap: [] },
  tonnage_level: '重卡',
})

describe('the used-truck form', () => {
  it('发动机 typed last: 完成 checks at the tap and saves; 发动机 left empty is named', async () => {
    const user = userEvent.setup()
    stubs()
    const rec = recorder()
    rec.on('/transport/commodity/edit', () => ok(null))
    const { closed } = await renderOver(<AddUsedCar shopId="s1" initial={record({ 发动机: '' })} />, owner)
    await screen.findByRole('radio', { name: '精品二手' })
    // The empty 发动机 keeps the form incomplete, yet the button still takes taps: the next one has
    // to name the field.
    await waitFor(() => expect(done()).toHaveAttribute('data-complete', 'false'))
    // the tonnage row is marked required, as the rows below it that depend on it
    expect(screen.getAllByText('吨位级别')[0]).toHaveTextContent(/^吨位级别\(必填\)$/)
    await user.click(done())
    expect(toastTexts().at(-1)).toBe('发动机不能为空')
    await user.type(field('发动机'), '玉柴')
    // Nothing waits for the button to turn complete between the typing and this tap, so the save
    // only goes through if the tap itself checks the current values.
    await user.click(done())
    await expect(closed).resolves.toBe(true)
    expect(rec.calls['/transport/commodity/edit'][0]).toMatchObject({
      config: { 基本参数: { 发动机: '玉柴' } },
    })
  })

  it('edits: 报价 abc and 表显里程 are refused in order; a double tap sends once, with 车龄 and tValue', async () => {
    const user = userEvent.setup()
    stubs()
    const rec = recorder()
    let answer: (() => void) | null = null
    // The reply is held back until `answer` is called, which keeps the first save under way while
    // the second tap arrives.
    rec.on('/transport/commodity/edit', () => new Promise<Response>((r) => (answer = () => r(ok(null)))))
    const events: unknown[] = []
    const off = Events.eventBus.on(CommodityListRefreshedEvent, (e) => events.push(e.data))
    // Mileage in words is wrong from the start, so at the first tap both the price and the mileage
    // are bad and the order of the checks shows.
    const initial = record({ 表显里程: '十万' })
    const { closed } = await renderOver(<AddUsedCar shopId="s1" initial={initial} />, owner)
    expect(await screen.findByRole('heading', { name: '编辑商品' })).toBeInTheDocument()
    await screen.findByRole('radio', { name: '精品二手' })

    await user.clear(field('请输入金额(必填)'))
    await user.type(field('请输入金额(必填)'), 'abc')
    await user.click(done())
    expect(toastTexts()).toContain('报价类型为数字')
    await user.clear(field('请输入金额(必填)'))
    await user.type(field('请输入金额(必填)'), '12.5')
    // With the price mended, the same tap now gets as far as the mileage check.
    await user.click(done())
    expect(toastTexts()).toContain('表显里程类型为数字')
    await user.clear(field('表显里程(km)'))
    await user.type(field('表显里程(km)'), '98000')
    await user.click(screen.getByRole('switch', { name: '代办上户' }))
    await user.click(done())
    await user.click(done())
    await waitFor(() => expect(rec.count('/transport/commodity/edit')).toBe(1))
    // Released only after both taps, once one request has been counted. The count is taken again
    // after the page closes, so a late second request would be caught too.
    answer!()
    await expect(closed).resolves.toBe(true)
    off()
    expect(rec.count('/transport/commodity/edit')).toBe(1)
    const sent = rec.calls['/transport/commodity/edit'][0] as Record<string, unknown>
    // `tValue` follows the typed price, one ten-thousandth of it: 12.5 gives 0.00125, where 21.5
    // had 0.00215. Months count from 0 in `Date`, so 车龄 is 1 May 2019 at local midnight in
    // milliseconds.
    expect(sent).toMatchObject({
      _id: 'u1',
      type: '1',
      agents: true,
      state: '0',
      sort: 2,
      tonnage_level: '重卡',
      price: { value: '12.5', unit: '万元', tValue: 0.00125 },
      scope: { provinces: ['山东'], cityMap: {} },
      config: { 基本参数: { 表显里程: '98000', 车龄: new Date(2019, 4, 1).getTime() } },
    })
    // The event carries the very record that was sent, so a listener can update its list from
    // `detail`.
    expect(events).toEqual([{ edit: 'success', detail: sent }])
    expect(toastTexts()).toContain('保存成功')
    expect(CarConfig.instance.recentValues).toMatchObject({ 最大马力: ['460'] })
    // the opener's record is as it was
    expect(initial.price).toEqual({ value: '21.5', unit: '万元', tValue: 0.00215 })
    // The save adds 车龄 inside the nested map. A shallow copy of the record would let that reach
    // the opener's own config.
    expect((initial.config as { 基本参数: Record<string, unknown> }).基本参数).not.toHaveProperty('车龄')
  })

  it('a registration date that is no day stops the save before anything is sent', async () => {
    const user = userEvent.setup()
    stubs()
    const rec = recorder()
    await renderOver(<AddUsedCar shopId="s1" initial={record({ 行驶证登记: '2019/05/01' })} />, owner)
    await screen.findByRole('radio', { name: '精品二手' })
    await user.click(done())
    expect(toastTexts()).toContain('行驶证登记日期格式错误')
    // The date is refused while the record is being prepared, so the count must stay at zero and
    // not merely end in a failed request.
    expect(rec.count('/transport/commodity/edit')).toBe(0)
    // and the form is not left busy
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
  })

  it.each([
    ['专用车', '冷藏车'],
    ['工程车', '混凝土搅拌车'],
    ['电动卡车', '电动牵引车'],
  ])('an edited %s tells the editor its strain %s and keeps the record’s values', async (level, strain) => {
    const user = userEvent.setup()
    stubs()
    const rec = recorder()
    rec.on('/transport/commodity/edit', () => ok(null))
    rec.on('/frontend/vehicle/findBrand', () => ok(['解放']))
    const initial = { ...record({ 品系: strain }), tonnage_level: level }
    const { closed } = await renderOver(<AddUsedCar shopId="s1" initial={initial} />, owner)
    await screen.findByRole('radio', { name: '精品二手' })
    // The brand lookup may run more than once while the form settles, so only the latest request
    // counts. The `?.` covers the time before the first call, when `waitFor` simply tries again.
    await waitFor(() =>
      expect(rec.calls['/frontend/vehicle/findBrand']?.at(-1)).toEqual({ series: [strain] }),
    )
    await user.click(done())
    await expect(closed).resolves.toBe(true)
    const sent = rec.calls['/transport/commodity/edit'][0] as {
      config: Record<string, Record<string, unknown>>
    }
    // Nothing was touched before the save, so these values show that opening the record under its
    // level and strain did not clear them.
    expect(sent.config['基本参数']).toMatchObject({
      品系: strain,
      发动机: '锡柴',
      驱动形式: '6X4',
      品牌: '解放',
    })
  })

  it('every tonnage tap checks, a folded level with sub-types too; the values still valid under it stay', async () => {
    const user = userEvent.setup()
    stubs()
    const rec = recorder()
    await renderOver(
      <AddUsedCar shopId="s1" initial={{ ...record({ 品系: '冷藏车' }), tonnage_level: '专用车' }} />,
      owner,
    )
    await screen.findByRole('radio', { name: '精品二手' })
    await waitFor(() => expect(done()).toHaveAttribute('data-complete', 'true'))
    // typed away without a check: 完成 stays as last checked
    await user.clear(field('发动机'))
    // Clearing the text runs no check, so the button goes on showing the earlier result although a
    // required field is now empty.
    expect(done()).toHaveAttribute('data-complete', 'true')
    // folded, the level's chip reads its sub-type; a tap makes the level current again, and checks
    const levels = screen.getByRole('group', { name: '吨位级别' })
    await user.click(within(levels).getByRole('button', { name: '冷藏车' }))
    // The tap on the level did run the check, which now sees the empty 发动机. The level itself did
    // not change, so the other values had no reason to go.
    expect(done()).toHaveAttribute('data-complete', 'false')
    // what the record had and the level can hold stays
    expect(field('驱动形式')).toHaveValue('6X4')
    await user.click(done())
    expect(toastTexts().at(-1)).toBe('发动机不能为空')
    expect(rec.count('/transport/commodity/edit')).toBe(0)
  })

  it('leaving an unchanged edit pops at once; after a changed title it asks', async () => {
    const user = userEvent.setup()
    stubs()
    // Two pages are opened in turn: the first must close without a dialog before the second, with
    // a changed title, is rendered.
    const first = await renderOver(<AddUsedCar shopId="s1" initial={record()} />, owner)
    await screen.findByRole('radio', { name: '精品二手' })
    await user.click(screen.getByRole('button', { name: '返回' }))
    await expect(first.closed).resolves.toBe(true)

    const second = await renderOver(<AddUsedCar shopId="s1" initial={record()} />, owner)
    await screen.findByRole('radio', { name: '精品二手' })
    // `type` adds to the text already there, so the title differs from the record's by its ending.
    await user.type(field('商品标题(必填)'), '（急售）')
    await user.click(screen.getByRole('button', { name: '返回' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('确定退出新增商品？')).toBeInTheDocument()
    await user.click(within(dialog).getByRole('button', { name: '确定退出' }))
    await expect(second.closed).resolves.toBe(true)
  })

  it('a configuration field typed asks on leaving; typed back to what it was, the form leaves at once', async () => {
    const user = userEvent.setup()
    stubs()
    const page = await renderOver(<AddUsedCar shopId="s1" initial={record()} />, owner)
    await screen.findByRole('radio', { name: '精品二手' })
    // the editor keeps this field to itself: the form learns of it only when leaving
    await user.type(field('驱动形式'), '+')
    await user.click(screen.getByRole('button', { name: '返回' }))
    const dialog = await screen.findByRole('dialog')
    // Cancelling keeps the page and what was typed. The dialog has to be gone before the next
    // keystroke, hence the wait below.
    await user.click(within(dialog).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // Takes '6X4+' back to '6X4'. Leaving is decided by comparing values, not by whether a field
    // was ever touched, so no dialog may stand in the way this time.
    await user.type(field('驱动形式'), '{backspace}')
    expect(field('驱动形式')).toHaveValue('6X4')
    await user.click(screen.getByRole('button', { name: '返回' }))
    await expect(page.closed).resolves.toBe(true)
  })
})
