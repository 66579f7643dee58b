export { ListViewPullRefresher, type ListViewPullRefresherProps } from './list_view_pull_refresher'
export {
  ListViewPullRefresherStatus,
  PULL_THRESHOLD,
  afterOverPull,
  afterRelease,
  isPullBusy,
  pullRows,
  type PullRow,
  type PullAction,
} from './pull_state'
export { RefreshFooterText, type RefreshFooterState } from './footer_texts'
export { LoadMoreFooter } from './load_more_footer'
