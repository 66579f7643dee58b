/*
 * Drives the model list page through its header menus, filter drawer, search page and brand page,
 * with HTTP replies served by handlers. A case sets its replies before rendering, since the page
 * asks for its menu values and its first list page on opening. What the page chose is then read
 * back from the condition tree of the recorded list requests, and the count of requests tells
 * whether a step reloaded the list. Cases that expect nothing to happen first wait until the reply
 * or event in question has been dealt with, as an early look would pass for the wrong reason.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { demoMe, demoPage, demoVehicleModel } from '@/common/data/demo'
import { Events, ModelListRefreshedEvent } from '@/common/event_bus'
import { http, HttpResponse } from 'msw'
import { ok, recorder, refused, server } from '@/test/msw'
import { renderOver } from '@/test/render_page'
import { held, nextTask, watchReplies } from '@/test/waits'
import { ModelList } from './model_list'
import { DEFAULT_MODEL_PICTURE } from './widgets/default_picture'

/**
 * The dotted text is one flat key, both in the menu values below and in the condition tree; it is
 * not walked as a path here.
 */
const DRIVE = 'info.基本信息.驱动形式'
const model = (i: number, vno: string) => ({ ...demoVehicleModel(i), _id: `m${i}`, vno })
/** The values of one key the condition tree of a list request holds. */
function valuesOf(body: unknown, key: string): unknown[] {
  // The tree has three levels: a list of terms, the conditions inside a term, and a pair in each
  // condition whose first entry holds the key and whose second holds the value.
  const root = (
    body as { queryCondition: { parms: { parm: { parms: { parm: { parms: { parm: unknown }[] } }[] } }[] } }
  ).queryCondition
  for (const term of root.parms) {
    const values = term.parm.parms.map((p) => p.parm.parms)
    // A term is recognised by the key of its first condition, and a term without conditions is
    // passed over. With 8X4 picked, the term for 驱动形式 gives ['8X4'].
    if (values[0]?.[0]?.parm === key) return values.map((v) => v[1].parm)
  }
  // No term for the key means that the request does not filter by it, which the cases check as an
  // empty list.
  return []
}
/**
 * The full-width colon in "天龙：" is deliberate: the menu shows the name without it, while requests
 * must carry the value whole.
 */
const categories = {
  series: ['天龙：', 'KL'],
  brand: ['东风商用车'],
  classfy: ['旗舰'],
  [DRIVE]: ['6X4', '8X4'],
  'info.发动机参数.燃料种类': ['柴油'],
}

/**
 * Serves the menu values and one page of rows, by default a single model. Cases that need a slow,
 * failing or changing list reply register that path themselves.
 */
function serve(rows: Record<string, unknown>[] = [model(1, '天龙KL 520马力')]) {
  const rec = recorder()
  rec.on('/frontend/vehicle/findItems/', () => ok(categories))
  rec.on('/frontend/vehicle/list', () => ok(demoPage(rows, 1, 20)))
  return rec
}

