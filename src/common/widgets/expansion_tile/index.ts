export { IExpansionTile, EXPANSION_MS, type IExpansionTileProps } from './expansion_tile'
export { readPageState, writePageState, clearPageState } from './page_storage'
