// The rows of the fleet-service forms. Each builder draws one row from its inputs and hands taps
// and edits straight back; the page holds every value.
import { Switch } from 'antd-mobile'
import { CheckOutline, RightOutline } from 'antd-mobile-icons'
import type { CSSProperties, ReactNode } from 'react'
import type { TextInputFormatter } from '@/common/util/number_formatter'
import { FleetColors, hasText, insetsToPadding, type Insets } from './fleet_style'
import { KitTextField, type KeyboardKind } from './text_field'

const ROW_HEIGHT = 44

/** The ticked or empty square of a row or list. It takes no taps itself. */
export function CheckBox({ value }: { value?: boolean | null }) {
  const ticked = value === true
  return (
    <span
      role="checkbox"
      aria-checked={ticked}
      style={{
        width: 20,
        height: 20,
        margin: 2,
        borderRadius: 4,
        boxSizing: 'border-box',
        border: `1.5px solid ${ticked ? FleetColors.blue : FleetColors.hint}`,
        background: ticked ? FleetColors.blue : '#fff',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {ticked && <CheckOutline style={{ color: '#fff', fontSize: 14 }} />}
    </span>
  )
}

function RightArrow() {
  return (
    <span
      aria-hidden
      data-testid="row-arrow"
      style={{ width: 24, display: 'inline-flex', justifyContent: 'center', flex: 'none' }}
    >
      <RightOutline style={{ color: FleetColors.hint, fontSize: 16 }} />
    </span>
  )
}

function rowStyle(height: number, isBorder: boolean, padding?: Insets): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    minHeight: height,
    height,
    boxSizing: 'border-box',
    background: '#fff',
    borderBottom: isBorder ? `1px solid ${FleetColors.divider}` : undefined,
    padding: insetsToPadding(padding),
  }
}

