/*
 * Checks the tag map, header, menu and text rules of the model list as plain function calls, with
 * no page, network or mock. Tables of inputs and wanted results cover the edge cases, while the
 * tap tests chain calls because each tap works on the map left by the one before. Each of those
 * tests builds its own map, since `tapTag` edits the map it is given.
 */
import { describe, expect, it } from 'vitest'
import type { ModelCategory } from '@/common/model'
import {
  asksTips,
  brandsPicked,
  chosenText,
  dropColon,
  hasConditions,
  headerOfTags,
  isTagSelected,
  isTagUnavailable,
  keywordChips,
  modelSummary,
  reloadTags,
  removeKeywordChip,
  tagText,
  tapTag,
  valuesList,
  type TagMap,
} from './model_list_logic'

/**
 * 最大马力 and 驱动形式 are among `INDICATOR_KEYS` and 燃料种类 is not, so the last serves as the case that
 * leaves 筛选 unlit.
 */
const HP = 'info.发动机参数.最大马力'
const DRIVE = 'info.基本信息.驱动形式'
const FUEL = 'info.发动机参数.燃料种类'
/**
 * Tags match on `value` alone, so a range built without bounds still finds the one built with 300
 * and 400.
 */
const range = (value: string, gte?: number, lt?: number) => ({ value, gte, lt })

describe('reload and the filter indicator', () => {
  it.each([
    [{ brand: '请选择品牌', series: null, classfy: null }, { brand: [] }],
    [{ brand: '东风', series: null, classfy: null }, { brand: ['东风'] }],
    [
      { brand: '东风', series: '天龙：', classfy: 'KL' },
      { brand: ['东风'], series: ['天龙：'], classfy: ['KL'] },
    ],
  ])('the header %j reloads with %j', (choice, tags) => {
    // A null 品系 or 平台 leaves its key out, whereas a missing brand is sent as an empty list. The
    // "：" of 天龙： stays, as the map carries the raw value.
    expect(reloadTags(choice)).toEqual(tags)
  })

  it.each<[string, TagMap, boolean]>([
    ['品系 chosen, 驱动形式 empty', { series: ['天龙'], [DRIVE]: [] }, true],
    ['only 燃料种类', { brand: ['东风'], [FUEL]: ['柴油'] }, false],
    ['a 最大马力 range', { [HP]: [range('300-400马力', 300, 400)] }, true],
    ['a 驱动形式', { [DRIVE]: ['6X4'] }, true],
    ['brand only', { brand: ['东风'] }, false],
    ['nothing', {}, false],
  ])('%s → %s', (_n, tags, lit) => {
    expect(hasConditions(tags)).toBe(lit)
  })
})

describe('menus and texts', () => {
  // The two 品系 groups stand apart on purpose: their items must be merged across the 平台 group
  // between them.
  const cates: ModelCategory[] = [
    { name: '品系', key: 'series', items: ['天龙：', 'KL'] },
    { name: '平台', key: 'classfy', items: ['X3000'] },
    { name: '品系', key: 'series', items: ['大力神'] },
  ]
  it('values start with 不限 and take every category of the name in reply order', () => {
    expect(valuesList(cates, '品系')).toEqual(['不限', '天龙：', 'KL', '大力神'])
    expect(valuesList(cates, '驱动形式')).toEqual(['不限'])
  })

  it.each<[unknown, string]>([
    ['天龙：', '天龙'],
    ['天龙：：', '天龙：'],
    ['', ''],
    [range('300马力以下：', undefined, 300), '300马力以下'],
    [{ lt: 300 }, ''],
    [12, '12'],
  ])('the tag %j shows %j', (v, text) => {
    expect(tagText(v)).toBe(text)
  })

  it('dropColon keeps nothing as nothing', () => {
    expect(dropColon(null)).toBeNull()
    expect(dropColon('重卡：')).toBe('重卡')
  })
})

