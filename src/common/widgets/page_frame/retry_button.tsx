// The outlined 重新加载 of a failure view. A module of its own, on the tokens alone: the shell's
// failure view, which may rely on no page, store or overlay, draws it too.
import type { ReactNode } from 'react'
import { ThemeColors } from '@/theme/tokens'

export function RetryButton({
  onClick,
  color = ThemeColors.primary,
  fill = 'none',
  children,
}: {
  onClick: () => void
  /** The outline and the text. */
  color?: string
  /** The ground: none, or white where the button lies over a veil or a grey page. */
  fill?: string
  children: ReactNode
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        border: `1px solid ${color}`,
        borderRadius: 4,
        background: fill,
        color,
        fontSize: 14,
        padding: '6px 18px',
      }}
    >
      {children}
    </button>
  )
}
