/*
 * Checks the pure functions behind the truck configuration blocks without rendering anything.
 * Lists chosen by the opening fuel are turned into cells by newCarCells, and a helper folds those
 * cells into screen rows, so the layout is compared as pairs of captions. The remaining cases feed
 * small hand-made records through the path readers and compare the text, chips, template number or
 * colour token that comes out. The cases share only constant lists and fixtures, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  NEW_CAR_ITEMS,
  NEW_ENERGY_ITEMS,
  TOP_DEVICE_CELLS,
  TRAILER_CELLS,
  USED_CAR_CELLS,
  agentsText,
  announceModels,
  fuelColour,
  gridValue,
  highlight,
  newCarCells,
  newCarItems,
  previewKind,
} from './config_logic'

/** The cells as rows: a wide cell and the narrow one after it share a row; a full cell stands alone. */
function rows(cells: ReadonlyArray<{ title: string; width: string }>): string[][] {
  const out: string[][] = []
  let line: string[] = []
  let room = 2
  for (const c of cells) {
    // Wide and narrow both cost one of the two places, so this helper proves pairing but cannot
    // tell the two widths apart; width order needs its own assertions.
    const need = c.width === 'full' ? 2 : 1
    // A full cell arriving after a single half cell needs 2 with 1 left, so the unfinished row
    // goes out short. An empty line still has room 2, so no empty row is ever pushed.
    if (need > room) {
      out.push(line)
      line = []
      room = 2
    }
    line.push(c.title)
    room -= need
    if (room === 0) {
      out.push(line)
      line = []
      room = 2
    }
  }
  // An odd count leaves a half-filled row, as the trailer's third cell 挂车长度 does.
  if (line.length) out.push(line)
  return out
}

describe('the new truck’s rows', () => {
  it.each([
    ['燃油', NEW_CAR_ITEMS, 17],
    [undefined, NEW_CAR_ITEMS, 17],
    ['氢燃料', NEW_CAR_ITEMS, 17],
    ['电动', NEW_ENERGY_ITEMS, 20],
    ['混动', NEW_ENERGY_ITEMS, 20],
  ])('a truck opened with fuel %j has the %#th list of %i rows', (fuel, list, n) => {
    expect(newCarItems(fuel)).toBe(list)
    // These lengths still include 公告 and 查询公告, which newCarCells drops: 17 becomes 15 cells and 20
    // becomes 18.
    expect(list).toHaveLength(n)
  })

  it('a fuel truck: 15 cells in the rows of two, 轮胎型号 alone', () => {
    const cells = newCarCells(NEW_CAR_ITEMS, '燃油')
    expect(cells).toHaveLength(15)
    expect(rows(cells)).toEqual([
      ['平台/系列', '驱动形式'],
      ['发动机', '最大马力'],
      ['变速箱', '变速箱档位'],
      ['后桥描述', '速比'],
      ['轴距', '自重'],
      ['轮胎型号'],
      ['排放标准', '最高车速'],
      ['品牌', '品系'],
    ])
    expect(cells.find((c) => c.title === '轮胎型号')?.width).toBe('full')
  })

  it('a new-energy truck: 18 cells in nine pairs, the first of each wide', () => {
    const cells = newCarCells(NEW_ENERGY_ITEMS, '电动')
    expect(cells).toHaveLength(18)
    expect(cells.map((c) => c.width)).toEqual(
      Array.from({ length: 18 }, (_, i) => (i % 2 ? 'narrow' : 'wide')),
    )
    expect(cells[3]).toEqual({ title: '吨位级别', key: 'tonnage_level', width: 'narrow' })
    expect(cells[9]).toEqual({ title: '轴距(前/后)', key: 'config.基本参数.轴距', width: 'narrow' })
  })

  // 轮胎型号 sits at index 10 and still counts, so 排放标准 at 11 is narrow and 最高车速 at 12 wide: after the
  // full cell the pairs run narrow first.
  it('opened 燃油 and edited to 电动: the fuel list, alternating, 轮胎型号 still alone', () => {
    const cells = newCarCells(NEW_CAR_ITEMS, '电动')
    expect(cells.map((c) => `${c.title}:${c.width}`)).toEqual([
      '平台/系列:wide',
      '驱动形式:narrow',
      '发动机:wide',
      '最大马力:narrow',
      '变速箱:wide',
      '变速箱档位:narrow',
      '后桥描述:wide',
      '速比:narrow',
      '轴距:wide',
      '自重:narrow',
      '轮胎型号:full',
      '排放标准:narrow',
      '最高车速:wide',
      '品牌:narrow',
      '品系:wide',
    ])
  })
})

