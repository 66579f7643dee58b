/*
 * Renders the goods pages in a DOM and drives them as a user would, with the HTTP calls answered
 * by handlers set up in each test. A test picks its replies, opens a page through renderOver,
 * types and taps, then checks the request bodies, the toasts and the value that `closed` resolves
 * with when the page leaves. The recorder keeps bodies and call counts by path, so a test can also
 * show that nothing was sent. The image picker, the remembered scope and the event bus are shared
 * by the tests, so whatever a test puts there has to be taken out again. Replies must be
 * registered before the page opens, because the form loads its categories on mount.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import type { ReactElement } from 'react'
import { afterEach, beforeAll, afterAll, describe, expect, it } from 'vitest'
import { demoMe } from '@/common/data/demo'
import type { CommodityRecord } from '@/common/model/types'
import { CommodityListRefreshedEvent, Events } from '@/common/event_bus'
import { fakeImagePicker, setImagePicker } from '@/platform/image_picker'
import { setRouteDuration } from '@/platform/navigator'
import { Scope } from '@/providers/scope'
import { ThemeColors } from '@/theme/tokens'
import { themeColor } from '@/common/widgets/supply_range/supply_range_logic'
import { ok, recorder, refused, server } from '@/test/msw'
import { renderOver, toastTexts } from '@/test/render_page'
import { held, watchReplies } from '@/test/waits'
import { GOODS_UPLOAD_FAILED_TEXT } from '../widgets/goods_form_flow'
import {
  AddCommodityAccessoriesCar,
  AddCommodityAddCar,
  AddCommodityOilCar,
  AddCredit,
  AddInsurance,
} from './simple_goods_pages'

// The duration is a setting of the navigator module, not of one render, so it is set for the whole
// run and put back to 300 at the end.
beforeAll(() => setRouteDuration(0))
afterAll(() => setRouteDuration(300))
// A save stores its scope in Scope.instance. Left there, it would replace the shop's 山东(济南) that
// the next test expects on a new item.
afterEach(() => {
  setImagePicker(null)
  Scope.instance.setScope(null)
})

const owner = demoMe('owner')
/**
 * Keyed by class name, as the server replies: each form shows the chips of its own class only. 保险
 * is present but empty, so the insurance form has a class without chips.
 */
const CATS = { 配件类: [{ _id: 'c1', name: '滤清器' }], 代办: [{ _id: 'c5', name: '上户代办' }], 保险: [] }
/**
 * Two arbitrary bytes are enough, because the upload handlers here answer without reading the
 * body.
 */
const file = (name: string) => new File([new Uint8Array([1, 2])], name, { type: 'image/jpeg' })
/**
 * Inputs are found by accessible name, which is their hint text. getByRole throws when none or
 * several match, so a changed hint fails the test at once.
 */
const field = (name: string) => screen.getByRole('textbox', { name })
/** A "#RRGGBB" colour as the DOM writes it back. */
const sheetDone = () =>
  within(screen.getByRole('dialog', { name: '新增分类' })).getByRole('button', { name: '完成' })

/**
 * A handler added with server.use goes in front of earlier ones, so the latest call decides the
 * reply.
 */
function categories(map: Record<string, unknown> = CATS) {
  server.use(http.post('*/transport/commodity_classification/list', () => ok(map)))
}

/**
 * Fills the four text fields of the parts form but adds no photo and picks no category. 请输入(必填) is
 * the code row, so this suits only pages that have one.
 */
async function fillPart(user: ReturnType<typeof userEvent.setup>, price = '85') {
  await user.type(field('商品标题(必填)'), '机油滤清器')
  await user.type(field('请描述商品详情…(必填)'), '原厂')
  await user.type(field('请输入金额(必填)'), price)
  await user.type(field('请输入(必填)'), 'JF-1')
}

