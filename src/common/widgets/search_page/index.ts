export {
  SearchPage,
  KeywordBlock,
  type KeywordBlockProps,
  type SearchBarSlot,
  type SearchPageProps,
} from './search_page'
export {
  preferenceHistory,
  SEARCH_HISTORY_LIMIT,
  type HistoryShape,
  type SearchHistoryStore,
} from './search_history'
