/** Errand kinds: 1 挂靠费, 2 补证, 3 违章处理, 4 交强险, 5 商业险, 6 行驶证年审, 7 营运证年审, 8 二级维护, 9 其他业务. */
export type AgencyKind = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

/** An errand done for a vehicle. */
export interface AgencyRecord {
  _id?: string
  va_id?: string
  state?: unknown
  handle_date?: string
  cost_money?: string
  cost_income?: string
  cost_pay?: string
  end_date?: string
  remark?: string
  img?: unknown
  rebate?: string
  insurance_company?: string
  insurance_date?: string
  cycle?: string
  /** Missing or null while awaiting review. */
  review_time?: unknown
  vehicle?: Record<string, unknown>
  /** The detail reply's vehicle: name, phone, plate, brand, remarks, affEndData. */
  vehicle_affiliation?: Record<string, unknown> | null
  [key: string]: unknown
}
