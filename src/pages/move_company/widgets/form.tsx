// The rows of the fleet-service forms. Each builder draws one row from its inputs and hands taps
// and edits straight back; the page holds every value.
import { Switch } from 'antd-mobile'
import { RightOutline } from 'antd-mobile-icons'
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import type { TextInputFormatter } from '@/common/util/number_formatter'
import { Card } from '@/common/widgets/blocks'
import { FormRow } from '@/common/widgets/rows/form_row'
import { hasText, insetsToPadding, type Insets } from './fleet_style'
import { TextField, type KeyboardType } from '@/common/widgets/input'

// A field fills what its row leaves, and shrinks with it.
const FIELD_BOX: CSSProperties = { flex: 1, minWidth: 0, width: '100%' }
const ROW_HEIGHT = 44
/** The height of a typed line: the field's and its label's. */
const FIELD_LINE = 24
/** The rows' left inset inside their card: labels, chips and notes line up on it. */
export const ROW_INSET = 16

// The tick box is shared with the team pages.
import { CheckBox } from '@/common/widgets/buttons/check_box'
import { namedContrast, ThemeColors } from '@/theme'
import styles from './form.module.css'
export { CheckBox }

function RightArrow() {
  return (
    <span aria-hidden data-testid="row-arrow" className={styles.arrow}>
      <RightOutline style={{ color: ThemeColors.placeholder, fontSize: 16 }} />
    </span>
  )
}

interface KitRowProps {
  height?: number
  isBorder: boolean
  padding?: Insets
  /** The label column; left out, the row has none. */
  label?: ReactNode
  /** 80 by default; null gives a label as wide as its text. */
  labelWidth?: number | null
  /** The lighter label of an explanatory row. */
  light?: boolean
  /** A label that takes the free width (check, sum and switch rows). */
  wideLabel?: { color: string }
  onTap?: (() => void) | null
  /** A row that ticks on and off: its state. */
  pressed?: boolean
  style?: CSSProperties
  children?: ReactNode
}

const labelStyle = (width: number | null | undefined, light: boolean): CSSProperties => ({
  width: width ?? undefined,
  color: light ? ThemeColors.fleetLightLabel : ThemeColors.label,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
})

/** The fleet look of the shared row: 44 high, white, the border inside the height. */
function KitRow({ height = ROW_HEIGHT, labelWidth = 80, light = false, ...p }: KitRowProps) {
  return (
    <FormRow
      title={p.label}
      titleStyle={p.wideLabel ? { flex: 1, color: p.wideLabel.color } : labelStyle(labelWidth, light)}
      height={height}
      minHeight={height}
      borderBox
      background={ThemeColors.surface}
      divider={p.isBorder ? 'border' : undefined}
      dividerColor={ThemeColors.divider}
      padding={insetsToPadding(p.padding)}
      onTap={p.onTap ?? undefined}
      pressed={p.pressed}
      style={p.style}
    >
      {p.children}
    </FormRow>
  )
}

function Unit({ text }: { text?: string }) {
  // Keeps its 20 even when empty, so the fields of a form line up.
  return (
    <span
      {...namedContrast('hint')}
      className={styles.unit}
      style={{ width: 20, flex: 'none', textAlign: 'center' }}
    >
      {text}
    </span>
  )
}

