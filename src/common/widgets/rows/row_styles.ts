import type { CSSProperties } from 'react'
import { ThemeColors } from '@/theme/tokens'

export const defaultTitleStyle: CSSProperties = { fontSize: 16, color: ThemeColors.rowText }
export const valueStyle: CSSProperties = { fontSize: 16, color: ThemeColors.rowText }
export const hintStyle: CSSProperties = { fontSize: 16, color: ThemeColors.hint }

/** Two lines at most, cut with an ellipsis. */
export const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
}

/** Length in characters as a reader counts them (a surrogate pair is one). */
export function charCount(text: string | null | undefined): number {
  return text ? Array.from(text).length : 0
}

export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === ''
}
