/*
 * Renders the goods list against canned server replies and checks what it sends, shows and
 * announces. A test calls `setup`, which answers the class request, then adds its own list handler
 * before rendering, because the page loads as soon as it is drawn. From there it acts through
 * roles and labels, and reads reloads off the recorder's request count. Where timing matters, a
 * reply is held at a gate or its arrival is waited for, so that a check that nothing happened runs
 * after the moment it could have happened.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { demoMe, demoPage } from '@/common/data/demo'
import { CommodityListRefreshedEvent, Events } from '@/common/event_bus'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { held, nextTask, watchReplies } from '@/test/waits'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { CommodityList } from './commodity_list'

/**
 * Outlives a single test, so the test that reads it empties it first.
 */
let popped: unknown[] = []
/**
 * Stands in for a page that needs a commodity: the value the list pops reaches just the caller of
 * the route, so the caller has to be part of the test.
 */
function Opener() {
  const context = usePageContext()
  return (
    <button
      type="button"
      onClick={() => void Routes.toCommodityList(context, { select: true }).then((v) => popped.push(v))}
    >
      选商品
    </button>
  )
}

const shop = { _id: 's1', name: '建国车务服务' }
/**
 * Rows g1 to gn, on sale and not pinned. `over` is spread last and goes on every row, so it wins
 * over the defaults, even with an explicit undefined as in `{ sort: undefined }`.
 */
const goods = (n: number, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    _id: `g${i + 1}`,
    title: `货品${i + 1}`,
    type: '0',
    state: '1',
    sort: 0,
    price: { value: '800.00', unit: '万元' },
    visitNum: 3,
    pageViewNum: 7,
    ...over,
  }))
/**
 * `total_pages` comes after the spread and replaces the demo page's own. It decides whether the
 * list has more to ask for: page 1 of 2 leaves one to load, page 1 of 1 ends the list.
 */
const paged = (rows: unknown[], page: number, pages: number) => ({
  ...demoPage(rows, page),
  total_pages: pages,
})

/**
 * Undoes a change to a shared prototype. Running it from `afterEach` restores the prototype even
 * when the test that changed it fails halfway.
 */
let off: () => void = () => {}
afterEach(() => off())

/**
 * Pass an array to learn when the class request came in relation to others; the list handler of
 * the test pushes into the same one. The classes are given with type 2 before type 0, while the
 * chips are expected with 新车 first.
 */
function setup(order: string[] = []) {
  const rec = recorder()
  rec.on('/transport/commodity/commodityClass', () => {
    order.push('class')
    return ok([
      { type: '2', type_name: '挂车类' },
      { type: '0', type_name: '新车' },
    ])
  })
  return rec
}

