// Periods of the visitor statistics, the merge of daily counts into their days, and the texts of
// viewing times. Days are calendar days (dayjs), never 24-hour steps, so a DST change cannot
// shift one.
import dayjs from 'dayjs'
import { mapRows } from '@/common/util/plain_map'

export const PERIOD_TYPES = [7, 15, 30] as const

export interface DayEntry {
  date: string
  visitorCount: number
  viewCount: number
  [k: string]: unknown
}

export interface Period {
  beginDate: string
  /** Tomorrow: the server's end is exclusive. */
  endDate: string
  /** Oldest first, ending today. */
  dayList: DayEntry[]
}

const DAY = 'YYYY-MM-DD'

export function getTimeSpread(index: number, now: Date = new Date()): Period {
  const n = PERIOD_TYPES[index] ?? PERIOD_TYPES[0]
  const today = dayjs(now).startOf('day')
  const dayList: DayEntry[] = []
  for (let i = 0; i < n; i++)
    dayList.unshift({ date: today.subtract(i, 'day').format(DAY), visitorCount: 0, viewCount: 0 })
  return { beginDate: dayList[0].date, endDate: today.add(1, 'day').format(DAY), dayList }
}

export interface TimeSeriesSales {
  time: Date
  sales: number
}

export interface ChartMerge {
  visitorTotal: number
  viewTotal: number
  visitorSeries: TimeSeriesSales[]
  viewSeries: TimeSeriesSales[]
}

interface DayCount {
  day?: unknown
  count?: unknown
}

const countOf = (v: unknown): number => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

const listOf = (v: unknown): DayCount[] => mapRows<DayCount>(v)

/**
 * Writes the daily counts into the period's own day entries: days outside the period count
 * nowhere; several elements of one day all add to the totals and the entry keeps the last count.
 */
export function mergeChart(dayList: DayEntry[], item2: unknown): ChartMerge {
  const data = (typeof item2 === 'object' && item2 !== null ? item2 : {}) as {
    visit?: unknown
    pageView?: unknown
  }
  const visit = listOf(data.visit)
  const pageView = listOf(data.pageView)
  let visitorTotal = 0
  let viewTotal = 0
  for (const entry of dayList) {
    for (const v of visit)
      if (v.day === entry.date) {
        visitorTotal += countOf(v.count)
        entry.visitorCount = countOf(v.count)
      }
    for (const v of pageView)
      if (v.day === entry.date) {
        viewTotal += countOf(v.count)
        entry.viewCount = countOf(v.count)
      }
  }
  const time = (e: DayEntry) => dayjs(e.date).startOf('day').toDate()
  return {
    visitorTotal,
    viewTotal,
    visitorSeries: dayList.map((e) => ({ time: time(e), sales: e.visitorCount })),
    viewSeries: dayList.map((e) => ({ time: time(e), sales: e.viewCount })),
  }
}

/** A visitor's total time: under a minute "1分钟内", else whole minutes. */
export function getBrowseTime(seconds: unknown): string {
  const n = Number(seconds)
  if (seconds === undefined || seconds === null || seconds === '' || !Number.isFinite(n) || n < 60)
    return '1分钟内'
  if (n === 60) return '1分钟'
  return `${Math.floor(n / 60)}分钟`
}

/** One visit's time: "1秒" when missing, seconds under a minute, else minutes and seconds. */
export function visitDuration(seconds: unknown): string {
  if (seconds === undefined || seconds === null || seconds === '') return '1秒'
  const n = Math.floor(Number(seconds))
  if (!Number.isFinite(n)) return '1秒'
  if (n < 60) return `${n}秒`
  return `${Math.floor(n / 60)}分钟${n % 60}秒`
}

/** "3月5日" for 2024-03-05. */
export function monthDay(d: Date): string {
  return `${d.getMonth() + 1}月${d.getDate()}日`
}

/** Visitors with neither a head picture nor a nickname are not listed. */
export function shownVisitors<T extends { headimgurl?: unknown; nickname?: unknown }>(items: unknown): T[] {
  return mapRows<T>(items).filter((v) => present(v.headimgurl) || present(v.nickname))
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
