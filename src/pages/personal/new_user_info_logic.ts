// The personal editor's values apart from the page: the fill and the required fields.
import { isFilled } from '@/common/forms/use_record_form'

export const PERSONAL_KEYS = [
  'name',
  'photo',
  'phone',
  'wxname',
  'years',
  'sales',
  'gender',
  'birthday',
  'wx',
] as const
export type PersonalKey = (typeof PERSONAL_KEYS)[number]
export type PersonalValues = Record<PersonalKey, string>

export const SALES_OPTIONS = ['0-50', '50-100', '100-200', '200-300', '300以上'] as const
export const YEARS_OPTIONS = ['1-3年', '3-4年', '5-10年', '10年以上'] as const

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The form's values from the user record; the contact phone falls back to the sign-in number. */
export function fillPersonal(rec: Record<string, unknown> | null | undefined): PersonalValues {
  const r = rec ?? {}
  const out = {} as PersonalValues
  for (const k of PERSONAL_KEYS) out[k] = text(r[k])
  out.phone = text(r.phone) || text(r.username)
  return out
}

/** Every field but the QR picture is required, in the order they are asked. */
export const PERSONAL_REQUIRED: readonly PersonalKey[] = [
  'wxname',
  'name',
  'gender',
  'birthday',
  'sales',
  'years',
  'phone',
  'photo',
]

/** A text of blanks counts as empty. */
export function personalCanSave(v: PersonalValues): boolean {
  return PERSONAL_REQUIRED.every((k) => isFilled(v[k]))
}

/** The user record as it stands after a save: a copy with the edited values written in. */
export function savedRecord<T extends Record<string, unknown>>(rec: T, values: PersonalValues): T {
  return { ...rec, ...values }
}
