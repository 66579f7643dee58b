/*
 * Drives the new-truck form as a rendered page: msw answers the requests, a simulated user taps
 * and types, and the cases check toasts, request bodies and the value the page closes with. The
 * lookup replies are registered before each render, because the form may ask for them as soon as
 * it opens. Much of what is checked depends on when the form last ran its completeness check,
 * shown by `data-complete` on 完成, so several cases put timers on a fake clock to reach a settled
 * state first. Picker, scope, spies and clock outlive a single case and are reset after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { demoMe } from '@/common/data/demo'
import { CommodityListRefreshedEvent, Events } from '@/common/event_bus'
import type { CommodityRecord, VehicleModelRecord } from '@/common/model/types'
import { fakeImagePicker, setImagePicker } from '@/platform/image_picker'
import { setRouteDuration } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { Scope } from '@/providers/scope'
import { ok, recorder, server } from '@/test/msw'
import { renderOver, toastTexts } from '@/test/render_page'
import { watchReplies } from '@/test/waits'
import { AddNewCar } from './add_new_car'
import { FUEL_TRUCK_BASIC } from '@/test/goods_trucks'

// Route transitions take no time while these cases run, so opening and closing a page adds no
// wait; 300 is put back when they are through.
beforeAll(() => setRouteDuration(0))
afterAll(() => setRouteDuration(300))
// Cases switch to fake timers, spy on `Routes.toGetModel`, set a picker and leave a scope behind
// without undoing it themselves. A frozen clock left over would stall the next case's waits, and a
// left-over scope could fill its form.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setImagePicker(null)
  Scope.instance.setScope(null)
})

const owner = demoMe('owner')
/**
 * Two bytes are enough: no case looks at a photo's contents, only at its presence or at the path
 * its upload was answered with.
 */
const file = (name: string) => new File([new Uint8Array([1, 2])], name, { type: 'image/jpeg' })
const field = (name: string) => screen.getByRole('textbox', { name })
const done = () => screen.getByRole('button', { name: '完成' })
/** The tonnage row's title, which no control takes (the editor has a row of that name below). */
const besideTheFields = () => screen.getAllByText('吨位级别')[0]

/**
 * Default replies for the lookups. A case wanting a different one registers it after this call, as
 * the 专用车 case does with `findBrand`, since msw tries the handlers added last first.
 */
function standIn() {
  server.use(
    http.post('*/transport/commodity_classification/list', () =>
      ok({ 新车: [{ _id: 'c1', name: '精品牵引车' }] }),
    ),
    http.post('*/frontend/vehicle/findBrand', () => ok(['解放', '东风'])),
    http.post('*/frontend/vehicle/findItems/', () => ok([])),
  )
}

/**
 * Fake timers that still run with the clock, and a user whose waits go by them: `timersRun()` then
 * runs every timer the form and its editor have set by themselves (the editor's report of the
 * record it was given, and the check after it).
 */
function clockedUser() {
  // Call `clockedUser` before the render: a timer the form had already set on the real clock would
  // not be among those `runAllTimersAsync` runs.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) })
  // `act` has React apply the state updates those timers cause, so an assertion on the next line
  // sees the redrawn form.
  const timersRun = () => act(() => vi.runAllTimersAsync())
  return { user, timersRun }
}

/**
 * A saved record with every required value present. `over` replaces whole top-level fields, not
 * parts of them: passing `config` drops the default 基本参数, which is why the 专用车 case spreads
 * `FUEL_TRUCK_BASIC` again. Nested objects are built anew at each call, so cases do not share
 * them.
 */
const truck = (over: Partial<CommodityRecord> = {}): CommodityRecord => ({
  _id: 'g1',
  shop_id: 's1',
  type: '0',
  title: '解放J6P 350',
  state: '0',
  sort: 2,
  fuel: '燃油',
  tonnage_level: '重卡',
  price: { unit: '万元', value: '30' },
  scope: { provinces: ['山东'], cityMap: { 山东: ['济南'] } },
  config: { 基本参数: { ...FUEL_TRUCK_BASIC } },
  imgs: [
    { type: 'net', path: 'a.jpg', desc: '' },
    { type: 'net', path: 'b.jpg', desc: '' },
  ],
  ...over,
})

