/*
 * Mounts the announcement page and the fuel-record page against stubbed replies and checks what a
 * reader of the screen would find. Each case registers its replies on a recorder first and renders
 * afterwards, because the pages send their requests once mounted; the recorder then also tells
 * what was asked and how often. Assertions go through roles and accessible names, which skip
 * hidden content, so a case must choose a tab before it can read that tab's view. Timers and spies
 * are put back after each announcement case.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoAnnounceRecord, demoFuelRecordOf } from '@/common/data/demo'
import { ok, recorder, refused } from '@/test/msw'
import { wireCompare, wireRoot } from '@/test/query_tree'
import { renderPage } from '@/test/render_page'
import { Routes } from '@/pages/routes'
import { AnnounceDetail } from './announce_detail'
import { FuelDetail } from '../fuel_detail/fuel_detail'

type Rec = Record<string, unknown>
/**
 * The merge is shallow and `over` comes last: passing `common` or `chassis` replaces that whole
 * map of the demo record, not single keys in it.
 */
const announcement = (over: Rec = {}): Rec => ({ _id: 'a1', ...demoAnnounceRecord(0), ...over })
/**
 * The ids f0, f1 and so on let a case tell which record a tapped card opened.
 */
const fuel = (j: number): Rec => ({ _id: `f${j}`, ...demoFuelRecordOf(j) })

/** The value shown in the row of `label` within the section `section`. */
function rowValue(section: string, label: string): string {
  // Section titles such as 轮胎轴距 occur in both the 整车 and the 底盘 view. The role query ignores
  // hidden views, so it finds just the table of the selected tab and throws when there is none.
  const table = screen.getByRole('table', { name: section })
  const row = within(table)
    .getAllByRole('row')
    .find((r) => within(r).queryByRole('rowheader')?.textContent === label)
  // Throwing, rather than returning an empty text, keeps a missing row apart from an empty value
  // and lets `waitFor` try again while the page loads.
  if (!row) throw new Error(`no row ${label} in ${section}`)
  return within(row).getByRole('cell').textContent ?? ''
}

const tab = (name: string) => screen.getByRole('tab', { name })
/** The view shown; the four beside it are hidden from assistive technology. */
const panel = (name: string) => screen.getByRole('tabpanel', { name })