function ValueOrHint({ value, hint, scrolls }: { value?: string | null; hint: string; scrolls?: boolean }) {
  const given = hasText(value)
  return (
    <span
      data-hint={given ? undefined : 'true'}
      {...(given ? {} : namedContrast('placeholder'))}
      className={`${styles.value} ${given ? '' : styles.hint} ${scrolls ? styles.scrolls : ''}`}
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
    <KitRow isBorder={o.isBorder ?? true} padding={o.rowPadding} label={label} onTap={onTap}>
      <div className={`${styles.fill} ${styles.indent}`}>
        <ValueOrHint value={value} hint={o.hintText ?? '请选择'} />
      </div>
      {trailingMark(o.trailing)}
    </KitRow>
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
  /** The most characters the field takes. */
  maxLength?: number
}

/** The hint of an input row: the page's own, or "请输入" with "（必填）" for a required field. */
export function inputFromHint(hintText: string | undefined, isMust: boolean): string {
  return hintText ?? (isMust ? '请输入（必填）' : '请输入')
}

/** "text": the plain keyboard; "nums": digits; "decimal": digits and a point; "signed": with a sign. */
export type KeyboardKind = 'text' | 'nums' | 'decimal' | 'signed'

const KEYBOARD: Record<KeyboardKind, KeyboardType> = {
  text: 'text',
  nums: 'number',
  decimal: 'decimal',
  signed: 'signedDecimal',
}

/** The keyboard of an input row: "text" plain, "nums" digits, any other kind digits and a point. */
export function inputFromKeyboard(type: InputFromType): KeyboardKind {
  return type === 'text' ? 'text' : type === 'nums' ? 'nums' : 'decimal'
}

function inputFrom(label: string, value: string | null | undefined, o: InputFromOptions = {}) {
  const height = o.height ?? ROW_HEIGHT
  return (
    <KitRow
      height={height}
      isBorder={o.isBorder ?? true}
      padding={o.rowPadding}
      label={label}
      // Label, text and unit share one baseline: centred each on its own, a field's Chinese sits
      // higher than the label's, by an amount that depends on the fonts.
      style={{ alignItems: 'baseline', paddingTop: Math.max(0, (height - FIELD_LINE) / 2) }}
    >
      <TextField
        ariaLabel={label}
        value={value}
        onChanged={o.onChanged}
        maxLength={o.maxLength}
        readOnly={!o.onChanged}
        placeholder={inputFromHint(o.hintText, o.isMust ?? true)}
        keyboardType={KEYBOARD[inputFromKeyboard(o.type ?? 'text')]}
        hintStyle={{ color: ThemeColors.placeholder }}
        padding="0 0 0 18px"
        style={{ ...FIELD_BOX, '--color': ThemeColors.label } as CSSProperties}
      />
      <Unit text={o.tail ?? ''} />
    </KitRow>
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
    <KitRow isBorder padding={o.rowPadding} label={label} onTap={onTap}>
      <div className={styles.fill}>
        <div className={styles.slide}>
          <ValueOrHint value={value} hint={placeholder} scrolls />
        </div>
        {/* Clear of the card's edge, which the rows run up to: the arrows of the rows beside keep
            theirs by their own width. */}
        <span {...namedContrast('hint')} className={styles.slideUnit}>
          {unit}
        </span>
      </div>
    </KitRow>
  )
}

function radioFrom(
  ticked: boolean | null | undefined,
  onTap: (() => void) | null | undefined,
  label: string,
  o: { isBorder?: boolean } = {},
) {
  return (
    <KitRow
      isBorder={o.isBorder ?? true}
      label={label}
      wideLabel={{ color: ThemeColors.label }}
      onTap={onTap}
      pressed={ticked === true}
    >
      <span className={styles.tick}>
        <CheckBox value={ticked} decorative />
      </span>
    </KitRow>
  )
}

function rowSpace1(label: string, value: ReactNode) {
  return (
    <KitRow isBorder label={label} labelWidth={96}>
      <span className={styles.sum}>{value}</span>
      <Unit text="元" />
    </KitRow>
  )
}

function rowSpace(value: ReactNode, label: string, o: { isBorder?: boolean } = {}) {
  return (
    <KitRow isBorder={o.isBorder ?? true} label={label} wideLabel={{ color: ThemeColors.title }}>
      <span className={styles.spaceValue}>{value}</span>
      <span {...namedContrast('hint')} className={styles.spaceUnit}>
        元
      </span>
    </KitRow>
  )
}

function switchFrom(onChanged: (value: boolean) => void, value: boolean | null | undefined) {
  return (
    <KitRow
      isBorder={false}
      label="是否选择复利"
      wideLabel={{ color: ThemeColors.title }}
      style={{ padding: '0 16px' }}
    >
      <Switch
        aria-label="是否选择复利"
        checked={value === true}
        onChange={onChanged}
        style={{ '--checked-color': ThemeColors.fleetBlue } as CSSProperties}
      />
    </KitRow>
  )
}

export interface TitleOptions {
  /** Dark label (default) or the lighter one of an explanatory label. */
  titleFlag?: boolean
  /** 80 by default; null gives a label as wide as its text. */
  titleWidth?: number | null
}

export type ChoiceComOptions = TitleOptions

function choiceComForm(
  unit: string,
  onTap: (() => void) | null | undefined,
  label: ReactNode,
  value: ReactNode,
  o: ChoiceComOptions = {},
) {
  return (
    <KitRow
      isBorder={false}
      label={label}
      labelWidth={o.titleWidth}
      light={o.titleFlag === false}
      style={{ paddingRight: 16 }}
      onTap={onTap}
    >
      <div className={styles.right}>
        <span className={styles.figure}>{value}</span>
        <span {...namedContrast('hint')} className={styles.figureUnit}>
          {unit}
        </span>
        <RightArrow />
      </div>
    </KitRow>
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
    <KitRow
      height={o.height}
      isBorder={o.isBorder ?? true}
      padding={o.rowPadding ?? { right: 16 }}
      label={label}
      labelWidth={o.titleWidth}
      light={o.titleFlag === false}
      onTap={o.onTap}
    >
      <div className={`${styles.right} ${styles.shrinks}`}>
        <ValueOrHint value={value} hint={o.hintText ?? '请选择'} />
        {trailingMark(o.trailing)}
      </div>
    </KitRow>
  )
}

function btnForm(amount: ReactNode, onTap: (() => void) | null | undefined) {
  return (
    <KitRow isBorder label="逾期滞纳金" labelWidth={null} onTap={onTap} style={{ paddingRight: 16 }}>
      <span className={`${styles.figure} ${styles.fee}`}>{amount}</span>
      <span className={styles.bar} />
      <span className={styles.reckon}>测算</span>
    </KitRow>
  )
}

export interface AloneTextFieldOptions {
  autofocus?: boolean
  initialVal?: string
  onSubmitted?: (text: string) => void
  pasteRule?: { pattern: RegExp; onRefused: () => void }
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
    <div className={styles.alone} style={{ padding: insetsToPadding(inset) }}>
      <TextField
        ariaLabel={hint}
        value={o.initialVal ?? ''}
        onChanged={onChanged}
        onSubmitted={o.onSubmitted}
        placeholder={hint}
        keyboardType={KEYBOARD[keyboard ?? 'text']}
        formatters={formatters ?? undefined}
        autoFocus={o.autofocus}
        enterKeyHint="done"
        pasteRule={o.pasteRule}
        hintStyle={{ color: ThemeColors.placeholder }}
        style={{ ...FIELD_BOX, '--color': ThemeColors.ink } as CSSProperties}
      />
    </div>
  )
}

