// Popular truck brands by tonnage class, offered as quick choices by the brand pickers.

export interface HotBrand {
  /** Brand name as the catalogue names it. */
  vno: string
  /** Tonnage class, the same for every entry of a list; the list's group title. */
  type: string
}

function list(type: string, names: string[]): HotBrand[] {
  return names.map((vno) => ({ vno, type }))
}

let cache1: HotBrand[] | null = null
let cache2: HotBrand[] | null = null
let cache3: HotBrand[] | null = null

export class HotBrands {
  static get hotBrands1(): HotBrand[] {
    return (cache1 ??= list('中重卡', [
      '一汽解放',
      '东风商用车',
      '陕汽重卡',
      '青岛解放',
      '福田欧曼',
      '东风柳汽',
      '重汽豪沃(HOWO)',
      '江淮格尔发',
      '重汽汕德卡',
      '上汽红岩',
      '江铃重汽',
      '现代商用车',
    ]))
  }

  static get hotBrands2(): HotBrand[] {
    return (cache2 ??= list('轻卡', [
      '东风商用车',
      '一汽解放',
      '东风柳汽',
      '青岛解放',
      '江淮格尔发',
      '陕汽商用车',
      '福田欧马可',
      '福田瑞沃',
      '东风多利卡',
      '江淮帅铃',
      '庆铃',
      '福田奥铃',
    ]))
  }

  static get hotBrands3(): HotBrand[] {
    return (cache3 ??= list('微卡', [
      '重汽HOWO轻卡',
      '时代汽车',
      '江淮骏铃',
      '东风多利卡',
      '江淮帅铃',
      '一汽解放轻卡',
      '凯马汽车',
      '江淮康铃',
      '上汽跃进',
      '福田欧马可',
      '东风凯普特',
      '江铃汽车',
    ]))
  }
}
