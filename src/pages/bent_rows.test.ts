// The lists that pages read from a reply by hand, outside the list hooks: each keeps the rows that
// are maps, in their order, and drops a null, a number, a text or a list among them.
import { describe, expect, it } from 'vitest'
import { isPlainMap } from '@/common/util/plain_map'
import { readCategories } from '@/pages/category/category_logic'
import { sortClasses } from '@/pages/commodity/commodity_list/commodity_list_logic'
import { mergeChart, shownVisitors } from '@/pages/statistics/period_logic'
import { agencyKinds, detailLists, fileErrands } from '@/pages/move_company/att_parking/dts_parking_logic'
import {
  historyOf,
  itemsOf,
  vehiclesOf,
  type DueItem,
  type WarnVehicle,
} from '@/pages/move_company/warn/list_warn_logic'
import { dayRows } from '@/pages/move_company/padm/cal_padm_logic'

type Rec = Record<string, unknown>
/**
 * null and [] both answer "object" to `typeof`, so a reader that tests only that would let them
 * through.
 */
const BENT: unknown[] = [null, 7, '行', [], true, undefined]
/** The good rows `a` and `b` with every bent kind of row around and between them. */
const among = (a: Rec, b: Rec): unknown[] => [...BENT, a, ...BENT, b, ...BENT]

/**
 * Rows are compared by `_id` alone, so a reader may return copies or add fields and still pass.
 */
const ids = (rows: readonly Rec[]) => rows.map((r) => r._id)

describe('rows read by hand from a reply', () => {
  const a = { _id: 'a' }
  const b = { _id: 'b' }

  // Each entry puts the same rows where its reader looks for them in a reply, then takes the
  // resulting list back out, so one assertion serves readers with different inputs. The last entry
  // spreads the rows over the keys d0, d1 and so on, to cover a reply that is a map instead of a
  // list.
  it.each<[string, (rows: unknown[]) => readonly Rec[]]>([
    ['分类管理: the categories of a kind', (rows) => readCategories({ 1: rows })?.[1] ?? []],
    ['the goods list: its kinds', (rows) => sortClasses(rows)],
    [
      '单品数据分析: the visitors listed',
      (rows) => shownVisitors(rows.map((r) => (isPlainMap(r) ? { ...r, nickname: '访客' } : r))),
    ],
    ['挂靠详情: the advances', (rows) => detailLists({ underwritten: rows }).advances],
    ['挂靠详情: the dispatches', (rows) => detailLists({ dispatch_pay: rows }).dispatches],
    ['挂靠详情: the accidents', (rows) => detailLists({ accident: rows }).accidents],
    ['提醒管理: a customer’s vehicles', (rows) => vehiclesOf({ relation_vehicle: rows as WarnVehicle[] })],
    ['提醒管理: a vehicle’s items due', (rows) => itemsOf({ handle_pay: rows as DueItem[] })],
    [
      '提醒管理: the last vehicle’s reminders',
      (rows) => historyOf({ relation_vehicle: [{ reminder: rows as Rec[] }] }),
    ],
    ['逾期计算: the day rows of a list', (rows) => dayRows(rows)],
    [
      '逾期计算: the day rows of a map',
      (rows) => dayRows(Object.fromEntries(rows.map((r, i) => [`d${i}`, r]))),
    ],
  ])('%s', (_, read) => {
    // 20 rows go in, three runs of the 6 bent ones plus the two good ones, and just a and b come
    // out, in that order.
    expect(ids(read(among(a, b)))).toEqual(['a', 'b'])
    expect(read([])).toEqual([])
  })

  it('挂靠详情: an errand that is not a map is filed under no kind', () => {
    const kinds = agencyKinds(() => true)
    // The state is borrowed from the first kind, so both good rows belong there whatever its value
    // is.
    const state = kinds[0].state
    const filed = fileErrands(kinds, among({ _id: 'a', state }, { _id: 'b', state }))
    expect(ids(filed[0].data)).toEqual(['a', 'b'])
    expect(filed.slice(1).every((k) => k.data.length === 0)).toBe(true)
  })

  it('单品数据分析: the chart counts only the map rows of its days', () => {
    // The same day stands twice in the visits, so 2 + 2 gives 4. The page views hold only bent
    // rows and must add up to 0, without throwing.
    const day = { day: '2026-12-01', count: 2 }
    const merged = mergeChart([{ date: '2026-12-01' } as never], { visit: among(day, day), pageView: BENT })
    expect(merged).toMatchObject({ visitorTotal: 4, viewTotal: 0 })
  })
})
