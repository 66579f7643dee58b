import { SpinLoading } from 'antd-mobile'
import type { CSSProperties, ReactNode } from 'react'
import { ThemeColors } from '@/theme/tokens'

export interface TextBtnProps {
  text: string
  /** 16 when absent. */
  fontSize?: number
  color?: string
  onTap?: () => void
  width?: number
  height?: number
  style?: CSSProperties
  /** A submit running: a spinner beside the text, and taps do nothing until it ends. */
  loading?: boolean
}

/** A plain text action: the text centred in medium weight in a box of the given size. */
export function TextBtn({
  text,
  fontSize = 16,
  color = ThemeColors.rowText,
  onTap,
  width,
  height,
  style,
  loading = false,
}: TextBtnProps) {
  return (
    <button
      type="button"
      aria-busy={loading || undefined}
      disabled={loading}
      onClick={onTap && !loading ? () => onTap() : undefined}
      style={{
        width,
        height,
        fontSize,
        color,
        fontWeight: 500,
        textDecoration: 'none',
        background: 'none',
        border: 'none',
        padding: width === undefined ? '0 4px' : 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap ? 'pointer' : 'default',
        flex: 'none',
        gap: 4,
        opacity: loading ? 0.6 : undefined,
        ...style,
      }}
    >
      {loading && <SpinLoading color="currentColor" style={{ '--size': `${fontSize}px` } as CSSProperties} />}
      {text}
    </button>
  )
}

export interface ImgBtnProps {
  image?: ReactNode
  onTap?: () => void
  width?: number
  height?: number
  /** Name of the action for assistive technology (the picture says it to the eye). */
  label?: string
}

/** An image centred in a box of the given size; a tap calls `onTap` when given. */
export function ImgBtn({ image, onTap, width, height, label }: ImgBtnProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap ? () => onTap() : undefined}
      style={{
        width,
        height,
        padding: 0,
        border: 'none',
        background: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap ? 'pointer' : 'default',
        flex: 'none',
      }}
    >
      {image}
    </button>
  )
}
