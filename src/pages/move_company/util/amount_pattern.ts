// What the amount sheet accepts on confirm: an optional minus, digits, and optionally a point with
// one or two digits. "12." and ".5" are refused here although the formatter lets them be typed.
export const amountPattern = /^-?[0-9]+$|^-?[0-9]+[.]([0-9])\d{0,1}$/

export function isAcceptedAmount(text: string | null | undefined): boolean {
  return typeof text === 'string' && amountPattern.test(text)
}