describe('the parts form', () => {
  it('starts with the shop region, refuses 12元, uploads out of order keeping the order, and creates', async () => {
    const user = userEvent.setup()
    categories()
    setImagePicker(fakeImagePicker([file('a.jpg'), file('b.jpg')]))
    const rec = recorder()
    // the first photo's upload answers last
    const replies = watchReplies()
    // Upload 1 waits while upload 2 is answered, so the replies come back in reverse. The path
    // carries the arrival number, which lets the order of imgs show whether tiles or replies
    // decided it.
    rec.on('/frontend/common/upload', async (_b, n) => {
      if (n === 1) await replies.holds('/frontend/common/upload', 2)
      return ok({ file: `up/${n}.jpg` })
    })
    rec.on('/transport/commodity/create', () => ok({ _id: 'g1' }))
    const events: unknown[] = []
    const off = Events.eventBus.on(CommodityListRefreshedEvent, (e) => events.push(e.data))
    const { closed } = await renderOver(<AddCommodityAccessoriesCar shopId="s1" />, owner)
    expect(await screen.findByText('山东(济南)')).toBeInTheDocument()
    expect(screen.getByRole('radio', { name: '滤清器' })).toBeInTheDocument()
    await fillPart(user, '12元')
    await user.click(screen.getByRole('button', { name: '添加照片' }))
    await user.click(screen.getByRole('button', { name: '完成' }))
    expect(toastTexts()).toContain('报价类型为数字')
    // The amount is checked before the photos go up, so a refused form leaves no stored files
    // behind.
    expect(rec.count('/frontend/common/upload')).toBe(0)
    // Typing appends to what is there: without the clear the field would hold 12元85.
    await user.clear(field('请输入金额(必填)'))
    await user.type(field('请输入金额(必填)'), '85')
    await user.click(screen.getByRole('radio', { name: '滤清器' }))
    await user.click(screen.getByRole('button', { name: '完成' }))
    // A create closes with an object, while an edit and a plain leave close with true.
    await expect(closed).resolves.toEqual({ hasDataModified: true })
    // The bus outlives the test, so the listener is removed as soon as the page has closed.
    off()
    expect(rec.count('/frontend/common/upload')).toBe(2)
    const sent = rec.calls['/transport/commodity/create'][0] as Record<string, unknown>
    // toMatchObject lets extra keys pass, which is why the photos and the absent _id get checks of
    // their own below.
    expect(sent).toMatchObject({
      shop_id: 's1',
      title: '机油滤清器',
      state: '1',
      sort: 0,
      type: '5',
      is_friends_stuff: false,
      classify_id: 'c1',
      classify_name: '滤清器',
      config: { 配件编码: 'JF-1' },
      price: { unit: '元', value: '85' },
      user_defined_type: null,
      scope: { provinces: ['山东'], cityMap: { 山东: ['济南'] } },
    })
    // An exact match: both photos are now stored ones, in the order they were picked, although
    // up/2.jpg was answered first.
    expect(sent.imgs).toEqual([
      { type: 'net', path: 'up/1.jpg', desc: '' },
      { type: 'net', path: 'up/2.jpg', desc: '' },
    ])
    expect(sent).not.toHaveProperty('_id')
    expect(toastTexts()).toContain('新增成功')
    // `saved` is the server's reply to the create, so the lists get the new id from it.
    expect(events).toEqual([{ create: 'success', saved: { _id: 'g1' } }])
    // Saving also remembers the scope, and the next new item starts from it instead of the shop's.
    expect(Scope.instance.scope).toMatchObject({ provinces: ['山东'] })
  })

  it('a failed upload sends nothing, marks its tile and only its; the retry sends the stored photos', async () => {
    const user = userEvent.setup()
    categories()
    setImagePicker(fakeImagePicker([file('a.jpg'), file('b.jpg')]))
    const rec = recorder()
    // the first upload (one of the two photos) fails, every later one goes up
    rec.on('/frontend/common/upload', (_b, n) =>
      n === 1 ? refused('上传失败') : ok({ file: `up/${n}.jpg` }),
    )
    rec.on('/transport/commodity/create', () => ok({ _id: 'g1' }))
    const { closed } = await renderOver(<AddCommodityAccessoriesCar shopId="s1" />, owner)
    await screen.findByText('山东(济南)')
    await fillPart(user)
    await user.click(screen.getByRole('button', { name: '添加照片' }))
    // Guards the later count: adding the photos marks nothing by itself, so a mark can come only
    // from the failed upload.
    expect(screen.queryAllByRole('img', { name: '照片（上传失败）' })).toHaveLength(0)
    await user.click(screen.getByRole('button', { name: '完成' }))
    // the retry that works is 完成 (a tap on the marked picture opens the cropper)
    await waitFor(() => expect(toastTexts()).toContain(GOODS_UPLOAD_FAILED_TEXT))
    expect(GOODS_UPLOAD_FAILED_TEXT).toContain('请再次点击完成重新上传')
    // One photo did go up, but the record waits until all of them have.
    expect(rec.count('/transport/commodity/create')).toBe(0)
    expect(await screen.findAllByRole('img', { name: '照片（上传失败）' })).toHaveLength(1)
    // two tiles, one of them marked
    expect(screen.getAllByRole('button', { name: '删除照片' })).toHaveLength(2)
    // The handler refuses call 1 only, so this second attempt gets every photo stored and the
    // create follows.
    await user.click(screen.getByRole('button', { name: '完成' }))
    await expect(closed).resolves.toEqual({ hasDataModified: true })
    const sent = (rec.calls['/transport/commodity/create'][0] as { imgs: { path: string }[] }).imgs
    expect(sent).toHaveLength(2)
    // Sorted and joined, the keys must read desc,path,type. Anything the form keeps about a tile,
    // such as its failed mark, must not reach the record.
    expect(sent.every((i) => Object.keys(i).sort().join() === 'desc,path,type')).toBe(true)
  })

  it('a tap on the grey 完成 names the first missing field and sends nothing: a title of blanks, then the code', async () => {
    const user = userEvent.setup()
    categories()
    const rec = recorder()
    // A record without isFriendsStuff opens the page in edit mode. The title of three spaces
    // counts as empty, and the record has no details, price, scope or code.
    await renderOver(
      <AddCommodityAccessoriesCar
        shopId="s1"
        initial={{ _id: 'g1', title: '   ', imgs: [{ type: 'net', path: 'p.jpg' }] }}
      />,
      owner,
    )
    await screen.findByText('编辑商品')
    const bar = screen.getByRole('button', { name: '完成' })
    // The bar is grey but still takes taps; a disabled button would leave the user without a
    // reason.
    await user.click(bar)
    // The whole toast list is compared: four more fields are missing, yet only the first is named.
    expect(toastTexts()).toEqual(['商品标题不能为空'])
    await user.type(field('商品标题(必填)'), '滤芯')
    await user.type(field('请描述商品详情…(必填)'), '原厂')
    await user.type(field('请输入金额(必填)'), '85')
    await user.click(bar)
    // An edited record without a scope is not given the shop's. The scope is therefore asked for
    // next, ahead of the code, which is empty too.
    expect(toastTexts().at(-1)).toBe('请选择供应范围')
    // the grey look stays while the form is incomplete
    expect(bar).toHaveAttribute('data-complete', 'false')
    expect(rec.count('/transport/commodity/edit')).toBe(0)
  })

  it('the category sheet keeps its text after 取消; an empty name is refused; 完成 files it under the class', async () => {
    const user = userEvent.setup()
    // Only the second and later replies hold 刹车片, so its chip can appear only if the form loads
    // the list again after the create.
    let lists = 0
    server.use(
      http.post('*/transport/commodity_classification/list', () => {
        lists++
        return ok(lists === 1 ? CATS : { ...CATS, 配件类: [...CATS.配件类, { _id: 'c9', name: '刹车片' }] })
      }),
    )
    const rec = recorder()
    rec.on('/transport/commodity_classification/create', () => ok({ _id: 'c9' }))
    await renderOver(<AddCommodityAccessoriesCar shopId="s1" />, owner)
    await screen.findByRole('radio', { name: '滤清器' })
    await user.click(screen.getByRole('button', { name: '添加分类' }))
    await screen.findByRole('textbox', { name: '分类名称' })
    // The refused tap leaves the sheet open, as the next step types into the same field.
    await user.click(sheetDone())
    expect(toastTexts()).toContain('请输入分类名称')
    await user.type(screen.getByRole('textbox', { name: '分类名称' }), '刹车片')
    await user.click(screen.getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '分类名称' })).toBeNull())
    await user.click(screen.getByRole('button', { name: '添加分类' }))
    // The typed name belongs to the form, not to the sheet, so it outlives the sheet being closed
    // by 取消.
    expect(await screen.findByRole('textbox', { name: '分类名称' })).toHaveValue('刹车片')
    await user.click(sheetDone())
    expect(await screen.findByRole('radio', { name: '刹车片' })).toBeInTheDocument()
    // Exactly one call: neither the empty name nor the cancelled sheet sent anything.
    // superior_name is the class of this form, which is what makes the chip show up here.
    expect(rec.calls['/transport/commodity_classification/create']).toEqual([
      { shop_id: 's1', name: '刹车片', superior_name: '配件类' },
    ])
    expect(toastTexts()).toContain('新增分类成功')
  })

  // The last column is the number of chips expected. Of null, 3, 'x' and one map only the map can
  // be drawn, giving 1; an object with the key 0 is not taken for a list, giving 0.
  it.each([
    ['a text', { 加装: 'oops' }, 0],
    ['items that are not maps', { 加装: [null, 3, 'x', { _id: 'c9', name: '尾板' }] }, 1],
    ['a map', { 加装: { 0: { _id: 'c9', name: '尾板' } } }, 0],
  ])(
    'a category reply whose class entry is %s draws the form with the chips it can read',
    async (_name, map, chips) => {
      categories(map)
      await renderOver(<AddCommodityAddCar shopId="s1" />, owner)
      // The shop's scope is set by the same load, so seeing it shows that the odd entry did not
      // stop the load halfway.
      expect(await screen.findByText('山东(济南)')).toBeInTheDocument()
      expect(screen.queryAllByRole('radio')).toHaveLength(chips)
    },
  )

  it.each([
    ['商品标题(必填)', 100],
    ['请描述商品详情…(必填)', 5000],
    ['请输入(必填)', 50],
  ])('%s takes at most %i characters, the shared limit', async (name, max) => {
    const user = userEvent.setup()
    categories()
    await renderOver(<AddCommodityAccessoriesCar shopId="s1" />, owner)
    await screen.findByText('山东(济南)')
    // A paste goes to the focused element, so the field has to be clicked first.
    await user.click(field(name))
    // Goes 20 over the limit in one step: for the title 120 characters are pasted and 100 remain.
    // Typing 5020 keys one by one would be far slower.
    await user.paste('滤'.repeat(max + 20))
    expect((field(name) as HTMLInputElement).value).toHaveLength(max)
  })

  it('a failed category load ends the spinner, a grey ring of 50', async () => {
    // The reply waits on this gate, so the spinner is sure to be on screen while its look is
    // checked.
    const reply = held()
    server.use(
      http.post('*/transport/commodity_classification/list', async () => {
        await reply.gate
        return refused('服务器繁忙')
      }),
    )
    await renderOver(<AddCommodityAccessoriesCar shopId="s1" />, owner)
    const busy = await screen.findByRole('status', { name: '加载中' })
    const ring = busy.querySelector('[data-spinner="dot-circle"]')
    expect(ring).toHaveStyle({ width: '50px', height: '50px' })
    expect(ring!.querySelector('[style*="border-radius"]')).toHaveStyle({ background: 'rgb(143, 146, 155)' })
    // From here the refusal goes out. The toast and the end of the spinner are awaited separately,
    // as they need not come in the same render.
    reply.release()
    await waitFor(() => expect(toastTexts()).toContain('服务器繁忙'))
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull())
  })
})

