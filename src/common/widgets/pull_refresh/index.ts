export {
  ListViewPullRefresher,
  pagedListProps,
  type ListViewPullRefresherProps,
  type PagedListLike,
} from './list_view_pull_refresher'
export { RefreshFooterText, type RefreshFooterState } from './footer_texts'
export { LoadMoreFooter, LOAD_FAILED_TEXT, RETRY_TEXT } from './load_more_footer'
export { rowWindow, WINDOW_FROM, type RowWindow } from './row_window'
export { PullDownBox, PAGE_PULL, type PullDownBoxProps } from './pull_down_box'
