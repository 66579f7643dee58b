import type { HTMLAttributes } from 'react'
import type { KeyboardInputType } from '@/platform/keyboard_host'

/** The keyboard a field asks for: a system keyboard by kind, or a registered custom keyboard. */
export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'decimal'
  | 'signedDecimal'
  | 'phone'
  | 'email'
  | 'search'
  | KeyboardInputType

export function isCustomKeyboard(type: KeyboardType | null | undefined): type is KeyboardInputType {
  return typeof type === 'object' && type !== null
}

/** The inputMode that brings up the system keyboard of the kind. */
export function inputModeOf(type: KeyboardType | null | undefined): HTMLAttributes<HTMLElement>['inputMode'] {
  switch (type) {
    case 'text':
      return 'text'
    case 'number':
      return 'numeric'
    case 'decimal':
      return 'decimal'
    case 'signedDecimal':
      // no sign key on the decimal pad of every phone; the text keyboard always has "-"
      return 'text'
    case 'phone':
      return 'tel'
    case 'email':
      return 'email'
    case 'search':
      return 'search'
    default:
      return undefined
  }
}
