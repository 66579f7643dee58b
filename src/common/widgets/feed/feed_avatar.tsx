// A user's round (or rounded) picture in the feed and the chat, with the 供 badge of a supplier.
import type { CSSProperties } from 'react'
import { ThemeColors } from '@/theme/tokens'
import { FeedColors, feedMark } from './feed_logic'

export interface FeedAvatarProps {
  src: string
  size: number
  /** Corner radius; a circle when left out. */
  radius?: number
  height?: number
  supplier?: boolean
  /** Opens the user's feed; the picture is then a button named by `label`. */
  onTap?: () => void
  label?: string
  className?: string
  style?: CSSProperties
}

export function FeedAvatar({
  src,
  size,
  radius,
  height,
  supplier,
  onTap,
  label,
  className,
  style,
}: FeedAvatarProps) {
  const h = height ?? size
  const picture = (
    <>
      <img
        src={src}
        alt=""
        style={{
          width: size,
          height: h,
          objectFit: 'cover',
          display: 'block',
          borderRadius: radius ?? size / 2,
          background: ThemeColors.fill,
        }}
      />
      {supplier && <SupplierBadge />}
    </>
  )
  const box: CSSProperties = { position: 'relative', flex: 'none', width: size, height: h, ...style }
  return onTap ? (
    <button
      type="button"
      aria-label={label ?? '头像'}
      className={className}
      onClick={(e) => {
        e.stopPropagation()
        onTap()
      }}
      style={{ ...box, padding: 0, border: 'none', background: 'none' }}
    >
      {picture}
    </button>
  ) : (
    <span className={className} style={{ ...box, display: 'block' }}>
      {picture}
    </span>
  )
}

/** The round "供" on a supplier's picture, white on amber. */
export function SupplierBadge({ inline = false }: { inline?: boolean }) {
  return (
    <span
      aria-label="供应商"
      style={{
        ...(inline
          ? { display: 'inline-flex', verticalAlign: 'middle', margin: '0 2px' }
          : { position: 'absolute', right: -2, bottom: -2, display: 'flex' }),
        width: 13,
        height: 13,
        borderRadius: '50%',
        background: FeedColors.badge,
        color: ThemeColors.surface,
        fontSize: 8,
        lineHeight: '13px',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      供
    </span>
  )
}

/** A small tag (关注 relation, 作者) in a colour on a tenth of itself. */
export function FeedTag({ text, color }: { text: string; color: string }) {
  return (
    <span
      {...feedMark(color)}
      style={{
        display: 'inline-block',
        marginLeft: 4,
        padding: '0 3px',
        height: 14,
        lineHeight: '14px',
        fontSize: 10,
        borderRadius: 2,
        color,
        background: `color-mix(in srgb, ${color} 10%, transparent)`,
        verticalAlign: 'middle',
      }}
    >
      {text}
    </span>
  )
}