describe('ModelList', () => {
  // With two pages the first is not the last, so a ring stands at the end of the list; with one
  // page there is nothing more to load and no ring.
  it.each([
    [2, true],
    [1, false],
  ])(
    'the first page waits under the grey ring 120 down; with %i pages the end holds that ring: %s, and never words',
    async (pages, ring) => {
      const rec = serve()
      // The list reply hangs on this gate, which keeps the first loading state on screen until the
      // assertions on it are done.
      const { gate, release } = held()
      rec.on('/frontend/vehicle/list', () =>
        gate.then(() => ok({ ...demoPage([model(1, '天龙KL 520马力')], 1, 20), total_pages: pages })),
      )
      await renderOver(<ModelList brands={['东风']} onSelect={() => undefined} />, demoMe('owner'))
      const first = await screen.findByRole('status', { name: '加载中' })
      expect(first.querySelector('[data-spinner="circle"]')).not.toBeNull()
      expect(first).toHaveStyle({ paddingTop: '120px' })
      release()
      expect(await screen.findByText('天龙KL 520马力')).toBeInTheDocument()
      const more = screen.queryByRole('status', { name: '加载更多' })
      if (ring) expect(more?.querySelector('[data-spinner="circle"]')).not.toBeNull()
      else expect(more).toBeNull()
      expect(screen.queryByText('加载更多')).toBeNull()
      expect(screen.queryByText('没有更多数据啦~')).toBeNull()
    },
  )

  // The line, its margin and the button take 1 + 22 + 48 = 71 of the 92.
  it('筛选 is a button 48 wide in its part of 92, after the 1 × 30 line', async () => {
    serve()
    await renderOver(<ModelList brands={['东风']} onSelect={() => undefined} />, demoMe('owner'))
    const filter = await screen.findByRole('button', { name: '筛选' })
    expect(filter).toHaveStyle({ width: '48px', height: '48px' })
    const part = filter.parentElement!
    expect(part).toHaveStyle({ width: '92px' })
    expect(part.firstElementChild).toHaveStyle({ width: '1px', height: '30px', marginRight: '22px' })
  })

  // Without `onSelect` the page runs in plain mode and shows its title 选择车型. With no brand given,
  // the menu has no brand to list and keeps only the way to the brand page.
  it('without brands: 请选择品牌, a brand menu of 更多 alone, no brand in either request', async () => {
    const rec = serve()
    await renderOver(<ModelList brands={[]} />, demoMe('owner'))
    expect(await screen.findByText('天龙KL 520马力')).toBeInTheDocument()
    expect(screen.getByText('选择车型')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '请选择品牌' }))
    const menu = screen.getByRole('menu', { name: '品牌' })
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['更多'])
    // The menu values are asked for without any restriction, so they are not narrowed to a brand.
    expect(rec.calls['/frontend/vehicle/findItems/'][0]).toEqual({ items: {} })
    expect(rec.calls['/frontend/vehicle/list'][0]).toMatchObject({ page: 1, limit: 20, keyword: null })
    expect(valuesOf(rec.calls['/frontend/vehicle/list'][0], 'brand')).toEqual([])
  })

  // The page sends three list requests here: on opening, after the choice and after 不限. Each step
  // waits for its count before reading the request with that index.
  it('a 品系 with "：" shows without it and is sent whole; 不限 clears it', async () => {
    const rec = serve()
    await renderOver(<ModelList brands={['东风商用车', '解放']} />, demoMe('owner'))
    await screen.findByText('天龙KL 520马力')
    await userEvent.click(screen.getByRole('button', { name: '品系' }))
    await userEvent.click(
      within(screen.getByRole('menu', { name: '品系' })).getByRole('button', { name: '天龙' }),
    )
    await waitFor(() => expect(rec.count('/frontend/vehicle/list')).toBe(2))
    expect(valuesOf(rec.calls['/frontend/vehicle/list'][1], 'series')).toEqual(['天龙：'])
    expect(screen.getByRole('button', { name: '天龙' })).toBeInTheDocument()
    // Once a value is chosen, the header button is named after it, so the menu is reopened through
    // 天龙 instead of 品系.
    await userEvent.click(screen.getByRole('button', { name: '天龙' }))
    await userEvent.click(
      within(screen.getByRole('menu', { name: '品系' })).getByRole('button', { name: '不限' }),
    )
    await waitFor(() => expect(rec.count('/frontend/vehicle/list')).toBe(3))
    expect(valuesOf(rec.calls['/frontend/vehicle/list'][2], 'series')).toEqual([])
    expect(screen.getByRole('button', { name: '品系' })).toBeInTheDocument()
  })

  // The presence of `onSelect` decides the mode. Without it a tap closes the page with `{ model
  // }`; with it the same map goes to the callback and the page stays open.
  it('plain mode closes with the tapped model; picker mode hands it over and stays', async () => {
    serve()
    const plain = await renderOver(<ModelList brands={['东风商用车']} />, demoMe('owner'))
    await userEvent.click(await screen.findByText('天龙KL 520马力'))
    await expect(plain.closed).resolves.toEqual({ model: expect.objectContaining({ _id: 'm1' }) })
    // The first page must be gone before the second is rendered, or the queries below could match
    // both.
    plain.unmount()

    serve()
    const onSelect = vi.fn()
    await renderOver(<ModelList brands={['东风商用车']} onSelect={onSelect} />, demoMe('owner'))
    expect(screen.queryByText('选择车型')).toBeNull()
    expect(screen.getByRole('searchbox')).toHaveAttribute('placeholder', '搜索')
    await userEvent.click(await screen.findByText('天龙KL 520马力'))
    // The first argument is the page's context, recognised by its `pageKey`.
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ pageKey: expect.any(String) }), {
      model: expect.objectContaining({ _id: 'm1' }),
    })
    expect(screen.getByText('天龙KL 520马力')).toBeInTheDocument()
  })

  // The first list reply is held back while the drawer starts a newer request, and is let go only
  // after the newer rows are drawn. The late rows must not replace them.
  it('a slow reply overtaken by the drawer 查询 is dropped: the list ends on the drawer tags', async () => {
    const rec = recorder()
    rec.on('/frontend/vehicle/findItems/', () => ok(categories))
    // Assigned inside the handler of the first request, so it can be called only after that
    // request has arrived.
    let release!: () => void
    rec.on('/frontend/vehicle/list', async (body, n) => {
      if (n === 1) {
        await new Promise<void>((r) => (release = r))
        return ok(demoPage([model(1, '旧的车型')], 1, 20))
      }
      // The name of the row tells what the request asked for: request 2 with a drive tag gives
      // "8X4车型2", without one "品牌车型2".
      const drive = valuesOf(body, DRIVE)
      return ok(demoPage([model(n, drive.length ? `8X4车型${n}` : `品牌车型${n}`)], 1, 20))
    })
    const replies = watchReplies()
    await renderOver(<ModelList brands={['东风商用车']} />, demoMe('owner'))
    // Makes sure that the older request is really under way before the drawer starts a newer one.
    await waitFor(() => expect(rec.count('/frontend/vehicle/list')).toBe(1))
    await userEvent.click(screen.getByRole('button', { name: '筛选' }))
    const drawer = await screen.findByRole('region', { name: '驱动形式' })
    await userEvent.click(within(drawer).getByRole('button', { name: '8X4' }))
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    // Matched by its beginning, because the number at the end depends on how many requests were
    // sent.
    await waitFor(() => expect(screen.getByText(/^8X4车型/)).toBeInTheDocument())
    await act(async () => release())
    // Waits until the overtaken reply has been delivered; before that, the absence of its row
    // would prove nothing.
    await replies.answered('/frontend/vehicle/list', 1)
    expect(screen.queryByText('旧的车型')).toBeNull()
    expect(screen.getByText(/^8X4车型/)).toBeInTheDocument()
    // The drawer adds its tag to the brand the page was opened with, so the last request carries
    // both.
    const last = rec.calls['/frontend/vehicle/list'].at(-1)
    expect(valuesOf(last, DRIVE)).toEqual(['8X4'])
    expect(valuesOf(last, 'brand')).toEqual(['东风商用车'])
  })

  it('drawer: tags picked and left without 查询 stay picked; 重置 keeps the brand; the brand tapped off leaves 请选择品牌', async () => {
    const rec = serve()
    await renderOver(<ModelList brands={['东风商用车']} />, demoMe('owner'))
    await screen.findByText('天龙KL 520马力')
    // The baseline for the count: picking tags and closing the drawer must leave it unchanged, and
    // 查询 must raise it.
    const lists = rec.count('/frontend/vehicle/list')
    const open = async () => {
      await userEvent.click(screen.getByRole('button', { name: '筛选' }))
      return screen.findByRole('region', { name: '驱动形式' })
    }
    // These queries are bound to the section of this opening. After the drawer has closed, the
    // section is looked up anew as `drive`.
    const first = within(await open())
    await userEvent.click(first.getByRole('button', { name: '6X4' }))
    await userEvent.click(first.getByRole('button', { name: '8X4' }))
    // closed by its shade: nothing reloads, and the next opening shows both picks
    await userEvent.click(document.querySelector('.adm-mask') as HTMLElement)
    // The old section has to be gone first, or the next `open` could find it while it is still
    // closing.
    await waitFor(() => expect(screen.queryByRole('region', { name: '驱动形式' })).toBeNull())
    const drive = within(await open())
    expect(drive.getByRole('button', { name: '6X4' })).toHaveAttribute('aria-pressed', 'true')
    expect(drive.getByRole('button', { name: '8X4' })).toHaveAttribute('aria-pressed', 'true')
    expect(rec.count('/frontend/vehicle/list')).toBe(lists)
    // 重置: every title but the brand's reads 全部
    await userEvent.click(screen.getByRole('button', { name: '重置' }))
    // 重置 leaves the drawer open, so the same section can be read again with its tags released.
    expect(drive.getByRole('button', { name: '6X4' })).toHaveAttribute('aria-pressed', 'false')
    const brandTag = within(screen.getByRole('region', { name: '品牌' })).getByRole('button', {
      name: '东风商用车',
    })
    expect(brandTag).toHaveAttribute('aria-pressed', 'true')
    for (const name of ['驱动形式', '燃料种类'])
      expect(within(screen.getByRole('region', { name })).getByText('全部')).toBeInTheDocument()
    // the brand tapped off: the sections follow no brand, and 查询 leaves the page without one
    await userEvent.click(brandTag)
    // Taking the brand off asks for the menu values again at once, before 查询, and without a
    // restriction.
    await waitFor(() => expect(rec.calls['/frontend/vehicle/findItems/'].at(-1)).toEqual({ items: {} }))
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    await waitFor(() => expect(rec.count('/frontend/vehicle/list')).toBeGreaterThan(lists))
    expect(await screen.findByRole('button', { name: '请选择品牌' })).toBeInTheDocument()
    // The last request shows what 查询 applied: the brand tapped off and the tags cleared by 重置 are
    // both missing from it.
    const last = rec.calls['/frontend/vehicle/list'].at(-1)
    expect(valuesOf(last, 'brand')).toEqual([])
    expect(valuesOf(last, DRIVE)).toEqual([])
  })

  // A choice in the header starts from the header's own selection, so 6X4 picked in the drawer
  // does not carry over into the request for 旗舰.
  it('a header choice after the drawer drops its other tags', async () => {
    const rec = serve()
    await renderOver(<ModelList brands={['东风商用车']} />, demoMe('owner'))
    await screen.findByText('天龙KL 520马力')
    await userEvent.click(screen.getByRole('button', { name: '筛选' }))
    await userEvent.click(
      within(await screen.findByRole('region', { name: '驱动形式' })).getByRole('button', { name: '6X4' }),
    )
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    await waitFor(() => expect(valuesOf(rec.calls['/frontend/vehicle/list'].at(-1), DRIVE)).toEqual(['6X4']))
    await userEvent.click(screen.getByRole('button', { name: '平台' }))
    await userEvent.click(
      within(screen.getByRole('menu', { name: '平台' })).getByRole('button', { name: '旗舰' }),
    )
    // Waiting for the platform first makes sure that the check below reads the new request and not
    // the one from the drawer.
    await waitFor(() =>
      expect(valuesOf(rec.calls['/frontend/vehicle/list'].at(-1), 'classfy')).toEqual(['旗舰']),
    )
    expect(valuesOf(rec.calls['/frontend/vehicle/list'].at(-1), DRIVE)).toEqual([])
  })

  // The brand moves from 解放, the first one given, to 东风商用车, and then a 品系 is chosen. The search
  // must build on these later choices, not on the brand the page opened with.
  it('a keyword from the search page keeps the brand and 品系 chosen since the page opened', async () => {
    const rec = serve()
    rec.on('/frontend/vehicle/hotKeyword', () => ok([]))
    await renderOver(<ModelList brands={['解放', '东风商用车']} onSelect={vi.fn()} />, demoMe('owner'))
    await screen.findByText('天龙KL 520马力')
    await userEvent.click(screen.getByRole('button', { name: '解放' }))
    await userEvent.click(
      within(screen.getByRole('menu', { name: '品牌' })).getByRole('button', { name: '东风商用车' }),
    )
    await userEvent.click(screen.getByRole('button', { name: '品系' }))
    await userEvent.click(
      within(screen.getByRole('menu', { name: '品系' })).getByRole('button', { name: '天龙' }),
    )
    // Three requests by now: opening, brand and 品系. The keyword makes the fourth and removing its
    // chip the fifth, which are the indexes 3 and 4 read below.
    await waitFor(() => expect(rec.count('/frontend/vehicle/list')).toBe(3))
    await userEvent.click(screen.getByRole('searchbox'))
    // The hint of the search page follows the brand in force: 东风天龙 here, 解放J6P when 解放 is chosen.
    const box = await screen.findByPlaceholderText('东风天龙')
    await userEvent.type(box, 'J6P{Enter}')
    await waitFor(() => expect(rec.count('/frontend/vehicle/list')).toBe(4))
    const last = rec.calls['/frontend/vehicle/list'][3]
    expect(last).toMatchObject({ keyword: 'J6P' })
    expect(valuesOf(last, 'brand')).toEqual(['东风商用车'])
    expect(valuesOf(last, 'series')).toEqual(['天龙：'])
    expect(await screen.findByRole('button', { name: '移除J6P' })).toBeInTheDocument()
    // While the keyword stands as a chip, the box shows no hint; the hint 搜索 returns when the chip
    // is removed.
    expect(screen.getByRole('searchbox')).toHaveAttribute('placeholder', '')
    // removing the chip keeps them as well
    await userEvent.click(screen.getByRole('button', { name: '移除J6P' }))
    await waitFor(() => expect(rec.count('/frontend/vehicle/list')).toBe(5))
    const after = rec.calls['/frontend/vehicle/list'][4]
    // After removal the keyword is sent as an empty text, whereas the first request of a page
    // opened without a keyword sends null.
    expect(after).toMatchObject({ keyword: '' })
    expect(screen.getByRole('searchbox')).toHaveAttribute('placeholder', '搜索')
    expect(valuesOf(after, 'brand')).toEqual(['东风商用车'])
    expect(valuesOf(after, 'series')).toEqual(['天龙：'])
  })

  it('the search opened under another brand keeps to it: its hint and its tips', async () => {
    const rec = serve()
    rec.on('/frontend/vehicle/hotKeyword', () => ok([]))
    // The two replies share no entry. "天龙：" is among the `series` of the menu values and stays as
    // a tip; "东风天龙KL" is in neither that list nor the reply for 解放, and is dropped.
    rec.on('/frontend/vehicle/keywordMatching', (body) =>
      ok((body as { keyword: string }).keyword === '解放' ? ['解放J6P 400马力'] : ['东风天龙KL', '天龙：']),
    )
    await renderOver(<ModelList brands={['解放']} onSelect={vi.fn()} />, demoMe('owner'))
    await screen.findByText('天龙KL 520马力')
    await userEvent.click(screen.getByRole('searchbox'))
    expect(await screen.findByPlaceholderText('解放J6P')).toBeInTheDocument()
    await userEvent.type(screen.getByRole('searchbox'), '天龙')
    // the 品系 the brand offers stays; another maker's model does not
    const tips = await screen.findByRole('list', { name: '搜索提示' }, { timeout: 3000 })
    expect(
      within(tips)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['天龙：'])
  })

  // The event goes out on the shared bus with another page's `source` and another brand, so a page
  // that heeded it would ask for the list again.
  it('a refresh of another page reaches neither this page nor its list', async () => {
    serve()
    const replies = watchReplies()
    await renderOver(<ModelList brands={['东风商用车']} />, demoMe('owner'))
    await screen.findByText('天龙KL 520马力')
    const before = replies.count('/frontend/vehicle/list')
    Events.eventBus.fire(
      new ModelListRefreshedEvent({ selectedTags: { brand: ['解放'] }, keyword: '', source: 'other' }),
    )
    // Delivery is a microtask: a task later the page has heard it and drawn what it would.
    await nextTask()
    // The count is unchanged, so the foreign event caused no request.
    expect(replies.count('/frontend/vehicle/list')).toBe(before)
  })
  // Entries that are not maps, among them null and an empty list, must be left out before drawing;
  // the one real model beside them still shows.
  it.each<[string, unknown[]]>([
    ['a null row', [null, model(1, '天龙KL 520马力')]],
    ['a number, a text and a list', [7, 'x', [], model(1, '天龙KL 520马力')]],
  ])('%s in a reply is dropped; the maps are drawn and the client stays', async (_, rows) => {
    const rec = recorder()
    rec.on('/frontend/vehicle/findItems/', () => ok(categories))
    rec.on('/frontend/vehicle/list', () => ok(demoPage(rows, 1, 20)))
    await renderOver(<ModelList brands={['东风商用车']} />, demoMe('owner'))
    expect(await screen.findByText('天龙KL 520马力')).toBeInTheDocument()
    // One button in the list means that the dropped entries left no empty rows behind.
    expect(within(screen.getByRole('list', { name: '车型列表' })).getAllByRole('button')).toHaveLength(1)
  })

  // `info` is a text where a group is expected, so reading a nested value from it must end in an
  // empty text and not in an error.
  it('a record without its fields shows empty texts and the default picture', async () => {
    serve([{ _id: 'bare', info: '不是分组' }, model(2, '天龙KL 520马力')])
    await renderOver(<ModelList brands={['东风商用车']} />, demoMe('owner'))
    await screen.findByText('天龙KL 520马力')
    const rows = within(screen.getByRole('list', { name: '车型列表' })).getAllByRole('button')
    expect(rows).toHaveLength(2)
    // The row without fields comes first, as in the reply, and is drawn as a button without text.
    expect(rows[0].textContent).toBe('')
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe(DEFAULT_MODEL_PICTURE)
  })

  // The three failures differ in kind: a broken HTTP answer, a refusal in the reply's code, and a
  // success that carries no page. They must look the same to the user, and not like an empty
  // result.
  it.each<[string, () => Response]>([
    ['an HTTP 500', () => new HttpResponse('oops', { status: 500 })],
    ['a refusal', () => refused('服务维护中')],
    ['code 0 with data null', () => ok(null)],
  ])('a first page failing by %s shows the failure alone, and 重新加载 loads it', async (_, reply) => {
    const rec = recorder()
    rec.on('/frontend/vehicle/findItems/', () => ok(categories))
    // Only the first request fails, so the second, sent by 重新加载, shows that the page recovers.
    rec.on('/frontend/vehicle/list', (_body, n) =>
      n === 1 ? reply() : ok(demoPage([model(1, '天龙KL 520马力')], 1, 20)),
    )
    await renderOver(<ModelList brands={['东风商用车']} />, demoMe('owner'))
    expect(await screen.findByText('加载失败')).toBeInTheDocument()
    expect(screen.queryByText('查无数据')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }))
    expect(await screen.findByText('天龙KL 520马力')).toBeInTheDocument()
    expect(screen.queryByText('加载失败')).toBeNull()
  })

  // For the list itself a lost sign-in is decisive, unlike for the menu values: the page gives way
  // to the sign-in page.
  it.each([
    ['code 2 (not signed in)', 2],
    ['code 5 (identity expired)', 5],
  ])('a list reply of %s opens the sign-in page in the list’s place', async (_, code) => {
    const rec = recorder()
    rec.on('/frontend/vehicle/findItems/', () => ok(categories))
    // Replies with a bare JSON body set directly on the server, so the code and message reach the
    // client exactly as written.
    server.use(
      http.post('*/frontend/vehicle/list', () =>
        HttpResponse.json({ code, message: '登录已失效', data: null }),
      ),
    )
    const { controller } = await renderOver(
      <ModelList brands={['东风商用车']} onSelect={vi.fn()} />,
      demoMe('owner'),
    )
    expect(await screen.findByText('欢迎回来！')).toBeInTheDocument()
    // Two live pages mean that the sign-in page replaced the list; laid on top of it, it would
    // make three.
    await waitFor(() => expect(controller().live()).toHaveLength(2))
    expect(rec.count('/frontend/vehicle/findItems/')).toBe(1)
  })

  // The menu values are secondary: when only they are refused with code 2, the list stays, and it
  // is not loaded a second time.
  it('a lost sign-in on the menu values alone leaves the page where it is', async () => {
    const rec = recorder()
    rec.on('/frontend/vehicle/list', () => ok(demoPage([model(1, '天龙KL 520马力')], 1, 20)))
    server.use(
      http.post('*/frontend/vehicle/findItems/', () =>
        HttpResponse.json({ code: 2, message: '未登录', data: null }),
      ),
    )
    const replies = watchReplies()
    await renderOver(<ModelList brands={['东风商用车']} />, demoMe('owner'))
    expect(await screen.findByText('天龙KL 520马力')).toBeInTheDocument()
    // The refusal has to be in before the sign-in page can be called absent.
    await replies.answered('/frontend/vehicle/findItems/', 1)
    expect(screen.queryByText('欢迎回来！')).toBeNull()
    expect(rec.count('/frontend/vehicle/list')).toBe(1)
  })

  // The menu must be folded when 更多 opens the brand page. Otherwise it would still be open when
  // the list shows again.
  it('更多 folds the brand menu under the brand page: system Back closes that page, the list comes back with no menu', async () => {
    const rec = serve()
    rec.on('/frontend/vehicle/findBrand', () => ok(['东风商用车', '解放']))
    const { controller } = await renderOver(<ModelList brands={['东风商用车']} />, demoMe('owner'))
    await screen.findByText('天龙KL 520马力')
    await userEvent.click(screen.getByRole('button', { name: '东风商用车' }))
    await userEvent.click(
      within(screen.getByRole('menu', { name: '品牌' })).getByRole('button', { name: '更多' }),
    )
    expect(await screen.findByText('选择品牌')).toBeInTheDocument()
    // The three live pages are the one underneath, the list and the brand page; Back takes off the
    // topmost and leaves two.
    expect(controller().live()).toHaveLength(3)
    // Back is called on the controller and not through a user event, so it is wrapped in `act` to
    // let React finish the updates it causes.
    await act(async () => {
      controller().handleBack()
    })
    await waitFor(() => expect(controller().live()).toHaveLength(2))
    expect(screen.queryByRole('menu', { name: '品牌' })).toBeNull()
    // The brand is still the one chosen before, so leaving the brand page without a pick changes
    // nothing.
    expect(screen.getByRole('button', { name: '东风商用车' })).toHaveAttribute('aria-expanded', 'false')
  })
})
