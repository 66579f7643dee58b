import type { ShopRecord } from '@/common/model/types'

/** The current shop's record, held exactly as the server sent it (a live object pages share). */
export type { ShopRecord }

/** The current-shop slice. */
export class Shop {
  readonly shop: ShopRecord
  constructor(shop: ShopRecord) {
    this.shop = shop
  }
  /** A slice with a fresh empty record (never a shared one: pages may write into it). */
  static get empty(): Shop {
    return new Shop({})
  }
}

export class Customer {
  constructor(
    readonly list: unknown[],
    readonly isFetching: boolean,
    readonly isManaging: boolean,
  ) {}
  static get empty(): Customer {
    return new Customer([], false, false)
  }
  copyWith(c: { isFetching?: boolean; isManaging?: boolean; list?: unknown[] }): Customer {
    return new Customer(c.list ?? this.list, c.isFetching ?? this.isFetching, c.isManaging ?? this.isManaging)
  }
}

export class Sale {
  readonly index = 0
  constructor(
    readonly map: Record<string, unknown>,
    readonly list: unknown[],
  ) {}
}

export class Search {}

export interface AppState {
  readonly customer: Customer
  readonly shop: Shop
  readonly sale: Sale | null
  readonly search: Search | null
}

export function initialAppState(): AppState {
  return { customer: Customer.empty, shop: Shop.empty, sale: null, search: null }
}
