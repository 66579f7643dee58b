// Addresses for the dialler and the messaging app, built from numbers that come from records.
import type { LauncherPlatform } from '@/platform/launcher'

export const NO_PHONE_TOAST = '当前客户没有电话信息~'

/**
 * The number reduced to its digits and one leading "+" (blanks, dashes, brackets and anything a
 * record may carry are dropped, so data can never add a query or another scheme). "" when nothing
 * dialable is left.
 */
export function dialablePhone(phone: string | null | undefined): string {
  if (phone === null || phone === undefined) return ''
  const trimmed = String(phone).trim()
  const digits = trimmed.replace(/\D/g, '')
  if (digits === '') return ''
  return (trimmed.startsWith('+') ? '+' : '') + digits
}

/** "tel:" and the number; null when there is no number to dial. */
export function telUrl(phone: string | null | undefined): string | null {
  const number = dialablePhone(phone)
  return number === '' ? null : 'tel:' + number
}

/**
 * A URL query component: letters, digits, "-", ".", "_" and "~" stay, a blank becomes "+", every
 * other character its UTF-8 bytes as %XX with upper-case hex digits.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+')
}

/**
 * The address that opens the messaging app with a prepared text. iOS reads the body after "&",
 * the others after "?"; the body is encoded everywhere, since a raw "&" or "#" in it would cut
 * the message short.
 */
export function smsUrl(
  phone: string | null | undefined,
  body: string,
  platform: LauncherPlatform,
): string | null {
  const number = dialablePhone(phone)
  if (number === '') return null
  const separator = platform === 'ios' ? '&body=' : '?body='
  return 'sms:' + number + separator + encodeQueryComponent(body)
}

/** "sms:" and the number alone, for a messaging app that cannot take a body. */
export function smsNumberUrl(phone: string | null | undefined): string | null {
  const number = dialablePhone(phone)
  return number === '' ? null : 'sms:' + number
}
