import dayjs from 'dayjs'
import { ThemeColors } from '@/theme/tokens'

/** The shared light grey of every cell's arrow. */
export const iconColor = ThemeColors.arrow

export interface RegionPlace {
  name?: string | null
  code?: string | null
}

export interface RegionMap {
  province?: RegionPlace | null
  city?: RegionPlace | null
  area?: RegionPlace | null
}

/** A region's name without one final "省", "市" or "区" (北京市 → 北京); missing → "". */
export function shortRegionName(place: RegionPlace | null | undefined): string {
  const name = place?.name
  if (!name) return ''
  return /[省市区]$/.test(name) ? name.slice(0, -1) : name
}

export function isEmptyRegion(map: RegionMap | null | undefined): boolean {
  return !map || Object.keys(map).length === 0
}

/** 广东省/深圳市/南山区 → 广东-深圳-南山; an empty map gives null (show the placeholder). */
export function addressText(map: RegionMap | null | undefined): string | null {
  if (isEmptyRegion(map)) return null
  return [map!.province, map!.city, map!.area].map(shortRegionName).join('-')
}

/** The city's name whole, or null for an empty map. */
export function cityText(map: RegionMap | null | undefined): string | null {
  if (isEmptyRegion(map)) return null
  return map!.city?.name ?? ''
}

/** A local calendar day as "yyyy-MM-dd". */
export function formatDay(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD')
}

/** A "yyyy-MM-dd" text as a local day, or null when it is not one. */
export function parseDay(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '')
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

/** The earliest day the date cells offer (the picker has no lower bound of its own to fall back on). */
export const EARLIEST_DAY = new Date(1900, 0, 1)

/** The picker's start: the value when it lies in range, else the latest day. */
export function pickerStart(value: string | null | undefined, max: Date): Date {
  const v = parseDay(value)
  if (!v || v > max || v < EARLIEST_DAY) return max
  return v
}

/** Drops the focus of any text field, so its keyboard goes down before a chooser opens. */
export function blurFocusedField(): void {
  const el = typeof document !== 'undefined' ? document.activeElement : null
  // Only a field: a row pressed from the keyboard keeps its focus, so the user is not thrown
  // back to the top of the page when the chooser closes.
  const field =
    el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    el instanceof HTMLSelectElement ||
    (el instanceof HTMLElement && el.isContentEditable)
  if (field) el.blur()
}
