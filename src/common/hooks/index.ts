export { usePageAlive } from './use_page_alive'
export {
  useSubmitGate,
  DOUBLE_TAP_MS,
  type SubmitGate,
  type GateOptions,
  type GateMode,
} from './use_submit_gate'
export { useCountdown, CODE_COUNTDOWN_SECONDS, type Countdown } from './use_countdown'
export { useSaveAfterUploads, type SaveAfterUploads } from './use_save_after_uploads'
export { useLatestRequest, type LatestRequest } from './use_latest_request'
export { usePagedList, PageLoadFailed, type PagedListOptions, type PagedListState } from './use_paged_list'
export { readPage, hasPageAfter, type ListFigures, type PageArrival } from './paged_list_rules'
export {
  useSearchedList,
  LIST_FAILED_TOAST,
  type SearchedList,
  type SearchedListOptions,
  type SearchedQuery,
} from './use_searched_list'
export {
  useRecord,
  isIdRecord,
  fitsShape,
  type RecordOptions,
  type RecordShape,
  type RecordState,
} from './use_record'
export { useDebouncedCallback, type DebouncedCallback } from './use_debounced_callback'
export { useBusy, type Busy } from './use_busy'
export { useScreenWidth, screenWidth, FALLBACK_SCREEN_WIDTH } from './use_screen_width'
export { useDraft, readDraft, writeDraft, draftSent, forgetDrafts, textAfterSend } from './use_draft'
