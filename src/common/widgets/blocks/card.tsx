// The white card on a grey page, the bold title of a section, and the 备注 field: the blocks the
// fleet, statistics and profile pages are built of.
import { useId, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react'
import { TextArea } from 'antd-mobile'
import { Radii, ThemeColors } from '@/theme'

export interface CardProps extends HTMLAttributes<HTMLDivElement> {
  /** Corner radius in px (`Radii.card` unless the page's cards are squarer). */
  radius?: number
  margin?: CSSProperties['margin']
  padding?: CSSProperties['padding']
}

/** A rounded white card; `style` adds to or overrides the card's own. */
export function Card({ radius = Radii.card, margin, padding, style, children, ...rest }: CardProps) {
  return (
    <div
      {...rest}
      style={{ background: ThemeColors.surface, borderRadius: radius, margin, padding, ...style }}
    >
      {children}
    </div>
  )
}

export interface SectionTitleProps {
  children: ReactNode
  /** Font size in px. */
  size?: number
  /** The text's colour; inherited when absent. */
  color?: string
  /** 600 unless the page's titles are bolder. */
  weight?: 600 | 700
  padding?: CSSProperties['padding']
  style?: CSSProperties
}

/** The bold title over a section or a card's content. */
export function SectionTitle({
  children,
  size = 16,
  color,
  weight = 600,
  padding,
  style,
}: SectionTitleProps) {
  return <div style={{ fontSize: size, fontWeight: weight, color, padding, ...style }}>{children}</div>
}

export interface RemarksFieldProps {
  value: string
  onChange: (value: string) => void
  placeholder?: string
  rows?: number
  maxLength?: number
  /** The field's accessible name. */
  label?: string
  id?: string
  style?: CSSProperties
}

// Read by assistive technology, not drawn: the field's own visible title, when it has one, is the card's.
/** Read by assistive technology, not drawn: the name of a field that has no label of its own. */
export const UNSEEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
}

/** The free text of a form's 备注: a multi-line field, named 备注 for assistive technology. */
export function RemarksField({
  value,
  onChange,
  placeholder = '备注信息...',
  rows = 3,
  maxLength,
  label = '备注',
  id,
  style,
}: RemarksFieldProps) {
  // The text area takes an id but no name of its own, so the name is a label for that id.
  const own = useId()
  const fieldId = id ?? own
  return (
    <>
      <label htmlFor={fieldId} style={UNSEEN}>
        {label}
      </label>
      <TextArea
        id={fieldId}
        placeholder={placeholder}
        rows={rows}
        maxLength={maxLength}
        value={value}
        onChange={onChange}
        style={style}
      />
    </>
  )
}

export interface RemarksCardProps extends Omit<RemarksFieldProps, 'label'> {
  /** The card's title. */
  title?: string
  /** Under the field: the card's photo row, say. */
  children?: ReactNode
  margin?: CSSProperties['margin']
  radius?: number
}

/** A card titled 备注信息 holding the remarks field and what follows it (the photos). */
export function RemarksCard({
  title = '备注信息',
  children,
  margin = 12,
  radius = 6,
  ...field
}: RemarksCardProps) {
  return (
    <Card radius={radius} margin={margin} padding="12px 16px">
      <SectionTitle size={15} style={{ marginBottom: 8 }}>
        {title}
      </SectionTitle>
      <RemarksField rows={5} {...field} />
      {children}
    </Card>
  )
}
