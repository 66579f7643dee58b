// Colours of the fleet-service pages.
export const FleetColors = {
  blue: '#2467FD',
  text: '#30343F',
  label: '#4F515A',
  grey: '#8F929B',
  hint: '#BBBDC3',
  divider: '#E6E6EA',
  lightLabel: '#8F8F8F',
  dark: '#25272D',
  value: '#2E3242',
  valueGrey: '#4D515E',
  panelGrey: '#F8F8FA',
  barGrey: '#EBEBED',
  red: '#FF6947',
} as const

/** Inner margins as (left, top, right, bottom), like the pages pass them. */
export interface Insets {
  left?: number
  top?: number
  right?: number
  bottom?: number
}

export function insetsToPadding(p: Insets | undefined): string | undefined {
  if (!p) return undefined
  return `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`
}

/** A value that counts as given: present and not the empty text. */
export function hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== ''
}
