/*
 * Checks the tonnage-level row as plain state, with nothing rendered. Each case begins with
 * `startTonnage`, may unfold or fold the row, and passes taps or a model's level through the step
 * functions. The results show two things: the state that follows and, for taps, what the
 * configuration editor is told. Steps return new states, so an earlier state can be tapped again
 * within a case.
 */
import { describe, expect, it } from 'vitest'
import {
  chipLabel,
  collapse,
  expand,
  fillTonnage,
  startTonnage,
  tapLevel,
  tapSubType,
  type TonnageState,
} from './tonnage_levels'

/**
 * Applies the taps from left to right and keeps just the state, so naming a level twice selects it
 * and then taps it off.
 */
const tap = (s: TonnageState, ...levels: string[]) => levels.reduce((st, l) => tapLevel(st, l).state, s)

describe('the tonnage-level row', () => {
  it('a selected plain level tapped: expanded keeps it current, folded clears it', () => {
    const open = tap(expand(startTonnage()), '重卡', '重卡')
    expect([open.current, open.selection]).toEqual(['重卡', []])
    // Ten chips and not expanded means the folded branch, where deselecting also empties
    // `current`.
    const folded = tap(startTonnage(), '重卡', '重卡')
    expect([folded.current, folded.selection]).toEqual(['', []])
  })

  it('tells the editor the selection on a plain level; a special level only opens its sub-types', () => {
    const s = expand(startTonnage())
    expect(tapLevel(s, '轻卡').tell).toEqual({ levels: ['轻卡'] })
    // 轻卡 is chosen first, so the empty selection below proves that opening 专用车 drops it.
    const special = tapLevel(tap(s, '轻卡'), '专用车')
    expect(special.tell).toBeNull()
    expect(special.state).toMatchObject({ current: '专用车', selection: [] })
    expect(tapLevel(special.state, '专用车').state.current).toBe('')
  })

  it('a sub-type becomes the strain; folding moves its level to the front, labelled by it', () => {
    const open = tap(expand(startTonnage()), '专用车')
    const picked = tapSubType(open, '冷藏车')
    expect(picked.tell).toEqual({ levels: ['冷藏车'], strain: '冷藏车' })
    const folded = collapse(picked.state)
    // 专用车 moves from eighth place to first, pushing 重卡 to second.
    expect(folded.levels.slice(0, 2)).toEqual(['专用车', '重卡'])
    expect(chipLabel(folded, '专用车')).toBe('冷藏车')
    expect(folded.selection).toEqual(['冷藏车'])
    // tapped again: deselected, the editor keeps its strain open
    expect(tapSubType(picked.state, '冷藏车').tell).toEqual({ levels: [], strain: '' })
  })

  it('a folded special level becomes current and tells the editor the selection as it is', () => {
    const s = tap(startTonnage(), '轻卡')
    // 专用车 is put in front by hand, since the folded row shows four chips and it starts as the
    // eighth.
    const step = tapLevel({ ...s, levels: ['专用车', ...s.levels.filter((l) => l !== '专用车')] }, '专用车')
    expect(step.state).toMatchObject({ current: '专用车', selection: ['轻卡'], expanded: false })
    expect(step.tell).toEqual({ levels: ['轻卡'] })
  })

  it('a record’s level comes first; a special one shows its 品系', () => {
    expect(startTonnage('微卡').levels[0]).toBe('微卡')
    expect(startTonnage('微卡').selection).toEqual(['微卡'])
    const special = startTonnage('工程车', '泵车')
    expect(special).toMatchObject({ selection: ['泵车'], current: '工程车' })
    expect(chipLabel(special, '工程车')).toBe('泵车')
  })

  it('a model’s level moves to the front; one not listed becomes the first chip', () => {
    expect(fillTonnage(startTonnage(), '中卡').levels.slice(0, 2)).toEqual(['中卡', '重卡'])
    const odd = fillTonnage(startTonnage(), '超重卡')
    expect(odd.levels[0]).toBe('超重卡')
    // Ten built-in levels plus the unlisted one.
    expect(odd.levels).toHaveLength(11)
    // An empty level clears the choice but leaves the chip order alone.
    expect(fillTonnage(startTonnage('重卡'), '').selection).toEqual([])
  })
})
