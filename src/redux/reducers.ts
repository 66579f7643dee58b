import { isValidUpdateShop, type AppAction } from './actions'
import { initialAppState, type AppState, type Customer, type Sale, type Search, type Shop } from './state'

// Each slice reducer changes its slice only for its own actions and otherwise returns the very
// same object, so selectors of untouched slices see no change.
type Unknown = { type: string }
type AnyAction = AppAction | Unknown

export function customerReducer(state: Customer, action: AnyAction): Customer {
  const a = action as AppAction
  switch (a.type) {
    case 'UpdatedCustomer':
      return a.customer
    case 'FetchingCustomer':
      return state.copyWith({ isFetching: true })
    case 'FetchedCustomer':
      return a.customer.copyWith({ isFetching: false, list: a.customer.list })
    case 'ManagingCustomer':
      return state.copyWith({ isManaging: a.customer.isManaging })
    default:
      return state
  }
}

export function shopReducer(state: Shop, action: AnyAction): Shop {
  const a = action as AppAction
  if (a.type === 'UpdateShop' && isValidUpdateShop(a)) return a.shop
  return state
}

export function saleReducer(state: Sale | null, action: AnyAction): Sale | null {
  const a = action as AppAction
  return a.type === 'UpdateSale' ? a.sale : state
}

export function searchReducer(state: Search | null, action: AnyAction): Search | null {
  const a = action as AppAction
  return a.type === 'UpdateSearch' ? a.search : state
}

/** Every action reaches the four slices (customer, shop, sale, search); the result is a new state. */
export function appReducer(state: AppState | undefined, action: AnyAction): AppState {
  const s = state ?? initialAppState()
  return {
    customer: customerReducer(s.customer, action),
    shop: shopReducer(s.shop, action),
    sale: saleReducer(s.sale, action),
    search: searchReducer(s.search, action),
  }
}
