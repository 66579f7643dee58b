/** An advance paid for a vehicle's owner, with its current ledger period. */
export interface PadmRecord {
  _id?: string
  va_id?: string
  underwritten_time?: string
  state?: unknown
  sum_principal?: string
  monthly_interest?: string
  periods?: string
  interest_type?: string
  first_time?: string
  remarks?: string
  standing_book?: LedgerRow | LedgerRow[]
  vehicle?: Record<string, unknown>
  [key: string]: unknown
}

/** One period of an advance's ledger. */
export interface LedgerRow {
  _id?: string
  date?: string
  principal?: string
  interest?: string
  sum_month?: string
  amount_due?: string
  arrears_month?: string
  real_month?: string
  late_fee?: string
  state?: unknown
  [key: string]: unknown
}

/** One repayment entered on a period. */
export interface RepaymentRecord {
  _id?: string
  un_id?: string
  real_month?: string
  repayment_time?: string
  repayment_type?: string
  repayment_remarks?: string
  overdue_period?: string
  [key: string]: unknown
}

/** What the late-fee estimate hands back. */
export interface LateFeeEstimate {
  discountMonth?: string
  begin?: string
  end?: string
  interest_type?: '复利' | '平利' | string
  [key: string]: unknown
}
