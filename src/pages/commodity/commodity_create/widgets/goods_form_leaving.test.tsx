// Leaving a goods form while its save is on its way, for each family of forms: the page closes
// only after the reply was acted on (toast, list event, the save's own pop value), and no exit
// prompt is left over the page beneath.
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import type { ReactElement } from 'react'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { demoMe } from '@/common/data/demo'
import { CommodityListRefreshedEvent, Events } from '@/common/event_bus'
import type { CommodityRecord } from '@/common/model/types'
import { setRouteDuration } from '@/platform/navigator'
import { CarConfig } from '@/providers/car_config'
import { Scope } from '@/providers/scope'
import { ok, recorder, refused, server } from '@/test/msw'
import { renderOver, toastTexts } from '@/test/render_page'
import { held, nextTask } from '@/test/waits'
import { AddNewCar } from '../new_car/add_new_car'
import { FUEL_TRUCK_BASIC } from '@/test/goods_trucks'
import { AddCommodityAccessoriesCar } from '../simple_goods/simple_goods_pages'
import { AddUsedCar } from '../used_car/add_used_car'
import { USED_TRUCK_BASIC } from '@/test/goods_trucks'
import { AddTopDevice, AddTrailerCar } from '../vehicle_body/vehicle_body_pages'

beforeAll(() => setRouteDuration(0))
afterAll(() => setRouteDuration(300))
// Both singletons outlive a page, so a scope or recent values left by one form would otherwise
// prefill the next test's form.
afterEach(() => {
  Scope.instance.setScope(null)
  CarConfig.instance.recentValues = null
})

const owner = demoMe('owner')
/**
 * The fields the four records share. `shop_id` matches the `shopId` of the edit cases; the consign
 * cases override it.
 */
const base = {
  shop_id: 's1',
  details: '说明',
  state: '1',
  sort: 0,
  scope: { provinces: ['山东'], cityMap: { 山东: ['济南'] } },
  imgs: [{ type: 'net' as const, path: 'a.jpg', desc: '' }],
  classify_id: null,
  classify_name: null,
}
/**
 * Like the three records after it, this one holds enough values to pass its form's own check, so a
 * tap on 完成 goes straight to the request instead of ending in a toast.
 */
const part: CommodityRecord = {
  ...base,
  _id: 'p1',
  title: '机油滤清器',
  type: '5',
  price: { unit: '元', value: '85' },
  config: { 配件编码: 'JF-1' } as unknown as CommodityRecord['config'],
}
const body: CommodityRecord = {
  ...base,
  _id: 'b1',
  title: '厢式车厢',
  type: '3',
  price: { unit: '元', value: '26000' },
  config: { 基本参数: { 品牌: '中集', 车厢类型: '厢式', 车厢长度: '4.2', 车厢材质: '铝合金' } },
}
const used: CommodityRecord = {
  ...base,
  _id: 'u1',
  title: '二手牵引车',
  type: '1',
  price: { value: '21.5', unit: '万元' },
  config: { 基本参数: { ...USED_TRUCK_BASIC } },
  tonnage_level: '重卡',
}
const truck: CommodityRecord = {
  ...base,
  _id: 'g1',
  title: '解放J6P 350',
  type: '0',
  fuel: '燃油',
  tonnage_level: '重卡',
  price: { unit: '万元', value: '30' },
  config: { 基本参数: { ...FUEL_TRUCK_BASIC } },
}

/**
 * Answers what the forms ask for on opening. The category list matters most: 完成 stays disabled
 * until it has arrived, so every test that saves depends on it.
 */
function standIn() {
  server.use(
    http.post('*/transport/commodity_classification/list', () => ok({})),
    http.post('*/frontend/vehicle/findItems/', () => ok([])),
    http.post('*/frontend/vehicle/findBrand', () => ok(['解放'])),
  )
}

/**
 * `path` is the last part of the save's address, `event` the first key of the list event's data,
 * and `popped` the value the opener must receive.
 */
type Case = [name: string, page: ReactElement, path: string, toast: string, event: string, popped: unknown]
/**
 * An edit posts to 'edit' and pops true. A consignment copy starts from another shop's record with
 * `isFriendsStuff` set, so it posts to 'create' and pops an object, although it too opens with an
 * `initial`.
 */
