/*
 * Checks the pickers' rules as plain functions, with no page rendered. Tables pair inputs with
 * expected groups, kinds, sections and titles, while the tap cases build a choice, apply taps in
 * order and read it back through the functions that tint cells, list chips and give the result.
 * Several of those functions change the caller's own array, so many cases keep a reference to the
 * array they passed in and inspect that afterwards.
 */
import { describe, expect, it } from 'vitest'
import {
  brandKinds,
  brandListResult,
  clearAll,
  groupBrands,
  hotClassesShown,
  hotTint,
  letterItem,
  newRegisterChoice,
  registerResult,
  registerTitle,
  removeChip,
  rowTaken,
  stripChips,
  tapBrandRow,
  tapHotCell,
  tapRegisterRow,
} from './brand_list_logic'

/**
 * Flattens the groups to [key, names] pairs; arrays compare in order, so the expectations also pin
 * the order of the groups and of the names.
 */
const groupsOf = (names: unknown[]) => groupBrands(names).map((g) => [g.key, g.names])

describe('letter groups', () => {
  // "#" sorts before "A" by character code, so groupBrands ranks it as "~" to put it last. The
  // rare character is a surrogate pair: the key is taken by whole code point, fails the A–Z test
  // and falls under "#".
  it.each<[string, unknown[], [string, string[]][]]>([
    [
      'Chinese and Latin names from A to Z; a digit goes under "#", after Z',
      ['江铃汽车', 'JAC江淮', '东风商用车', '福田欧曼', '3D重工'],
      [
        ['D', ['东风商用车']],
        ['F', ['福田欧曼']],
        ['J', ['江铃汽车', 'JAC江淮']],
        ['#', ['3D重工']],
      ],
    ],
    ['a repeated name is listed once', ['庆铃', '庆铃', '奇瑞'], [['Q', ['庆铃', '奇瑞']]]],
    ['a lower-case Latin name joins the capital group', ['jmc', '江淮'], [['J', ['jmc', '江淮']]]],
    [
      'names that start with no letter share "#": a parenthesis, a digit, a full-width sign',
      ['(进口)奔驰', '奔驰', '3D重工', '，牌', '中通'],
      [
        ['B', ['奔驰']],
        ['Z', ['中通']],
        ['#', ['(进口)奔驰', '3D重工', '，牌']],
      ],
    ],
    [
      'empty, a leading comma and a character without a reading go under "#" too',
      ['', ',逗号', '𠀋重工', '东风'],
      [
        ['D', ['东风']],
        ['#', ['', ',逗号', '𠀋重工']],
      ],
    ],
  ])('%s', (_name, names, want) => {
    expect(groupsOf(names)).toEqual(want)
  })

  it.each([
    [0, true, 1],
    [0, false, 0],
    [3, true, 4],
  ])('letter %i with heading %s jumps to item %i', (group, heading, item) => {
    // The heading takes up item 0 of the list, so group 3 sits at item 4.
    expect(letterItem(group, heading)).toBe(item)
  })
})

describe('vehicle kinds and hot sections', () => {
  // Kinds are gathered in a set, so 微卡 after 重卡 adds nothing new. The "constructor" row guards the
  // class lookup against inherited object members: it must find nothing there for the class to
  // stand for itself.
  it.each<[string, unknown, unknown, string[]]>([
    [
      '重卡 and 微卡 give each kind once, in first order',
      undefined,
      '重卡,微卡',
      ['牵引车', '载货车', '自卸车'],
    ],
    ['微卡 and 皮卡', undefined, '微卡,皮卡', ['载货车', '自卸车', '皮卡']],
    ['中卡', undefined, '中卡', ['牵引车', '载货车', '自卸车']],
    ['a class outside the table stands for itself', undefined, '重型特种', ['重型特种']],
    [
      'a class named like an object key stands for itself',
      undefined,
      'constructor,重卡',
      ['constructor', '牵引车', '载货车', '自卸车'],
    ],
    ['strain wins even when empty', [], '重卡', []],
    ['strain as given', ['冷藏车'], '重卡', ['冷藏车']],
    ['no classes: every brand', undefined, undefined, []],
    ['the empty text: every brand', undefined, '', []],
    ['a list of classes', undefined, ['微卡', '皮卡'], ['载货车', '自卸车', '皮卡']],
  ])('%s', (_name, strain, level, kinds) => {
    expect(brandKinds(strain, level)).toEqual(kinds)
  })

  // Undefined means no limit, while the empty text contains no class name and so hides every
  // section. The sections keep the fixed order of HOT_CLASSES, not that of the input.
  it.each<[unknown, string[]]>([
    [undefined, ['重卡', '轻卡', '微卡']],
    ['', []],
    ['重卡,微卡', ['重卡', '微卡']],
    ['中卡', []],
    [['轻卡'], ['轻卡']],
  ])('tonnage classes %j show the hot sections %j', (level, shown) => {
    expect(hotClassesShown(level)).toEqual(shown)
  })

  it.each<[unknown, string | undefined, string]>([
    [['东风'], '选择关注品牌', '选择品牌'],
    [undefined, '选择关注品牌', '选择关注品牌'],
    [undefined, undefined, '选择主营品牌'],
  ])('shopBrand %j and title %j give %s', (shopBrand, title, want) => {
    expect(registerTitle(shopBrand, title)).toBe(want)
  })
})

