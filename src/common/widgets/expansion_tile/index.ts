export { IExpansionTile, EXPANSION_MS, FOLD_SCOPE_ATTR, type IExpansionTileProps } from './expansion_tile'
export { readPageState, writePageState, clearPageState } from './page_storage'
