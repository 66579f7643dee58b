/*
 * Drives the structured search form and its result list the way a user does. In the form's suite
 * the route to the results is replaced by a spy that collects the query maps handed over, so no
 * result page opens. The saved searches live in the single AnnounceSearchData instance, which
 * outlasts a page and a test, so they have to be emptied before each form test. The list's suite
 * renders the results directly and answers its requests from a recorder.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoAnnounceRecord } from '@/common/data/demo'
import { AnnounceSearchData } from '@/providers'
import { Routes } from '@/pages/routes'
import { ok, recorder, refused } from '@/test/msw'
import { layOutListFooters } from '@/test/laid_out'
import { renderPage } from '@/test/render_page'
import { NewAnnounceList } from './new_announce_list'
import { NewAnnounceSearch } from './new_announce_search'

type Rec = Record<string, unknown>

/**
 * The instance is shared by the tests, so searches left by one would appear as lines in the next.
 * The cast is needed to reach `list` through a type that lets it be replaced.
 */
function clearHistory() {
  const h = AnnounceSearchData.instance as unknown as { list: unknown[] }
  h.list = []
}

const field = (name: string) => screen.getByRole('textbox', { name })
/**
 * Lines from top to bottom as drawn. It throws when the history region is not on screen.
 */
const historyLines = () =>
  within(screen.getByRole('region', { name: '历史记录' }))
    .getAllByRole('button')
    .map((b) => b.textContent)