/**
 * Shared by the tests below, so no form may change it in place. Its shop differs from the shopId
 * given to the pages, its photo is already stored and needs no upload, and its cityMap is an empty
 * list instead of a map, which the form has to accept.
 */
const record: CommodityRecord = {
  _id: 'g7',
  shop_id: 'shop-transport',
  title: '尾板加装',
  details: '液压尾板',
  price: { unit: '元', value: '3000' },
  state: '1',
  sort: 2,
  classify_id: 'c3',
  classify_name: '尾板',
  imgs: [{ type: 'net' as const, path: 'p.jpg', desc: '' }],
  scope: { provinces: ['河北'], cityMap: [] },
}

describe('edit and leaving', () => {
  it('an unchanged edit leaves at once; a changed price alone asks; 确定退出 pops true', async () => {
    const user = userEvent.setup()
    categories({ 加装: [] })
    const first = await renderOver(<AddCommodityAddCar shopId="s1" initial={record} />, owner)
    await screen.findByText('编辑商品')
    await user.click(screen.getByRole('button', { name: '返回' }))
    // Leaving without a change still resolves with true, so the opener cannot tell from the value
    // whether anything was saved.
    await expect(first.closed).resolves.toBe(true)
    const { closed } = await renderOver(<AddCommodityAddCar shopId="s1" initial={record} />, owner)
    expect(await screen.findByText('编辑商品')).toBeInTheDocument()
    // the record's scope, never the remembered or the shop's
    expect(screen.getByText('河北')).toBeInTheDocument()
    // Appends to the record's price: 3000 becomes 30005, and that one difference is enough to make
    // the form dirty.
    await user.type(field('请输入金额(必填)'), '5')
    await user.click(screen.getByRole('button', { name: '返回' }))
    // The prompt has the same words in edit mode as for a new item.
    expect(await screen.findByText('确定退出新增商品？')).toBeInTheDocument()
    await user.click(screen.getByText('确定退出'))
    await expect(closed).resolves.toBe(true)
  })

  it('a price typed and typed back is no change; a photo added is one', async () => {
    const user = userEvent.setup()
    categories({ 加装: [] })
    const clean = await renderOver(<AddCommodityAddCar shopId="s1" initial={record} />, owner)
    await screen.findByText('编辑商品')
    // 3000 goes to 30005 and back. The form compares values with those it opened with, so having
    // been touched does not count as a change.
    await user.type(field('请输入金额(必填)'), '5{Backspace}')
    await user.click(screen.getByRole('button', { name: '返回' }))
    await expect(clean.closed).resolves.toBe(true)
    clean.unmount()

    setImagePicker(fakeImagePicker([file('n.jpg')]))
    const { closed } = await renderOver(<AddCommodityAddCar shopId="s1" initial={record} />, owner)
    await screen.findByText('编辑商品')
    // The picked photo stays in the form; uploads start with 完成, so leaving now sends nothing.
    await user.click(screen.getByRole('button', { name: '添加照片' }))
    await user.click(screen.getByRole('button', { name: '返回' }))
    await user.click(await screen.findByRole('button', { name: '确定退出' }))
    await expect(closed).resolves.toBe(true)
    // the opener's record keeps its one photo
    expect(record.imgs).toHaveLength(1)
  })

  it('a part’s last photo deleted leaves 完成 blue as last checked, the 热卖 tick too: a tap asks for a photo, a tap beside the fields greys it', async () => {
    const user = userEvent.setup()
    categories()
    const rec = recorder()
    // Adds the code that the parts form requires, so the page opens complete and its bar turns
    // blue without any input.
    const part: CommodityRecord = {
      ...record,
      type: '5',
      config: { 配件编码: 'JF-1' } as unknown as CommodityRecord['config'],
    }
    await renderOver(<AddCommodityAccessoriesCar shopId="s1" initial={part} />, owner)
    const bar = await screen.findByRole('button', { name: '完成' })
    await waitFor(() => expect(bar).toHaveAttribute('data-complete', 'true'))
    await user.click(screen.getByRole('button', { name: '删除照片' }))
    expect(screen.queryByRole('button', { name: '删除照片' })).toBeNull()
    // Neither deleting the photo nor this tick runs the completeness check, so the bar keeps its
    // last answer.
    await user.click(screen.getByRole('button', { name: '热卖(首页展示)' }))
    expect(bar).toHaveAttribute('data-complete', 'true')
    // The refusal comes from the check made on the tap, which reads the current values and does
    // not rely on the colour of the bar.
    await user.click(bar)
    expect(toastTexts().at(-1)).toBe('请上传商品照片')
    // A tap on plain text reaches the background handler of the frame, which the parts form uses
    // to check again.
    await user.click(screen.getByText('分类', { exact: true }))
    expect(bar).toHaveAttribute('data-complete', 'false')
    expect(rec.count('/transport/commodity/edit')).toBe(0)
  })

  it('edit sends _id and the carried state and sort, says 保存成功 and tells the lists', async () => {
    const user = userEvent.setup()
    categories({ 加装: [] })
    const rec = recorder()
    rec.on('/transport/commodity/edit', () => ok(null))
    const events: unknown[] = []
    const off = Events.eventBus.on(CommodityListRefreshedEvent, (e) => events.push(e.data))
    const { closed } = await renderOver(<AddCommodityAddCar shopId="s1" initial={record} />, owner)
    await screen.findByText('编辑商品')
    // Saved untouched: what the form has read from the record must be complete as it stands.
    await user.click(screen.getByRole('button', { name: '完成' }))
    await expect(closed).resolves.toBe(true)
    off()
    const sent = rec.calls['/transport/commodity/edit'][0] as Record<string, unknown>
    // sort 2 can only come from the record, since a create sends 0. type is not in the record at
    // all, so '4' comes from the form's kind.
    expect(sent).toMatchObject({ _id: 'g7', state: '1', sort: 2, type: '4', imgs: record.imgs })
    // Add-ons have no code row, so no config is sent.
    expect(sent).not.toHaveProperty('config')
    // An edit passes on the body that was sent, since the reply here is null; a create passes on
    // the reply.
    expect(events).toEqual([{ edit: 'success', detail: sent }])
    expect(toastTexts()).toContain('保存成功')
  })

  it('a refused edit keeps the page open and usable', async () => {
    const user = userEvent.setup()
    categories({ 加装: [] })
    const rec = recorder()
    // Only the first edit is refused, so the second tap shows that the page was left in a state
    // that can save.
    rec.on('/transport/commodity/edit', (_b, n) => (n === 1 ? refused('保存失败') : ok(null)))
    const { closed } = await renderOver(<AddCommodityAddCar shopId="s1" initial={record} />, owner)
    await screen.findByText('编辑商品')
    await user.click(screen.getByRole('button', { name: '完成' }))
    await waitFor(() => expect(toastTexts()).toContain('保存失败'))
    await user.click(screen.getByRole('button', { name: '完成' }))
    await expect(closed).resolves.toBe(true)
    expect(rec.count('/transport/commodity/edit')).toBe(2)
  })

  it('consign: 代卖商品 with the 一键代卖 banner, a create pointing to the other record', async () => {
    const user = userEvent.setup()
    categories({ 加装: [] })
    const rec = recorder()
    rec.on('/transport/commodity/create', () => ok({ _id: 'g8' }))
    // The record belongs to the shop 'far' and the page is opened for 's1'. Consigning makes a new
    // record in 's1' that points back to the other one.
    const { closed } = await renderOver(
      <AddCommodityAddCar shopId="s1" initial={{ ...record, shop_id: 'far' }} isFriendsStuff />,
      demoMe('supplier'),
    )
    expect(await screen.findByText('代卖商品')).toBeInTheDocument()
    expect(screen.getByText('一键代卖')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '完成' }))
    await expect(closed).resolves.toEqual({ hasDataModified: true })
    expect(rec.calls['/transport/commodity/create'][0]).toMatchObject({
      shop_id: 's1',
      is_friends_stuff: true,
      ascription_shop_id: 'far',
      ascription_commodity_id: 'g7',
      classify_name: '尾板',
      imgs: record.imgs,
    })
    // The consigned photos are stored already, so their paths are used again without an upload.
    expect(rec.count('/frontend/common/upload')).toBe(0)
  })
})

