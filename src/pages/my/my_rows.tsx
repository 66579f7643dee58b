import type { ReactNode } from 'react'
import { buildRow } from '@/common/widgets/rows'
import { ThemeColors } from '@/theme'
import styles from './my.module.css'

/** A settings row with its 10-high gap above, as the settings and contact pages list them. */
export function gapRow(
  title: string,
  onTap: () => void,
  options: { height?: number; child?: ReactNode } = {},
) {
  return (
    <div key={title}>
      <div className={styles.rowGap} />
      {buildRow(title, 'text', { trailing: true, hasDivider: false, onTap, height: options.height })}
    </div>
  )
}

export const pageStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: ThemeColors.pageBackground,
} as const

export const bodyStyle = { flex: 1, minHeight: 0, overflowY: 'auto' } as const
