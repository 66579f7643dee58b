/*
 * Checks the level row's state rules as plain functions, with no rendering. A state comes from
 * `startTonnage`, is passed through a list of taps, and is then read both directly and through the
 * functions that derive chips, looks and sub-types. What the editor is told is collected beside
 * the state, because some taps change the row while telling nothing.
 */
import { describe, expect, it } from 'vitest'
import {
  TONNAGE_LEVELS,
  chipLook,
  levelChips,
  startTonnage,
  subtypesShown,
  tapTonnage,
  type TonnageState,
  type TonnageTap,
} from './tonnage_level'

/**
 * Feeds each tap the state left by the one before. `tells` gets one entry per tap, `undefined`
 * when nothing was told, so its index is the tap's position.
 */
const run = (s: TonnageState, ...taps: TonnageTap[]) => {
  const tells: unknown[] = []
  for (const t of taps) {
    const r = tapTonnage(s, t)
    s = r.state
    tells.push(r.tell)
  }
  return { s, tells }
}
const level = (l: string): TonnageTap => ({ on: 'level', level: l })

describe('startTonnage', () => {
  it.each([
    ['', '', [], '重卡'],
    ['微卡', '', ['微卡'], '微卡'],
    ['专用车', '冷藏车', ['冷藏车'], '专用车'],
    // a special level without its sub-type chooses nothing and keeps its place
    ['工程车', '', [], '重卡'],
  ])('level %j, 品系 %j: chosen %j, first chip %s', (lv, strain, selection, first) => {
    const s = startTonnage(lv, strain)
    expect(s.selection).toEqual(selection)
    expect(s.levels[0]).toBe(first)
    // Moving a level to the front must neither drop nor duplicate one.
    expect(s.levels).toHaveLength(10)
    expect(s.current).toBe(lv)
  })

  it("a new item shows the ten levels in the row's fixed order, each special one with its sub-types", () => {
    const s = startTonnage('', '')
    expect(s.levels.join(' ')).toBe('重卡 轻卡 中卡 微卡 皮卡 封闭货车 微面 专用车 工程车 电动卡车')
    // Expanding comes first because `subtypesShown` is empty while collapsed. Each call can start
    // from the same `s`, as taps return new states instead of changing the old one.
    const shown = (l: string) => subtypesShown(run(s, { on: 'expand' }, level(l)).s)
    expect(shown('工程车').slice(0, 3)).toEqual(['混凝土搅拌车', '泵车', '吊车'])
    expect(shown('电动卡车')).toHaveLength(6)
    expect(shown('专用车')).toHaveLength(26)
  })

  it('a record of 专用车 shows its sub-type as the collapsed label, chosen', () => {
    const s = startTonnage('专用车', '冷藏车')
    expect(levelChips(s)[0]).toEqual(['专用车', '冷藏车'])
    expect(chipLook(s, '专用车', '冷藏车')).toBe('selected')
  })
})

describe('tapTonnage', () => {
  const fresh = () => startTonnage('', '')

  it('a chosen plain level tapped again: expanded keeps it in view, collapsed clears it', () => {
    // The first tap selects 重卡 and the second empties the selection; only the view decides whether
    // `current` stays 重卡 or becomes ''.
    const expanded = run(fresh(), { on: 'expand' }, level('重卡'), level('重卡'))
    expect(expanded.s).toMatchObject({ current: '重卡', selection: [] })
    const collapsed = run(fresh(), level('重卡'), level('重卡'))
    expect(collapsed.s).toMatchObject({ current: '', selection: [] })
    // both tell the editor each time
    expect(collapsed.tells).toEqual([{ levels: ['重卡'] }, { levels: [] }])
  })

  it('a special level opens and closes its sub-types when expanded, without telling the editor', () => {
    const { s, tells } = run(fresh(), { on: 'expand' }, level('专用车'))
    expect(s).toMatchObject({ current: '专用车', selection: [] })
    expect(subtypesShown(s)).toHaveLength(26)
    // The expanded label is the level's own name, which is not in the selection, so the chip falls
    // through to the look of the level in view.
    expect(chipLook(s, '专用车', '专用车')).toBe('current')
    const closed = run(s, level('专用车'))
    expect(closed.s.current).toBe('')
    expect(subtypesShown(closed.s)).toEqual([])
    expect([...tells, ...closed.tells]).toEqual([undefined, undefined, undefined])
  })

  it('冷藏车 of 专用车, then collapsing: 专用车 comes first and reads 冷藏车, chosen; the editor wrote it as 品系', () => {
    const { s, tells } = run(
      fresh(),
      { on: 'expand' },
      level('专用车'),
      { on: 'subtype', subtype: '冷藏车' },
      { on: 'collapse' },
    )
    // Index 2 is the sub-type tap, after expanding and opening the level. That tap also stores 冷藏车
    // as the level's title, which the collapsed label reads below.
    expect(tells[2]).toEqual({ levels: ['冷藏车'], strain: '冷藏车' })
    expect(s.expanded).toBe(false)
    expect(s.levels[0]).toBe('专用车')
    expect(levelChips(s)).toHaveLength(4)
    expect(levelChips(s)[0]).toEqual(['专用车', '冷藏车'])
    expect(chipLook(s, '专用车', '冷藏车')).toBe('selected')
    expect(s.current).toBe('专用车')
  })

  it('a chosen sub-type tapped again is let go, and the editor gets an empty 品系', () => {
    const { s, tells } = run(
      fresh(),
      { on: 'expand' },
      level('工程车'),
      { on: 'subtype', subtype: '泵车' },
      { on: 'subtype', subtype: '泵车' },
    )
    expect(s.selection).toEqual([])
    // An empty `strain` differs from a missing one: here the key is present, so the editor gets a
    // value to write.
    expect(tells[3]).toEqual({ levels: [], strain: '' })
  })

  it('collapsing with nothing chosen keeps the order; a collapsed special level only comes into view', () => {
    const { s } = run(fresh(), { on: 'expand' }, { on: 'collapse' })
    expect(s.levels).toEqual(TONNAGE_LEVELS)
    // Ten levels while collapsed means not all are shown, so the tap leaves the sub-type chosen
    // and repeats the selection without a `strain`.
    const moved = run(startTonnage('专用车', '冷藏车'), level('专用车'))
    expect(moved.s).toMatchObject({ current: '专用车', selection: ['冷藏车'], expanded: false })
    expect(moved.tells).toEqual([{ levels: ['冷藏车'] }])
  })
})
