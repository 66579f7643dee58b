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
}: TextBtnProps) {
  return (
    <button
      type="button"
      onClick={onTap ? () => onTap() : undefined}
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
        ...style,
      }}
    >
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