export interface FormCardProps {
  children?: ReactNode
  /** The card's margin; the page's own. */
  margin?: CSSProperties['margin']
  /** Labels at the card's edge plus `ROW_INSET` (default); false for content with its own padding. */
  inset?: boolean
  background?: string
  color?: string
}

/**
 * The white card that holds a fleet form's rows. The rows draw no left inset of their own (their
 * divider starts under the label), so a card without it would put the labels on its edge.
 */
export function FormCard({ children, margin, inset = true, background, color }: FormCardProps) {
  return (
    <Card
      margin={margin}
      style={{
        // Only what is given: an undefined background would wipe the card's white.
        ...(background !== undefined && { background }),
        color,
        paddingLeft: inset ? ROW_INSET : undefined,
        overflow: 'hidden',
      }}
    >
      {children}
    </Card>
  )
}

export interface ChipLineProps {
  children?: ReactNode
  label?: string
  style?: CSSProperties
}

/**
 * Chips on one line that scrolls sideways. While chips lie beyond an edge, that edge fades out,
 * so a narrow screen shows that there are more.
 */
export function ChipLine({ children, label, style }: ChipLineProps) {
  const ref = useRef<HTMLDivElement>(null)
  const [more, setMore] = useState({ left: false, right: false })
  const measure = useCallback(() => {
    const el = ref.current
    if (!el) return
    const next = { left: el.scrollLeft > 1, right: el.scrollLeft + el.clientWidth < el.scrollWidth - 1 }
    setMore((m) => (m.left === next.left && m.right === next.right ? m : next))
  }, [])
  useLayoutEffect(() => {
    measure()
    const el = ref.current
    if (!el || typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(measure)
    ro.observe(el)
    return () => ro.disconnect()
  }, [measure])
  // A mask, not a colour: black keeps a chip, transparent fades it.
  const edge = (open: boolean) => (open ? 'transparent' : 'black')
  const fade = `linear-gradient(to right, ${edge(more.left)}, black 24px, black calc(100% - 24px), ${edge(more.right)})`
  return (
    <div
      ref={ref}
      role="radiogroup"
      aria-label={label}
      data-more={more.right ? 'right' : more.left ? 'left' : undefined}
      // It scrolls sideways: a keyboard reaches it to scroll.
      tabIndex={0}
      onScroll={measure}
      style={{
        display: 'flex',
        gap: 8,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        maskImage: fade,
        WebkitMaskImage: fade,
        ...style,
      }}
    >
      {children}
    </div>
  )
}

export interface RemarksFieldOptions {
  maxLines?: number
  /** The label's colour and size, and the block's padding: each form's own. */
  labelColor?: string
  labelSize?: number
  padding?: CSSProperties['padding']
  background?: string
  /** Under the field (the photo row). */
  below?: ReactNode
}

/** The 备注信息 block of a fleet form: its label over a text field of several lines. */
function remarksField(
  value: string | null | undefined,
  onChanged: (text: string) => void,
  o: RemarksFieldOptions = {},
) {
  return (
    <div style={{ padding: o.padding ?? '10px 16px 10px 0', background: o.background }}>
      <div style={{ fontSize: o.labelSize ?? 16, color: o.labelColor ?? ThemeColors.label, marginBottom: 6 }}>
        备注信息
      </div>
      <TextField
        ariaLabel="备注信息"
        value={value ?? ''}
        placeholder="备注信息描述"
        maxLines={o.maxLines ?? 6}
        onChanged={onChanged}
      />
      {o.below}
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
  remarksField,
}
