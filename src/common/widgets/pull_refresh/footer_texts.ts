// Texts of the default footer of the app's pull-to-refresh lists.
export const RefreshFooterText = {
  idle: '加载更多',
  canLoading: '松手加载更多',
  loading: '加载中...',
  noMore: '没有更多数据啦~',
} as const

export type RefreshFooterState = keyof typeof RefreshFooterText
