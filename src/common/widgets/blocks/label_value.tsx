// A figure named inline: "应收：100", the label and its colon in grey, the value in its own colour.
// The size comes from where it stands.
import type { ReactNode } from 'react'
import { namedContrast } from '@/theme/contrast'
import { ThemeColors } from '@/theme/tokens'

export interface LabelValueProps {
  label: string
  value: ReactNode
  /** The value's colour; the surrounding text's when left out. */
  valueColor?: string
}

export function LabelValue({ label, value, valueColor }: LabelValueProps) {
  return (
    <span>
      <span {...namedContrast('hint')} style={{ color: ThemeColors.hint }}>
        {label}：
      </span>
      <span style={valueColor ? { color: valueColor } : undefined}>{value}</span>
    </span>
  )
}
