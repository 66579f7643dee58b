/*
 * Drives the trailer and truck body forms as a user would, by typing, tapping and leaving fields,
 * and judges them by their toasts, the requests recorded and the value the page closes with. Each
 * test sets up its category reply, photo picker and request handlers before it renders, since the
 * page uses them from then on. Much of it concerns when the form checks itself: 完成 shows the last
 * check, which can lag behind the values. The picker, scope and remembered values live outside the
 * page and are reset after each test.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { demoMe } from '@/common/data/demo'
import type { CommodityRecord } from '@/common/model/types'
import { fakeImagePicker, setImagePicker } from '@/platform/image_picker'
import { setRouteDuration } from '@/platform/navigator'
import { CarConfig } from '@/providers/car_config'
import { Scope } from '@/providers/scope'
import { ok, recorder, refused, server } from '@/test/msw'
import { renderOver, toastTexts } from '@/test/render_page'
import { watchReplies } from '@/test/waits'
import { AddTopDevice, AddTrailerCar } from './vehicle_body_pages'

// With no route duration the tests don't wait for page transitions; the usual 300 is put back at
// the end.
beforeAll(() => setRouteDuration(0))
afterAll(() => setRouteDuration(300))
// These outlive the rendered page. Without the reset, values remembered by a save in one test
// would turn up as chips in a later one, and the chip test expects an exact list.
afterEach(() => {
  setImagePicker(null)
  Scope.instance.setScope(null)
  CarConfig.instance.recentValues = null
})

const owner = demoMe('owner')
const file = (name: string) => new File([new Uint8Array([1, 2])], name, { type: 'image/jpeg' })
/**
 * A function, like done below, so each use looks the element up again and reads its state at that
 * moment. It throws if no textbox or more than one has the name.
 */
const field = (name: string) => screen.getByRole('textbox', { name })
const done = () => screen.getByRole('button', { name: '完成' })

/**
 * One reply serves both forms, with the categories grouped under the goods class. Tests of either
 * form can call it unchanged.
 */
function categories() {
  server.use(
    http.post('*/transport/commodity_classification/list', () =>
      ok({ 挂车: [{ _id: 'c2', name: '半挂' }], '车厢(上装)': [{ _id: 'c3', name: '厢体' }] }),
    ),
  )
}

/**
 * Fills all the trailer form requires except the photo. Typing appends to what a field already
 * holds, so a caller that has typed into the title, description or price must clear them first.
 * The type list has to be unfolded before a type can be tapped.
 */
async function fillTrailer(user: ReturnType<typeof userEvent.setup>, length = '13') {
  await user.type(field('商品标题(必填)'), '三轴仓栅')
  await user.type(field('请描述商品详情…(必填)'), '九成新')
  await user.type(field('请输入金额(必填)'), '150000')
  await user.type(field('品牌'), '中集')
  await user.click(screen.getByRole('button', { name: '展开挂车类型' }))
  await user.click(screen.getByRole('button', { name: '车辆运输半挂车' }))
  await user.type(field('挂车长度(米)'), length)
  // typing the length checks nothing; a tap on its label does
  await user.click(screen.getByText('挂车长度(米)'))
}