describe('NewAnnounceSearch', () => {
  let opened: Array<Rec | undefined>
  beforeEach(() => {
    clearHistory()
    opened = []
    // The mock resolves at once, as if the result page had been closed straight away, so a test
    // can search several times in a row. The map is kept by reference, which lets a test check
    // identity and not just equal content.
    vi.spyOn(Routes, 'toNewAnnounceList').mockImplementation(async (_c, { data } = {}) => {
      opened.push(data)
      return undefined
    })
  })
  afterEach(() => vi.restoreAllMocks())

  it('opens with the model in 整车型号; 查询 hands the map itself to the results and a copy to the history', async () => {
    await renderPage(<NewAnnounceSearch model="DFH" />)
    expect(field('整车型号')).toHaveValue('DFH')
    await userEvent.click(screen.getByRole('checkbox', { name: '燃油' }))
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    expect(opened).toEqual([{ 'common.model': 'DFH' }])
    const [entry] = AnnounceSearchData.instance.searchDataList
    expect(entry).toEqual({
      searchData: { 'common.model': 'DFH' },
      typeList: [
        { title: '免征', select: false },
        { title: '燃油', select: true },
        { title: '环保', select: false },
      ],
    })
    // Equal content is not enough: the entry must be a separate object, or a later change to the
    // map sent would also change the saved search.
    expect(entry.searchData).not.toBe(opened[0])
    expect(historyLines()).toEqual(['燃油,DFH'])
  })

  it('without a model sends common.model as ""; ticks never enter the request; a range goes as its map', async () => {
    await renderPage(<NewAnnounceSearch />)
    // The power range sits in a folding group, so the group is opened before its fields are used.
    await userEvent.click(screen.getByRole('button', { name: /引擎排放/ }))
    await userEvent.type(field('功率起'), '8')
    await userEvent.click(screen.getByRole('checkbox', { name: '免征' }))
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    // The form keeps its values after a search, so this 0 is added to the 8 and the lower bound
    // becomes 80.
    await userEvent.type(field('功率起'), '0')
    await userEvent.type(field('功率止'), '90')
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    // The spy holds references, so the first map still showing 8 also proves that typing on made a
    // new map and did not alter the one already sent.
    expect(opened).toEqual([
      { 'common.model': '', 功率: { min_功率: '8' } },
      { 'common.model': '', 功率: { min_功率: '80', max_功率: '90' } },
    ])
    // A range gives no piece of the line.
    expect(historyLines()).toEqual(['免征', '免征'])
  })

  it('picks 国五 from the sheet; a cancelled sheet keeps it', async () => {
    await renderPage(<NewAnnounceSearch />)
    await userEvent.click(screen.getByRole('button', { name: /引擎排放/ }))
    await userEvent.click(screen.getByRole('button', { name: '排放标准 请选择' }))
    await userEvent.click(await screen.findByRole('menuitem', { name: '国五' }))
    // The button's accessible name carries the chosen value, so the changed name shows that the
    // pick has reached the form.
    expect(await screen.findByRole('button', { name: '排放标准 国五' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '排放标准 国五' }))
    await userEvent.click(await screen.findByRole('button', { name: '取消' }))
    // The sheet has to be gone before the form's own button is used again.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull())
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    expect(opened).toEqual([{ 'common.model': '', 'chassis.dischaStd': '国五' }])
  })

  it('重置 empties the map, that key too, and the ticks, and leaves the groups open', async () => {
    await renderPage(<NewAnnounceSearch model="DFH" />)
    // The same button element is checked again after 重置, which shows that the reset left the group
    // open and did not build it anew.
    const engine = screen.getByRole('button', { name: /引擎排放/ })
    await userEvent.click(engine)
    await userEvent.type(field('发动机'), 'YC4S150')
    await userEvent.click(screen.getByRole('checkbox', { name: '环保' }))
    await userEvent.click(screen.getByRole('button', { name: '重置' }))
    expect(field('整车型号')).toHaveValue('')
    expect(field('发动机')).toHaveValue('')
    expect(screen.getByRole('checkbox', { name: '环保' })).toHaveAttribute('aria-checked', 'false')
    expect(engine).toHaveAttribute('aria-expanded', 'true')
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    // A reset differs from a fresh opening: the form opens with common.model as "", while after 重置
    // the map has no keys at all.
    expect(opened).toEqual([{}])
  })

  it('shows the closed groups’ summaries and hides them when open', async () => {
    await renderPage(<NewAnnounceSearch />)
    expect(screen.getByText('发动机、排放标准、车型分类')).toBeInTheDocument()
    expect(screen.getByText('轴数、轴距、轮胎数')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: /轮胎轴距/ }))
    expect(screen.queryByText('轴数、轴距、轮胎数')).toBeNull()
    expect(screen.getByRole('button', { name: /轮胎轴距/ })).toHaveAttribute('aria-expanded', 'true')
  })

  it('a double tap on 查询 opens one result page and writes the search once; after that page closes 查询 works again', async () => {
    // Drops the mock from beforeEach that resolves at once. The one below stays pending until
    // close() is called, like a result page that remains open.
    vi.restoreAllMocks()
    let close!: () => void
    const push = vi
      .spyOn(Routes, 'toNewAnnounceList')
      .mockImplementation(() => new Promise((r) => (close = () => r(undefined))))
    await renderPage(<NewAnnounceSearch model="DFH" />)
    // Three taps fall while the first push is still pending. They must give one push and one
    // history line, so the guard covers saving as well as navigating.
    await userEvent.dblClick(screen.getByRole('button', { name: '查询' }))
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    expect(push).toHaveBeenCalledTimes(1)
    expect(historyLines()).toEqual(['DFH'])
    // Resolving the push lets the form go on after its wait; act lets that work finish before the
    // next tap.
    await act(async () => close())
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    expect(push).toHaveBeenCalledTimes(2)
    expect(historyLines()).toEqual(['DFH', 'DFH'])
  })

  it('keeps three searches, newest first, a repeat as a line of its own', async () => {
    await renderPage(<NewAnnounceSearch />)
    // Four searches against a limit of three: A1 drops out, and the repeated C3 takes up two
    // lines. The field is cleared each time because it keeps the previous model.
    for (const m of ['A1', 'B2', 'C3', 'C3']) {
      await userEvent.clear(field('整车型号'))
      await userEvent.type(field('整车型号'), m)
      await userEvent.click(screen.getByRole('button', { name: '查询' }))
    }
    expect(historyLines()).toEqual(['C3', 'C3', 'B2'])
  })

  it('restores a history line into the form, and later edits leave the entry as saved', async () => {
    await renderPage(<NewAnnounceSearch />)
    await userEvent.type(field('整车型号'), 'DFH')
    await userEvent.click(screen.getByRole('checkbox', { name: '燃油' }))
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    // The form is emptied first, so the values checked below can come only from the tapped line.
    await userEvent.click(screen.getByRole('button', { name: '重置' }))
    await userEvent.click(screen.getByRole('button', { name: '燃油,DFH' }))
    expect(field('整车型号')).toHaveValue('DFH')
    expect(screen.getByRole('checkbox', { name: '燃油' })).toHaveAttribute('aria-checked', 'true')
    // The model becomes DFHX and the next tap removes the tick. Both parts of the entry are edited
    // because each could be shared with the form on its own: the query map and the list of types.
    await userEvent.type(field('整车型号'), 'X')
    await userEvent.click(screen.getByRole('checkbox', { name: '燃油' }))
    expect(AnnounceSearchData.instance.searchDataList[0]).toEqual({
      searchData: { 'common.model': 'DFH' },
      typeList: [
        { title: '免征', select: false },
        { title: '燃油', select: true },
        { title: '环保', select: false },
      ],
    })
    expect(historyLines()).toEqual(['燃油,DFH'])
  })
})

