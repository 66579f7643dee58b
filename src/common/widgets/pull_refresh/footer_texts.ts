import { REFRESH_DEFAULTS } from '@/theme/refresh_defaults'

// Texts of the default footer of the app's pull-to-refresh lists.
const f = REFRESH_DEFAULTS.footer
export const RefreshFooterText = {
  idle: f.idleText,
  canLoading: f.canLoadingText,
  loading: f.loadingText,
  noMore: f.noMoreText,
} as const

export type RefreshFooterState = keyof typeof RefreshFooterText
