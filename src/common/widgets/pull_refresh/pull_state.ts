// The pull-refresh list's states, as plain functions.

export const ListViewPullRefresherStatus = {
  NORMAL: 'NORMAL',
  TOP_PULL: 'TOP_PULL',
  TOP_REFRESH: 'TOP_REFRESH',
  BOTTOM_PULL: 'BOTTOM_PULL',
  BOTTOM_REFRESH: 'BOTTOM_REFRESH',
} as const
export type ListViewPullRefresherStatus =
  (typeof ListViewPullRefresherStatus)[keyof typeof ListViewPullRefresherStatus]

const S = ListViewPullRefresherStatus

/** How far past an end the list must be pulled, at either end. */
export const PULL_THRESHOLD = 10

export interface PullAbilities {
  canRefresh: boolean
  canLoadMore: boolean
}

export function isPullBusy(status: ListViewPullRefresherStatus): boolean {
  return status === S.TOP_REFRESH || status === S.BOTTOM_REFRESH
}

/**
 * The status after the list was pulled `pull` past its ends (positive: down past the top, negative:
 * up past the end). While a refresh or a load runs a new pull changes nothing, so one pull never
 * starts a second request over the first.
 */
export function afterOverPull(
  status: ListViewPullRefresherStatus,
  pull: number,
  can: PullAbilities,
): ListViewPullRefresherStatus {
  if (isPullBusy(status)) return status
  if (pull > PULL_THRESHOLD && can.canRefresh) return S.TOP_PULL
  if (-pull > PULL_THRESHOLD && can.canLoadMore) return S.BOTTOM_PULL
  return status
}

export type PullAction = 'refresh' | 'loadMore' | null

/** When the list is let go and springs back: the status and the action to start. */
export function afterRelease(status: ListViewPullRefresherStatus): {
  status: ListViewPullRefresherStatus
  action: PullAction
} {
  if (status === S.TOP_PULL) return { status: S.TOP_REFRESH, action: 'refresh' }
  if (status === S.BOTTOM_PULL) return { status: S.BOTTOM_REFRESH, action: 'loadMore' }
  return { status, action: null }
}

export type PullRow = { kind: 'status'; text: string } | { kind: 'item'; index: number }

export function isTop(status: ListViewPullRefresherStatus) {
  return status === S.TOP_PULL || status === S.TOP_REFRESH
}
export function isBottom(status: ListViewPullRefresherStatus) {
  return status === S.BOTTOM_PULL || status === S.BOTTOM_REFRESH
}

/** The rows shown: data rows, with a status row on top or at the end while pulled or busy. */
export function pullRows(
  status: ListViewPullRefresherStatus,
  itemCount: number,
  hasMore: boolean,
): PullRow[] {
  const items: PullRow[] = Array.from({ length: Math.max(0, itemCount) }, (_, index) => ({
    kind: 'item',
    index,
  }))
  if (isTop(status)) return [{ kind: 'status', text: '松开刷新' }, ...items]
  if (isBottom(status)) return [...items, { kind: 'status', text: hasMore ? '加载中' : '到底啦' }]
  return items
}