const cases: Case[] = [
  [
    'parts, edit',
    <AddCommodityAccessoriesCar shopId="s1" initial={part} />,
    'edit',
    '保存成功',
    'edit',
    true,
  ],
  [
    'parts, consign',
    <AddCommodityAccessoriesCar shopId="mine" initial={{ ...part, shop_id: 'other' }} isFriendsStuff />,
    'create',
    '新增成功',
    'create',
    { hasDataModified: true },
  ],
  ['truck body, edit', <AddTopDevice shopId="s1" initial={body} />, 'edit', '保存成功', 'edit', true],
  [
    'truck body, consign',
    <AddTopDevice shopId="mine" initial={{ ...body, shop_id: 'other' }} isFriendsStuff />,
    'create',
    '新增成功',
    'create',
    { hasDataModified: true },
  ],
  ['used truck, edit', <AddUsedCar shopId="s1" initial={used} />, 'edit', '保存成功', 'edit', true],
  ['new truck, edit', <AddNewCar shopId="s1" initial={truck} />, 'edit', '保存成功', 'edit', true],
]

describe('leaving while a save is on its way', () => {
  it.each(cases)(
    '%s: the arrow and the system Back wait; the save closes the page with its toast, event and value',
    async (_name, page, path, toast, event, popped) => {
      const user = userEvent.setup()
      standIn()
      // The save's reply is held back until `release`, which keeps the form in its saving state
      // for as long as the test needs to try both ways out.
      const reply = held()
      const rec = recorder()
      rec.on(`/transport/commodity/${path}`, async () => {
        await reply.gate
        return ok({ _id: 'n1' })
      })
      // Events are collected from before the save on, so that one fired too early or twice shows
      // up in the list as well.
      const events: Record<string, unknown>[] = []
      const off = Events.eventBus.on(CommodityListRefreshedEvent, (e) => events.push(e.data))
      const { closed, controller } = await renderOver(page, owner)
      const title = await screen.findByRole('textbox', { name: '商品标题(必填)' })
      // The button is enabled once the categories are in; a tap before that would be ignored and
      // no save would start.
      await waitFor(() => expect(screen.getByRole('button', { name: '完成' })).toBeEnabled())
      // a change, so that leaving would ask
      await user.type(title, '!')
      await user.click(screen.getByRole('button', { name: '完成' }))
      // Waiting for the recorded request makes sure that the two Backs below fall into the running
      // save and not before it.
      await waitFor(() => expect(rec.count(`/transport/commodity/${path}`)).toBe(1))
      await user.click(screen.getByRole('button', { name: '返回' }))
      // The system Back goes through the navigator's controller and not through a user event, so
      // it is wrapped in `act` for React to apply its updates before the next check.
      act(() => void controller().handleBack())
      expect(screen.queryByText('确定退出新增商品？')).toBeNull()
      let settled = false
      // A promise can't be asked whether it has settled, so a flag is set when it does; it has to
      // be still false while the reply is held.
      void closed.then(() => (settled = true))
      // A Back that did not wait would have closed the page at once: its opener hears of it after
      // the promises queued by now.
      await nextTask()
      expect(settled).toBe(false)
      reply.release()
      // With the reply let go, the save's own value has to win. For an edit both ways out would
      // pop true, so the create cases are the ones that tell the save's value, { hasDataModified:
      // true }, from that of a plain Back.
      await expect(closed).resolves.toEqual(popped)
      off()
      expect(toastTexts()).toContain(toast)
      // An edit's data starts with the key `edit` and a create's with `create`. Comparing with a
      // one-element list also proves that the event was fired once.
      expect(events.map((e) => Object.keys(e)[0])).toEqual([event])
      expect(screen.queryByText('确定退出新增商品？')).toBeNull()
      // This text belongs to the page beneath, so seeing it shows that the form has closed and
      // uncovered its opener.
      expect(screen.getByText('上一页')).toBeInTheDocument()
    },
  )

  // The counterpart of the cases above: the Back taken during the save is held, not dropped. Once
  // the refusal ends the save, the form is still open and dirty, so the exit prompt appears
  // without another tap.
  it('after a refused save the Back taken meanwhile asks, as on any dirty form', async () => {
    const user = userEvent.setup()
    standIn()
    const reply = held()
    const rec = recorder()
    rec.on('/transport/commodity/edit', async () => {
      await reply.gate
      return refused('保存失败')
    })
    const { closed } = await renderOver(<AddCommodityAccessoriesCar shopId="s1" initial={part} />, owner)
    const title = await screen.findByRole('textbox', { name: '商品标题(必填)' })
    await waitFor(() => expect(screen.getByRole('button', { name: '完成' })).toBeEnabled())
    await user.type(title, '!')
    await user.click(screen.getByRole('button', { name: '完成' }))
    await waitFor(() => expect(rec.count('/transport/commodity/edit')).toBe(1))
    await user.click(screen.getByRole('button', { name: '返回' }))
    expect(screen.queryByText('确定退出新增商品？')).toBeNull()
    reply.release()
    expect(await screen.findByText('确定退出新增商品？')).toBeInTheDocument()
    expect(toastTexts()).toContain('保存失败')
    await user.click(screen.getByText('确定退出'))
    // Confirming the prompt leaves by the form's usual way out, which pops true here even though
    // nothing was saved.
    await expect(closed).resolves.toBe(true)
  })
})

