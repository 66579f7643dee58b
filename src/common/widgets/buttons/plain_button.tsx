// A plain button: its words in a role's colour, centred, on no ground and in no frame (批量提醒,
// 取消, 重置). Built on the kit's Pressable, so it takes focus, answers Enter and Space and is named
// by its words.
import type { ButtonHTMLAttributes, ReactNode } from 'react'
import { FontSizes, ThemeColors, type FontSize } from '@/theme'
import { Pressable } from './pressable'

export interface PlainButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'onClick' | 'type' | 'color'
> {
  onPress?: () => void
  children?: ReactNode
  /** The words' colour: the primary unless given. */
  color?: string
  /** A step of the font scale: `body` unless given. */
  size?: FontSize
  /** Inline, as wide as its words, in place of a block of the full width. */
  inline?: boolean
}

export function PlainButton({
  color = ThemeColors.primary,
  size = 'body',
  inline = false,
  style,
  ...rest
}: PlainButtonProps) {
  return (
    <Pressable
      {...rest}
      style={{
        display: inline ? 'inline-flex' : 'flex',
        width: inline ? 'auto' : '100%',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        fontSize: FontSizes[size],
        ...style,
      }}
    />
  )
}
