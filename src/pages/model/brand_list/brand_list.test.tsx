/*
 * Drives both brand pickers as pages opened over another one, with the brand request answered by a
 * mock server. The tests tap rows, letters and buttons, then await `closed`, the value the picker
 * hands back to its opener. Several also look at the arrays and maps passed in, because some modes
 * change the caller's own objects while others work on a copy. Scroll positions rest on a made-up
 * layout, which must be installed once the groups are on screen.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { demoMe } from '@/common/data/demo'
import type { ShopRecord } from '@/common/model/types'
import { HttpResponse } from 'msw'
import { ok, recorder, refused } from '@/test/msw'
import { renderOver, toastTexts } from '@/test/render_page'
import { UpdateShop } from '@/redux/actions'
import { BrandList } from './brand_list'
import { BrandListRegister } from './brand_list_register'

/**
 * Five names in four groups: two fall under J, and the one starting with a digit goes under #.
 */
const NAMES = ['江铃汽车', 'JAC江淮', '东风商用车', '福田欧曼', '3D重工']

/**
 * Returns the recorder so that a test can check which request bodies were sent.
 */
function answerBrands(names: unknown = NAMES) {
  const rec = recorder()
  rec.on('/frontend/vehicle/findBrand', () => ok(names))
  return rec
}

/** jsdom lays nothing out: the list's top at 60 (a strip above it), its items 100 apart, scrolled. */
function layOutItems() {
  // Call this after the groups have rendered, since elements that appear later get no made-up
  // position.
  const list = screen.getByTestId('brand-list')
  // The letter jump reads nothing but `top`, so the other measures can stay at zero.
  const at = (top: number) => ({ top, bottom: top, left: 0, right: 0, width: 0, height: 0 }) as DOMRect
  list.getBoundingClientRect = () => at(60)
  for (const el of list.querySelectorAll<HTMLElement>('[data-item]')) {
    // Reads `scrollTop` at call time, so items move up as the list scrolls. Item 4 is at 460
    // unscrolled and at 60, the list's own top, once scrolled by 400.
    el.getBoundingClientRect = () => at(60 + Number(el.dataset.item) * 100 - list.scrollTop)
  }
}

