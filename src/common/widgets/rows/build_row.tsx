/*
 * Builds the titled rows of a form: a setting row whose right part depends on a type name, a
 * labelled row around any control, and an icon row with a value and an arrow. Each builder is a
 * plain function that turns its options into a FormRow, which owns the layout, divider and tap
 * handling. The builders keep no state and call no hooks. The two text fields are components
 * because they hold the typed text; both start from initialVal, follow it when it changes and hand
 * edits back through onChanged.
 */
import { ThemeColors } from '@/theme'
import { Input } from 'antd-mobile'
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react'
import { DefaultAvatar } from './default_avatar'
import { useDelayedReport } from './delayed_report'
import { filterDecimalInput } from './input_filters'
import { FormRow } from './form_row'
import { RightArrow } from './right_arrow'
import { namedContrast } from '@/theme/contrast'
import { charCount, hintStyle, isBlank, twoLines, valueStyle } from './row_styles'

/**
 * The intersection with {} keeps the listed names as editor suggestions while still accepting any
 * string.
 */
export type RowType = 'text' | 'edit' | 'numberEdit' | 'image' | 'imageEdit' | 'switch' | (string & {})

export interface BuildRowOptions {
  child?: ReactNode
  hasDivider?: boolean
  height?: number
  hintText?: string
  initialVal?: string | null
  onChanged?: (text: string) => void
  onTap?: () => void
  titleStyle?: CSSProperties
  trailing?: boolean
  /**
   * Wins over the arrow of trailing and shows even when trailing is false; a switch row draws
   * neither.
   */
  trailingIcon?: ReactNode
}

/**
 * antd-mobile's Input takes its text size and colours from these CSS variables; the cast is needed
 * because CSSProperties does not declare custom properties.
 */
const fieldStyle: CSSProperties = {
  '--font-size': '16px',
  '--color': ThemeColors.rowText,
  '--placeholder-color': ThemeColors.hint,
} as CSSProperties

/** Text field of an "edit" row: starts from the given value, reports each change at once. */
function RowEditField({
  initialVal,
  hintText,
  onChanged,
}: {
  initialVal?: string | null
  hintText?: string
  onChanged?: (t: string) => void
}) {
  const [text, setText] = useState(initialVal ?? '')
  // After mounting, the effect runs only when initialVal changes, so a parent that ignores
  // onChanged and rerenders with the same value does not wipe what was typed.
  useEffect(() => setText(initialVal ?? ''), [initialVal])
  return (
    <Input
      value={text}
      placeholder={hintText}
      autoCapitalize="characters"
      style={fieldStyle}
      onChange={(t) => {
        setText(t)
        onChanged?.(t)
      }}
    />
  )
}

/** Text field of a "numberEdit" row: digits and "." only, reported 100 ms after the last change. */
function RowNumberField({
  initialVal,
  hintText,
  onChanged,
}: {
  initialVal?: string | null
  hintText?: string
  onChanged?: (t: string) => void
}) {
  // The given value passes the same filter as typing, so "a12" shows as "12"; the parent gets no
  // report of that change.
  const [text, setText] = useState(filterDecimalInput(initialVal ?? ''))
  useEffect(() => setText(filterDecimalInput(initialVal ?? '')), [initialVal])
  const report = useDelayedReport(onChanged, 100)
  return (
    <Input
      value={text}
      placeholder={hintText}
      inputMode="decimal"
      style={fieldStyle}
      onBlur={report.flush}
      onChange={(t) => {
        const next = filterDecimalInput(t)
        setText(next)
        // The field shows the text at once and only the report waits; blur flushes it, and
        // unmounting within the 100 ms drops it.
        report.schedule(next)
      }}
    />
  )
}

function rightPart(type: RowType, o: BuildRowOptions): ReactNode {
  switch (type) {
    case 'text':
      if (!isBlank(o.initialVal))
        return (
          <div style={{ ...valueStyle, ...twoLines, textAlign: 'right', width: '100%' }}>{o.initialVal}</div>
        )
      if (!isBlank(o.hintText))
        return (
          <div
            {...namedContrast('hint')}
            style={{ ...hintStyle, ...twoLines, textAlign: 'right', width: '100%' }}
          >
            {o.hintText}
          </div>
        )
      return null
    case 'edit':
      return <RowEditField initialVal={o.initialVal} hintText={o.hintText} onChanged={o.onChanged} />
    case 'numberEdit':
      return <RowNumberField initialVal={o.initialVal} hintText={o.hintText} onChanged={o.onChanged} />
    // Both types draw the same built-in portrait; initialVal is not read here.
    case 'image':
    case 'imageEdit':
      return <DefaultAvatar size={40} />
    case 'switch':
      return o.child
    default:
      return null
  }
}

