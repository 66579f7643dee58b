// The keys the accident-claim form writes, in its order: the form sends exactly these, and the
// stand-in takes nothing else from a create or a save.
export const CLAIM_FORM_KEYS = [
  'va_id',
  'accident_date',
  'agent',
  'accident_place',
  'insurance_company',
  'income_Indemnity',
  'pay_customer',
  'already_income',
  'income_date',
  'already_pay',
  'pay_date',
  'describe',
  'img_list',
] as const
