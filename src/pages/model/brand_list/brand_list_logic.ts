// The brand pickers' rules, without a page: letter groups, the vehicle kinds asked for, the hot
// sections shown, and what each tap does to the choice.
import { pinyin } from 'pinyin-pro'
import { HotBrands, type HotBrand } from '@/common/data/hot_brands'
import { kindsOfTonnageClass } from '@/common/util/tonnage_kinds'

/** The group of every name that starts with no letter: a digit, a sign, none, a character without a reading. */
export const NO_LETTER_GROUP = '#'

/** A name's group: the first letter of its pinyin, upper-cased; "#" for a name that starts with no letter. */
export function groupKeyOf(name: string): string {
  if (typeof name !== 'string' || name === '') return NO_LETTER_GROUP
  const first = [...pinyin(name, { toneType: 'none', separator: ',' })][0] ?? ''
  const key = first.toUpperCase()
  return /^[A-Z]$/.test(key) ? key : NO_LETTER_GROUP
}

export interface BrandGroup {
  key: string
  names: string[]
}

/** The letter groups from A to Z, then "#", as a phone's index has them; names keep the reply's order, once each. */
export function groupBrands(names: readonly unknown[]): BrandGroup[] {
  const groups = new Map<string, string[]>()
  for (const raw of names) {
    if (typeof raw !== 'string') continue
    const key = groupKeyOf(raw)
    const list = groups.get(key)
    if (!list) groups.set(key, [raw])
    else if (!list.includes(raw)) list.push(raw)
  }
  const rank = (k: string) => (k === NO_LETTER_GROUP ? '~' : k)
  return [...groups.keys()]
    .sort((a, b) => (rank(a) < rank(b) ? -1 : rank(a) > rank(b) ? 1 : 0))
    .map((key) => ({ key, names: groups.get(key)! }))
}

/** The list item a letter jumps to: the group's place, one further when a heading item leads. */
export const letterItem = (groupIndex: number, hasHeading: boolean) => groupIndex + (hasHeading ? 1 : 0)

/** The tonnage classes of a text ("重卡,微卡") or a list; nothing for none. */
function classesOf(tonnageLevel: unknown): string[] | null {
  if (tonnageLevel === undefined || tonnageLevel === null) return null
  if (Array.isArray(tonnageLevel)) return tonnageLevel.filter((c): c is string => typeof c === 'string')
  if (typeof tonnageLevel === 'string') return tonnageLevel === '' ? [] : tonnageLevel.split(',')
  return null
}

/**
 * The vehicle kinds whose brands are listed: `strain` when given (even empty), else the kinds of
 * the tonnage classes in their first order (a class outside the table stands for itself), else
 * none (every brand).
 */
export function brandKinds(strain: unknown, tonnageLevel: unknown): string[] {
  if (Array.isArray(strain)) return strain.map((s) => String(s))
  const kinds = new Set<string>()
  for (const cls of classesOf(tonnageLevel) ?? []) {
    if (cls === '') continue
    for (const k of kindsOfTonnageClass(cls) ?? [cls]) kinds.add(k)
  }
  return [...kinds]
}

export const HOT_CLASSES = ['重卡', '轻卡', '微卡'] as const
export type HotClass = (typeof HOT_CLASSES)[number]

export function hotListOf(cls: HotClass): HotBrand[] {
  return cls === '重卡' ? HotBrands.hotBrands1 : cls === '轻卡' ? HotBrands.hotBrands2 : HotBrands.hotBrands3
}

/** "热门品牌 (重卡)": the blank before the parenthesis is part of the title. */
export const hotTitle = (cls: HotClass) => `热门品牌 (${cls})`

/** The hot sections shown: all three without tonnage classes, none for the empty text. */
export function hotClassesShown(tonnageLevel: unknown): HotClass[] {
  if (tonnageLevel === undefined || tonnageLevel === null) return [...HOT_CLASSES]
  if (Array.isArray(tonnageLevel)) return HOT_CLASSES.filter((c) => tonnageLevel.includes(c))
  if (typeof tonnageLevel === 'string') return HOT_CLASSES.filter((c) => tonnageLevel.includes(c))
  return [...HOT_CLASSES]
}

export type PerClassBrands = Record<string, string[]>

/** The main-brand picker's choice. `selection` and the lists of `perClass` are the caller's own. */
export interface RegisterChoice {
  several: boolean
  selection: string[]
  single: string
  hot: Record<HotClass, string[]>
  perClass: PerClassBrands
}

export function newRegisterChoice(
  several: boolean,
  initial: string[] | undefined,
  perClass: PerClassBrands | undefined,
): RegisterChoice {
  return {
    several,
    selection: initial ?? [],
    single: '',
    hot: { 重卡: [], 轻卡: [], 微卡: [] },
    perClass: perClass ?? { 重卡: [], 轻卡: [], 微卡: [] },
  }
}

