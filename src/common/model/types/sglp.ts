import type { AttParkingRecord } from './att_parking'

/** One photo of a claim: the stored path under an image host and its caption ("" for none). */
export interface ClaimPhoto {
  url: string
  desc: string
  [key: string]: unknown
}

/** One receipt from the insurer or one payout to the customer: its day and yuan as a number. */
export interface ClaimEntry {
  data?: string
  money?: number | string
  [key: string]: unknown
}

/** An accident claim case. Amounts the form writes are decimal texts; the totals are the server's. */
export interface ClaimRecord {
  _id?: string
  va_id?: string
  accident_date?: string
  agent?: string
  accident_place?: string
  insurance_company?: string
  income_Indemnity?: string
  pay_customer?: string
  already_income?: string | number
  income_date?: string
  already_pay?: string | number
  pay_date?: string
  describe?: string
  img_list?: ClaimPhoto[]
  compensate_pay?: ClaimEntry[]
  payment_pay?: ClaimEntry[]
  /** Received so far: a number, or "" while nothing is recorded. */
  real_compensate?: number | string
  real_payment?: number | string
  /** Unset or null while the claim is open. */
  fulfil_time?: string | null
  /** The claim's vehicle in a detail reply. */
  affiliation?: AttParkingRecord | null
  is_push?: string | null
  /** The claim's vehicle in a list reply. */
  vehicle?: { plate?: string | null; name?: string | null; phone?: string | null }
  [key: string]: unknown
}

/** The money summary beside the list's items; an empty map (or list) when nothing is pending. */
export interface ClaimStayMoney {
  count_num?: number
  count_stay_income?: number
  count_stay_pay?: number
  [key: string]: unknown
}