describe('the oil products form', () => {
  it('draws 新增油品 with its code row; without a photo 完成 asks for one; it creates type 6 with the code', async () => {
    const user = userEvent.setup()
    categories({ 油品类: [{ _id: 'c6', name: '柴机油' }] })
    setImagePicker(fakeImagePicker([file('oil.jpg')]))
    const rec = recorder()
    rec.on('/frontend/common/upload', () => ok({ file: 'up/oil.jpg' }))
    rec.on('/transport/commodity/create', () => ok({ _id: 'o1' }))
    const { closed } = await renderOver(<AddCommodityOilCar shopId="s1" />, owner)
    expect(await screen.findByRole('heading', { name: '新增油品' })).toBeInTheDocument()
    expect(screen.getByText('油品编码')).toBeInTheDocument()
    expect(screen.getByRole('radio', { name: '柴机油' })).toBeInTheDocument()
    await user.type(field('商品标题(必填)'), '长城柴机油')
    await user.type(field('请描述商品详情…(必填)'), '18升')
    await user.type(field('请输入金额(必填)'), '320')
    // The photo and the code are both missing here; the photo is asked for first.
    await user.click(screen.getByRole('button', { name: '完成' }))
    expect(toastTexts().at(-1)).toBe('请上传商品照片')
    await user.click(screen.getByRole('button', { name: '添加照片' }))
    await user.click(screen.getByRole('button', { name: '完成' }))
    expect(toastTexts().at(-1)).toBe('油品编码不能为空')
    await user.type(field('请输入(必填)'), 'CF-4')
    // No category chip was tapped, so this also shows that a category is not required.
    await user.click(screen.getByRole('button', { name: '完成' }))
    await expect(closed).resolves.toEqual({ hasDataModified: true })
    // supply_scope is sent by oil products, though empty, while insurance must leave the key out.
    expect(rec.calls['/transport/commodity/create'][0]).toMatchObject({
      type: '6',
      supply_scope: '',
      config: { 油品编码: 'CF-4' },
      imgs: [{ type: 'net', path: 'up/oil.jpg', desc: '' }],
    })
  })
})