function Label({
  text,
  width = 80,
  light = false,
}: {
  text: ReactNode
  width?: number | null
  light?: boolean
}) {
  return (
    <span
      style={{
        width: width ?? undefined,
        flex: 'none',
        fontSize: 16,
        color: light ? FleetColors.lightLabel : FleetColors.label,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {text}
    </span>
  )
}

function Unit({ text }: { text?: string }) {
  // Keeps its 20 even when empty, so the fields of a form line up.
  return (
    <span style={{ width: 20, flex: 'none', fontSize: 14, color: FleetColors.grey, textAlign: 'center' }}>
      {text}
    </span>
  )
}

function ValueOrHint({ value, hint, style }: { value?: string | null; hint: string; style?: CSSProperties }) {
  const given = hasText(value)
  return (
    <span
      data-hint={given ? undefined : 'true'}
      style={{
        fontSize: 16,
        color: given ? FleetColors.text : FleetColors.hint,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...style,
      }}
    >
      {given ? value : hint}
    </span>
  )
}

export interface ChoiceFormOptions {
  hintText?: string
  isBorder?: boolean
  rowPadding?: Insets
  /** The right arrow unless given; null (an empty box) shows nothing there. */
  trailing?: ReactNode
}

// Left out, the trailing mark is the right arrow; a page that passes null wants none.
function trailingMark(trailing: ReactNode | undefined): ReactNode {
  return trailing === undefined ? <RightArrow /> : trailing
}

function choiceForm(
  onTap: (() => void) | null | undefined,
  label: string,
  value: string | null | undefined,
  o: ChoiceFormOptions = {},
) {
  return (
    <div style={rowStyle(ROW_HEIGHT, o.isBorder ?? true, o.rowPadding)}>
      <Label text={label} />
      <div
        role={onTap ? 'button' : undefined}
        aria-label={label}
        onClick={onTap ?? undefined}
        style={{
          flex: 1,
          minWidth: 0,
          paddingLeft: 18,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ValueOrHint value={value} hint={o.hintText ?? '请选择'} />
      </div>
      {trailingMark(o.trailing)}
    </div>
  )
}

export type InputFromType = 'text' | 'nums' | 'money' | (string & {})

export interface InputFromOptions {
  height?: number
  hintText?: string
  isBorder?: boolean
  isMust?: boolean
  onChanged?: (text: string) => void
  rowPadding?: Insets
  tail?: string
  type?: InputFromType
}

/** The hint of an input row: the page's own, or "请输入" with "（必填）" for a required field. */
export function inputFromHint(hintText: string | undefined, isMust: boolean): string {
  return hintText ?? (isMust ? '请输入（必填）' : '请输入')
}

/** The keyboard of an input row: "text" plain, "nums" digits, any other kind digits and a point. */
export function inputFromKeyboard(type: InputFromType): KeyboardKind {
  return type === 'text' ? 'text' : type === 'nums' ? 'nums' : 'decimal'
}

function inputFrom(label: string, value: string | null | undefined, o: InputFromOptions = {}) {
  const height = o.height ?? ROW_HEIGHT
  return (
    <div style={rowStyle(height, o.isBorder ?? true, o.rowPadding)}>
      <Label text={label} />
      <KitTextField
        ariaLabel={label}
        value={value}
        onChange={o.onChanged}
        placeholder={inputFromHint(o.hintText, o.isMust ?? true)}
        keyboard={inputFromKeyboard(o.type ?? 'text')}
        style={{
          color: FleetColors.label,
          paddingLeft: 18,
          // Lifts the text onto the label's line at the default height only.
          paddingBottom: height === ROW_HEIGHT ? 5 : 0,
        }}
      />
      <Unit text={o.tail ?? ''} />
    </div>
  )
}

function showSlideInputRow(
  placeholder: string,
  onTap: (() => void) | null | undefined,
  unit: string,
  label: string,
  value: string | null | undefined,
  o: { rowPadding?: Insets } = {},
) {
  return (
    <div style={rowStyle(ROW_HEIGHT, true, o.rowPadding)}>
      <Label text={label} />
      <div
        role={onTap ? 'button' : undefined}
        aria-label={label}
        onClick={onTap ?? undefined}
        style={{ flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}
      >
        <div style={{ flex: 1, minWidth: 0, paddingLeft: 18, overflowX: 'auto', whiteSpace: 'nowrap' }}>
          <ValueOrHint value={value} hint={placeholder} style={{ overflow: 'visible' }} />
        </div>
        <span
          style={{
            width: 20,
            flex: 'none',
            paddingLeft: 5,
            boxSizing: 'border-box',
            fontSize: 14,
            color: FleetColors.grey,
          }}
        >
          {unit}
        </span>
      </div>
    </div>
  )
}

function radioFrom(
  ticked: boolean | null | undefined,
  onTap: (() => void) | null | undefined,
  label: string,
  o: { isBorder?: boolean } = {},
) {
  return (
    <div style={rowStyle(ROW_HEIGHT, o.isBorder ?? true)}>
      <span style={{ flex: 1, fontSize: 16, color: FleetColors.label }}>{label}</span>
      <span
        role="button"
        aria-label={label}
        onClick={onTap ?? undefined}
        style={{ marginRight: 16, display: 'inline-flex' }}
      >
        <CheckBox value={ticked} />
      </span>
    </div>
  )
}

function rowSpace1(label: string, value: ReactNode) {
  return (
    <div style={rowStyle(ROW_HEIGHT, true)}>
      <Label text={label} width={96} />
      <span style={{ flex: 1, fontSize: 16, color: FleetColors.text }}>{value}</span>
      <Unit text="元" />
    </div>
  )
}

function rowSpace(value: ReactNode, label: string, o: { isBorder?: boolean } = {}) {
  return (
    <div style={rowStyle(ROW_HEIGHT, o.isBorder ?? true)}>
      <span style={{ flex: 1, fontSize: 16, color: FleetColors.dark }}>{label}</span>
      <span style={{ fontSize: 16, color: FleetColors.valueGrey }}>{value}</span>
      <span style={{ margin: '0 5px', fontSize: 14, color: FleetColors.grey, marginRight: 16 }}>元</span>
    </div>
  )
}

function switchFrom(onChanged: (value: boolean) => void, value: boolean | null | undefined) {
  return (
    <div style={{ ...rowStyle(ROW_HEIGHT, false), padding: '0 16px' }}>
      <span style={{ flex: 1, fontSize: 16, color: FleetColors.dark }}>是否选择复利</span>
      <Switch
        aria-label="是否选择复利"
        checked={value === true}
        onChange={onChanged}
        style={{ '--checked-color': FleetColors.blue } as CSSProperties}
      />
    </div>
  )
}

export interface TitleOptions {
  /** Dark label (default) or the lighter one of an explanatory label. */
  titleFlag?: boolean
  /** 80 by default; null gives a label as wide as its text. */
  titleWidth?: number | null
}

function choiceComForm(
  unit: string,
  onTap: (() => void) | null | undefined,
  label: ReactNode,
  value: ReactNode,
  o: TitleOptions = {},
) {
  return (
    <div style={{ ...rowStyle(ROW_HEIGHT, false), paddingRight: 16 }}>
      <Label
        text={label}
        width={o.titleWidth === undefined ? 80 : o.titleWidth}
        light={o.titleFlag === false}
      />
      <div
        role={onTap ? 'button' : undefined}
        onClick={onTap ?? undefined}
        style={{
          flex: 1,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        <span style={{ fontSize: 16, color: FleetColors.value }}>{value}</span>
        <span style={{ fontSize: 14, color: FleetColors.grey, marginLeft: 2 }}>{unit}</span>
        <RightArrow />
      </div>
    </div>
  )
}

export interface RightValueChoiceOptions extends TitleOptions {
  height?: number
  hintText?: string
  isBorder?: boolean
  onTap?: (() => void) | null
  rowPadding?: Insets
  /** The right arrow unless given; null (an empty box) shows nothing there. */
  trailing?: ReactNode
}

function rightValueChoiceForm(
  label: ReactNode,
  value: string | null | undefined,
  o: RightValueChoiceOptions = {},
) {
  return (
    <div style={rowStyle(o.height ?? ROW_HEIGHT, o.isBorder ?? true, o.rowPadding ?? { right: 16 })}>
      <Label
        text={label}
        width={o.titleWidth === undefined ? 80 : o.titleWidth}
        light={o.titleFlag === false}
      />
      <div
        role={o.onTap ? 'button' : undefined}
        onClick={o.onTap ?? undefined}
        style={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        <ValueOrHint value={value} hint={o.hintText ?? '请选择'} />
        {trailingMark(o.trailing)}
      </div>
    </div>
  )
}

function btnForm(amount: ReactNode, onTap: (() => void) | null | undefined) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap ?? undefined}
      style={{ ...rowStyle(ROW_HEIGHT, true), paddingRight: 16 }}
    >
      <Label text="逾期滞纳金" width={null} />
      <span style={{ flex: 1, textAlign: 'right', fontSize: 16, color: FleetColors.value }}>{amount}</span>
      <span style={{ width: 1, height: 16, background: FleetColors.divider, margin: '0 10px' }} />
      <span style={{ fontSize: 14, color: FleetColors.blue }}>测算</span>
    </div>
  )
}

export interface AloneTextFieldOptions {
  autofocus?: boolean
  initialVal?: string
  onSubmitted?: (text: string) => void
}

function aloneTextField(
  inset: Insets | undefined,
  hint: string,
  formatters: readonly TextInputFormatter[] | null | undefined,
  onChanged: (text: string) => void,
  keyboard?: KeyboardKind | null,
  o: AloneTextFieldOptions = {},
) {
  return (
    <div
      style={{ background: '#fff', padding: insetsToPadding(inset), flex: 1, display: 'flex', minWidth: 0 }}
    >
      <KitTextField
        ariaLabel={hint}
        value={o.initialVal ?? ''}
        onChange={onChanged}
        onSubmit={o.onSubmitted}
        placeholder={hint}
        keyboard={keyboard ?? 'text'}
        formatters={formatters ?? undefined}
        autoFocus={o.autofocus}
        enterKeyHint="done"
        style={{ color: '#000', fontSize: 16 }}
      />
    </div>
  )
}

/** The row builders of the fleet-service forms. */
export const form = {
  choiceForm,
  inputFrom,
  showSlideInputRow,
  radioFrom,
  rowSpace1,
  rowSpace,
  switchFrom,
  choiceComForm,
  rightValueChoiceForm,
  btnForm,
  aloneTextField,
}
