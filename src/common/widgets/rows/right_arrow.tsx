import { ThemeColors } from '@/theme'
import { RightOutline } from 'antd-mobile-icons'

/** The light-grey arrow that marks a row leading somewhere. */
export function RightArrow({ color = ThemeColors.arrow, size = 16 }: { color?: string; size?: number }) {
  return (
    <RightOutline aria-hidden data-testid="right-arrow" style={{ color, fontSize: size, flex: 'none' }} />
  )
}