describe('insurance and the credit family', () => {
  it('insurance asks for a discount: 八折 is refused, 8.5 is saved as desc', async () => {
    const user = userEvent.setup()
    categories()
    setImagePicker(fakeImagePicker([file('a.jpg')]))
    const rec = recorder()
    rec.on('/frontend/common/upload', () => ok({ file: 'up/i.jpg' }))
    rec.on('/transport/commodity/create', () => ok({ _id: 'g1' }))
    const { closed } = await renderOver(<AddInsurance shopId="s1" />, owner)
    expect(await screen.findByText('新增保险')).toBeInTheDocument()
    // The discount row takes the place of the price row, so only one amount is ever asked for.
    expect(screen.queryByText('报价(元)')).toBeNull()
    await user.type(field('商品标题(必填)'), '商业险')
    await user.type(field('请描述商品详情…(必填)'), '三者险')
    await user.type(field('请输入折扣(必填)'), '八折')
    await user.click(screen.getByRole('button', { name: '完成' }))
    // complete without a photo: the photo is asked for first
    expect(toastTexts()).toContain('请上传商品照片')
    await user.click(screen.getByRole('button', { name: '添加照片' }))
    await user.click(screen.getByRole('button', { name: '完成' }))
    // With the photo in place the same 八折 now gets as far as the number check, still before any
    // upload.
    expect(toastTexts()).toContain('折扣类型为数字')
    expect(rec.count('/frontend/common/upload')).toBe(0)
    await user.clear(field('请输入折扣(必填)'))
    await user.type(field('请输入折扣(必填)'), '8.5')
    await user.click(screen.getByRole('button', { name: '完成' }))
    await expect(closed).resolves.toEqual({ hasDataModified: true })
    const sent = rec.calls['/transport/commodity/create'][0] as Record<string, unknown>
    // The discount travels as text in desc and price keeps an empty value: 8.5 is not a price.
    expect(sent).toMatchObject({ desc: '8.5', type: '8', company: '', price: { unit: '元', value: '' } })
    expect(sent).not.toHaveProperty('config')
    expect(sent).not.toHaveProperty('supply_scope')
  })

  it('代办: its title, its class’s chips, and a remembered scope in place of the shop’s', async () => {
    categories()
    // Set before the page opens, because the form takes its starting scope during the first load.
    Scope.instance.setScope({ provinces: ['河北', '天津'], cityMap: {} })
    await renderOver(<AddCredit shopId="s1" kind={10} />, owner)
    expect(await screen.findByText('新增代办')).toBeInTheDocument()
    // Provinces without cities are joined by a comma and get no brackets, unlike 山东(济南).
    expect(await screen.findByText('河北,天津')).toBeInTheDocument()
    expect(screen.getByRole('radio', { name: '上户代办' })).toBeInTheDocument()
    // 滤清器 is in the same reply under 配件类, so this shows that the chips are filtered by class.
    expect(screen.queryByRole('radio', { name: '滤清器' })).toBeNull()
  })

  it('the system back asks on a dirty form as the arrow does; 确定退出 pops true', async () => {
    const user = userEvent.setup()
    categories()
    const { closed, controller } = await renderOver(<AddCredit shopId="s1" kind={9} />, owner)
    await screen.findByText('新增挂靠')
    await user.type(field('商品标题(必填)'), '挂靠服务')
    // The call is started but not awaited; the lookup that follows waits for the prompt instead.
    act(() => void controller().handleBack())
    expect(await screen.findByText('确定退出新增商品？')).toBeInTheDocument()
    // the system Back on the prompt is its 取消
    act(() => void controller().handleBack())
    await waitFor(() => expect(screen.queryByText('确定退出新增商品？')).toBeNull())
    expect(screen.getByText('新增挂靠')).toBeInTheDocument()
    // Cancelling the prompt kept the typed title, so the form is still dirty and going back asks
    // again.
    act(() => void controller().handleBack())
    await user.click(await screen.findByText('确定退出'))
    await expect(closed).resolves.toBe(true)
  })
})

