// The tonnage-level row of the new-truck form as plain state: its chips, the chosen level, and
// what each tap tells the configuration editor.

export const TONNAGE_LEVELS = [
  '重卡',
  '轻卡',
  '中卡',
  '微卡',
  '皮卡',
  '封闭货车',
  '微面',
  '专用车',
  '工程车',
  '电动卡车',
] as const

/** The levels that have sub-types, and their sub-types in chip order. */
export const SUB_TYPES: Readonly<Record<string, readonly string[]>> = {
  专用车: [
    '冷藏车',
    '中置轴车',
    '运输车',
    '油罐车',
    '平板运输车',
    '随车吊消防车',
    '清障车',
    '清洗车',
    '垃圾运输车',
    '扫路车',
    '教练车',
    '除雪车',
    '除尘车',
    '吸尘车',
    '粉粒运输车',
    '高空作业车',
    '吸污/吸粪车',
    '泗水车',
    '喷酒车',
    '液体运输车',
    '液化气体运输车',
    '爆破器材运输车',
    '沥青洒布车',
    '养蜂车',
    '救护车',
    '畜禽运输车',
  ],
  工程车: [
    '混凝土搅拌车',
    '泵车',
    '吊车',
    '铰接式卡车',
    '矿山车',
    '非公路矿用自卸车',
    '压路车',
    '挖掘机',
    '推土机',
    '装载机',
  ],
  电动卡车: ['电动轻卡', '电动封闭厢货', '电动牵引车', '电动自卸车', '电动冷藏车', '电动垃圾车'],
}

export const isSpecialLevel = (level: string): boolean =>
  Object.prototype.hasOwnProperty.call(SUB_TYPES, level)

export interface TonnageState {
  /** The level chips in display order. */
  levels: string[]
  /** The chosen plain level or sub-type; at most one. */
  selection: string[]
  /** `tonnage_level`: the level last tapped. */
  current: string
  expanded: boolean
  /** What the collapsed view calls each special level: itself, or its chosen sub-type. */
  titles: Record<string, string>
}

/** What the configuration editor is told after a tap, when it is on the page. */
export interface EditorTell {
  levels: string[]
  strain?: string
}

export interface TonnageStep {
  state: TonnageState
  tell: EditorTell | null
}

const moveToFront = (list: readonly string[], level: string): string[] => [
  level,
  ...list.filter((l) => l !== level),
]

export function startTonnage(current = '', strain = ''): TonnageState {
  const titles = { 专用车: '专用车', 工程车: '工程车', 电动卡车: '电动卡车' } as Record<string, string>
  let selection: string[] = []
  if (isSpecialLevel(current)) {
    selection = [strain]
    titles[current] = strain
  } else if (current !== '') selection = [current]
  const levels = current !== '' ? moveToFront(TONNAGE_LEVELS, current) : [...TONNAGE_LEVELS]
  return { levels, selection, current, expanded: false, titles }
}

/** The expanded view shows every level; so does a list of fewer than five. */
export const showsAll = (s: TonnageState): boolean => s.expanded || s.levels.length < 5

/** A level chip tapped in the view shown. */
export function tapLevel(s: TonnageState, level: string): TonnageStep {
  const selected = s.selection.includes(level)
  const without = s.selection.filter((l) => l !== level)
  if (showsAll(s)) {
    if (isSpecialLevel(level)) {
      const state =
        s.current === level ? { ...s, current: '' } : { ...s, current: level, selection: [] as string[] }
      return { state, tell: null }
    }
    const state = selected
      ? { ...s, selection: without, current: level }
      : { ...s, selection: [level], current: level }
    return { state, tell: { levels: state.selection } }
  }
  if (isSpecialLevel(level)) return { state: { ...s, current: level }, tell: { levels: s.selection } }
  const state = selected
    ? { ...s, selection: without, current: '' }
    : { ...s, selection: [level], current: level }
  return { state, tell: { levels: state.selection } }
}

/** A sub-type chip of the current special level tapped. */
export function tapSubType(s: TonnageState, sub: string): TonnageStep {
  if (s.selection.includes(sub)) {
    const selection = s.selection.filter((l) => l !== sub)
    return { state: { ...s, selection }, tell: { levels: selection, strain: '' } }
  }
  const state = { ...s, selection: [sub], titles: { ...s.titles, [s.current]: sub } }
  return { state, tell: { levels: [sub], strain: sub } }
}

export const expand = (s: TonnageState): TonnageState => ({ ...s, expanded: true })

/** Folding moves a chosen level to the front, so that it stays in view. */
export function collapse(s: TonnageState): TonnageState {
  const levels = s.current !== '' && s.selection.length > 0 ? moveToFront(s.levels, s.current) : s.levels
  return { ...s, levels, expanded: false }
}

/** A model fill: its level chosen and moved to the front (a level not listed becomes a chip). */
export function fillTonnage(s: TonnageState, level: string): TonnageState {
  const selection = level !== '' ? [level] : []
  const levels = level !== '' ? moveToFront(s.levels, level) : s.levels
  return { ...s, current: level, selection, levels }
}

/** The chip's label: a special level reads its chosen sub-type while folded. */
export const chipLabel = (s: TonnageState, level: string): string =>
  !showsAll(s) && isSpecialLevel(level) ? (s.titles[level] ?? level) : level
