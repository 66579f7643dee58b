// The nine errand kinds; a kind's code is its position plus 1. Pure data: the stand-in reads it too.
export const AGENCY_KINDS = [
  '挂靠费',
  '补证',
  '违章处理',
  '交强险',
  '商业险',
  '行驶证年审',
  '营运证年审',
  '二级维护',
  '其他业务',
] as const

/** The name of kind `code` (1 to 9, as number or text); "" for any other value. */
export function agencyKindName(code: unknown): string {
  const n = typeof code === 'number' ? code : Number(String(code ?? ''))
  return Number.isInteger(n) && n >= 1 && n <= 9 ? AGENCY_KINDS[n - 1] : ''
}
