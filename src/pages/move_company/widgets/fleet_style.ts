// Layout helpers of the fleet-service pages; their colours are the theme's tokens.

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
