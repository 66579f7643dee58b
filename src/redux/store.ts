import { legacy_createStore, type Store } from 'redux'
import { useDispatch, useSelector, useStore } from 'react-redux'
import { appReducer } from './reducers'
import { initialAppState, type AppState } from './state'
import type { AppAction } from './actions'

export type AppStore = Store<AppState, AppAction>

// A plain store: no immer and no freezing, because the shop record is a live object that pages
// share and edit in place.
export function createAppStore(initial: AppState = initialAppState()): AppStore {
  return legacy_createStore(appReducer, initial) as AppStore
}

/** The process's one store. */
export const store: AppStore = createAppStore()

export const useAppSelector = useSelector.withTypes<AppState>()
export const useAppDispatch = useDispatch.withTypes<AppStore['dispatch']>()
export const useAppStore = useStore.withTypes<AppStore>()

/** The current shop record (an empty map before any shop is set). */
export const useCurrentShop = () => useAppSelector((s) => s.shop.shop)
