// A post's text cut after some lines; the last line then ends with "… 全文" in the accent colour.
import { useLayoutEffect, useRef, useState } from 'react'
import { ThemeColors } from '@/theme/tokens'

export interface ClampedTextProps {
  text: string
  accent: string
  lines?: number
  fontSize?: number
  lineHeight?: number
  color?: string
  /** The size of "全文" when it differs from the text's. */
  moreSize?: number
  /**
   * The "… 全文" mark sits 16 px from the right and at the very bottom of the padded box, so the
   * default's 16 px sides and zero bottom put it exactly over the end of the last line.
   */
  padding?: string
}

export function ClampedText({
  text,
  accent,
  lines = 6,
  fontSize = 15,
  lineHeight = 22,
  color = ThemeColors.text,
  moreSize,
  padding = '10px 16px 0',
}: ClampedTextProps) {
  const ref = useRef<HTMLDivElement>(null)
  const [cut, setCut] = useState(false)
  useLayoutEffect(() => {
    const el = ref.current
    // The whole text is in the DOM, so `scrollHeight` gives its full height while `clientHeight`
    // stops at the limit. By default that is 6 × 22 = 132 px: seven lines measure 154, more than
    // 133, and are cut. The spare pixel absorbs rounding. As a layout effect this runs before
    // painting, so the mark does not flash in late.
    if (el) setCut(el.scrollHeight > el.clientHeight + 1)
  }, [text])
  return (
    <div style={{ position: 'relative', padding }}>
      <div
        ref={ref}
        style={{
          fontSize,
          lineHeight: `${lineHeight}px`,
          maxHeight: lines * lineHeight,
          overflow: 'hidden',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
          color,
        }}
      >
        {text}
      </div>
      {cut && (
        <span
          style={{
            position: 'absolute',
            right: 16,
            bottom: 0,
            background: ThemeColors.surface,
            fontSize,
            lineHeight: `${lineHeight}px`,
            paddingLeft: 4,
            color,
          }}
        >
          … <span style={{ color: accent, fontSize: moreSize ?? fontSize }}>全文</span>
        </span>
      )}
    </div>
  )
}
