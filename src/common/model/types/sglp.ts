import type { ImageEntry } from './common'

/** An accident claim case. */
export interface ClaimRecord {
  _id?: string
  va_id?: string
  accident_date?: string
  accident_place?: string
  insurance_company?: string
  income_Indemnity?: string
  pay_customer?: string
  already_income?: string
  already_pay?: string
  describe?: string
  img_list?: ImageEntry[]
  fulfil_time?: string
  [key: string]: unknown
}
