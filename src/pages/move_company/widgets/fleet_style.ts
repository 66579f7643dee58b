// Colours of the fleet-service pages.
import { ThemeColors } from '@/theme/tokens'

export const FleetColors = {
  blue: ThemeColors.fleetBlue,
  text: ThemeColors.text,
  label: ThemeColors.label,
  grey: ThemeColors.hint,
  hint: ThemeColors.placeholder,
  divider: ThemeColors.divider,
  lightLabel: ThemeColors.fleetLightLabel,
  dark: ThemeColors.title,
  value: ThemeColors.fleetValue,
  valueGrey: ThemeColors.fieldLabel,
  panelGrey: ThemeColors.fleetPanel,
  barGrey: ThemeColors.fleetBar,
  red: ThemeColors.danger,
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