describe('a scope that arrives with a reload', () => {
  type Fill = [hint: string, text: string][]
  const texts: Fill = [
    ['商品标题(必填)', '标题'],
    ['请描述商品详情…(必填)', '说明'],
  ]
  const price: Fill = [['请输入金额(必填)', '85']]
  const code: Fill = [['请输入(必填)', 'JF-1']]
  // The boolean says whether a tap beside the fields checks the form. Only parts and oil do so,
  // and they are also the two with a code to fill; insurance takes a discount where the others
  // take a price.
  it.each<[string, ReactElement, Fill, boolean]>([
    ['parts', <AddCommodityAccessoriesCar shopId="s1" />, [...texts, ...price, ...code], true],
    ['oil', <AddCommodityOilCar shopId="s1" />, [...texts, ...price, ...code], true],
    ['add-on', <AddCommodityAddCar shopId="s1" />, [...texts, ...price], false],
    ['credit', <AddCredit shopId="s1" kind={9} />, [...texts, ...price], false],
    ['insurance', <AddInsurance shopId="s1" />, [...texts, ['请输入折扣(必填)', '8']], false],
  ])(
    '%s: a tap beside the fields checks it only where that tap checks; a grey 完成 checks and saves',
    async (_, page, fill, tapChecks) => {
      const user = userEvent.setup()
      let lists = 0
      // The first list fails, so the form opens without a scope. The second, which follows the new
      // category, succeeds with no classes at all and brings the shop's scope with it.
      server.use(
        http.post('*/transport/commodity_classification/list', () =>
          ++lists === 1 ? refused('服务器繁忙') : ok({}),
        ),
      )
      const rec = recorder()
      rec.on('/transport/commodity_classification/create', () => ok({ _id: 'c9' }))
      setImagePicker(fakeImagePicker([file('a.jpg')]))
      await renderOver(page, owner)
      await waitFor(() => expect(toastTexts()).toContain('服务器繁忙'))
      const bar = screen.getByRole('button', { name: '完成' })
      // The bar is disabled while the load runs, so typing starts only after it has ended.
      await waitFor(() => expect(bar).toBeEnabled())
      for (const [hint, text] of fill) await user.type(field(hint), text)
      await user.click(screen.getByRole('button', { name: '添加照片' }))
      // everything but the scope
      expect(bar).toHaveAttribute('data-complete', 'false')
      await user.click(screen.getByRole('button', { name: '添加分类' }))
      await user.type(await screen.findByRole('textbox', { name: '分类名称' }), '新类')
      await user.click(sheetDone())
      expect(await screen.findByText('山东(济南)')).toBeInTheDocument()
      await waitFor(() => expect(bar).toBeEnabled())
      // The scope was the last missing value, but its arrival alone does not run the check, so the
      // bar stays grey over a complete form.
      expect(bar).toHaveAttribute('data-complete', 'false')
      await user.click(screen.getByText('分类', { exact: true }))
      expect(bar).toHaveAttribute('data-complete', String(tapChecks))
      // For parts and oil the tap has turned the bar blue and the case ends there. The others go
      // on to save, which is why the upload and create replies are registered only here.
      if (!tapChecks) {
        // grey as last checked, over values complete by now: the tap checks them and saves
        rec.on('/frontend/common/upload', () => ok({ file: 'up/a.jpg' }))
        rec.on('/transport/commodity/create', () => ok({ _id: 'g1' }))
        await user.click(bar)
        expect(await screen.findByText('新增成功')).toBeInTheDocument()
        expect(rec.count('/transport/commodity/create')).toBe(1)
      }
    },
  )
})