/** A catalogue model that fills every required value but the scope, which the shop’s region gives. */
const J6P_460 = {
  _id: { $oid: 'm7' },
  vno: '解放J6P 460马力',
  brand: '解放',
  series: '牵引车',
  classfy: 'J6P',
  guiding_price: '35.80万元',
  headimg: 'https://img.example.com/m7.jpg',
  info: {
    基本信息: { 公告型号: 'CA4250', 吨位级别: '重卡', 驱动形式: '6X4', 后桥速比: '3.7' },
    发动机参数: { 燃料种类: '柴油', 最大马力: '460马力', 发动机型号: 'WP13' },
    变速箱参数: { 变速箱品牌: '法士特', 前进挡位: '12' },
    底盘参数: { 后桥描述: '13吨级' },
  },
} as VehicleModelRecord

describe('the new-truck form', () => {
  it('edit: uploads answered out of order keep the order, a double tap saves once, 保存成功 pops true', async () => {
    const user = userEvent.setup()
    standIn()
    setImagePicker(fakeImagePicker([file('c.jpg'), file('d.jpg')]))
    const rec = recorder()
    const replies = watchReplies()
    // the first photo's upload answers after the second's, and the save only after both taps
    rec.on('/frontend/common/upload', async (_b, n) => {
      if (n === 1) await replies.holds('/frontend/common/upload', 2)
      return ok({ file: `up/${n}.jpg` })
    })
    // The promise's executor runs at once, so `tapped` is set before anything can call it. Holding
    // the edit's reply until both taps are made keeps the page open for the second one; with an
    // instant reply the page might already be gone and the double tap would prove nothing.
    let tapped!: () => void
    const bothTaps = new Promise<void>((r) => (tapped = r))
    rec.on('/transport/commodity/edit', async () => {
      await bothTaps
      return ok(null)
    })
    const events: unknown[] = []
    // The event bus is shared by the whole module, so `off()` below ends this listener before
    // later cases can add to `events`.
    const off = Events.eventBus.on(CommodityListRefreshedEvent, (e) => events.push(e.data))
    const initial = truck()
    const { closed } = await renderOver(<AddNewCar shopId="s1" initial={initial} />, owner)
    expect(await screen.findByText('信息已填充')).toBeInTheDocument()
    expect(screen.getByRole('heading', { name: '编辑商品' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '添加照片' }))
    await user.click(done())
    await user.click(done())
    tapped()
    await expect(closed).resolves.toBe(true)
    off()
    expect(rec.count('/transport/commodity/edit')).toBe(1)
    const sent = rec.calls['/transport/commodity/edit'][0] as Record<string, unknown>
    expect(sent).toMatchObject({
      _id: 'g1',
      state: '0',
      sort: 2,
      type: '0',
      fuel: '燃油',
      tonnage_level: '重卡',
    })
    // The record's own two photos come first, then the new ones by upload number, although upload
    // 2 was answered before upload 1. Appending each path as its reply came in would give
    // `up/2.jpg` ahead of `up/1.jpg`.
    expect((sent.imgs as { path: string }[]).map((e) => e.path)).toEqual([
      'a.jpg',
      'b.jpg',
      'up/1.jpg',
      'up/2.jpg',
    ])
    // `truck()` holds only the 基本参数 group, yet the body carries a 发动机参数 group too, with the
    // horsepower as the number 350; `toBe` would fail on the text '350'.
    expect((sent.config as Record<string, Record<string, unknown>>)['发动机参数']['最大马力']).toBe(350)
    expect(toastTexts()).toContain('保存成功')
    // One event for the two taps, and its detail equals the body that was sent, not the record the
    // form was opened with.
    expect(events).toEqual([{ edit: 'success', detail: sent }])
    // the opener's record was not written to
    expect(initial.imgs).toHaveLength(2)
  })

  it('a model to start from fills the form; the gate asks for a number before it creates', async () => {
    const user = userEvent.setup()
    standIn()
    const rec = recorder()
    rec.on('/transport/commodity/create', () => ok({ _id: 'g9' }))
    const { closed } = await renderOver(<AddNewCar shopId="s1" modelData={J6P_460} />, owner)
    // a new item, titled as one
    expect(screen.getByRole('heading', { name: '新增新车' })).toBeInTheDocument()
    // The title is the model's `vno`. The price below is the text of '35.80万元' without its unit,
    // with the trailing zero kept because the field holds text, not a number.
    await waitFor(() => expect(field('商品标题(必填)')).toHaveValue('解放J6P 460马力'))
    expect(field('请输入金额(必填)')).toHaveValue('35.80')
    expect(await screen.findByText('山东(济南)')).toBeInTheDocument()
    await user.clear(field('请输入金额(必填)'))
    await user.type(field('请输入金额(必填)'), '35万')
    // '35万' still counts as complete: the completeness check is satisfied with a price that is
    // present, and its being a number is tested only when saving. Hence a 完成 that reads complete
    // and still answers with a toast, before any create request goes out.
    await waitFor(() => expect(done()).toHaveAttribute('data-complete', 'true'))
    await user.click(done())
    expect(toastTexts()).toContain('厂商指导价类型为数字')
    expect(rec.count('/transport/commodity/create')).toBe(0)
    await user.clear(field('请输入金额(必填)'))
    await user.type(field('请输入金额(必填)'), '35.8')
    await user.click(done())
    await expect(closed).resolves.toEqual({ hasDataModified: true })
    const sent = rec.calls['/transport/commodity/create'][0] as Record<string, unknown>
    // How the model maps onto the record: `_id.$oid` 'm7' becomes `vid`, the 柴油 engine gives the
    // fuel 燃油, and `headimg` becomes the single photo, with its type telling it from an uploaded
    // one. The scope comes from the shop's region instead.
    expect(sent).toMatchObject({
      vid: 'm7',
      brand: '解放',
      fuel: '燃油',
      tonnage_level: '重卡',
      price: { unit: '万元', value: '35.8' },
      imgs: [{ type: 'headimg', path: 'https://img.example.com/m7.jpg', desc: '' }],
      scope: { provinces: ['山东'] },
    })
    // The model's own id must not end up as the goods' id: this is a new record, and the server
    // gives it one.
    expect(sent).not.toHaveProperty('_id')
    expect(Scope.instance.scope).toMatchObject({ provinces: ['山东'] })
  })

  it('refuses an empty title, then no photo, then names the first missing value while incomplete', async () => {
    const user = userEvent.setup()
    standIn()
    setImagePicker(fakeImagePicker([file('a.jpg')]))
    const rec = recorder()
    await renderOver(<AddNewCar shopId="s1" />, owner)
    // The region fills itself in. Waiting for it keeps a missing scope out of the refusals tested
    // below.
    await screen.findByText('山东(济南)')
    // Each tap meets one refusal and the step after it removes just that cause, so the order is
    // pinned: title, photo, price, fuel. From the third refusal on only the last toast is
    // compared, since earlier ones may still be on show.
    await user.click(done())
    expect(toastTexts()).toContain('商品标题不能为空')
    await user.type(field('商品标题(必填)'), '解放J6P')
    await user.click(done())
    expect(toastTexts()).toContain('请上传商品照片')
    await user.click(screen.getByRole('button', { name: '添加照片' }))
    await user.click(done())
    expect(toastTexts().at(-1)).toBe('厂商指导价不能为空')
    await user.type(field('请输入金额(必填)'), '30')
    await user.click(done())
    expect(toastTexts().at(-1)).toBe('请选择燃料类型')
    expect(rec.count('/transport/commodity/create')).toBe(0)
  })

  it('asks before leaving only after a change', async () => {
    const user = userEvent.setup()
    standIn()
    const first = await renderOver(<AddNewCar shopId="s1" />, owner)
    await screen.findByText('山东(济南)')
    await user.click(screen.getByRole('button', { name: '返回' }))
    // Leaving untouched closes at once with true, though nothing was saved. The scope the form
    // filled in by itself does not count as a change.
    await expect(first.closed).resolves.toBe(true)
    // Without this, the queries on `screen` could also match the first form while the second is
    // under test.
    first.unmount()

    standIn()
    const second = await renderOver(<AddNewCar shopId="s1" />, owner)
    await screen.findByText('山东(济南)')
    await user.click(screen.getByRole('button', { name: '重卡' }))
    await user.click(screen.getByRole('button', { name: '返回' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('确定退出新增商品？')).toBeInTheDocument()
    await user.click(within(dialog).getByRole('button', { name: '确定退出' }))
    await expect(second.closed).resolves.toBe(true)
  })

  it('a title typed and typed back is no change; the 热卖 tick is one', async () => {
    const user = userEvent.setup()
    standIn()
    const clean = await renderOver(<AddNewCar shopId="s1" initial={truck()} />, owner)
    await screen.findByText('信息已填充')
    // After '!' and Backspace the title equals the one it opened with, so the question must depend
    // on comparing values; a flag set at the first keystroke would ask here.
    await user.type(field('商品标题(必填)'), '!')
    await user.type(field('商品标题(必填)'), '{Backspace}')
    await user.click(screen.getByRole('button', { name: '返回' }))
    await expect(clean.closed).resolves.toBe(true)
    clean.unmount()

    standIn()
    const { closed } = await renderOver(<AddNewCar shopId="s1" initial={truck()} />, owner)
    await screen.findByText('信息已填充')
    await user.click(screen.getByRole('button', { name: '热卖(首页展示)' }))
    await user.click(screen.getByRole('button', { name: '返回' }))
    await user.click(await screen.findByRole('button', { name: '确定退出' }))
    await expect(closed).resolves.toBe(true)
  })

  it('the model the page opened on completes it without a further tap, and is no change to leave', async () => {
    const user = userEvent.setup()
    standIn()
    const { closed } = await renderOver(<AddNewCar shopId="s1" modelData={J6P_460} />, owner)
    await waitFor(() => expect(field('商品标题(必填)')).toHaveValue('解放J6P 460马力'))
    // No tap comes before this: the form has to check itself once the editor has taken the model's
    // configuration. The arrow then closes without a dialog, so what the model filled in counts as
    // the starting state.
    await waitFor(() => expect(done()).toHaveAttribute('data-complete', 'true'))
    await user.click(screen.getByRole('button', { name: '返回' }))
    await expect(closed).resolves.toBe(true)
  })

  it('an edited truck changed only in its configuration asks before leaving, by the arrow and by Back', async () => {
    const { user, timersRun } = clockedUser()
    standIn()
    const clean = await renderOver(<AddNewCar shopId="s1" initial={truck()} />, owner)
    await screen.findByText('信息已填充')
    // The editor's report of the record is in: it is no change of the user's.
    await timersRun()
    await user.click(screen.getByRole('button', { name: '返回' }))
    await expect(clean.closed).resolves.toBe(true)
    clean.unmount()

    standIn()
    const { closed, controller } = await renderOver(<AddNewCar shopId="s1" initial={truck()} />, owner)
    await screen.findByText('信息已填充')
    // Lets the editor's opening report pass before the typing, so that the dialog below can only
    // come from the typed text.
    await timersRun()
    // Another group shows a 后桥描述 box as well, so the search is kept to this region; a query over
    // the whole screen would find more than one and throw.
    const basic = within(screen.getByRole('region', { name: '基本参数' }))
    await user.type(basic.getByRole('textbox', { name: '后桥描述' }), '加强')
    // Back is started but not awaited, because the dialog it opens has to be answered by the lines
    // below before the page can close.
    act(() => void controller().handleBack())
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('确定退出新增商品？')).toBeInTheDocument()
    await user.click(within(dialog).getByRole('button', { name: '确定退出' }))
    await expect(closed).resolves.toBe(true)
  })

  it('an edited 专用车 tells the editor its strain and keeps the record’s values', async () => {
    const { user, timersRun } = clockedUser()
    standIn()
    const rec = recorder()
    const replies = watchReplies()
    rec.on('/transport/commodity/edit', () => ok(null))
    // Replaces the two-brand reply from `standIn` with a list holding only 解放, the brand the saved
    // body is expected to keep.
    rec.on('/frontend/vehicle/findBrand', () => ok(['解放']))
    const initial = truck({
      tonnage_level: '专用车',
      config: { 基本参数: { ...FUEL_TRUCK_BASIC, 品系: '冷藏车' } },
    })
    const { closed } = await renderOver(<AddNewCar shopId="s1" initial={initial} />, owner)
    await screen.findByText('信息已填充')
    // folded, the level's chip reads its sub-type
    expect(screen.getByRole('button', { name: '冷藏车' })).toHaveAttribute('aria-pressed', 'true')
    // What the editor asks once told, and its replies, are in.
    await timersRun()
    await replies.allAnswered()
    // the brand chips are asked for the record's strain, not for the plain classes
    expect(rec.calls['/frontend/vehicle/findBrand'].at(-1)).toEqual({ series: ['冷藏车'] })
    await user.click(done())
    await expect(closed).resolves.toBe(true)
    const sent = rec.calls['/transport/commodity/edit'][0] as {
      config: Record<string, Record<string, unknown>>
    }
    // The replies to the editor's lookups must not overwrite what the record came with, so the
    // values are read from the saved body rather than from the screen.
    expect(sent.config['基本参数']).toMatchObject({
      品系: '冷藏车',
      发动机: 'WP13',
      驱动形式: '6X4',
      品牌: '解放',
    })
  })
})

describe('a model picked over what the user typed', () => {
  // 35.8 and 35.80 are the same number, so the cases compare text: '35.8' is what the user typed,
  // '35.80' what the model brings.
  it.each([
    ['保留', '35.8'],
    ['替换', '35.80'],
  ])(
    'a typed price is replaced only after a question: %s gives %s; the title not typed is filled',
    async (answer, price) => {
      const user = userEvent.setup()
      standIn()
      // Stands in for the catalogue page: the pick resolves at once with the model, and no second
      // page opens.
      vi.spyOn(Routes, 'toGetModel').mockResolvedValue({ model: J6P_460 })
      await renderOver(<AddNewCar shopId="s1" initial={truck()} />, owner)
      await screen.findByText('信息已填充')
      await user.clear(field('请输入金额(必填)'))
      await user.type(field('请输入金额(必填)'), '35.8')
      await user.click(screen.getByRole('button', { name: '重选车型' }))
      const dialog = await screen.findByRole('dialog')
      expect(within(dialog).getByText('所选车型将替换您填写的厂商指导价，是否替换？')).toBeInTheDocument()
      await user.click(within(dialog).getByRole('button', { name: answer }))
      // The title is filled whichever answer is given, so waiting for it shows the pick has been
      // applied before the price is read. The record's title 解放J6P 350 gives way without a
      // question because it was not typed in this visit.
      await waitFor(() => expect(field('商品标题(必填)')).toHaveValue('解放J6P 460马力'))
      expect(field('请输入金额(必填)')).toHaveValue(price)
    },
  )

  // The record already has a price of 30, but a value that was merely loaded is not protected;
  // only one typed since the page opened brings up the question.
  it('nothing typed in this visit: the model fills title and price without a question', async () => {
    const user = userEvent.setup()
    standIn()
    vi.spyOn(Routes, 'toGetModel').mockResolvedValue({ model: J6P_460 })
    await renderOver(<AddNewCar shopId="s1" initial={truck()} />, owner)
    await screen.findByText('信息已填充')
    await user.click(screen.getByRole('button', { name: '重选车型' }))
    await waitFor(() => expect(field('请输入金额(必填)')).toHaveValue('35.80'))
    expect(field('商品标题(必填)')).toHaveValue('解放J6P 460马力')
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('完成 as the new-truck form last checked it', () => {
  it('an edited truck counts complete as it opens, before anything checks it; a tap beside the fields does', async () => {
    const user = userEvent.setup()
    standIn()
    const rec = recorder()
    // no fuel: no configuration editor, which would check the form once it has the record's
    await renderOver(<AddNewCar shopId="s1" initial={truck({ fuel: '' })} />, owner)
    await screen.findByText('信息已填充')
    await waitFor(() => expect(done()).toBeEnabled())
    expect(done()).toHaveAttribute('data-complete', 'true')
    // The save runs its own check and names the missing fuel, even though 完成 read complete a
    // moment before. `data-complete` is the result of the last check, not a live reading of the
    // values.
    await user.click(done())
    expect(toastTexts().at(-1)).toBe('请选择燃料类型')
    await user.click(besideTheFields())
    expect(done()).toHaveAttribute('data-complete', 'false')
    expect(rec.count('/transport/commodity/edit')).toBe(0)
  })

  it('the last photo deleted leaves 完成 blue: a tap asks for a photo; the 热卖 tick checks and greys it', async () => {
    const { user, timersRun } = clockedUser()
    standIn()
    const rec = recorder()
    await renderOver(
      <AddNewCar shopId="s1" initial={truck({ imgs: [{ type: 'net', path: 'a.jpg', desc: '' }] })} />,
      owner,
    )
    await screen.findByText('信息已填充')
    // the editor has reported the record's configuration, and the form checked it
    await timersRun()
    expect(done()).toHaveAttribute('data-complete', 'true')
    await user.click(screen.getByRole('button', { name: '删除照片' }))
    expect(screen.queryByRole('button', { name: '删除照片' })).toBeNull()
    // Deleting a photo does not run the check, so 完成 keeps the earlier result with no photo left.
    // The save still refuses, and the 热卖 tick, which does run the check, turns it to false.
    expect(done()).toHaveAttribute('data-complete', 'true')
    await user.click(done())
    expect(toastTexts().at(-1)).toBe('请上传商品照片')
    await user.click(screen.getByRole('button', { name: '热卖(首页展示)' }))
    expect(done()).toHaveAttribute('data-complete', 'false')
    expect(rec.count('/transport/commodity/edit')).toBe(0)
  })

  it('a required value cleared and typed again (后桥描述): the first 完成 checks it and saves', async () => {
    const { user, timersRun } = clockedUser()
    standIn()
    const rec = recorder()
    rec.on('/transport/commodity/edit', () => ok(null))
    const { closed } = await renderOver(<AddNewCar shopId="s1" initial={truck()} />, owner)
    await screen.findByText('信息已填充')
    await timersRun()
    // the 基本参数 row; the 后桥参数 group shows its copy
    const axle = () => screen.getAllByRole('textbox', { name: '后桥描述' })[0]
    await user.clear(axle())
    await user.click(besideTheFields())
    expect(done()).toHaveAttribute('data-complete', 'false')
    await user.type(axle(), '16吨级')
    // The last tap beside the fields found the value missing. This tap must check afresh, or the
    // user would be refused over a value that is filled again and need a second tap.
    await user.click(done())
    await expect(closed).resolves.toBe(true)
    expect(rec.calls['/transport/commodity/edit'][0]).toMatchObject({
      config: { 基本参数: { 后桥描述: '16吨级' } },
    })
  })

  it('a model picked is checked with the editor’s configuration: grey until the editor has the model’s', async () => {
    standIn()
    vi.spyOn(Routes, 'toGetModel').mockResolvedValue({ model: J6P_460 })
    await renderOver(<AddNewCar shopId="s1" />, owner)
    await screen.findByText('山东(济南)')
    await waitFor(() => expect(done()).toBeEnabled())
    // The opening loads needed the real clock; from here time stands still, which makes the short
    // state between the form's fill and the editor's report visible.
    vi.useFakeTimers()
    // `fireEvent` is used because a user-event click waits on timers, which are now frozen. The
    // async `act` lets the resolved pick reach the form before the title is read.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '选择车型' })))
    expect(field('商品标题(必填)')).toHaveValue('解放J6P 460马力')
    // the fill gave the first fuel: no editor yet, so its configuration counts as empty
    expect(done()).toHaveAttribute('data-complete', 'false')
    // the editor shows, takes the model's configuration and reports it
    await act(() => vi.advanceTimersByTimeAsync(100))
    expect(done()).toHaveAttribute('data-complete', 'true')
  })
})