const rows = (n: number, from = 0): Rec[] =>
  Array.from({ length: n }, (_, k) => ({ _id: `a${from + k}`, ...demoAnnounceRecord(from + k) }))

describe('NewAnnounceList', () => {
  layOutListFooters()
  afterEach(() => vi.restoreAllMocks())

  it('sends the map as it came with the model as keyword, and shows 批次 with the blue 燃油 and the end text', async () => {
    const rec = recorder()
    const items = rows(2)
    rec.on('/frontend/info/list', () => ok({ items, total_pages: 1, total_items: 2 }))
    // The nested range has to arrive in queryCondition as a map, not flattened into separate keys.
    const data = { 'common.model': 'DFH', 功率: { min_功率: '80' } }
    await renderPage(<NewAnnounceList data={data} model="DFH" />)
    expect(await screen.findByText('没有更多数据啦~')).toBeInTheDocument()
    expect(rec.calls['/frontend/info/list']).toEqual([
      { page: 1, limit: 30, queryCondition: data, keyword: 'DFH' },
    ])
    const first = screen.getAllByRole('listitem')[0]
    // The expected batch is read from the demo record, so the check follows the demo data.
    const v = (items[0].vehicle as Rec).factory as Rec
    expect(first).toHaveTextContent(`批次：${v.batch}`)
    expect(within(first).queryByText('燃油')).not.toBeNull()
    expect(first).toHaveTextContent(`整车：${(items[0].common as Rec).model}`)
    // The first row carries 燃油 and the second does not, so the label has to depend on the record.
    expect(within(screen.getAllByRole('listitem')[1]).queryByText('燃油')).toBeNull()
  })

  it('appends the next page and then ends the list', async () => {
    const rec = recorder()
    rec.on('/frontend/info/list', (body) => {
      const page = (body as { page: number }).page
      // Page 2 starts at row (2 - 1) * 30 = 30, so its ids a30 to a59 do not clash with those of
      // page 1.
      return ok({ items: rows(30, (page - 1) * 30), total_pages: 2, total_items: 60 })
    })
    await renderPage(<NewAnnounceList data={{ 'common.model': '' }} />)
    // The end text appears after both pages have loaded, so the wait gets 3 s where Testing
    // Library's default is 1 s.
    expect(await screen.findByText('没有更多数据啦~', undefined, { timeout: 3000 })).toBeInTheDocument()
    expect(rec.calls['/frontend/info/list'].map((b) => (b as { page: number }).page)).toEqual([1, 2])
    // No model is given here, and the request then carries "" as its keyword.
    expect(rec.calls['/frontend/info/list'][0]).toMatchObject({
      keyword: '',
      queryCondition: { 'common.model': '' },
    })
  })

  it('an empty first page shows the placeholder', async () => {
    const rec = recorder()
    rec.on('/frontend/info/list', () => ok({ items: [], total_pages: 0, total_items: 0 }))
    await renderPage(<NewAnnounceList data={{ 'common.model': 'ZZZ' }} />)
    expect(await screen.findByText('查无数据')).toBeInTheDocument()
  })

  it('a failed first page ends the spinner and offers 重新加载, which asks again', async () => {
    const rec = recorder()
    // `n` tells the calls apart: the first is refused, and the one made by the reload button gets
    // a row.
    rec.on('/frontend/info/list', (_b, n) =>
      n === 1 ? refused('服务器忙') : ok({ items: rows(1), total_pages: 1, total_items: 1 }),
    )
    await renderPage(<NewAnnounceList data={{}} />)
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }))
    expect(await screen.findByText('没有更多数据啦~')).toBeInTheDocument()
    // Exactly one row: the refused attempt must leave nothing behind in the list.
    expect(screen.getAllByRole('listitem')).toHaveLength(1)
  })

  it('a row opens its announcement with the user’s role', async () => {
    const rec = recorder()
    rec.on('/frontend/info/list', () => ok({ items: rows(1), total_pages: 1, total_items: 1 }))
    const open = vi.spyOn(Routes, 'toAnnounceDetail').mockResolvedValue(undefined)
    await renderPage(<NewAnnounceList data={{}} />, { role: '1' })
    const row = await screen.findByRole('button', { name: '半挂牵引车(东风牌)' })
    await act(async () => row.click())
    // a0 is the _id that rows(1) gives its single record, and the role is the one the page was
    // rendered with.
    expect(open).toHaveBeenCalledWith(expect.anything(), 'a0', { role: '1' })
  })
})