describe('drawer tags', () => {
  const available: ModelCategory[] = [
    { name: '驱动形式', key: DRIVE, items: ['6X4', '8X4'] },
    { name: '最大马力', key: HP, items: [range('300-400马力', 300, 400)] },
  ]

  // The return value can be ignored here because only a brand tap answers with a different map.
  it('several values under a multi key, one at a time under 品系 and 平台', () => {
    const tags: TagMap = { brand: ['东风'] }
    tapTag(tags, DRIVE, '6X4')
    tapTag(tags, DRIVE, '8X4')
    tapTag(tags, 'series', '天龙')
    tapTag(tags, 'series', 'KL')
    expect(tags).toEqual({ brand: ['东风'], [DRIVE]: ['6X4', '8X4'], series: ['KL'] })
  })

  it('a chosen tag goes and its key stays with an empty list; a range matches by its value', () => {
    const tags: TagMap = { [HP]: [range('300-400马力', 300, 400)] }
    expect(isTagSelected(tags, HP, range('300-400马力'))).toBe(true)
    tapTag(tags, HP, range('300-400马力'))
    expect(tags).toEqual({ [HP]: [] })
  })

  // The tap also writes 解放 into the map passed in before the new one is built; what stays there is
  // the 驱动形式 choice.
  it('a brand tag makes a new map of the brand alone; the old map keeps its values', () => {
    const tags: TagMap = { brand: ['东风'], [DRIVE]: ['6X4'] }
    const next = tapTag(tags, 'brand', '解放')
    expect(next).toEqual({ brand: ['解放'] })
    expect(next).not.toBe(tags)
    // the selected brand again leaves none
    expect(tapTag(next, 'brand', '解放')).toEqual({ brand: [] })
  })

  it.each<[string, unknown, boolean]>([
    [DRIVE, '6X4', false],
    [DRIVE, '4X2', true],
    [HP, range('300-400马力'), false],
    [HP, { lt: 300 }, true],
    ['brand', '没有的牌子', false],
    [FUEL, '柴油', true],
  ])('%s %j unavailable: %s', (key, v, want) => {
    expect(isTagUnavailable(available, key, v)).toBe(want)
  })

  // The texts are joined first and trimmed once: 天龙,KL： becomes 天龙,KL, so only a "：" at the very
  // end goes.
  it.each<[TagMap, string, string | null]>([
    [{ series: ['天龙', 'KL：'] }, 'series', '天龙,KL'],
    [{ [HP]: [range('300-400马力')] }, HP, '300-400马力'],
    [{ series: [] }, 'series', null],
    [{}, 'series', null],
  ])('title text of %j under %s', (tags, key, want) => {
    expect(chosenText(tags, key)).toBe(want)
  })

  // The first brand wins here, while a pick on the brand page takes the last.
  it.each<[TagMap, { brand: string; series: string | null; classfy: string | null }]>([
    [
      { brand: ['东风', '解放'], series: ['天龙：'], classfy: [] },
      { brand: '东风', series: '天龙：', classfy: null },
    ],
    [{ brand: [] }, { brand: '请选择品牌', series: null, classfy: null }],
    [{}, { brand: '请选择品牌', series: null, classfy: null }],
  ])('查询 with %j sets the header %j', (tags, header) => {
    expect(headerOfTags(tags)).toEqual(header)
  })

  // An empty list is a real pick that clears the brand; null means no pick, and `changeBrand` then
  // leaves the page as it was.
  it.each<[unknown, { brands: string[]; brand: string } | null]>([
    [['东风', '解放'], { brands: ['东风', '解放'], brand: '解放' }],
    [[], { brands: [], brand: '请选择品牌' }],
    [undefined, null],
  ])('a brand pick %j', (data, want) => {
    expect(brandsPicked(data)).toEqual(want)
  })
})

describe('rows, chips and tips', () => {
  it.each([
    [
      { info: { 基本信息: { 发动机: '潍柴WP13 500马力', 驱动形式: '6X4', 变速箱: '法士特12挡' } } },
      '潍柴WP13 500马力 | 6X4 | 法士特12挡',
    ],
    [{ info: { 基本信息: { 发动机: '', 驱动形式: '6X4' } } }, '6X4'],
    [{ info: {} }, ''],
    [{}, ''],
  ])('the summary of %j', (record, want) => {
    expect(modelSummary(record)).toBe(want)
  })

  // The empty chip keeps chip indexes in step with `removeKeywordChip`, which splits the keyword
  // the same way.
  it.each<[string | null, string[]]>([
    ['解放 J6', ['解放', 'J6']],
    ['解放  J6', ['解放', '', 'J6']],
    ['', []],
    [null, []],
  ])('the keyword %j gives the chips %j', (k, chips) => {
    expect(keywordChips(k)).toEqual(chips)
  })

  it.each([
    ['解放 J6', 0, 'J6'],
    ['解放 J6', 1, '解放'],
    ['J6', 0, ''],
  ])('removing chip %#', (k, i, want) => {
    expect(removeKeywordChip(k, i as number)).toBe(want)
  })

  // A tab counts as a blank, and an empty text passes because nothing in it matches.
  it.each([
    ['东风天龙', true],
    ['', true],
    ['JH6', false],
    ['东风 天龙', false],
    ['解放j6', false],
    ['天龙\t', false],
  ])('tips for %j: %s', (text, asks) => {
    expect(asksTips(text)).toBe(asks)
  })
})
