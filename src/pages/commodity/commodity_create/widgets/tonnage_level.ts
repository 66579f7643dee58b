// The 吨位级别 row of the truck forms, apart from its looks: its chips' order and titles, what is
// chosen, the level in view, and what each tap changes and tells the configuration editor.
import { DefaultConfig } from '@/common/data/default_config'

/** The levels in their first chip order: the plain ones, then the three with sub-types. */
export const TONNAGE_LEVELS: readonly string[] = [
  ...DefaultConfig.tonnageLevel,
  '专用车',
  '工程车',
  '电动卡车',
]

/** The levels with sub-types, and their sub-types in chip order (the shop profile's lists). */
export const LEVEL_SUBTYPES: Readonly<Record<string, readonly string[]>> = {
  专用车: DefaultConfig.special,
  工程车: DefaultConfig.truck,
  电动卡车: DefaultConfig.electricTrucks,
}

export const isSpecialLevel = (level: string): boolean =>
  Object.prototype.hasOwnProperty.call(LEVEL_SUBTYPES, level)

export interface TonnageState {
  /** The level chips in display order. */
  levels: readonly string[]
  /** A special level's collapsed label: the level itself, or its chosen sub-type. */
  titles: Readonly<Record<string, string>>
  /** The chosen plain level or sub-type: one entry at most. */
  selection: readonly string[]
  /** The level last tapped (`tonnage_level`); a special one shows its sub-types. */
  current: string
  expanded: boolean
}

/** What the configuration editor is told after a tap (`changTonnageLevel`). */
export interface TonnageTell {
  levels: readonly string[]
  strain?: string
}

const baseTitles = (): Record<string, string> =>
  Object.fromEntries(Object.keys(LEVEL_SUBTYPES).map((l) => [l, l]))

const toFront = (levels: readonly string[], level: string): string[] =>
  levels.includes(level) ? [level, ...levels.filter((l) => l !== level)] : [...levels]

/**
 * The row as a record opens it: a special level chooses the record's 品系 (its sub-type) and
 * shows it as the level's label; a plain level chooses itself. A chosen level comes first.
 */
export function startTonnage(level: unknown, strain: unknown): TonnageState {
  const current = typeof level === 'string' ? level : ''
  const titles = baseTitles()
  let selection: string[] = []
  if (isSpecialLevel(current)) {
    const s = typeof strain === 'string' ? strain : ''
    if (s !== '') {
      selection = [s]
      titles[current] = s
    }
  } else if (current !== '') selection = [current]
  const levels =
    current !== '' && selection.length > 0 ? toFront(TONNAGE_LEVELS, current) : [...TONNAGE_LEVELS]
  return { levels, titles, selection, current, expanded: false }
}

/** Every level chip shows (the expanded view) while expanded, or when fewer than five levels. */
export const showsAllLevels = (s: TonnageState): boolean => s.expanded || s.levels.length < 5

/** The chips the row shows now: [level, label]. */
export function levelChips(s: TonnageState): Array<[level: string, label: string]> {
  if (showsAllLevels(s)) return s.levels.map((l) => [l, l])
  return s.levels.slice(0, 4).map((l) => [l, isSpecialLevel(l) ? (s.titles[l] ?? l) : l])
}

export type ChipLook = 'selected' | 'current' | 'plain'

export function chipLook(s: TonnageState, level: string, label: string): ChipLook {
  if (s.selection.includes(label)) return 'selected'
  // the collapsed view has no current look
  if (showsAllLevels(s) && level === s.current) return 'current'
  return 'plain'
}

/** The sub-type panel shows while the level in view has sub-types and the row is expanded. */
export function subtypesShown(s: TonnageState): readonly string[] {
  return s.expanded && isSpecialLevel(s.current) ? LEVEL_SUBTYPES[s.current] : []
}

export type TonnageTap =
  { on: 'expand' } | { on: 'collapse' } | { on: 'level'; level: string } | { on: 'subtype'; subtype: string }

/**
 * One tap on the row. The views differ on a chosen plain level: expanded keeps it in view,
 * collapsed clears the level. A special level in the expanded view opens or closes its
 * sub-types and tells the editor nothing.
 */
export function tapTonnage(s: TonnageState, tap: TonnageTap): { state: TonnageState; tell?: TonnageTell } {
  switch (tap.on) {
    case 'expand':
      return { state: { ...s, expanded: true } }
    case 'collapse': {
      const levels = s.current !== '' && s.selection.length > 0 ? toFront(s.levels, s.current) : s.levels
      return { state: { ...s, levels, expanded: false } }
    }
    case 'level': {
      const L = tap.level
      const all = showsAllLevels(s)
      if (isSpecialLevel(L)) {
        if (!all) return { state: { ...s, current: L }, tell: { levels: s.selection } }
        return { state: L === s.current ? { ...s, current: '' } : { ...s, current: L, selection: [] } }
      }
      const chosen = s.selection.includes(L)
      const selection = chosen ? s.selection.filter((x) => x !== L) : [L]
      const current = chosen && !all ? '' : L
      return { state: { ...s, selection, current }, tell: { levels: selection } }
    }
    case 'subtype': {
      const S = tap.subtype
      if (s.selection.includes(S)) {
        const selection = s.selection.filter((x) => x !== S)
        return { state: { ...s, selection }, tell: { levels: selection, strain: '' } }
      }
      return {
        state: { ...s, selection: [S], titles: { ...s.titles, [s.current]: S } },
        tell: { levels: [S], strain: S },
      }
    }
  }
}
