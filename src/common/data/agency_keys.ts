// The keys of an errand the errand page edits, in its order; with `img` they are the 13 the page
// sends on every save, and the stand-in takes nothing else from a create or an edit.
export const AGENCY_FORM_KEYS = [
  'va_id',
  'state',
  'handle_date',
  'remark',
  'insurance_company',
  'cost_money',
  'rebate',
  'cost_income',
  'cost_pay',
  'insurance_date',
  'end_date',
  'cycle',
] as const

export const AGENCY_KEYS = [...AGENCY_FORM_KEYS, 'img'] as const
