// The one reader of the current shop's id: the store's shop slice, which every page reads and
// `UpdateShop` replaces (the user record's `shop` is the same object once the user is loaded).
import type { AppState } from './state'
import { useAppSelector } from './store'

/** The current shop's id; undefined before a shop is set or when the record has no text id. */
export function currentShopId(state: AppState): string | undefined {
  const id = state.shop.shop._id
  return typeof id === 'string' && id !== '' ? id : undefined
}

/** The current shop's id, re-read when the store's shop slice changes. */
export const useCurrentShopId = (): string | undefined => useAppSelector(currentShopId)
