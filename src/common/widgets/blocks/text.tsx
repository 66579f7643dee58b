// Text by role: a caption, a value, a title. Each takes its size from the font scale and its colour
// from the role tokens, so a page names what a text is rather than writing its size, weight and
// grey again. `style` adds to or overrides the piece's own.
import type { CSSProperties, HTMLAttributes } from 'react'
import { FontSizes, namedContrast, ThemeColors, type FontSize } from '@/theme'

export interface TextProps extends HTMLAttributes<HTMLElement> {
  /** The element: a span inside a line, a div for a line of its own. */
  as?: 'span' | 'div' | 'p'
  /** A step of the font scale. */
  size?: FontSize
  /** A colour token's value; the role's own when left out. */
  color?: string
  weight?: CSSProperties['fontWeight']
}

function drawText(
  { as: Tag = 'span', size, color, weight, style, ...rest }: TextProps,
  own: { size: FontSize; color?: string; weight?: CSSProperties['fontWeight'] },
) {
  return (
    <Tag
      {...rest}
      style={{
        fontSize: FontSizes[size ?? own.size],
        color: color ?? own.color,
        fontWeight: weight ?? own.weight,
        ...style,
      }}
    />
  )
}

export interface CaptionProps extends TextProps {
  /**
   * `weak` (the default): the product's grey of hints, dates and units beside a value, below
   * 4.5:1 and marked so; `secondary`: a caption read on its own, 4.5:1 or more.
   */
  tone?: 'weak' | 'secondary'
}

/** A caption, a date or a hint beside what it explains. */
export function Caption({ tone = 'weak', ...props }: CaptionProps) {
  const weak = tone === 'weak' && props.color === undefined
  return drawText(weak ? { ...namedContrast('textWeak'), ...props } : props, {
    size: 'caption',
    color: tone === 'weak' ? ThemeColors.textWeak : ThemeColors.textSecondary,
  })
}

/** A figure or a record's value: body text unless sized. */
export function Value(props: TextProps) {
  return drawText(props, { size: 'body', color: ThemeColors.text })
}

/** The title of a card, a row or a section: bold, in the strong text colour. */
export function Title(props: TextProps) {
  return drawText(props, { size: 'title', color: ThemeColors.textStrong, weight: 600 })
}
