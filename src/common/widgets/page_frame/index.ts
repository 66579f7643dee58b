export {
  PageFrame,
  LoadFailed,
  type LoadFailedProps,
  type LoadFailedTone,
  type PageFrameProps,
  type PageBackground,
} from './page_frame'
export { ListPageFrame, ListLoading, Figure, type ListPageFrameProps } from './list_page_frame'
export { PageFailure } from './page_failure'