/** A titled settings row; its right-hand part is chosen by `type`. */
export function buildRow(title: string, type: RowType, options: BuildRowOptions = {}): ReactElement {
  const { hasDivider = true, height = 48, onTap, trailing = false, trailingIcon } = options
  const isSwitch = type === 'switch'
  return (
    <FormRow
      title={title}
      // Only a switch row takes the caller's title style; its title takes the free width.
      titleStyle={isSwitch ? { flex: 1, minWidth: 0, ...options.titleStyle } : { minWidth: 88 }}
      height={height}
      padding="0 16px"
      gap={12}
      background={ThemeColors.surface}
      divider={hasDivider ? 'line' : undefined}
      onTap={onTap}
      // A field or a switch cannot sit inside a button.
      pressElement={type === 'text' || type === 'image' || type === 'imageEdit' ? 'button' : 'div'}
    >
      {isSwitch ? (
        options.child
      ) : (
        <>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-start',
            }}
          >
            {rightPart(type, options)}
          </div>
          {trailingIcon ?? (trailing ? <RightArrow /> : null)}
        </>
      )}
    </FormRow>
  )
}

export interface InputRowOptions {
  hasBorder?: boolean
  height?: number
  /**
   * Margin of the whole row, divider included, not of the title; unset, it becomes 0.
   */
  titleMargin?: CSSProperties['margin']
  titleStyle?: CSSProperties
  /**
   * Width of a short title's column; null or undefined gives 100, and a longer title ignores it.
   */
  width?: number | null
}

/** Up to this many characters a title sits in a fixed column; longer titles share the row equally. */
export const INPUT_ROW_SHORT_TITLE = 6

/** A white labelled row: the title beside any input control. */
export function inputRow(child: ReactNode, title: string, options: InputRowOptions = {}): ReactElement {
  const { hasBorder = false, height = 48, titleMargin, titleStyle, width } = options
  // A title of exactly 6 characters is still fixed; at 7, title and control each take flex 1 1 0
  // and so share the row. These keys are spread after titleStyle, so a caller cannot override
  // flex.
  const fixed = charCount(title) <= INPUT_ROW_SHORT_TITLE
  const column = width ?? 100
  return (
    <FormRow
      title={title}
      titleTestId="input-row-title"
      titleStyle={{
        ...titleStyle,
        ...(fixed ? { width: column, flex: 'none' } : { flex: '1 1 0', minWidth: 0 }),
      }}
      height={height}
      padding="0 16px"
      margin={titleMargin ?? 0}
      background={ThemeColors.surface}
      divider={hasBorder ? 'line' : undefined}
    >
      <div data-testid="input-row-child" style={{ flex: '1 1 0', minWidth: 0 }}>
        {child}
      </div>
    </FormRow>
  )
}

export interface BuildIconRowOptions {
  hintText?: string
  initialVal?: string | null
}

/** A titled row with a small leading icon, the value in the middle and an arrow. */
export function buildIconRow(
  title: string,
  iconSrc: string,
  onTap: (() => void) | undefined,
  titleStyle: CSSProperties | undefined,
  { hintText, initialVal }: BuildIconRowOptions = {},
): ReactElement {
  // With onTap undefined FormRow draws a plain div; otherwise the row and its divider become one
  // button, so nothing inside may be a control of its own.
  return (
    <FormRow
      leading={<img src={iconSrc} alt="" width={20} height={20} style={{ flex: 'none' }} />}
      title={title}
      titleStyle={titleStyle}
      height={48}
      padding="0 16px"
      gap={8}
      background={ThemeColors.surface}
      divider="line"
      onTap={onTap}
    >
      <div style={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
        {!isBlank(initialVal) ? (
          <div style={{ ...valueStyle, ...twoLines }}>{initialVal}</div>
        ) : !isBlank(hintText) ? (
          <div {...namedContrast('hint')} style={{ ...hintStyle, ...twoLines }}>
            {hintText}
          </div>
        ) : null}
      </div>
      <RightArrow />
    </FormRow>
  )
}