describe('brand picker taps', () => {
  it('one-brand mode replaces the list; the caller keeps its own', () => {
    const callers = ['解放']
    let sel = tapBrandRow(callers, '东风', false)
    // One-brand mode returns a new array, so the result has to be carried into the next tap.
    sel = tapBrandRow(sel, '重汽', false)
    expect(sel).toEqual(['重汽'])
    expect(callers).toEqual(['解放'])
    // the chosen one again stays chosen
    expect(tapBrandRow(sel, '重汽', false)).toEqual(['重汽'])
  })

  it('several mode toggles in the caller list itself', () => {
    const callers = ['解放']
    // The return value can be ignored here because it is the same array: 东风 is appended, then 解放
    // is cut from the front.
    tapBrandRow(callers, '东风', true)
    tapBrandRow(callers, '解放', true)
    expect(callers).toEqual(['东风'])
  })

  // Only an empty text in first place is dropped; one further back stays in the data.
  it.each<[string[], string[]]>([
    [[''], []],
    [['', '东风'], ['东风']],
    [
      ['东风', ''],
      ['东风', ''],
    ],
  ])('"确定" of %j gives data %j and empty hot lists', (sel, data) => {
    expect(brandListResult(sel)).toEqual({ data, hotData: { hotBrand1: [], hotBrand2: [], hotBrand3: [] } })
  })
})

