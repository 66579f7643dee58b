/*
 * Checks the plain functions behind the announcement searches on bare values, without rendering.
 * The cases cover when a keyword is stored or listed, how the query map grows without changing its
 * input, and how a saved search or a record becomes a line of text.
 */
import { describe, expect, it } from 'vitest'
import {
  announceTitle,
  historyLine,
  initialSearchData,
  initialTypes,
  jsonCopy,
  keywordSearchSteps,
  withBound,
  withText,
  type HistoryEntry,
} from './announce_search_logic'

describe('keywordSearchSteps', () => {
  // A single space is stored like any other text, because the keyword is compared with "" and is
  // not trimmed.
  it.each([
    [null, { store: false, list: false }],
    [undefined, { store: false, list: false }],
    ['', { store: false, list: true }],
    ['DFH', { store: true, list: true }],
    [' ', { store: true, list: true }],
  ])('%j → %j', (keyword, want) => {
    expect(keywordSearchSteps(keyword)).toEqual(want)
  })
})

describe('the query map', () => {
  it('starts with common.model, the model given or ""', () => {
    expect(initialSearchData('DFH')).toEqual({ 'common.model': 'DFH' })
    expect(initialSearchData(undefined)).toEqual({ 'common.model': '' })
  })

  // The range's map does not exist until the first bound is stored. Each later call spreads the
  // old range first, so setting max_功率 keeps min_功率 at 80.
  it('makes a range at its first bound and keeps the last text typed: 8 then 80 stores 80', () => {
    let d = initialSearchData(undefined)
    d = withBound(d, '功率', 'min_功率', '8')
    expect(d).toEqual({ 'common.model': '', 功率: { min_功率: '8' } })
    d = withBound(d, '功率', 'min_功率', '80')
    d = withBound(d, '功率', 'max_功率', '90')
    expect(d.功率).toEqual({ min_功率: '80', max_功率: '90' })
  })

  // The copy is taken beforehand and is deep, so a change inside the nested range would show up as
  // well as one at the top level.
  it('never changes the map it was given', () => {
    const d = { 'common.model': 'DFH', 功率: { min_功率: '8' } }
    const copy = jsonCopy(d)
    withBound(d, '功率', 'min_功率', '80')
    withText(d, 'common.model', 'CA')
    expect(d).toEqual(copy)
  })
})

describe('historyLine', () => {
  // Ticks are laid over the fixed type list, so the order of the arguments does not matter:
  // ticked('环保', '免征') still gives 免征 before 环保.
  const ticked = (...titles: string[]) =>
    initialTypes().map((t) => ({ ...t, select: titles.includes(t.title) }))
  it.each<[string, HistoryEntry, string]>([
    [
      'ticked titles, then values in key order',
      { typeList: ticked('燃油'), searchData: { 'common.model': 'DFH', 'chassis.fuelType': '柴油' } },
      '燃油,DFH,柴油',
    ],
    [
      'texts trimmed, empties dropped',
      {
        typeList: ticked(),
        searchData: { 'common.model': '  ABC ', 'common.name': '', 'chassis.type': '   ' },
      },
      'ABC',
    ],
    ['whole numbers as text, others skipped', { searchData: { 'chassis.axisNo': 3, x: 2.5, y: true } }, '3'],
    ['ranges skipped', { searchData: { 'common.model': '', 功率: { min_功率: '80', max_功率: '90' } } }, ''],
    ['types in their order', { typeList: ticked('环保', '免征'), searchData: {} }, '免征,环保'],
    ['an entry without either part', {}, ''],
  ])('%s', (_name, entry, want) => {
    expect(historyLine(entry)).toBe(want)
  })
})

// The brackets depend on the brand alone, so a record with a brand and no name gives just the
// bracketed brand.
describe('announceTitle', () => {
  it.each([
    [{ common: { name: '牵引汽车', brandChn: '东风牌' } }, '牵引汽车(东风牌)'],
    [{ common: { name: '牵引汽车' } }, '牵引汽车'],
    [{ common: { brandChn: '东风牌' } }, '(东风牌)'],
    [{}, ''],
  ])('%j → %s', (record, want) => {
    expect(announceTitle(record)).toBe(want)
  })
})
