// The outlined 重新加载 of a failure view. A module of its own, on the tokens alone: the shell's
// failure view, which may rely on no page, store or overlay, draws it too.
import type { ReactNode } from 'react'
import { ThemeColors } from '@/theme/tokens'

export function RetryButton({
  onClick,
  color = ThemeColors.primary,
  children,
}: {
  onClick: () => void
  /** The outline and the text. */
  color?: string
  children: ReactNode
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        border: `1px solid ${color}`,
        borderRadius: 4,
        background: 'none',
        color,
        fontSize: 14,
        padding: '6px 18px',
      }}
    >
      {children}
    </button>
  )
}
