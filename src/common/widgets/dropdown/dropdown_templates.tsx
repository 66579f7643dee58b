import { ThemeColors } from '@/theme'
import type { ReactNode } from 'react'

/** The item itself when it is a text, else its "title". */
export function defaultGetItemLabel(item: unknown): string {
  if (typeof item === 'string') return item
  if (item && typeof item === 'object') {
    const title = (item as Record<string, unknown>).title
    return title === undefined || title === null ? '' : String(title)
  }
  return item === undefined || item === null ? '' : String(item)
}

/** The row template of the list panels: the label centred in 14; the selected row looks the same. */
export function buildTopItem(_context: unknown, item: unknown, _selected: boolean): ReactNode {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        color: ThemeColors.rowText,
      }}
    >
      {defaultGetItemLabel(item)}
    </div>
  )
}
