// Rules of the mobile-number change apart from its pages.
import { ThemeColors } from '@/theme/tokens'

/** The user's role as text; an account without one counts as "0". */
export function roleText(role: unknown): string {
  return role === undefined || role === null || role === '' ? '0' : String(role)
}

/** Blue for role "0", for any other account the orange a supplier's shop page and cards draw. */
export function accentOf(role: unknown): string {
  return roleText(role) === '0' ? ThemeColors.primary : ThemeColors.supplierAccent
}

/** The captcha dialog acts at exactly four characters. */
export const isCaptchaText = (text: string): boolean => Array.from(text).length === 4