describe('the scope sheet, the category sheet and the banner', () => {
  // The colour sits on the parent of the pressed button, so the style is read there.
  const chipColour = (name: string) => screen.getByRole('button', { name, pressed: true }).parentElement!

  // Both pages open for a supplier, so a different colour can come only from the role each form
  // hands to the sheet.
  it.each([
    [
      'the parts form follows the supplier’s role',
      <AddCommodityAccessoriesCar shopId="s1" />,
      themeColor('1'),
    ],
    ['the credit form always gives "0"', <AddCredit shopId="s1" kind={7} />, ThemeColors.primary],
  ])('%s', async (_, page, colour) => {
    const user = userEvent.setup()
    categories()
    // One province without cities gives the sheet a known start: 1 province, 0 cities, and one
    // pressed chip to look at.
    Scope.instance.setScope({ provinces: ['北京'], cityMap: {} })
    await renderOver(page, demoMe('supplier'))
    await user.click(await screen.findByText('北京'))
    expect(await screen.findByText('当前已选择支持供应到1个省份,0个城市')).toBeInTheDocument()
    expect(chipColour('北京')).toHaveStyle({ color: colour })
  })

  it('a scope the user chose stays when a new category reloads the list', async () => {
    const user = userEvent.setup()
    categories()
    const rec = recorder()
    rec.on('/transport/commodity_classification/create', () => ok({ _id: 'c9' }))
    await renderOver(<AddCommodityAccessoriesCar shopId="s1" />, owner)
    await user.click(await screen.findByText('山东(济南)'))
    // The sheet opens with the current scope, so 天津 is added to 山东(济南) and does not replace it.
    await user.click(await screen.findByRole('button', { name: '天津' }))
    await user.click(screen.getByRole('button', { name: '确认' }))
    expect(await screen.findByText('山东(济南),天津')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '添加分类' }))
    await user.type(await screen.findByRole('textbox', { name: '分类名称' }), '刹车片')
    await user.click(sheetDone())
    await waitFor(() => expect(toastTexts()).toContain('新增分类成功'))
    // The reload offers the shop's scope again. Taking it would bring the text back to 山东(济南) and
    // lose the user's choice without a word.
    expect(screen.getByText('山东(济南),天津')).toBeInTheDocument()
  })

  it('a refused new category ends the spinner and keeps the typed name', async () => {
    const user = userEvent.setup()
    categories()
    const rec = recorder()
    rec.on('/transport/commodity_classification/create', () => refused('分类名称不能超过50个字'))
    await renderOver(<AddCommodityAccessoriesCar shopId="s1" />, owner)
    await screen.findByRole('radio', { name: '滤清器' })
    await user.click(screen.getByRole('button', { name: '添加分类' }))
    await user.type(await screen.findByRole('textbox', { name: '分类名称' }), '长名')
    await user.click(sheetDone())
    await waitFor(() => expect(toastTexts()).toContain('分类名称不能超过50个字'))
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull())
    // The sheet has to be opened again, and the refused name is still there to be shortened.
    await user.click(screen.getByRole('button', { name: '添加分类' }))
    expect(await screen.findByRole('textbox', { name: '分类名称' })).toHaveValue('长名')
  })

  it.each([
    ['a fleet account sees the blue strip', 'owner' as const, 'blue'],
    ['a supplier sees the orange strip', 'supplier' as const, 'supplier'],
  ])('add-on consign: %s', async (_, who, look) => {
    // An empty class is enough, as the banner does not depend on the chips.
    categories({ 加装: [] })
    await renderOver(<AddCommodityAddCar shopId="s1" initial={record} isFriendsStuff />, demoMe(who))
    // The picture name is on an ancestor of the text. It must contain blueBg for the owner and
    // supplierBg for the supplier.
    const banner = (await screen.findByText('一键代卖')).closest('[data-kind-picture]')!
    expect(banner.getAttribute('data-kind-picture')).toContain(`${look}Bg`)
  })
})
