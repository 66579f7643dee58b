// The vehicle form's values: how a new and an edited vehicle start, what a loaded record gives,
// the date rows and their periods, and a contact's number as the form stores it.
import type { VehicleForm } from './vehicle_form_check'

export interface DateRow {
  title: string
  field: keyof VehicleForm
  /** The handling-period field, or null for the licence issue date. */
  period: keyof VehicleForm | null
  /** Years (1–10) for the affiliation, months (3/6/12) for the rest. */
  years: boolean
}

/** Rows 0–5 carry a handling period; row 6 is the licence's issue date. */
export const DATE_ROWS: readonly DateRow[] = [
  { title: '注册日期', field: 'regData', period: 'handRegData', years: false },
  { title: '营运证日期', field: 'cardData', period: 'handCardData', years: false },
  { title: '交强险日期', field: 'jqxData', period: 'handJqxData', years: false },
  { title: '商业险日期', field: 'syxData', period: 'handSyxData', years: false },
  { title: '二维日期', field: 'twoData', period: 'handTwoData', years: false },
  { title: '挂靠日期', field: 'affData', period: 'handAffData', years: true },
  { title: '发证日期', field: 'sendCard', period: null, years: false },
]

const PERIOD_DEFAULTS: VehicleForm = {
  handRegData: '12',
  handCardData: '12',
  handJqxData: '12',
  handSyxData: '12',
  handTwoData: '12',
  handAffData: '1',
}

/** A new vehicle: phone "", both plates the shop's region prefix (absent when none), affData today. */
export function newVehicleForm(today: string, platePrefix: string | null | undefined): VehicleForm {
  const prefix = platePrefix ? platePrefix : null
  return { phone: '', plate: prefix, relationPlate: prefix, affData: today, ...PERIOD_DEFAULTS }
}

/** An edited vehicle before its record arrives. */
export function editVehicleForm(today: string): VehicleForm {
  return { phone: '', plate: '', relationPlate: '', affData: today, ...PERIOD_DEFAULTS }
}

const LOADED_AS_IS = [
  'name',
  'phone',
  'brand',
  'regData',
  'cardData',
  'jqxData',
  'syxData',
  'twoData',
  'affData',
  'handRegData',
  'handCardData',
  'handJqxData',
  'handSyxData',
  'handTwoData',
  'handAffData',
  'carType',
  'allMan',
  'address',
  'useType',
  'carCode',
  'engine',
  'sendCard',
  'remarks',
] as const satisfies ReadonlyArray<keyof VehicleForm>

const textOrNull = (v: unknown): string | null =>
  v === null || v === undefined ? null : typeof v === 'string' ? v : String(v)

/**
 * The form from a loaded record: fields as they are (an absent one stays absent, so a missing
 * affData replaces today by nothing), the plates "" when absent; `img` only when the record has it.
 */
export function formFromRecord(data: Record<string, unknown>): { form: VehicleForm; img: string[] | null } {
  const form: VehicleForm = {}
  for (const key of LOADED_AS_IS) form[key] = textOrNull(data[key])
  form.plate = textOrNull(data.plate) ?? ''
  form.relationPlate = textOrNull(data.relationPlate) ?? ''
  const img = Array.isArray(data.img) ? data.img.filter((p): p is string => typeof p === 'string') : null
  return { form, img }
}

/** A contact's number with only blanks and dashes between groups cut; nothing else is changed. */
export function cleanContactPhone(phone: string): string {
  return phone.replace(/\s+\b|\b\s|-|—/g, '')
}