describe('the other trucks’ cells', () => {
  it.each([
    [
      '使用',
      USED_CAR_CELLS,
      [
        ['品牌', '品系'],
        ['平台/系列', '行驶证登记时间'],
        ['表显里程(km)', '燃料类型'],
        ['最大马力', '驱动形式'],
        ['发动机', '排放标准'],
      ],
    ],
    ['挂车', TRAILER_CELLS, [['品牌', '挂车类型'], ['挂车长度']]],
    [
      '车厢',
      TOP_DEVICE_CELLS,
      [
        ['上装类型', '上装尺寸'],
        ['上装材质', '上装品牌'],
      ],
    ],
  ])('%s: the cells lie in the rows of their table', (_name, cells, want) => {
    expect(rows(cells)).toEqual(want)
  })

  it('the captions stand over the stored fields', () => {
    // An unknown caption yields undefined, so a renamed title fails the comparison instead of
    // throwing.
    const key = (cells: typeof USED_CAR_CELLS, title: string) => cells.find((c) => c.title === title)?.key
    expect(key(USED_CAR_CELLS, '行驶证登记时间')).toBe('config.基本参数.行驶证登记')
    expect(key(USED_CAR_CELLS, '表显里程(km)')).toBe('config.基本参数.表显里程')
    expect(key(TOP_DEVICE_CELLS, '上装尺寸')).toBe('config.基本参数.车厢长度')
    expect(key(TOP_DEVICE_CELLS, '上装品牌')).toBe('config.基本参数.品牌')
  })
})

describe('gridValue', () => {
  // Both 品牌 and 品系 end in a full-width colon because only a key ending in .品系 has it stripped.
  const record = {
    tonnage_level: '重卡',
    config: {
      基本参数: {
        品牌: '解放：',
        品系: '载货车：',
        空的: '',
        长度: 12.5,
        真: true,
        列表: ['a'],
        无穷: Infinity,
      },
    },
  }
  it.each([
    ['config.基本参数.品牌', '解放：'],
    ['config.基本参数.品系', '载货车'],
    ['tonnage_level', '重卡'],
    ['config.基本参数.长度', '12.5'],
    ['config.基本参数.空的', '-'],
    ['config.基本参数.缺', '-'],
    ['config.基本参数.真', '-'],
    ['config.基本参数.列表', '-'],
    ['config.基本参数.无穷', '-'],
    ['config.其他.品牌', '-'],
    ['config.基本参数.品牌.更深', '-'],
  ])('%s → %j', (key, want) => {
    expect(gridValue(record, key)).toBe(want)
  })

  it('a record without a configuration reads "-" everywhere', () => {
    expect(newCarCells(NEW_CAR_ITEMS, '燃油').map((c) => gridValue({}, c.key))).toEqual(Array(15).fill('-'))
  })
})

describe('the announcement models, the highlight, the preview', () => {
  // The cast to never lets deliberately malformed values, such as the number 12, pass where a
  // CommodityRecord is expected.
  const withModel = (v: unknown) => ({ config: { 基本参数: { 公告型号: v } } }) as never
  it.each([
    ['CA4250P66K24T1A1E5,CA4250P66K25T1A1E5', ['CA4250P66K24T1A1E5', 'CA4250P66K25T1A1E5']],
    ['CA4250', ['CA4250']],
    ['CA4250,', ['CA4250', '']],
    [' A , B', [' A ', ' B']],
    ['', ['']],
    [undefined, ['']],
    [12, ['']],
  ])('公告型号 %j gives the chips %j', (v, want) => {
    // Pieces are neither trimmed nor filtered: "CA4250," gives a second, empty chip, and a missing
    // or non-text value gives one empty chip.
    expect(announceModels(withModel(v))).toEqual(want)
  })

  it.each([
    ['  亮点  ', '  亮点  '],
    ['   ', null],
    ['', null],
    [undefined, null],
  ])('亮点推荐 %j shows %j', (v, want) => {
    // Trimming only decides whether there is anything to show; the surrounding blanks survive in
    // the result.
    expect(highlight({ config: { 基本参数: { 亮点推荐: v } } } as never)).toBe(want)
  })

  it.each([
    ['电动', 1],
    ['混动', 1],
    ['燃油', 0],
    ['氢燃料', 0],
    [undefined, 0],
  ])('fuel %j previews in template %i', (fuel, want) => {
    expect(previewKind(fuel)).toBe(want)
  })

  it.each([
    ['燃油', 'newCar', 'fleetBlue'],
    ['燃油', 'vehicle', 'fuelOil'],
    ['电动', 'newCar', 'fuelElectric'],
    ['混动', 'vehicle', 'fuelHybrid'],
    ['氢燃料', 'vehicle', 'fuelHydrogen'],
    ['燃气', 'newCar', 'fuelGas'],
    ['柴油', 'vehicle', null],
    [undefined, 'vehicle', null],
  ] as const)('the %s tag on the %s pages is %j', (fuel, palette, want) => {
    // The palette changes the answer for 燃油 alone. A null token makes FuelChip draw a grey tag
    // without a picture.
    expect(fuelColour(fuel, palette)).toBe(want)
  })

  it.each([
    [true, '是'],
    [false, '否'],
    ['true', '否'],
    [1, '否'],
    [undefined, '否'],
  ])('代办上户 %j reads %s', (agents, want) => {
    // The comparison is strict, so the truthy values "true" and 1 still read 否.
    expect(agentsText(agents)).toBe(want)
  })
})
