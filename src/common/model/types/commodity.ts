import type { PhotoEntry } from './common'

/** `type` of goods, "0" to "11": 新车, 二手车, 挂车, 车厢(上装), 加装, 配件类, 油品类, 信贷产品, 保险, 挂靠, 代办, 其他. */
export type CommodityKindCode = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10' | '11'

/** The kinds of the credit family's one form and detail page: 信贷, 挂靠, 代办, 其他. */
export type CreditKind = 7 | 9 | 10 | 11

export interface PriceMap {
  value?: string
  unit?: string
  [key: string]: unknown
}

/** One item of goods. `state` "1" on sale, "0" off the shelf. */
export interface CommodityRecord {
  _id?: string
  shop_id?: string
  type?: string
  title?: string
  desc?: string
  state?: string
  sort?: unknown
  price?: PriceMap
  imgs?: PhotoEntry[]
  scope?: unknown
  config?: Record<string, Record<string, string>>
  classify_id?: string | null
  is_friends_stuff?: unknown
  ascription_shop_id?: string
  ascription_commodity_id?: string
  [key: string]: unknown
}

/** A shop category of goods. `commodity_count` is the server's count of its goods. */
export interface CategoryRecord {
  _id?: string
  shop_id?: string
  name?: string
  superior_name?: string
  commodity_count?: number | string
  [key: string]: unknown
}

/** The categories list's payload: class name (新车 … 其他) → that class's categories. */
export type CategoryMap = Record<string, CategoryRecord[]>

/** One kind the goods list offers: the kind code and the label of its chip. */
export interface CommodityClassEntry {
  type?: string | number
  type_name?: string
  [key: string]: unknown
}
