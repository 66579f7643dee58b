import { logger } from '@/base/logger'
import { isPlainMap } from '@/common/util/plain_map'
import { Shop, type Customer, type Sale, type Search, type ShopRecord } from './state'

// Redux accepts plain objects only, so each action of the store is a tagged object with a creator
// of the same name.
export interface UpdateShopAction {
  type: 'UpdateShop'
  shop: Shop
}
export interface UpdateSaleAction {
  type: 'UpdateSale'
  sale: Sale
}
export interface UpdateSearchAction {
  type: 'UpdateSearch'
  search: Search
}
export interface UpdatedCustomerAction {
  type: 'UpdatedCustomer'
  customer: Customer
}
export interface FetchingCustomerAction {
  type: 'FetchingCustomer'
}
export interface FetchedCustomerAction {
  type: 'FetchedCustomer'
  customer: Customer
}
export interface ManagingCustomerAction {
  type: 'ManagingCustomer'
  customer: Customer
}

export type AppAction =
  | UpdateShopAction
  | UpdateSaleAction
  | UpdateSearchAction
  | UpdatedCustomerAction
  | FetchingCustomerAction
  | FetchedCustomerAction
  | ManagingCustomerAction

/**
 * Replaces the current shop. Takes a `Shop` or the shop map from the server's reply; anything that
 * is not a map (a user without a shop sends `false`) is refused and the action leaves the slice as
 * it was, so readers never meet a non-map shop.
 */
export function UpdateShop(shop: Shop | ShopRecord): UpdateShopAction {
  if (shop instanceof Shop) return { type: 'UpdateShop', shop }
  return { type: 'UpdateShop', shop: new Shop(shop) }
}

/** True when `action` carries a usable shop slice. */
export function isValidUpdateShop(action: UpdateShopAction): boolean {
  const ok = action.shop instanceof Shop && isPlainMap(action.shop.shop)
  if (!ok) logger.warn('UpdateShop ignored: the shop is not a map')
  return ok
}

export const UpdateSale = (sale: Sale): UpdateSaleAction => ({ type: 'UpdateSale', sale })
export const UpdateSearch = (search: Search): UpdateSearchAction => ({ type: 'UpdateSearch', search })
export const UpdatedCustomer = (customer: Customer): UpdatedCustomerAction => ({
  type: 'UpdatedCustomer',
  customer,
})
export const FetchingCustomer = (): FetchingCustomerAction => ({ type: 'FetchingCustomer' })
export const FetchedCustomer = (customer: Customer): FetchedCustomerAction => ({
  type: 'FetchedCustomer',
  customer,
})
export const ManagingCustomer = (customer: Customer): ManagingCustomerAction => ({
  type: 'ManagingCustomer',
  customer,
})