describe('CommodityList', () => {
  it('asks for the classes first, then page 1 of the shown tab, and shows the rows', async () => {
    const order: string[] = []
    const rec = setup(order)
    rec.on('/transport/commodity/list', () => {
      order.push('list')
      return ok(paged(goods(2), 1, 1))
    })
    await renderPage(<CommodityList />, demoMe('owner'), { shop })
    expect(await screen.findByText('货品1')).toBeVisible()
    expect(order).toEqual(['class', 'list'])
    const body = rec.calls['/transport/commodity/list'][0] as Record<string, unknown>
    // `toEqual` ignores the order of keys, so the order of the condition's fields is checked on
    // its own.
    expect(Object.keys(body.condition as object)).toEqual(['shop_id', 'search_text', 'state'])
    expect(body).toEqual({ condition: { shop_id: 's1', search_text: '', state: '1' }, page: 1, limit: 10 })
    expect(rec.calls['/transport/commodity/commodityClass'][0]).toEqual({
      shop_id: 's1',
      state: '1',
      search_text: '',
    })
    // The price '800.00' is shown with one decimal, once for each of the two rows.
    expect(screen.getAllByText('￥800.0 万元')).toHaveLength(2)
    expect(screen.getByRole('tab', { name: '出售中' })).toHaveAttribute('aria-selected', 'true')
    expect(await screen.findByText('暂无更多')).toBeVisible()
  })

  it('the chosen tab’s underline is sized to its label, not to the padded tab', async () => {
    const rec = setup()
    rec.on('/transport/commodity/list', () => ok(paged(goods(1), 1, 1)))
    await renderPage(<CommodityList />, demoMe('owner'), { shop })
    await screen.findByText('货品1')
    const tab = screen.getByRole('tab', { name: '出售中' })
    const underline = within(tab).getByTestId('tab-indicator')
    // Its box is the label's (its ends 6 inside the label's); the tab's padding lies outside it.
    expect(underline.parentElement).not.toBe(tab)
    expect(underline.parentElement).toHaveTextContent(/^出售中$/)
    // The underline exists in the chosen tab alone; it is not merely hidden in the other.
    expect(within(screen.getByRole('tab', { name: '未上架' })).queryByTestId('tab-indicator')).toBeNull()
  })

  it('a type-2 chip sends the kind tree and the button reads 挂车', async () => {
    const rec = setup()
    rec.on('/transport/commodity/list', () => ok(paged(goods(1), 1, 1)))
    await renderPage(<CommodityList />, demoMe('owner'), { shop })
    await screen.findByText('货品1')
    await userEvent.click(screen.getByRole('button', { name: '类型' }))
    const chips = screen.getAllByRole('menuitemradio').map((c) => c.textContent)
    expect(chips).toEqual(['全部', '新车', '挂车类'])
    await userEvent.click(screen.getByRole('menuitemradio', { name: '挂车类' }))
    // The first load is one request and the chip's is the second, which is why the body is read at
    // index 1.
    await waitFor(() => expect(rec.count('/transport/commodity/list')).toBe(2))
    const body = rec.calls['/transport/commodity/list'][1] as { queryCondition: unknown }
    // Matched as text, so the two entries must stand side by side with their keys in this order.
    // The chip carries the server's name 挂车类, but the request holds the code "2" and the button
    // its own short word.
    expect(JSON.stringify(body.queryCondition)).toContain(
      '{"parmType":1,"parm":"type"},{"parmType":100,"parm":"2"}',
    )
    expect(screen.getByRole('button', { name: '挂车' })).toBeVisible()
  })

  it('drops a late first page and retries a failed pull-up for the same page', async () => {
    // jsdom lays nothing out; the list control asks for more only for an element that is laid out.
    const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')!
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      // An element inside the document has a parent and so counts as laid out; null remains the
      // answer for one without a parent.
      get() {
        return this.parentNode
      },
    })
    off = () => Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent)
    const rec = setup()
    const replies = watchReplies()
    rec.on('/transport/commodity/list', async (body) => {
      const b = body as { page: number; condition: { search_text: string } }
      // Picks out the very first load: no search word, page 1, and the recorder already counts the
      // request being answered, so the count is 1 and not 0.
      if (b.condition.search_text === '' && b.page === 1 && rec.count('/transport/commodity/list') === 1) {
        // answers only once the search's reply is in
        await replies.holds('/transport/commodity/list', 2)
        return ok(paged(goods(1, { title: '旧的' }), 1, 1))
      }
      // The first request for page 2 is refused and the second goes through. The recorder holds
      // the current request already, so a length of 1 means this is the first.
      if (
        b.page === 2 &&
        rec.calls['/transport/commodity/list'].filter((x) => (x as { page: number }).page === 2).length === 1
      )
        return refused('网络不好')
      // Both pages are full with ten rows and the total is 2, so page 1 leaves a page to pull and
      // page 2 is the last.
      return ok(paged(goods(10, b.page === 2 ? { title: `第二页` } : { title: `解放` }), b.page, 2))
    })
    await renderPage(<CommodityList />, demoMe('owner'), { shop })
    const box = screen.getByRole('searchbox')
    await userEvent.type(box, '解放{Enter}')
    expect((await screen.findAllByText('解放')).length).toBe(10)
    // The first, slower reply is in and the page has done what it does with it.
    await replies.answered('/transport/commodity/list', 1)
    // Looked for after the late reply has landed; before that, its absence would prove nothing.
    expect(screen.queryByText('旧的')).toBeNull()
    // The button appears after the list has asked for page 2 by itself and been refused, hence a
    // longer wait than the default second.
    const retry = await screen.findByRole('button', { name: '重新加载' }, { timeout: 3000 })
    await userEvent.click(retry)
    // The same page again, and after it the end of the list.
    expect(await screen.findByText('暂无更多')).toBeInTheDocument()
    const pages = rec.calls['/transport/commodity/list'].map((x) => (x as { page: number }).page)
    // One refused and one retried: the failure did not move the list on to another page.
    expect(pages.filter((p) => p === 2)).toHaveLength(2)
  })

  it('a create payload while 未上架 only switches to 出售中; any other reloads the tab', async () => {
    const rec = setup()
    // The row takes its state from the request, so its mark tells which tab's load is on screen.
    rec.on('/transport/commodity/list', (body) =>
      ok(
        paged(
          goods(1, { state: (body as { condition: { state: string } }).condition.state, title: '甲' }),
          1,
          1,
        ),
      ),
    )
    await renderPage(<CommodityList />, demoMe('owner'), { shop })
    await screen.findByText('甲')
    await userEvent.click(screen.getByRole('tab', { name: '未上架' }))
    // The row's state mark, not the tab's label.
    expect(await screen.findByText('未上架', { selector: 'span', ignore: '[role="tab"] span' })).toBeVisible()
    // Counted after the new tab's row is shown, so that the tab's own load is already included.
    const before = rec.count('/transport/commodity/list')
    // Fired from outside React's own events, so `act` is needed for the resulting state changes to
    // be applied.
    act(() => Events.eventBus.fire(new CommodityListRefreshedEvent({ create: 'success' })))
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: '出售中' })).toHaveAttribute('aria-selected', 'true'),
    )
    // The switch of tab brings one load, that of the new tab. A reload of the old tab on top of it
    // would be a second request.
    await waitFor(() => expect(rec.count('/transport/commodity/list')).toBe(before + 1))
    // Requests are indexed from 0, so with `before` at 2 the next one is `calls[2]`. Its state '1'
    // is 出售中, not the tab that was left.
    const last = rec.calls['/transport/commodity/list'][before] as { condition: { state: string } }
    expect(last.condition.state).toBe('1')
    // With nothing created there is no tab to switch to, and the shown one loads again.
    act(() => Events.eventBus.fire(new CommodityListRefreshedEvent({})))
    await waitFor(() => expect(rec.count('/transport/commodity/list')).toBe(before + 2))
  })

  it.each([
    ['a new item: the list is shown from its top, where the item came in', { create: 'success' }, 0],
    ['an edit: the list stays where it was', { edit: 'success', detail: {} }, 300],
  ])('%s', async (_name, payload, top) => {
    const rec = setup()
    rec.on('/transport/commodity/list', () => ok(paged(goods(1, { title: '甲' }), 1, 1)))
    await renderPage(<CommodityList />, demoMe('owner'), { shop })
    const scroller = (await screen.findByText('甲')).closest<HTMLElement>('[data-list-scroll]')!
    // jsdom has no layout and keeps this value though one row could not really be scrolled so far.
    // It therefore changes just when the page sets it.
    scroller.scrollTop = 300
    const before = rec.count('/transport/commodity/list')
    act(() => Events.eventBus.fire(new CommodityListRefreshedEvent(payload)))
    await waitFor(() => expect(rec.count('/transport/commodity/list')).toBe(before + 1))
    await waitFor(() => expect(scroller.scrollTop).toBe(top))
  })

  // A row with sort 0 is not pinned and one without a sort is. Pinning has its own path, while
  // unpinning is an ordinary edit that writes sort back to 0.
  it.each([
    [{ sort: 0 }, '置顶', '/transport/commodity/top', { _id: 'g1' }, '置顶成功'],
    [{ sort: undefined }, '已置顶', '/transport/commodity/edit', { _id: 'g1', sort: 0 }, '取消置顶成功'],
  ])('a row of %o shows %s and sends %s', async (over, label, path, body, toast) => {
    const rec = setup()
    rec.on('/transport/commodity/list', () => ok(paged(goods(1, over), 1, 1)))
    rec.on(path, () => ok(null))
    await renderPage(<CommodityList />, demoMe('owner'), { shop })
    await userEvent.click(await screen.findByRole('button', { name: label }))
    // The whole list is compared, so a second request to the path or an extra field in the body
    // fails.
    await waitFor(() => expect(rec.calls[path]).toEqual([body]))
    expect(toastTexts()).toContain(toast)
    // The list reloads on the refresh event it fired.
    await waitFor(() => expect(rec.count('/transport/commodity/list')).toBe(2))
  })

  it('上架 in 未上架 asks with the tab word and the row leaves on success', async () => {
    const rec = setup()
    rec.on('/transport/commodity/list', () => ok(paged(goods(1, { state: '0' }), 1, 1)))
    rec.on('/transport/commodity/edit', () => ok(null))
    await renderPage(<CommodityList />, demoMe('owner'), { shop })
    await userEvent.click(screen.getByRole('tab', { name: '未上架' }))
    await userEvent.click(await screen.findByRole('button', { name: '上架' }))
    expect(await screen.findByText('您是否要上架此商品？')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '确定上架' }))
    await waitFor(() => expect(rec.calls['/transport/commodity/edit']).toEqual([{ _id: 'g1', state: '1' }]))
    // The list handler would still answer with g1, so the row goes because the page takes it out,
    // not because a reload came back without it.
    await waitFor(() => expect(screen.queryByText('货品1')).toBeNull())
    expect(toastTexts()).toContain('上架成功')
  })

  it('while a row’s 删除 is out the tab is blocked: its 上架 opens nothing and one toast follows', async () => {
    const rec = setup()
    const { gate, release } = held()
    rec.on('/transport/commodity/list', () => ok(paged(goods(1, { state: '0' }), 1, 1)))
    // The delete stays unanswered until `release`, which gives the test a steady moment in which
    // to try the other button.
    rec.on('/transport/commodity/delete', async () => {
      await gate
      return ok(null)
    })
    rec.on('/transport/commodity/edit', () => ok(null))
    await renderPage(<CommodityList />, demoMe('owner'), { shop })
    await userEvent.click(screen.getByRole('tab', { name: '未上架' }))
    await userEvent.click(await screen.findByRole('button', { name: '删除' }))
    await userEvent.click(await screen.findByRole('button', { name: '确认删除' }))
    await waitFor(() => expect(rec.count('/transport/commodity/delete')).toBe(1))
    // Found before it is disabled and kept, so that the later click lands on the same element.
    const onShelf = screen.getByRole('button', { name: '上架' })
    await waitFor(() => expect(onShelf).toBeDisabled())
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
    // user-event refuses to click where CSS turns pointer events off. Skipping that check lets the
    // click through, so the test sees what the page itself does with it.
    await userEvent.click(onShelf, { pointerEventsCheck: 0 })
    expect(screen.queryByText('您是否要上架此商品？')).toBeNull()
    act(() => release())
    await waitFor(() => expect(screen.queryByText('货品1')).toBeNull())
    // Equality and not `toContain`: the blocked 上架 must not have added a toast of its own.
    expect(toastTexts()).toEqual(['删除成功'])
    expect(rec.count('/transport/commodity/edit')).toBe(0)
  })

  it('select mode hands a tapped row back, and 清除 hands back null', async () => {
    const rec = setup()
    rec.on('/transport/commodity/list', () => ok(paged(goods(1), 1, 1)))
    // The counts below, 1 and then 2, depend on starting from an empty array.
    popped = []
    await renderPage(<Opener />, demoMe('owner'), { shop })
    await userEvent.click(screen.getByRole('button', { name: '选商品' }))
    expect(await screen.findByText('选择商品')).toBeVisible()
    // A picker hands back one row, so the actions that manage or share goods are left out.
    expect(screen.queryByRole('button', { name: '批量管理' })).toBeNull()
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull()
    await userEvent.click(await screen.findByRole('button', { name: '货品1' }))
    await waitFor(() => expect(popped).toHaveLength(1))
    expect(popped[0]).toMatchObject({ commodity: { _id: 'g1' } })
    // The picker has to be gone before it is opened again, or the next 清除 could be found on the
    // page that is closing.
    await waitFor(() => expect(screen.queryByText('选择商品')).toBeNull())
    await userEvent.click(screen.getByRole('button', { name: '选商品' }))
    await userEvent.click(await screen.findByRole('button', { name: '清除' }))
    await waitFor(() => expect(popped).toHaveLength(2))
    // 清除 pops an object holding null, whereas the back button pops no value; the caller can thus
    // tell a cleared choice from an abandoned one.
    expect(popped[1]).toEqual({ commodity: null })
  })

  // Type '12' is outside the codes 0 to 11, and the two actions treat that differently:
  // `editKindOf` gives null, so there is no form to open, while the detail route falls back to the
  // new truck's page.
  it('编辑 of an unknown kind says so; a tap opens the new truck detail with the shop', async () => {
    const rec = setup()
    rec.on('/transport/commodity/list', () =>
      ok(paged(goods(1, { state: '0', type: '12', shop_id: 's1' }), 1, 1)),
    )
    const { controller } = await renderPage(<CommodityList />, demoMe('owner'), { shop })
    await userEvent.click(screen.getByRole('tab', { name: '未上架' }))
    await userEvent.click(await screen.findByRole('button', { name: '编辑' }))
    expect(toastTexts()).toContain('该资源缺少类型参数')
    // Added before the tap, so that the answer is ready when the detail page opens.
    rec.on('/second/common/resources/specialOfferInfo', () => ok({ is_ascription: false }))
    await userEvent.click(screen.getByRole('button', { name: '货品1' }))
    // The new truck's page, its owner's bar for the list's own item.
    // The page's code loads on this first opening, which takes its time on a busy machine.
    expect(
      await screen.findByRole('heading', { name: /^新车(商品|资源)详情$/ }, { timeout: 15000 }),
    ).toBeInTheDocument()
    expect(await screen.findByRole('button', { name: '上架' })).toBeInTheDocument()
    expect(controller()).toBeTruthy()
  })

  it('batch delete tells the lists only after the server agreed; nothing ticked says 请选择车辆', async () => {
    const rec = setup()
    rec.on('/transport/commodity/list', () => ok(paged(goods(2), 1, 1)))
    rec.on('/transport/commodity/batchDelete', () => refused('删除失败'))
    const fired: unknown[] = []
    // Listens on the same bus as the lists, so it hears what they would hear. The listener is
    // outside React and is removed by `stop` at the end.
    const stop = Events.eventBus.on(CommodityListRefreshedEvent, (e) => fired.push(e.data))
    const replies = watchReplies()
    await renderPage(<CommodityList />, demoMe('owner'), { shop })
    await screen.findByText('货品1')
    await userEvent.click(screen.getByRole('button', { name: '批量管理' }))
    expect(screen.getByRole('button', { name: '取消' })).toBeVisible()
    // 全部: no 分类至.
    expect(screen.queryByRole('button', { name: '分类至' })).toBeNull()
    // With nothing ticked the button gives a toast and goes no further; the request count of 1
    // further down shows that this tap sent nothing.
    await userEvent.click(screen.getByRole('button', { name: '删除' }))
    expect(toastTexts()).toContain('请选择车辆')
    await userEvent.click(screen.getByRole('button', { name: '货品2' }))
    await userEvent.click(screen.getByRole('button', { name: '货品1' }))
    await userEvent.click(screen.getByRole('button', { name: '删除' }))
    await userEvent.click(await screen.findByRole('button', { name: '确认删除' }))
    await waitFor(() => expect(rec.count('/transport/commodity/batchDelete')).toBe(1))
    // Ticked as 2 then 1 and sent as g1, g2: the last ticked comes first.
    expect(rec.calls['/transport/commodity/batchDelete'][0]).toEqual({ commodities: ['g1', 'g2'] })
    // The refusal is in and what follows it has run (an event fired then would be delivered too).
    await replies.answered('/transport/commodity/batchDelete', 1)
    expect(fired).toEqual([])
    expect(screen.getByText('货品1')).toBeVisible()
    // The dialog's close ended batch mode.
    expect(screen.getByRole('button', { name: '批量管理' })).toBeVisible()
    stop()
  })

  it('outside batch mode 分类至 moves only its row; 取消 forgot the ticks', async () => {
    const rec = setup()
    rec.on('/transport/commodity/list', () => ok(paged(goods(2), 1, 1)))
    rec.on('/transport/commodity_classification/list', () =>
      ok({ 新车: [{ _id: 'c1', name: '准新车', commodity_count: 0 }] }),
    )
    rec.on('/transport/commodity/batchUpdateClassify', () => ok(null))
    await renderPage(<CommodityList />, demoMe('owner'), { shop })
    await screen.findByText('货品1')
    await userEvent.click(screen.getByRole('button', { name: '批量管理' }))
    await userEvent.click(screen.getByRole('button', { name: '货品2' }))
    // Index 1 is the second row. The tick is confirmed here so that its absence after 取消 means
    // something.
    expect(screen.getAllByRole('checkbox', { name: '选择' })[1]).toHaveAttribute('aria-checked', 'true')
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    // Index 0 is the first row, on purpose not the one that had been ticked.
    await userEvent.click(screen.getAllByRole('button', { name: '管理' })[0])
    await userEvent.click(await screen.findByText('分类至'))
    await userEvent.click(await screen.findByText('准新车'))
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    await waitFor(() => expect(rec.count('/transport/commodity/batchUpdateClassify')).toBe(1))
    // g2 would be in the list if the old tick had survived 取消.
    expect(rec.calls['/transport/commodity/batchUpdateClassify'][0]).toEqual({
      commodities: ['g1'],
      classify_id: 'c1',
    })
    expect(toastTexts()).toContain('更换成功')
    // Batch mode again starts with nothing ticked.
    await userEvent.click(await screen.findByRole('button', { name: '批量管理' }))
    for (const box of screen.getAllByRole('checkbox', { name: '选择' }))
      expect(box).toHaveAttribute('aria-checked', 'false')
  })

  it('the batch shelf sends the ticked rows once confirmed and they leave the list', async () => {
    const rec = setup()
    rec.on('/transport/commodity/list', () => ok(paged(goods(3), 1, 1)))
    rec.on('/transport/commodity/batchUpdate', () => ok(null))
    await renderPage(<CommodityList />, demoMe('owner'), { shop })
    await screen.findByText('货品1')
    await userEvent.click(screen.getByRole('button', { name: '批量管理' }))
    // Tried before any tick: the toast comes in place of the confirmation.
    await userEvent.click(screen.getByRole('button', { name: '下架' }))
    expect(toastTexts()).toContain('请选择车辆')
    await userEvent.click(screen.getByRole('button', { name: '货品1' }))
    await userEvent.click(screen.getByRole('button', { name: '货品3' }))
    await userEvent.click(screen.getByRole('button', { name: '下架' }))
    expect(await screen.findByText('您是否要下架此商品？')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '确定下架' }))
    await waitFor(() => expect(rec.count('/transport/commodity/batchUpdate')).toBe(1))
    // Ticked as 1 then 3 and sent as g3, g1, the last ticked first. State '0' is 未上架.
    expect(rec.calls['/transport/commodity/batchUpdate'][0]).toEqual({
      commodities: ['g3', 'g1'],
      newVal: { state: '0' },
    })
    // Both ticked rows go and g2 stays, though the handler would still answer with three rows: the
    // page removes them itself.
    await waitFor(() => expect(screen.queryByText('货品1')).toBeNull())
    expect(screen.queryByText('货品3')).toBeNull()
    expect(screen.getByText('货品2')).toBeVisible()
    expect(toastTexts()).toContain('下架成功')
  })

  it('back from 分类管理 keeps the rows shown, without the spinner, until the first page is back', async () => {
    const rec = setup()
    // Off for the first load, so the page can fill. Once on, later loads wait at the gate and
    // bring the new title.
    let hold = false
    const { gate, release } = held()
    rec.on('/transport/commodity/list', async () => {
      if (hold) await gate
      return ok(paged(goods(1, { title: hold ? '新的' : '货品1' }), 1, 1))
    })
    rec.on('/transport/commodity_classification/list', () => ok({ 新车: [] }))
    await renderPage(<CommodityList />, demoMe('owner'), { shop })
    await screen.findByText('货品1')
    await userEvent.click(screen.getByRole('button', { name: '分类管理' }))
    // Must be set before going back, since the return is what starts the reload.
    hold = true
    // The category page's own 返回, once it is drawn: until then the list's is the one found.
    await screen.findByRole('heading', { name: '分类管理' })
    // The list stays mounted beneath the category page, so two back buttons exist; the last one
    // belongs to the page on top.
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!)
    await waitFor(() => expect(rec.count('/transport/commodity/list')).toBe(2))
    // The reload has been sent and is still held here, so the old row is seen during the wait
    // itself.
    expect(screen.getByText('货品1')).toBeVisible()
    release()
    expect(await screen.findByText('新的')).toBeVisible()
  })

  it('置顶 tapped twice sends one request until the reply', async () => {
    const rec = setup()
    rec.on('/transport/commodity/list', () => ok(paged(goods(1), 1, 1)))
    // The reply is held until both taps are in.
    const { gate, release } = held()
    rec.on('/transport/commodity/top', async () => {
      await gate
      return ok(null)
    })
    const replies = watchReplies()
    await renderPage(<CommodityList />, demoMe('owner'), { shop })
    const pin = await screen.findByRole('button', { name: '置顶' })
    await userEvent.click(pin)
    await userEvent.click(pin)
    // Lets a second request, had the second tap made one, get out before the count is taken.
    await nextTask()
    expect(replies.count('/transport/commodity/top')).toBe(1)
    release()
    await waitFor(() => expect(toastTexts()).toContain('置顶成功'))
    // Counted again after the reply, in case the second tap had been put off and not dropped.
    expect(rec.count('/transport/commodity/top')).toBe(1)
  })

  it.each([
    [
      'the chip already chosen',
      async () => {
        // 全部 is the choice the page starts with, so picking it changes nothing in the filter.
        await userEvent.click(screen.getByRole('button', { name: '类型' }))
        await userEvent.click(screen.getByRole('menuitemradio', { name: '全部' }))
      },
    ],
    [
      'the same word submitted again',
      async () => {
        // The box is empty, as it was for the first load, so Enter submits the same empty word.
        await userEvent.type(screen.getByRole('searchbox'), '{Enter}')
      },
    ],
  ])('%s loads the list again', async (_what, tap) => {
    const rec = setup()
    rec.on('/transport/commodity/list', () => ok(paged(goods(1), 1, 1)))
    await renderPage(<CommodityList />, demoMe('owner'), { shop })
    await screen.findByText('货品1')
    await tap()
    // The first load and the repeat make two. A page that loaded just on a changed filter would
    // stay at one.
    await waitFor(() => expect(rec.count('/transport/commodity/list')).toBe(2))
  })
})
