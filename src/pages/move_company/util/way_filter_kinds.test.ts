/*
 * Checks how a filter choice becomes a request and how a kind name becomes a starting choice. The
 * two directions share the kind index, so the shown and the sent lists must keep the same order.
 */
import { firstSubKind, wayFilterKinds, wayFilterPreset, wayFilterQuery } from './way_filter_kinds'

describe('reminder kinds', () => {
  it('shows 运营证年审 at kind 6 but sends 营运证年审', () => {
    expect(wayFilterKinds[6].left).toBe('运营证年审')
    expect(wayFilterQuery(6, 0)).toEqual({ type: '营运证年审' })
  })

  it.each([
    [0, 0, { type: 'all' }],
    [1, -1, { type: '垫资还款' }],
    [1, 2, { type: '垫资还款', state: '月供垫款' }],
    [2, 0, { type: '挂靠费' }],
    [8, 0, { type: '其他业务' }],
  ])('kind %s sub %s sends %o', (kind, sub, want) => {
    expect(wayFilterQuery(kind, sub)).toEqual(want)
  })

  // Both spellings reach kind 6, and an unknown name such as 补证 falls back to 不限.
  it.each([
    [undefined, [0, 0]],
    ['', [0, 0]],
    ['垫资还款', [1, -1]],
    ['商业险', [4, 0]],
    ['营运证年审', [6, 0]],
    ['运营证年审', [6, 0]],
    ['补证', [0, 0]],
  ])('preset %j → %o', (selectType, want) => {
    expect(wayFilterPreset(selectType)).toEqual(want)
  })

  it('kind 1 starts without a sub-kind, the others with their only one', () => {
    expect(wayFilterKinds.map((_, i) => firstSubKind(i))).toEqual([0, -1, 0, 0, 0, 0, 0, 0, 0])
  })
})