describe('BrandList', () => {
  it('several mode: the shop brand row on top, letter groups in order, a letter jumps one item further', async () => {
    answerBrands()
    const selected = ['东风商用车']
    // Passing `mainBrands`, even empty, is what turns on the several mode with its top row.
    const { closed } = await renderOver(<BrandList selected={selected} mainBrands={[]} />, demoMe('owner'))
    expect(await screen.findByText('选择品牌')).toBeInTheDocument()
    const groups = within(screen.getByRole('navigation', { name: '字母索引' })).getAllByRole('button')
    expect(groups.map((b) => b.textContent)).toEqual(['D', 'F', 'J', '#'])
    layOutItems()
    await userEvent.click(screen.getByRole('button', { name: '跳到#' }))
    // # is the fourth group, and the heading takes item 0, so it is item 4: 460 - 60 = 400.
    // Leaving out the heading would give 300.
    expect(screen.getByTestId('brand-list').scrollTop).toBe(400)
    // from there, a jump back lands as well
    await userEvent.click(screen.getByRole('button', { name: '跳到D' }))
    // D is item 1 and now sits at 60 + 100 - 400 = -240. The jump adds -240 - 60 = -300 to 400 and
    // lands on 100.
    expect(screen.getByTestId('brand-list').scrollTop).toBe(100)
    // taps change the opener's own list at once
    await userEvent.click(screen.getByRole('button', { name: '福田欧曼' }))
    await userEvent.click(screen.getByRole('button', { name: '东风商用车' }))
    // One tap added a brand and the other removed one, both in the very array the test passed in.
    expect(selected).toEqual(['福田欧曼'])
    expect(screen.getByRole('button', { name: '福田欧曼' })).toHaveAttribute('aria-pressed', 'true')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await expect(closed).resolves.toEqual({
      data: ['福田欧曼'],
      hotData: { hotBrand1: [], hotBrand2: [], hotBrand3: [] },
    })
  })

  it('one-brand mode: "选择主营品牌", no top row, a tap replaces the choice', async () => {
    answerBrands()
    const selected = ['福田欧曼']
    const { closed } = await renderOver(<BrandList selected={selected} />, demoMe('owner'))
    expect(await screen.findByText('选择主营品牌')).toBeInTheDocument()
    expect(screen.queryByText('主营品牌')).toBeNull()
    layOutItems()
    await userEvent.click(screen.getByRole('button', { name: '跳到J' }))
    // With no heading the items start at the letter groups, so J, the third, is item 2 and lands
    // at 200.
    expect(screen.getByTestId('brand-list').scrollTop).toBe(200)
    await userEvent.click(screen.getByRole('button', { name: 'JAC江淮' }))
    await userEvent.click(screen.getByRole('button', { name: '江铃汽车' }))
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await expect(closed).resolves.toMatchObject({ data: ['江铃汽车'] })
    // Unlike in several mode, the opener's array keeps its content; the new choice travels back in
    // the result alone.
    expect(selected).toEqual(['福田欧曼'])
  })

  it('the top row is the shop main-brand text as one row, and toggles it', async () => {
    answerBrands([])
    // The comma is part of the text: the picker must not split it into two brands.
    const shop = { _id: 's1', brand: '解放,东风' } as ShopRecord
    const selected: string[] = []
    const mounted = await renderOver(<BrandList selected={selected} mainBrands={['解放']} />, demoMe('owner'))
    // Dispatched after mounting, so the test also shows that the row follows the store. `act` lets
    // React finish that update first.
    await act(async () => {
      mounted.store.dispatch(UpdateShop(shop))
    })
    const top = await screen.findByRole('button', { name: '解放,东风' })
    await userEvent.click(top)
    // The whole text is stored as a single entry, and the second tap removes it again.
    expect(selected).toEqual(['解放,东风'])
    await userEvent.click(screen.getByRole('button', { name: '解放,东风' }))
    expect(selected).toEqual([])
  })

  // Each case has a name, a function that makes the first reply, and the toast to expect. A null
  // toast means the test makes no check on toasts for that case.
  it.each<[string, () => Response, string | null]>([
    ['a refusal', () => refused('品牌服务维护中'), '品牌服务维护中'],
    ['an HTTP 500', () => new HttpResponse('oops', { status: 500 }), null],
    ['a dropped connection', () => HttpResponse.error(), null],
    ['code 0 with data null', () => ok(null), null],
    ['code 0 with data {}', () => ok({}), null],
  ])(
    '%s: "品牌加载失败" in place of the spinner, 重新加载 loads again; Back still leaves',
    async (_, reply, toast) => {
      const rec = recorder()
      // `n` counts the requests to this address, so the first one fails and the retry succeeds.
      rec.on('/frontend/vehicle/findBrand', (_body, n) => (n === 1 ? reply() : ok(['东风商用车'])))
      const { closed } = await renderOver(<BrandList />, demoMe('owner'))
      const failed = await screen.findByRole('alert')
      // the request layer's own words never reach the page body
      expect(failed.textContent).toBe('品牌加载失败重新加载')
      if (toast) expect(toastTexts()).toContain(toast)
      // The error must take the place of the spinner, not appear beside it.
      expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
      await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }))
      expect(await screen.findByRole('button', { name: '东风商用车' })).toBeInTheDocument()
      expect(screen.queryByRole('alert')).toBeNull()
      // Exactly two: the first load and the tapped retry, with no silent repeat in between.
      expect(rec.count('/frontend/vehicle/findBrand')).toBe(2)
      await userEvent.click(screen.getByRole('button', { name: '返回' }))
      const back = (await closed) as Record<string, unknown> | undefined
      // Back may close with nothing or with a map; either way it must carry no chosen brands.
      expect(back?.data).toBeUndefined()
    },
  )

  it('an empty list is no failure: no groups, only the main-brand row', async () => {
    // An empty array is a valid answer, unlike the null and {} of the failure cases above.
    answerBrands([])
    await renderOver(<BrandList mainBrands={[]} />, demoMe('owner'))
    expect(await screen.findByText('主营品牌')).toBeInTheDocument()
    expect(screen.queryByRole('alert')).toBeNull()
    expect(
      within(screen.getByRole('navigation', { name: '字母索引' })).queryAllByRole('button'),
    ).toHaveLength(0)
  })

  it('"确定" while loading hands back the first argument less a leading empty text', async () => {
    const rec = recorder()
    // This promise never settles, so the page stays in its loading state for the whole test.
    rec.on('/frontend/vehicle/findBrand', () => new Promise<Response>(() => {}))
    const { closed } = await renderOver(
      <BrandList selected={['', '解放']} mainBrands={[]} />,
      demoMe('owner'),
    )
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // The empty text at the front is dropped and the real brand kept, though no brand list ever
    // arrived.
    await expect(closed).resolves.toMatchObject({ data: ['解放'] })
  })
})

