// The vehicle list's filter options and request fields, the group walk over its rows, and how a
// cell reads its value.

export const FILTER_OPTIONS = [
  '不限',
  '已开通',
  '未开通',
  '年审逾期',
  '营运证逾期',
  '交强险逾期',
  '商业险逾期',
  '二维逾期',
  '挂靠费逾期',
] as const

export interface VehicleFilter {
  /** The chosen option's text; null for 不限. */
  label: string | null
  /** "", "已开通" or "未开通". */
  push: string
  /** "" or one of the overdue options. */
  screen: string
}

export const NO_FILTER: VehicleFilter = { label: null, push: '', screen: '' }

/** Option i: 1 and 2 set the push filter, 3–8 the overdue filter, 0 clears both. */
export function filterChoice(i: number): VehicleFilter {
  const text = FILTER_OPTIONS[i]
  if (i <= 0 || text === undefined) return NO_FILTER
  return i <= 2 ? { label: text, push: text, screen: '' } : { label: text, push: '', screen: text }
}

/** The body of one page: `is_push` "" with no push filter, "1" for 已开通, "0" otherwise. */
export function vehicleListBody(page: number, keyword: string, f: VehicleFilter) {
  return {
    page,
    limit: 30,
    keyword,
    screen_type: f.screen,
    is_push: f.push === '' ? '' : f.push === '已开通' ? '1' : '0',
  }
}

export interface GroupedRow {
  level?: unknown
  filter_tail?: boolean
  [key: string]: unknown
}

/**
 * Marks the last row of each level group with `filter_tail`, over the whole list so that a group
 * that ends at a page boundary marks the earlier page's last row. Marks are never removed.
 */
export function markGroupTails(rows: GroupedRow[]): void {
  let level: unknown = 1
  rows.forEach((row, i) => {
    if (row.level === level) return
    level = row.level
    if (i > 0) rows[i - 1].filter_tail = true
  })
}

/** "-" for a missing value, else the text as sent. */
export function cellText(value: unknown): string {
  return value === null || value === undefined ? '-' : String(value)
}

// The stand-in's overdue filters and levels use the same rule.
export { isOverdue } from '@/common/data/due_dates'

export interface TableColumn {
  header: string
  field: string
  /** The six due dates are drawn in the overdue colour once passed. */
  due: boolean
}

export const FROZEN_COLUMN: TableColumn = { header: '车牌号', field: 'plate', due: false }

export const VEHICLE_COLUMNS: readonly TableColumn[] = [
  { header: '车主姓名', field: 'name', due: false },
  { header: '开通推送', field: 'is_push', due: false },
  { header: '品牌型号', field: 'brand', due: false },
  { header: '年审到期', field: 'regEndData', due: true },
  { header: '营运证到期', field: 'cardEndData', due: true },
  { header: '交强险到期', field: 'jqxEndData', due: true },
  { header: '商业险到期', field: 'syxEndData', due: true },
  { header: '二维到期', field: 'twoEndData', due: true },
  { header: '挂靠日期', field: 'affData', due: false },
  { header: '挂靠费到期', field: 'affEndData', due: true },
]
