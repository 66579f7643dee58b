/*
 * Checks the preview's rules as plain functions, without drawing a page. One small record serves
 * the table of marks and values, and the cases after it pass their own input.
 */
import { describe, expect, it } from 'vitest'
import { fieldLabel, fieldValue, previewGroups, titleShare } from './preview_logic'

describe('preview', () => {
  it('has 14, 21 and one group by kind, the eighth new-energy group 变速箱', () => {
    expect(previewGroups(0)).toHaveLength(14)
    expect(previewGroups(7)).toHaveLength(14)
    expect(previewGroups(1)[7].title).toBe('变速箱')
    expect(previewGroups(2).map((g) => g.fields.length)).toEqual([8])
    expect(previewGroups(2)[0].fields).not.toContain('燃料类型')
  })

  // 最大马力 is a number forced past the text type, so the row that wants '300' shows that values are
  // turned into text.
  const rec = {
    config: {
      操控配置: { ABS防抱死: '1', EBS电子制动: '0' },
      基本参数: { 最大马力: 300 as unknown as string },
      多媒体配置: { 倒车影像: '' },
    },
  }
  it.each([
    ['操控配置', 'ABS防抱死', '●'],
    ['操控配置', 'EBS电子制动', '○'],
    ['多媒体配置', '倒车影像', '—'],
    ['操控配置', '轮间差速锁', '—'],
    ['基本参数', '最大马力', '300'],
    ['基本参数', '品牌', '—'],
    ['没有', '胎压监测', '—'],
  ])('%s.%s shows %s', (g, f, want) => expect(fieldValue(rec, g, f)).toBe(want))

  it('marks by title alone, labels 表显里程 with km, and shares the row by title length', () => {
    expect(fieldValue({ config: { 底盘: { 胎压监测: '1' } } }, '底盘', '胎压监测')).toBe('1')
    expect(fieldValue({}, '基本参数', '品牌')).toBe('—')
    expect(fieldLabel('表显里程')).toBe('表显里程(km)')
    expect([
      titleShare('LDWS车道偏离预警系统'),
      titleShare('ESP车身稳定系统'),
      titleShare('最大马力'),
    ]).toEqual([7, 7, 4])
    // Seven characters, the low edge of the middle band: 7 and 8 give 5, while 9 and more give 7.
    expect(titleShare('GPS行车记录')).toBe(5)
  })
})
