/*
 * Checks the vehicle list's plain helpers without rendering or network. A filter index becomes a
 * filter and then a request body, so a mix-up between the push and overdue fields shows in the
 * exact body compared. The group walk is judged by the indexes of the rows it marks, and due dates
 * are compared with a fixed clock.
 */
import { describe, expect, it } from 'vitest'
import {
  cellText,
  filterChoice,
  FILTER_OPTIONS,
  isOverdue,
  markGroupTails,
  vehicleListBody,
  type GroupedRow,
} from './att_parking_list'

describe('filter → request fields', () => {
  it.each([
    [0, null, '', ''],
    [1, '已开通', '', '1'],
    [2, '未开通', '', '0'],
    [3, '年审逾期', '年审逾期', ''],
    [5, '交强险逾期', '交强险逾期', ''],
    [8, '挂靠费逾期', '挂靠费逾期', ''],
  ])('option %i', (i, label, screen, push) => {
    const f = filterChoice(i)
    expect(f.label).toBe(label)
    expect(vehicleListBody(1, '', f)).toEqual({
      page: 1,
      limit: 30,
      keyword: '',
      screen_type: screen,
      is_push: push,
    })
  })

  it('nine options in their order', () => {
    expect(FILTER_OPTIONS).toHaveLength(9)
    expect(vehicleListBody(2, '鲁A', filterChoice(2))).toMatchObject({ page: 2, keyword: '鲁A' })
  })
})

describe('markGroupTails', () => {
  const rows = (levels: number[]): GroupedRow[] => levels.map((level) => ({ level }))
  const marked = (r: GroupedRow[]) => r.map((x, i) => (x.filter_tail ? i : -1)).filter((i) => i >= 0)

  // The walk starts from level 1, so [2, 2, 3] changes level at index 0, where there is no earlier
  // row to mark, and again at index 2, which marks row 1.
  it.each([
    [
      [1, 1, 2, 2, 3],
      [1, 3],
    ],
    [[2, 2, 3], [1]],
    [[3, 3, 3], []],
    [[1], []],
  ])('%o marks %o', (levels, want) => {
    const r = rows(levels)
    markGroupTails(r)
    expect(marked(r)).toEqual(want)
  })

  it('across a page: a next page of another level marks the last row of the earlier page; marks stay', () => {
    const list = rows([1, 1, 2])
    markGroupTails(list)
    expect(marked(list)).toEqual([1])
    list.push(...rows([3, 3]))
    // This second walk starts from the top again: it sets row 1 once more, and row 2 because level
    // 3 now follows it.
    markGroupTails(list)
    expect(marked(list)).toEqual([1, 2])
  })
})

describe('cells', () => {
  // Date months count from 0, so 11 is December and the clock stands at 09:00.
  const now = new Date(2026, 11, 26, 9, 0)
  it.each([
    ['2026-12-26', true],
    ['2026-12-25', true],
    ['2026-12-27', false],
    ['2026-12-26 10:00:00', false],
    ['2026-12-26 08:00', true],
    ['不是日期', false],
    [null, false],
    [undefined, false],
  ])('%s overdue: %s', (v, want) => expect(isOverdue(v, now)).toBe(want))

  it('a missing value shows "-"', () => {
    expect([cellText(undefined), cellText(null), cellText(''), cellText('未开通')]).toEqual([
      '-',
      '-',
      '',
      '未开通',
    ])
  })
})
