// The personal information form's rules, apart from the page.
import { safeGet } from '@/common/util/safe_get'
import type { UserRecord } from './first_screen'

export const SALES = ['0-50', '50-100', '100-200', '200-300', '300以上'] as const
export const YEARS = ['1-3年', '3-4年', '5-10年', '10年以上'] as const

export interface PerfInfoForm {
  name: string
  /** 0 "男", 1 "女". */
  gender: 0 | 1
  birthday: string | null
  sales: string | null
  years: string | null
  wxname: string
}

/** The enable rule of "下一步": the three choices made and a name that is not only white space. */
export function isPerfInfoComplete(f: PerfInfoForm): boolean {
  return !!f.birthday && !!f.sales && !!f.years && f.name.trim() !== ''
}

/** The save body, in the order the server receives it. */
export function buildPerfInfoBody(f: PerfInfoForm): Record<string, unknown> {
  return {
    gender: f.gender === 0 ? '男' : '女',
    birthday: f.birthday,
    sales: f.sales,
    years: f.years,
    wxname: f.wxname,
    name: f.name,
    role: '2',
  }
}

/**
 * After the save: "/home" when the user record shows a shop ("shop_id" set and "shop._id" not the
 * empty text), shop creation otherwise. The caller passes a record read afresh after the save.
 */
export function nextAfterPerfInfo(rec: UserRecord | null | undefined): 'home' | 'setShop' {
  if (!rec) return 'setShop'
  const shopId = safeGet('shop_id', rec)
  const inner = safeGet('shop._id', rec)
  return shopId !== null && inner !== '' ? 'home' : 'setShop'
}

/** The wheel picker's earliest birthday: far enough back for anyone still working. */
export function earliestBirthday(now: Date): Date {
  return new Date(now.getFullYear() - 100, 0, 1)
}