describe('AnnounceDetail', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('asks for the fuel records only after the announcement came, by its model number', async () => {
    // Both handlers push into one list, so the order of the two requests can be compared, not just
    // their number.
    const order: string[] = []
    const rec = recorder()
    rec.on('/frontend/info/findById', () => {
      order.push('detail')
      return ok(announcement())
    })
    rec.on('/frontend/fuel/list', () => {
      order.push('fuel')
      return ok({ items: [fuel(0), fuel(1)], total_pages: 1, total_items: 2 })
    })
    await renderPage(<AnnounceDetail id="a1" />)
    await waitFor(() => expect(order).toEqual(['detail', 'fuel']))
    expect(rec.calls['/frontend/info/findById']).toEqual([{ _id: 'a1' }])
    // The expected model comes from the demo record itself, so the case holds whatever model
    // number the demo data carries.
    const model = (demoAnnounceRecord(0).common as Rec).model
    expect(rec.calls['/frontend/fuel/list']).toEqual([
      {
        page: 0,
        limit: 100,
        queryCondition: wireRoot([wireCompare('like', 'model', model)]),
      },
    ])
  })

  // `common` is replaced as a whole, so the first record really lacks a model. The second has two
  // blanks, which `fuelModelOf` trims to nothing and turns into null, and the effect then returns
  // before asking.
  it.each<[string, Rec]>([
    ['no common.model', { common: { name: '载货汽车', brandChn: '东风牌' } }],
    ['a blank common.model', { common: { name: '载货汽车', model: '  ' } }],
  ])('sends no fuel request for a record with %s, and 燃油 shows the placeholder', async (_n, over) => {
    const rec = recorder()
    rec.on('/frontend/info/findById', () => ok(announcement(over)))
    await renderPage(<AnnounceDetail id="a1" />)
    // Waits until the announcement is drawn; before that, a count of zero fuel requests would
    // prove nothing.
    await screen.findByText(/载货汽车/)
    await userEvent.click(tab('燃油'))
    expect(within(panel('燃油')).getByText('查无数据')).toBeInTheDocument()
    expect(rec.count('/frontend/fuel/list')).toBe(0)
  })

  it('a failed announcement sends no fuel request and offers 重新加载, which loads it', async () => {
    const rec = recorder()
    // `n` is the number of the call: the first is refused and the one after the retry succeeds.
    rec.on('/frontend/info/findById', (_b, n) => (n === 1 ? refused('记录不存在') : ok(announcement())))
    rec.on('/frontend/fuel/list', () => ok({ items: [], total_pages: 0, total_items: 0 }))
    await renderPage(<AnnounceDetail id="a1" />)
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }))
    // The single fuel request belongs to the second, successful reply; the refused one left no
    // model to ask by.
    await waitFor(() => expect(rec.count('/frontend/fuel/list')).toBe(1))
    expect(rec.count('/frontend/info/findById')).toBe(2)
  })

  it('shows 整车 first with its headline and rows; 底盘 reads the vehicle’s 轴荷 and 轮距 and lists the engines', async () => {
    const rec = recorder()
    // The two `tyreNo` values differ (6 on the vehicle, 10 on the chassis) so that a row reading
    // the wrong map would show. The width is empty to test the joined dimensions, and the second
    // engine has no `ent` and a numeric power.
    const r = announcement({
      vehicle: {
        factory: { batch: '360', ent: '东风汽车股份有限公司', prtAdr: '湖北省十堰市', fuel: '是' },
        techPara: {
          length: '7000',
          width: '',
          height: '3000',
          axisLoad: '3000/7000',
          tyreFtDis: '1900',
          tyreBackDis: '1800',
          tyreNo: '6',
        },
      },
      chassis: {
        type: 'EQ1180',
        tyreNo: '10',
        engine: [
          { type: 'YC4S150-50', ent: '广西玉柴机器股份有限公司', power: '110' },
          { type: 'ISD180 50', power: 132 },
        ],
      },
    })
    rec.on('/frontend/info/findById', () => ok(r))
    rec.on('/frontend/fuel/list', () => ok({ items: [], total_pages: 0, total_items: 0 }))
    await renderPage(<AnnounceDetail id="a1" />)
    const c = r.common as Rec
    expect(await screen.findByText(`${c.brandChn}${c.model}${c.name}`)).toBeInTheDocument()
    expect(tab('整车')).toHaveAttribute('aria-selected', 'true')
    // The empty width is skipped along with its separator: 7000, '' and 3000 give 7000x3000, not
    // 7000xx3000.
    expect(rowValue('重量尺寸', '外形尺寸')).toBe('7000x3000')
    expect(rowValue('轮胎轴距', '轮胎数字')).toBe('6')
    expect(rowValue('型号厂家', '公告批次')).toBe('360')

    await userEvent.click(tab('底盘'))
    // The 底盘 view labels this row 轮胎数 where 整车 has 轮胎数字; its value comes from `chassis.tyreNo`.
    expect(rowValue('轮胎轴距', '轮胎数')).toBe('10')
    // The chassis override holds no axle load or track width, so these three values can only come
    // from `vehicle.techPara`.
    expect(rowValue('其他参数', '轴荷')).toBe('3000/7000')
    expect(rowValue('其他参数', '前轮距')).toBe('1900')
    expect(rowValue('其他参数', '后轮距')).toBe('1800')
    // The header counts as a row, and a row's text is its cells run together: 'ISD180 50', an
    // empty company and 132 read as 'ISD180 50132'.
    const engines = within(screen.getByRole('table', { name: '发动机' })).getAllByRole('row')
    expect(engines.map((row) => row.textContent)).toEqual([
      '型号企业名称功率',
      'YC4S150-50广西玉柴机器股份有限公司110',
      'ISD180 50132',
    ])
  })

  // A fuel record is supplied on purpose: these two views draw the placeholder even when the
  // record and its fuel list have arrived.
  it.each([['免征'], ['环保']])('%s always shows the placeholder', async (name) => {
    const rec = recorder()
    rec.on('/frontend/info/findById', () => ok(announcement()))
    rec.on('/frontend/fuel/list', () => ok({ items: [fuel(0)], total_pages: 1, total_items: 1 }))
    await renderPage(<AnnounceDetail id="a1" />)
    await userEvent.click(tab(name))
    expect(within(panel(name)).getByText('查无数据')).toBeInTheDocument()
    // the only view read out is the one of the tab chosen
    expect(screen.getAllByRole('tabpanel').map((p) => p.getAttribute('aria-label'))).toEqual([name])
  })

  it('an engine list that is no list shows the header alone', async () => {
    const rec = recorder()
    // `engine` is a map instead of a list, so `engineRows` returns no rows at all instead of
    // treating it as one engine.
    rec.on('/frontend/info/findById', () => ok(announcement({ chassis: { engine: { type: 'x' } } })))
    rec.on('/frontend/fuel/list', () => ok({ items: [], total_pages: 0, total_items: 0 }))
    await renderPage(<AnnounceDetail id="a1" />)
    await userEvent.click(tab('底盘'))
    // The fuel request goes out only after the announcement was accepted, so waiting for it
    // ensures the table below was drawn from the record.
    await waitFor(() => expect(rec.count('/frontend/fuel/list')).toBe(1))
    expect(within(screen.getByRole('table', { name: '发动机' })).getAllByRole('row')).toHaveLength(1)
  })

  it('a fuel card opens the fuel page of that record', async () => {
    const rec = recorder()
    rec.on('/frontend/info/findById', () => ok(announcement()))
    rec.on('/frontend/fuel/list', () => ok({ items: [fuel(0), fuel(1)], total_pages: 1, total_items: 2 }))
    // The mocked route function records the call without opening a page, so the cards stay on
    // screen for the checks.
    const open = vi.spyOn(Routes, 'toFuelDetail').mockResolvedValue(undefined)
    await renderPage(<AnnounceDetail id="a1" />)
    await userEvent.click(tab('燃油'))
    // Matches the start of the card's `aria-label`, which goes on with the engine model of the
    // record.
    const cards = await screen.findAllByRole('button', { name: /^燃油达标/ })
    expect(cards).toHaveLength(2)
    expect(cards[1]).toHaveTextContent(`达标批号：${(fuel(1).fuelConsu as Rec).stdNo}`)
    await userEvent.click(cards[1])
    // The first argument is the page context, which does not matter here; the second must be the
    // id of the second card.
    expect(open).toHaveBeenCalledWith(expect.anything(), 'f1')
  })

  it('rows of the fuel reply that are not records draw no card; the others open their own page', async () => {
    const rec = recorder()
    rec.on('/frontend/info/findById', () => ok(announcement()))
    // Six rows come back, of which null, 7, '燃油' and the empty list are no maps; two cards remain.
    rec.on('/frontend/fuel/list', () =>
      ok({ items: [null, fuel(0), 7, '燃油', [], fuel(1)], total_pages: 1, total_items: 6 }),
    )
    const open = vi.spyOn(Routes, 'toFuelDetail').mockResolvedValue(undefined)
    await renderPage(<AnnounceDetail id="a1" />)
    await userEvent.click(tab('燃油'))
    const cards = await screen.findAllByRole('button', { name: /^燃油达标/ })
    expect(cards).toHaveLength(2)
    await userEvent.click(cards[0])
    expect(open).toHaveBeenCalledWith(expect.anything(), 'f0')
  })

  it('three photos show three dots; after 3 s the second is the one on screen', async () => {
    // `shouldAdvanceTime` lets the faked clock run on with real time; without it the polling in
    // `findByRole` could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const rec = recorder()
    rec.on('/frontend/info/findById', () =>
      ok(announcement({ pic: [['D/1.png'], ['D/2.png'], ['D/3.png']] })),
    )
    rec.on('/frontend/fuel/list', () => ok({ items: [], total_pages: 0, total_items: 0 }))
    await renderPage(<AnnounceDetail id="a1" />)
    const dots = await screen.findByRole('img', { name: '第1张，共3张' })
    expect(dots.children).toHaveLength(3)
    expect(screen.getByRole('button', { name: '照片 3/3' })).toBeInTheDocument()
    // Wrapped in `act` so that the state change made by the carousel's timer is rendered before
    // the next query.
    await act(async () => void vi.advanceTimersByTime(3000))
    const moved = screen.getByRole('img', { name: '第2张，共3张' })
    // Dots without the `data-current` attribute read as undefined and become '', so the list shows
    // that exactly one dot, the middle one, is marked.
    expect([...moved.children].map((d) => (d as HTMLElement).dataset.current ?? '')).toEqual(['', 'true', ''])
  })

  it('after the last of three photos the carousel wraps to the first, one step on every 3 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const rec = recorder()
    rec.on('/frontend/info/findById', () =>
      ok(announcement({ pic: [['D/1.png'], ['D/2.png'], ['D/3.png']] })),
    )
    rec.on('/frontend/fuel/list', () => ok({ items: [], total_pages: 0, total_items: 0 }))
    await renderPage(<AnnounceDetail id="a1" />)
    await screen.findByRole('img', { name: '第1张，共3张' })
    const shown: string[] = []
    // Four steps over three photos: the third step has to wrap to the first photo, and the fourth
    // shows that the carousel goes on after wrapping.
    for (let n = 0; n < 4; n++) {
      await act(async () => void vi.advanceTimersByTime(3000))
      shown.push(screen.getByRole('img', { name: /^第\d张，共3张$/ }).getAttribute('aria-label')!)
    }
    expect(shown).toEqual(['第2张，共3张', '第3张，共3张', '第1张，共3张', '第2张，共3张'])
    const dots = screen.getByRole('img', { name: '第2张，共3张' })
    expect([...dots.children].map((d) => (d as HTMLElement).dataset.current ?? '')).toEqual(['', 'true', ''])
  })

  it('a record without photos leaves the band blank', async () => {
    const rec = recorder()
    rec.on('/frontend/info/findById', () => ok(announcement({ pic: [] })))
    rec.on('/frontend/fuel/list', () => ok({ items: [], total_pages: 0, total_items: 0 }))
    await renderPage(<AnnounceDetail id="a1" />)
    // The missing photo region would also be true of a page still loading; the fuel request marks
    // the point at which the announcement has come.
    await waitFor(() => expect(rec.count('/frontend/fuel/list')).toBe(1))
    expect(screen.queryByRole('region', { name: '公告照片' })).toBeNull()
  })
})