describe('a busy form', () => {
  it('完成 is disabled while the categories load, and a save starts once they are in', async () => {
    const user = userEvent.setup()
    const list = held()
    // Here the category list is what gets held, so the form stays in its loading state until the
    // test releases it.
    server.use(
      http.post('*/transport/commodity_classification/list', async () => {
        await list.gate
        return ok({})
      }),
    )
    const rec = recorder()
    rec.on('/transport/commodity/edit', () => ok(null))
    const { closed } = await renderOver(<AddCommodityAccessoriesCar shopId="s1" initial={part} />, owner)
    const bar = await screen.findByRole('button', { name: '完成' })
    expect(bar).toBeDisabled()
    // This tap has to be lost and not queued: the count is still 0 after it, and the single
    // request at the end comes from the tap made once the bar is enabled.
    await user.click(bar)
    expect(rec.count('/transport/commodity/edit')).toBe(0)
    list.release()
    await waitFor(() => expect(bar).toBeEnabled())
    await user.click(bar)
    // Nothing was typed, so an unchanged record can be saved too: being dirty decides about the
    // exit prompt, not about 完成.
    await expect(closed).resolves.toBe(true)
    expect(rec.count('/transport/commodity/edit')).toBe(1)
  })
})

describe('the picker rows of the vehicle forms', () => {
  // Without `initial` these are empty forms for new items, so the sheet has to open before any
  // other field is filled in.
  it.each<[string, ReactElement]>([
    ['new truck', <AddNewCar shopId="s1" />],
    ['used truck', <AddUsedCar shopId="s1" />],
    ['trailer', <AddTrailerCar shopId="s1" />],
    ['truck body', <AddTopDevice shopId="s1" />],
  ])('%s: a tap on the 供应范围 label opens the region sheet', async (_name, page) => {
    const user = userEvent.setup()
    standIn()
    await renderOver(page, owner)
    const row = await screen.findByRole('button', { name: /^供应范围/ })
    await waitFor(() => expect(screen.getByRole('button', { name: '完成' })).toBeEnabled())
    // The tap lands on the label inside the row, not on the row's value, to show that the whole
    // row reacts.
    await user.click(within(row).getByText('供应范围'))
    expect(await screen.findByText(/当前已选择支持供应到/)).toBeInTheDocument()
  })

  it('new truck: a tap on the 优惠政策 label opens the policy page', async () => {
    const user = userEvent.setup()
    standIn()
    await renderOver(<AddNewCar shopId="s1" />, owner)
    // The row's accessible name joins its label and its value, so 请选择 at the end also shows that
    // no policy is set yet.
    const row = await screen.findByRole('button', { name: '优惠政策 请选择' })
    await user.click(within(row).getByText('优惠政策'))
    expect(await screen.findByRole('heading', { name: '优惠政策' })).toBeInTheDocument()
  })
})

describe('the backdrops', () => {
  it('the exit prompt and the new-category sheet lie over black at 15 %', async () => {
    const user = userEvent.setup()
    standIn()
    await renderOver(<AddCommodityAccessoriesCar shopId="s1" />, owner)
    const title = await screen.findByRole('textbox', { name: '商品标题(必填)' })
    await waitFor(() => expect(screen.getByRole('button', { name: '完成' })).toBeEnabled())
    // The mask is looked up anew at each check and the last one in the document is taken, because
    // the prompt and the sheet each bring their own and an earlier one may still be there.
    const mask = () => [...document.querySelectorAll<HTMLElement>('.adm-mask')].at(-1)
    await user.type(title, '!')
    await user.click(screen.getByRole('button', { name: '返回' }))
    await screen.findByText('确定退出新增商品？')
    expect(mask()).toHaveStyle({ background: 'rgba(0, 0, 0, 0.15)' })
    await user.click(screen.getByRole('button', { name: '取消' }))
    // The prompt has to be gone before the sheet is opened, so that the second check measures the
    // sheet's backdrop and not the prompt's.
    await waitFor(() => expect(screen.queryByText('确定退出新增商品？')).toBeNull())
    await user.click(screen.getByRole('button', { name: '添加分类' }))
    await screen.findByRole('textbox', { name: '分类名称' })
    expect(mask()).toHaveStyle({ background: 'rgba(0, 0, 0, 0.15)' })
  })
})
