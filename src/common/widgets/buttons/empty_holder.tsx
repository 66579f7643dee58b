/*
 * Draws what a list shows when it has nothing: an inline SVG box with a face above a line of text,
 * stacked and centred in a column. The drawing takes its colours from the theme tokens and needs
 * no image file.
 */
import type { CSSProperties } from 'react'
import { namedContrast } from '@/theme/contrast'
import { ThemeColors } from '@/theme/tokens'

/**
 * The view box equals the width and height, so one unit is one pixel. SVG paints in document
 * order: the shadow comes first because its top edge, 108 - 7 = 101, lies under the box, whose
 * bottom is at 102.
 */
function EmptyPicture() {
  return (
    <svg
      width="158"
      height="118"
      viewBox="0 0 158 118"
      role="img"
      aria-label="空"
      style={{ display: 'block' }}
    >
      <ellipse cx="79" cy="108" rx="60" ry="7" fill={ThemeColors.emptyShadow} />
      <path
        d="M34 46l15-22h60l15 22v50a6 6 0 0 1-6 6H40a6 6 0 0 1-6-6z"
        fill={ThemeColors.emptyFill}
        stroke={ThemeColors.emptyLine}
        strokeWidth="2"
      />
      <path d="M34 46h30a15 10 0 0 0 30 0h30" fill="none" stroke={ThemeColors.emptyLine} strokeWidth="2" />
      <circle cx="60" cy="70" r="3" fill={ThemeColors.emptyFace} />
      <circle cx="98" cy="70" r="3" fill={ThemeColors.emptyFace} />
      <path
        d="M70 82q9 6 18 0"
        stroke={ThemeColors.emptyFace}
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  )
}

export interface EmptyHolderProps {
  padding?: CSSProperties['padding']
}

/** The placeholder of an empty list: the empty-box picture and "查无数据". */
export function EmptyHolder({ padding }: EmptyHolderProps) {
  return (
    <div
      style={{
        padding,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <EmptyPicture />
      <div {...namedContrast('hint')} style={{ marginTop: 12, fontSize: 14, color: ThemeColors.hint }}>
        查无数据
      </div>
    </div>
  )
}