describe('the trailer form', () => {
  // Walks through the refusals in their order by mending one fault at a time, then saves. A later
  // refusal can only be reached once the earlier ones are mended, so the steps can't be swapped.
  it('asks in order: title, photo, the first missing value, length, price; then creates once and remembers', async () => {
    const user = userEvent.setup()
    categories()
    setImagePicker(fakeImagePicker([file('a.jpg')]))
    const rec = recorder()
    rec.on('/frontend/common/upload', () => ok({ file: 'up/1.jpg' }))
    // Holds the reply to the create request until the test calls it, which keeps the save in
    // flight while 完成 is tapped again.
    let answer: (() => void) | null = null
    rec.on(
      '/transport/commodity/create',
      () => new Promise<Response>((r) => (answer = () => r(ok({ _id: 'g1' })))),
    )
    const { closed } = await renderOver(<AddTrailerCar shopId="s1" />, owner)
    // The start scope appears some time after the page does. Tests of a new item wait for it so
    // that it can't arrive in the middle of their own input.
    expect(await screen.findByText('山东(济南)')).toBeInTheDocument()
    expect(screen.getByRole('heading', { name: '新增挂车' })).toBeInTheDocument()

    await user.click(done())
    expect(toastTexts()).toContain('商品标题不能为空')
    await user.type(field('商品标题(必填)'), 'x')
    await user.click(done())
    expect(toastTexts()).toContain('请上传商品照片')
    await user.click(screen.getByRole('button', { name: '添加照片' }))
    await user.click(done())
    // incomplete: the grey 完成 names the first value missing
    expect(toastTexts().at(-1)).toBe('商品详情不能为空')
    // With description and price present the first gap moves on to 品牌, which shows that the
    // configuration is asked after the form's own rows.
    await user.type(field('请描述商品详情…(必填)'), '九成新')
    await user.type(field('请输入金额(必填)'), '150000')
    await user.click(done())
    expect(toastTexts().at(-1)).toBe('品牌不能为空')
    // fillTrailer types these three again, and without clearing them the new text would be added
    // to the old.
    await user.clear(field('请描述商品详情…(必填)'))
    await user.clear(field('请输入金额(必填)'))
    await user.clear(field('商品标题(必填)'))
    // 13米 fills the field, so the form counts as complete, but it isn't a number. The save must
    // stop at the length, before a photo is uploaded.
    await fillTrailer(user, '13米')
    await user.click(done())
    expect(toastTexts()).toContain('挂车长度类型为数字')
    expect(rec.count('/frontend/common/upload')).toBe(0)
    await user.clear(field('挂车长度(米)'))
    await user.type(field('挂车长度(米)'), '13')
    await user.click(screen.getByRole('radio', { name: '半挂' }))
    // The second tap comes while the first save is still unanswered, and must not send another
    // record.
    await user.click(done())
    await user.click(done())
    // The handler sets answer only when the request arrives, so waiting for the count comes first;
    // calling it earlier would call null.
    await waitFor(() => expect(rec.count('/transport/commodity/create')).toBe(1))
    answer!()
    await expect(closed).resolves.toEqual({ hasDataModified: true })
    expect(rec.count('/transport/commodity/create')).toBe(1)
    expect(toastTexts()).toContain('新增成功')
    const sent = rec.calls['/transport/commodity/create'][0] as Record<string, unknown>
    // The length was typed as text and is sent as the number 13. The price keeps its text, with
    // tValue = 150000 / 10000 = 15.
    expect(sent).toMatchObject({
      shop_id: 's1',
      title: '三轴仓栅',
      type: '2',
      classify_id: 'c2',
      classify_name: '半挂',
      price: { unit: '元', value: '150000', tValue: 15 },
      config: { 基本参数: { 品牌: '中集', 挂车类型: '车辆运输半挂车', 挂车长度: 13 }, 商品描述: '' },
      imgs: [{ type: 'net', path: 'up/1.jpg' }],
      scope: { provinces: ['山东'] },
    })
    // Remembered values stay text, unlike the length in the record, and the brand is kept under
    // 挂车品牌, apart from the brands of truck bodies.
    expect(CarConfig.instance.recentValues).toMatchObject({ 挂车长度: ['13'], 挂车品牌: ['中集'] })
  })

  it('a failed create ends the spinner and keeps everything, so 完成 can try again', async () => {
    const user = userEvent.setup()
    categories()
    setImagePicker(fakeImagePicker([file('a.jpg')]))
    const rec = recorder()
    rec.on('/frontend/common/upload', () => ok({ file: 'up/1.jpg' }))
    // The second argument counts the calls from 1, so only the first create is refused.
    rec.on('/transport/commodity/create', (_b, n) => (n === 1 ? refused('店铺不存在') : ok({ _id: 'g1' })))
    const { closed } = await renderOver(<AddTrailerCar shopId="s1" />, owner)
    await screen.findByText('山东(济南)')
    await fillTrailer(user)
    await user.click(screen.getByRole('button', { name: '添加照片' }))
    await user.click(done())
    await waitFor(() => expect(toastTexts()).toContain('店铺不存在'))
    // The field still shows the text as typed, though the refused record was already built from
    // it.
    expect(field('挂车长度(米)')).toHaveValue('13')
    await user.click(done())
    await expect(closed).resolves.toEqual({ hasDataModified: true })
    // the photo uploaded once; the second save sent the stored entry
    expect(rec.count('/frontend/common/upload')).toBe(1)
  })

  // Follows data-complete through steps that check and steps that don't, so the order of the
  // actions is the test itself.
  it('a photo added checks the form; a photo deleted does not, a parameter left does', async () => {
    const user = userEvent.setup()
    categories()
    setImagePicker(fakeImagePicker([file('a.jpg')]))
    await renderOver(<AddTrailerCar shopId="s1" />, owner)
    await screen.findByText('山东(济南)')
    await user.type(field('商品标题(必填)'), '三轴仓栅')
    await user.type(field('请描述商品详情…(必填)'), '九成新')
    await user.type(field('请输入金额(必填)'), '150000')
    await user.click(screen.getByRole('button', { name: '展开挂车类型' }))
    await user.click(screen.getByRole('button', { name: '车辆运输半挂车' }))
    await user.type(field('挂车长度(米)'), '13')
    // the last value typed into a parameter is not checked yet
    await user.type(field('品牌'), '中集')
    expect(done()).toHaveAttribute('data-complete', 'false')
    // 品牌 was the last value typed and still unchecked. Adding the photo supplies the last missing
    // value and runs the check that takes in both.
    await user.click(screen.getByRole('button', { name: '添加照片' }))
    await waitFor(() => expect(done()).toHaveAttribute('data-complete', 'true'))
    await user.click(screen.getByRole('button', { name: '删除照片' }))
    expect(screen.queryByRole('button', { name: '删除照片' })).toBeNull()
    // The photo is required, yet 完成 still reads complete: deleting runs no check, and the
    // attribute shows the earlier result.
    expect(done()).toHaveAttribute('data-complete', 'true')
    await user.clear(field('挂车长度(米)'))
    // typing in the length checks nothing; leaving the field does
    expect(done()).toHaveAttribute('data-complete', 'true')
    // Leaving the field is what runs the check, and now the missing length and photo both count.
    await user.tab()
    expect(done()).toHaveAttribute('data-complete', 'false')
  })

  it('leaving a new trailer with a title typed asks first; a clean one leaves at once', async () => {
    const user = userEvent.setup()
    categories()
    const first = await renderOver(<AddTrailerCar shopId="s1" />, owner)
    await screen.findByText('山东(济南)')
    await user.click(screen.getByRole('button', { name: '返回' }))
    // Leaving without a question also shows that the start scope, filled in by the page and not by
    // the user, doesn't count as a change.
    await expect(first.closed).resolves.toBe(true)

    const second = await renderOver(<AddTrailerCar shopId="s1" />, owner)
    await screen.findByText('山东(济南)')
    await user.type(field('商品标题(必填)'), 'x')
    await user.click(screen.getByRole('button', { name: '返回' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('确定退出新增商品？')).toBeInTheDocument()
    await user.click(within(dialog).getByRole('button', { name: '确定退出' }))
    await expect(second.closed).resolves.toBe(true)
  })
})

describe('the truck body form', () => {
  // Shared by the tests of this group, so the page must not write to it. The length is a number
  // although its type says text, which the cast allows. The price has no tValue, and the category
  // cx isn't in the list the server returns. Tests that edit set shop_id to the own shop.
  const body: CommodityRecord = {
    _id: 'b1',
    shop_id: 'other',
    title: '厢式车厢',
    details: '铝合金',
    type: '3',
    price: { unit: '元', value: '26000' },
    config: {
      基本参数: { 品牌: '中集', 车厢类型: '厢式', 车厢长度: 4.2 as unknown as string, 车厢材质: '铝合金' },
    },
    imgs: [{ type: 'net', path: 'a.png', desc: '' }],
    scope: { provinces: ['山东'], cityMap: {} },
    classify_id: 'cx',
    classify_name: '别家分类',
  }

  // No picker or upload handler is set up, because the one photo is already a stored entry and
  // needs no upload.
  it('a consignment copy: 代卖商品, 一键代卖, created with the ascription and no _id; the record is untouched', async () => {
    const user = userEvent.setup()
    categories()
    const rec = recorder()
    rec.on('/transport/commodity/create', () => ok({ _id: 'g2' }))
    // A text copy taken before the page opens, since comparing the object with itself later would
    // show nothing.
    const before = JSON.stringify(body)
    const { closed } = await renderOver(<AddTopDevice shopId="mine" initial={body} isFriendsStuff />, owner)
    expect(await screen.findByRole('heading', { name: '代卖商品' })).toBeInTheDocument()
    expect(screen.getByText('一键代卖')).toBeInTheDocument()
    expect(field('车厢长度(米)')).toHaveValue('4.2')
    await user.clear(field('车厢材质'))
    await user.type(field('车厢材质'), '不锈钢')
    // A tap on the label leaves the field, and that makes the form check the new material.
    await user.click(screen.getByText('车厢材质'))
    await user.click(done())
    await expect(closed).resolves.toEqual({ hasDataModified: true })
    const sent = rec.calls['/transport/commodity/create'][0] as Record<string, unknown>
    expect(sent).not.toHaveProperty('_id')
    // The category of the other shop's record is kept though it isn't in the list. The length,
    // shown as the text 4.2, goes back as a number, and tValue is worked out anew: 26000 / 10000 =
    // 2.6.
    expect(sent).toMatchObject({
      shop_id: 'mine',
      is_friends_stuff: true,
      ascription_shop_id: 'other',
      ascription_commodity_id: 'b1',
      classify_id: 'cx',
      config: { 基本参数: { 车厢长度: 4.2, 车厢材质: '不锈钢' } },
      price: { value: '26000', tValue: 2.6 },
    })
    expect(JSON.stringify(body)).toBe(before)
    expect(CarConfig.instance.recentValues).toMatchObject({
      车厢材质: ['不锈钢'],
      车厢长度: ['4.2'],
      车厢品牌: ['中集'],
    })
  })

  it('an edit: photos uploaded out of order keep the user’s order; typing the length checks the form', async () => {
    const user = userEvent.setup()
    categories()
    setImagePicker(fakeImagePicker([file('b.jpg'), file('c.jpg')]))
    const rec = recorder()
    // the first new photo's upload answers last
    const replies = watchReplies()
    // Each path carries the number of its upload call. The second upload is answered first, so a
    // form that appended photos as replies came in would send up/2.jpg before up/1.jpg.
    rec.on('/frontend/common/upload', async (_b, n) => {
      if (n === 1) await replies.holds('/frontend/common/upload', 2)
      return ok({ file: `up/${n}.jpg` })
    })
    rec.on('/transport/commodity/edit', () => ok(null))
    // The empty length makes the form open incomplete, so the save below works only if typing the
    // length is noticed.
    const initial = {
      ...body,
      shop_id: 's1',
      config: { 基本参数: { ...body.config!.基本参数, 车厢长度: '' } },
    }
    const { closed } = await renderOver(<AddTopDevice shopId="s1" initial={initial} />, owner)
    expect(await screen.findByRole('heading', { name: '编辑商品' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '添加照片' }))
    // the body's length is the one parameter whose typing runs the check: no tap elsewhere
    await user.type(field('车厢长度(米)'), '5.2')
    await user.click(done())
    // An edit closes with plain true, while a create or a consignment closes with an object.
    await expect(closed).resolves.toBe(true)
    const sent = rec.calls['/transport/commodity/edit'][0] as { imgs: { path: string }[] }
    // The stored photo keeps its place in front of the new ones.
    expect(sent.imgs.map((i) => i.path)).toEqual(['a.png', 'up/1.jpg', 'up/2.jpg'])
    expect(sent).toMatchObject({ _id: 'b1', config: { 基本参数: { 车厢长度: 5.2 } } })
  })

  it('a photo described and then described back is no change; a photo deleted is one', async () => {
    const user = userEvent.setup()
    categories()
    // Inside this test the name hides the global describe. The button reads 添加描述 or 查看描述 depending
    // on whether the photo has a description, so the pattern accepts both. An empty text leaves
    // the box cleared, and waiting for the sheet to go keeps the next tap from landing too early.
    const describe = async (text: string) => {
      await user.click(screen.getByRole('button', { name: /^(添加|查看)描述$/ }))
      const box = await screen.findByRole('textbox', { name: '请输入（描述不得超过25个字）' })
      await user.clear(box)
      if (text) await user.type(box, text)
      await user.click(screen.getByRole('button', { name: '确定添加' }))
      await waitFor(() => expect(screen.queryByText('照片描述')).toBeNull())
    }
    const edit = { ...body, shop_id: 's1' }
    const first = await renderOver(<AddTopDevice shopId="s1" initial={edit} />, owner)
    await screen.findByRole('heading', { name: '编辑商品' })
    await describe('左前方')
    expect(screen.getByRole('button', { name: '查看描述' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '返回' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('确定退出新增商品？')).toBeInTheDocument()
    // Cancelling stays on the same form with its edits, which the next step needs in order to undo
    // the description.
    await user.click(within(dialog).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByText('确定退出新增商品？')).toBeNull())
    // The description is back to the '' of the opened record. The form compares values and doesn't
    // just note that an edit took place, so it leaves without asking.
    await describe('')
    await user.click(screen.getByRole('button', { name: '返回' }))
    await expect(first.closed).resolves.toBe(true)

    const second = await renderOver(<AddTopDevice shopId="s1" initial={edit} />, owner)
    await screen.findByRole('heading', { name: '编辑商品' })
    await user.click(screen.getByRole('button', { name: '删除照片' }))
    await user.click(screen.getByRole('button', { name: '返回' }))
    expect(await screen.findByText('确定退出新增商品？')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '确定退出' }))
    await expect(second.closed).resolves.toBe(true)
  })

  it('remembered brands show as chips beside a 90-wide field; a chip fills the brand', async () => {
    const user = userEvent.setup()
    categories()
    // Added in the order 恒达, 中集 and expected the other way round: the latest value comes first.
    CarConfig.instance.addValues('车厢品牌', '恒达')
    CarConfig.instance.addValues('车厢品牌', '中集')
    await renderOver(<AddTopDevice shopId="s1" />, owner)
    await screen.findByText('山东(济南)')
    const chips = within(screen.getByRole('group', { name: '最近的品牌' })).getAllByRole('button')
    expect(chips.map((c) => c.textContent)).toEqual(['中集', '恒达'])
    // the field's own box, the nearest with a width of its own
    const sized = (el: HTMLElement | null): HTMLElement | null =>
      !el || el.style.width ? el : sized(el.parentElement)
    // The helper climbs from the input to the nearest element with an inline width, because the
    // textbox itself need not carry one.
    expect(sized(field('品牌'))).toHaveStyle({ width: '90px' })
    // 材质 has nothing remembered: its field takes the row (the screen less 105)
    expect(sized(field('车厢材质'))).not.toHaveStyle({ width: '90px' })
    // The second chip is 恒达, the older value, so a form that took the latest brand whichever chip
    // was tapped would fail.
    await user.click(chips[1])
    expect(field('品牌')).toHaveValue('恒达')
    expect(screen.getByRole('group', { name: '车厢类型' }).querySelectorAll('button')).toHaveLength(6)
  })
})

describe('完成 answers every tap', () => {
  type User = ReturnType<typeof userEvent.setup>
  // Leaves out 车厢材质, which the test types last and on its own; fillTrailerButLength does the same
  // with 挂车长度. The photo is added before either runs, so its check can't take in the last value.
  const fillBody = async (user: User) => {
    await user.type(field('商品标题(必填)'), '厢式车厢')
    await user.type(field('请描述商品详情…(必填)'), '铝合金')
    await user.type(field('请输入金额(必填)'), '26000')
    await user.type(field('品牌'), '中集')
    await user.click(screen.getByRole('button', { name: '厢式' }))
    await user.type(field('车厢长度(米)'), '4.2')
  }
  const fillTrailerButLength = async (user: User) => {
    await user.type(field('商品标题(必填)'), '三轴仓栅')
    await user.type(field('请描述商品详情…(必填)'), '九成新')
    await user.type(field('请输入金额(必填)'), '150000')
    await user.type(field('品牌'), '中集')
    await user.click(screen.getByRole('button', { name: '展开挂车类型' }))
    await user.click(screen.getByRole('button', { name: '车辆运输半挂车' }))
  }

  // The page elements are made once for the table and used in both rounds. An element only
  // describes what to render, so it holds no state from the first round.
  it.each([
    [
      'the trailer, 挂车长度 typed last',
      <AddTrailerCar shopId="s1" />,
      fillTrailerButLength,
      '挂车长度(米)',
      '13',
    ],
    ['the truck body, 车厢材质 typed last', <AddTopDevice shopId="s1" />, fillBody, '车厢材质', '铝合金'],
  ] as const)(
    '%s: Enter shows the form complete, and 完成 at once saves',
    async (_, page, fill, last, text) => {
      // Both ways run in one test, so afterEach comes only after the second, which starts with the
      // first round's values still remembered. The recorder is new in each round, which is why a
      // count of 1 is right both times.
      for (const how of ['enter', 'tap'] as const) {
        const user = userEvent.setup()
        categories()
        setImagePicker(fakeImagePicker([file('a.jpg')]))
        const rec = recorder()
        rec.on('/frontend/common/upload', () => ok({ file: 'up/1.jpg' }))
        rec.on('/transport/commodity/create', () => ok({ _id: 'g1' }))
        const { closed } = await renderOver(page, owner)
        await screen.findByText('山东(济南)')
        await user.click(screen.getByRole('button', { name: '添加照片' }))
        await fill(user)
        await user.type(field(last), text)
        // All values are present by now, but the last one hasn't been checked because the cursor
        // is still in its field.
        expect(done()).toHaveAttribute('data-complete', 'false')
        if (how === 'enter') {
          // Enter runs the check without a tap elsewhere, and the accessible description has to
          // change along with the attribute.
          await user.keyboard('{Enter}')
          expect(done()).toHaveAttribute('data-complete', 'true')
          expect(done()).toHaveAccessibleDescription('必填项已填完')
        }
        // straight from the field: leaving it checks, and the tap saves
        await user.click(done())
        await expect(closed).resolves.toEqual({ hasDataModified: true })
        expect(rec.count('/transport/commodity/create')).toBe(1)
      }
    },
  )
})