describe('FuelDetail', () => {
  it('shows the record’s twenty rows: the combined figure under its underscored key, the model twice', async () => {
    const rec = recorder()
    // The two figures differ, so a row reading `consuCompre` would show 99.9 instead of the
    // expected 31.5.
    const f: Rec = {
      ...fuel(4),
      chassis: { ...(fuel(4).chassis as Rec), consuCompre: '99.9', consuCompre_: '31.5' },
    }
    rec.on('/frontend/fuel/findById', () => ok(f))
    await renderPage(<FuelDetail id="f4" />)
    // `rowValue` throws until the record is drawn, and `waitFor` repeats it until it passes.
    await waitFor(() => expect(rowValue('底盘配置与技术参数', '综合燃料消耗量L/100km')).toBe('31.5'))
    expect(rec.calls['/frontend/fuel/findById']).toEqual([{ _id: 'f4' }])
    expect(rowValue('型号厂家', '产品型号')).toBe(f.model)
    expect(rowValue('燃料消耗量参数表', '产品型号')).toBe(f.model)
    // The blank at the end of the label is part of it: `rowValue` compares the header's text
    // exactly.
    expect(rowValue('燃料消耗量参数表', '执行标准 ')).toBe((f.fuelConsu as Rec).burnStd)
    // The sections of `FUEL_SECTIONS` add up to it: 3 + 5 + 9 + 3 = 20, with 产品型号 counted in the
    // first and the last.
    expect(screen.getAllByRole('rowheader')).toHaveLength(20)
    expect(
      screen.getByRole('img', { name: '第1张，共' + (f.pic as unknown[]).length + '张' }),
    ).toBeInTheDocument()
  })

  it('a failed record offers 重新加载', async () => {
    const rec = recorder()
    rec.on('/frontend/fuel/findById', () => refused('记录不存在'))
    await renderPage(<FuelDetail id="f9" />)
    expect(await screen.findByRole('button', { name: '重新加载' })).toBeInTheDocument()
  })
})