describe('BrandListRegister', () => {
  it('a failed load says "品牌加载失败", never the request layer\'s words, and 重新加载 asks again', async () => {
    const rec = recorder()
    rec.on('/frontend/vehicle/findBrand', (_body, n) =>
      n === 1 ? new HttpResponse('oops', { status: 500 }) : ok(['庆铃']),
    )
    await renderOver(<BrandListRegister multiSelect tonnageLevel="重卡" />, demoMe('owner'))
    const failed = await screen.findByRole('alert')
    expect(failed.textContent).toBe('品牌加载失败重新加载')
    await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }))
    expect(await screen.findByRole('button', { name: '庆铃' })).toBeInTheDocument()
    // 重卡 is turned into three vehicle kinds, and the retry must send the same body as the first
    // request.
    expect(rec.calls['/frontend/vehicle/findBrand']).toEqual([
      { series: ['牵引车', '载货车', '自卸车'] },
      { series: ['牵引车', '载货车', '自卸车'] },
    ])
  })

  it('asks for the kinds of its classes and shows only their hot sections', async () => {
    const rec = answerBrands(['东风商用车', '庆铃'])
    await renderOver(<BrandListRegister multiSelect tonnageLevel="重卡,微卡" />, demoMe('owner'))
    expect(await screen.findByRole('region', { name: '热门品牌 (重卡)' })).toBeInTheDocument()
    expect(screen.getByRole('region', { name: '热门品牌 (微卡)' })).toBeInTheDocument()
    expect(screen.queryByRole('region', { name: '热门品牌 (轻卡)' })).toBeNull()
    // Adding 微卡 brings in no further kind here, so the body equals that of 重卡 alone. The single
    // entry also proves that one request served both classes.
    expect(rec.calls['/frontend/vehicle/findBrand']).toEqual([{ series: ['牵引车', '载货车', '自卸车'] }])
    expect(screen.getByText('选择主营品牌')).toBeInTheDocument()
  })

  it('without classes or kinds asks for every brand, with all three hot sections in order', async () => {
    const rec = answerBrands(['东风商用车'])
    await renderOver(<BrandListRegister title="选择关注品牌" />, demoMe('owner'))
    const sections = await screen.findAllByRole('region', { name: /热门品牌/ })
    expect(sections.map((s) => s.getAttribute('aria-label'))).toEqual([
      '热门品牌 (重卡)',
      '热门品牌 (轻卡)',
      '热门品牌 (微卡)',
    ])
    // No body at all, rather than an empty `series`, stands for every brand.
    expect(rec.calls['/frontend/vehicle/findBrand']).toEqual([undefined])
    expect(screen.getByText('选择关注品牌')).toBeInTheDocument()
  })

  it('several mode: chips, a removal in the caller map, a hot tile, "删除" and "确定"', async () => {
    answerBrands(['东风商用车', '庆铃', '江铃汽车'])
    const initial = ['东风商用车']
    // The cast is needed because an empty array literal would otherwise be typed as holding
    // nothing.
    const stored = { 重卡: ['陕汽重卡'], 轻卡: ['福田奥铃'], 微卡: [] as string[] }
    const { closed } = await renderOver(
      <BrandListRegister multiSelect tonnageLevel="重卡,轻卡" initial={initial} tonnageLevelBrand={stored} />,
      demoMe('owner'),
    )
    const strip = await screen.findByRole('group', { name: '已选品牌' })
    expect(within(strip).getByText('东风商用车')).toBeInTheDocument()
    await userEvent.click(within(strip).getByRole('button', { name: '移除福田奥铃' }))
    // The chip came from the stored map and not from `initial`, so its removal must show up in
    // that map at once, before 确定.
    expect(stored['轻卡']).toEqual([])
    // Looked up once and used again after 删除, which works as long as the section stays mounted.
    const heavy = screen.getByRole('region', { name: '热门品牌 (重卡)' })
    await userEvent.click(within(heavy).getByRole('button', { name: '一汽解放' }))
    expect(within(heavy).getByRole('button', { name: '一汽解放' })).toHaveAttribute('aria-pressed', 'true')
    // a list row taken by the selection is grey; its tap takes it out again
    await userEvent.click(
      within(screen.getByRole('region', { name: 'Q' })).getByRole('button', { name: '庆铃' }),
    )
    // The tapped row was appended to the caller's array, so this mode too edits the opener's list
    // directly.
    expect(initial).toEqual(['东风商用车', '庆铃'])
    await userEvent.click(screen.getByRole('button', { name: '删除' }))
    expect(screen.queryByRole('group', { name: '已选品牌' })).toBeNull()
    // 删除 empties the chosen strip but leaves the hot tiles alone, since those are kept separately.
    expect(within(heavy).getByRole('button', { name: '一汽解放' })).toHaveAttribute('aria-pressed', 'true')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // Both chip sources come back empty, including 陕汽重卡, which was never removed by itself. The
    // hot tile picked under 重卡 survives in `hotBrand1`.
    await expect(closed).resolves.toEqual({
      data: [],
      tonnageLevelBrand: { 重卡: [], 轻卡: [], 微卡: [] },
      hotData: { hotBrand1: ['一汽解放'], hotBrand2: [], hotBrand3: [] },
    })
  })
})