describe('main-brand picker taps', () => {
  it('several mode: a hot cell tapped twice ends unpicked', () => {
    const c = newRegisterChoice(true, [], undefined)
    tapHotCell(c, '重卡', '一汽解放')
    expect(hotTint(c, '重卡', '一汽解放')).toBe('picked')
    tapHotCell(c, '重卡', '一汽解放')
    expect(hotTint(c, '重卡', '一汽解放')).toBeNull()
    expect(registerResult(c).hotData.hotBrand1).toEqual([])
  })

  it('several mode: a stored cell stays grey yet toggles into the hot picks', () => {
    const stored = { 重卡: ['陕汽重卡'], 轻卡: [], 微卡: [] }
    const c = newRegisterChoice(true, [], stored)
    tapHotCell(c, '重卡', '陕汽重卡')
    // The stored check comes before the picked one, so grey hides the pick that the result still
    // carries.
    expect(hotTint(c, '重卡', '陕汽重卡')).toBe('stored')
    const r = registerResult(c)
    expect(r.hotData.hotBrand1).toEqual(['陕汽重卡'])
    // Identity, not equality: the caller gets back the very map it passed in.
    expect(r.tonnageLevelBrand).toBe(stored)
  })

  it('several mode: a row only among the hot picks is grey and its tap changes nothing', () => {
    const c = newRegisterChoice(true, [], undefined)
    tapHotCell(c, '轻卡', '庆铃')
    expect(rowTaken(c, '庆铃')).toBe(true)
    // The row counts as taken through the hot pick, but its index in the selection is -1. The tap
    // therefore neither appends nor removes; an unguarded splice at -1 would cut the last entry.
    tapRegisterRow(c, '庆铃')
    expect(c.selection).toEqual([])
    expect(c.hot['轻卡']).toEqual(['庆铃'])
  })

  it('several mode: a row toggles in the initial list itself', () => {
    const initial = ['东风']
    const c = newRegisterChoice(true, initial, undefined)
    tapRegisterRow(c, '解放')
    tapRegisterRow(c, '东风')
    expect(initial).toEqual(['解放'])
  })

  it('single mode: a hot pick then a row leaves only the row', () => {
    const c = newRegisterChoice(false, undefined, undefined)
    tapHotCell(c, '重卡', '一汽解放')
    // In single mode a row pick and a hot pick exclude each other: setting one clears the other.
    tapRegisterRow(c, '东风')
    expect(registerResult(c)).toEqual({
      data: ['东风'],
      tonnageLevelBrand: { 重卡: [], 轻卡: [], 微卡: [] },
      hotData: { hotBrand1: [], hotBrand2: [], hotBrand3: [] },
    })
  })

  it('single mode: a row then a hot cell of another class leaves only that cell', () => {
    const c = newRegisterChoice(false, undefined, undefined)
    tapRegisterRow(c, '东风')
    tapHotCell(c, '轻卡', '庆铃')
    // All three hot lists are rebuilt empty before the tapped class is filled, so 庆铃 under 轻卡 goes
    // too.
    tapHotCell(c, '微卡', '江铃汽车')
    const r = registerResult(c)
    expect(r.data).toEqual([])
    expect(r.hotData).toEqual({ hotBrand1: [], hotBrand2: [], hotBrand3: ['江铃汽车'] })
  })

  it('single mode: a stored hot cell is inert; a chosen row again unpicks it; a taken row is inert', () => {
    const c = newRegisterChoice(false, ['重汽'], { 重卡: ['陕汽重卡'], 轻卡: [], 微卡: [] })
    tapHotCell(c, '重卡', '陕汽重卡')
    expect(c.hot['重卡']).toEqual([])
    tapRegisterRow(c, '东风')
    tapRegisterRow(c, '东风')
    expect(c.single).toBe('')
    // 重汽 is already in the selection and in no hot list, so the tap returns before it reaches the
    // single pick.
    tapRegisterRow(c, '重汽')
    expect(c.single).toBe('')
  })

  it('chips: selection first, then 重卡, 轻卡, 微卡; a close removes from its own list in place', () => {
    const initial = ['', '东风']
    const stored = { 重卡: ['解放'], 轻卡: ['福田'], 微卡: [] as string[] }
    const c = newRegisterChoice(true, initial, stored)
    expect(stripChips(c).map((x) => x.name)).toEqual(['', '东风', '解放', '福田'])
    // Chip 3 is 福田, after two selection entries and one 重卡 brand; its own place in the 轻卡 list is
    // 0.
    removeChip(c, stripChips(c)[3])
    expect(stored['轻卡']).toEqual([])
    // The chips are listed afresh because each holds a position, which a removal can shift.
    removeChip(c, stripChips(c)[1])
    expect(initial).toEqual([''])
    // "确定" drops the empty chip of a split empty text
    expect(registerResult(c).data).toEqual([])
  })

  it('"删除" empties the selection and the stored map; hot and single picks stay', () => {
    const stored = { 重卡: ['解放'], 轻卡: [], 微卡: [] }
    const c = newRegisterChoice(false, ['东风'], stored)
    tapHotCell(c, '微卡', '江铃汽车')
    clearAll(c)
    expect(stripChips(c)).toEqual([])
    // clearAll swaps in a new map instead of emptying the old one, so the caller's stored lists
    // survive, unlike the selection, which is emptied in place.
    expect(stored['重卡']).toEqual(['解放'])
    expect(hotTint(c, '微卡', '江铃汽车')).toBe('picked')
    expect(registerResult(c).tonnageLevelBrand).toEqual({ 重卡: [], 轻卡: [], 微卡: [] })
  })

  it('a stored map without a class reads that class as empty', () => {
    const c = newRegisterChoice(false, [], { 重卡: ['解放'] })
    expect(stripChips(c).map((x) => x.name)).toEqual(['解放'])
    // In single mode the tap first looks through the stored brands of 轻卡; the missing list has to
    // read as empty for the pick to go through.
    tapHotCell(c, '轻卡', '庆铃')
    expect(c.hot['轻卡']).toEqual(['庆铃'])
  })
})