/** A class's stored brands; a map without the class reads as empty. */
export function storedOf(c: RegisterChoice, cls: HotClass): string[] {
  const list = c.perClass[cls]
  return Array.isArray(list) ? list : []
}

const inAnyHot = (c: RegisterChoice, name: string) => HOT_CLASSES.some((k) => c.hot[k].includes(name))

/** A list row is grey when taken: in the selection or in a hot pick. */
export const rowTaken = (c: RegisterChoice, name: string) => c.selection.includes(name) || inAnyHot(c, name)

/** A tap on a list row (the selection changes in place). */
export function tapRegisterRow(c: RegisterChoice, name: string): void {
  if (c.several) {
    if (rowTaken(c, name)) {
      const at = c.selection.indexOf(name)
      if (at >= 0) c.selection.splice(at, 1)
    } else c.selection.push(name)
    return
  }
  if (c.selection.includes(name) && !inAnyHot(c, name)) return
  if (c.single === name) c.single = ''
  else {
    c.single = name
    c.hot = { 重卡: [], 轻卡: [], 微卡: [] }
  }
}

/** A tap on a hot cell of class `cls`. */
export function tapHotCell(c: RegisterChoice, cls: HotClass, vno: string): void {
  const picks = c.hot[cls]
  if (c.several) {
    const at = picks.indexOf(vno)
    if (at >= 0) picks.splice(at, 1)
    else picks.push(vno)
    return
  }
  if (storedOf(c, cls).includes(vno)) return
  if (picks.includes(vno)) {
    c.hot = { ...c.hot, [cls]: [] }
    return
  }
  c.hot = { 重卡: [], 轻卡: [], 微卡: [], [cls]: [vno] }
  c.single = ''
}

/** A hot cell's tint: grey when stored for its class, blue when picked, else none. */
export function hotTint(c: RegisterChoice, cls: HotClass, vno: string): 'stored' | 'picked' | null {
  if (storedOf(c, cls).includes(vno)) return 'stored'
  return c.hot[cls].includes(vno) ? 'picked' : null
}

export interface StripChip {
  name: string
  /** Absent: a chip of the selection. */
  cls?: HotClass
  /** The entry's place in its own list. */
  at: number
}

/** The strip's chips: the selection, then the stored brands of 重卡, 轻卡, 微卡. */
export function stripChips(c: RegisterChoice): StripChip[] {
  const chips: StripChip[] = c.selection.map((name, at) => ({ name, at }))
  for (const cls of HOT_CLASSES) storedOf(c, cls).forEach((name, at) => chips.push({ name, cls, at }))
  return chips
}

/** A chip's close icon: that entry goes from its own list, in place. */
export function removeChip(c: RegisterChoice, chip: StripChip): void {
  const list = chip.cls ? storedOf(c, chip.cls) : c.selection
  if (chip.at < list.length) list.splice(chip.at, 1)
}

/** "删除": empties the selection in place and puts a new empty map in place of the stored brands. */
export function clearAll(c: RegisterChoice): void {
  c.selection.splice(0, c.selection.length)
  c.perClass = { 重卡: [], 轻卡: [], 微卡: [] }
}

/** A leading empty text (the split of an empty text) is dropped, in place. */
export function dropLeadingEmpty(selection: string[]): string[] {
  if (selection.length > 0 && selection[0] === '') selection.splice(0, 1)
  return selection
}

export interface HotData {
  hotBrand1: string[]
  hotBrand2: string[]
  hotBrand3: string[]
}

export interface RegisterResult {
  data: string[]
  tonnageLevelBrand: PerClassBrands
  hotData: HotData
}

/** "确定" of the main-brand picker. */
export function registerResult(c: RegisterChoice): RegisterResult {
  const data = dropLeadingEmpty(c.selection)
  if (c.single !== '') data.push(c.single)
  return {
    data,
    tonnageLevelBrand: c.perClass,
    hotData: { hotBrand1: c.hot['重卡'], hotBrand2: c.hot['轻卡'], hotBrand3: c.hot['微卡'] },
  }
}

/** The brand picker's choice: several mode toggles in the caller's list, one-brand mode replaces it. */
export function tapBrandRow(selection: string[], name: string, several: boolean): string[] {
  if (!several) return [name]
  const at = selection.indexOf(name)
  if (at >= 0) selection.splice(at, 1)
  else selection.push(name)
  return selection
}

export interface BrandListResult {
  data: string[]
  hotData: HotData
}

export function brandListResult(selection: string[]): BrandListResult {
  return { data: dropLeadingEmpty(selection), hotData: { hotBrand1: [], hotBrand2: [], hotBrand3: [] } }
}

/** The titles of the two pickers. */
export const brandListTitle = (several: boolean) => (several ? '选择品牌' : '选择主营品牌')
export function registerTitle(shopBrand: unknown, title: string | undefined): string {
  if (shopBrand !== undefined && shopBrand !== null) return '选择品牌'
  return title ?? '选择主营品牌'
}
