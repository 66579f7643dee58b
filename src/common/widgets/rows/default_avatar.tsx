import { ThemeColors } from '@/theme'
// The built-in default portrait: a grey head and shoulders on a light disc.
export function DefaultAvatar({ size = 40 }: { size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 40 40"
      role="img"
      aria-label="头像"
      style={{ borderRadius: '50%', flex: 'none' }}
    >
      <circle cx="20" cy="20" r="20" fill={ThemeColors.avatarFill} />
      <circle cx="20" cy="16" r="7" fill={ThemeColors.avatarFigure} />
      <path d="M7 34c2-7 7-10 13-10s11 3 13 10a20 20 0 0 1-26 0z" fill={ThemeColors.avatarFigure} />
    </svg>
  )
}
