import { openDatePicker } from '@/common/widgets/overlay'
import type { CSSProperties, ReactElement, ReactNode } from 'react'
import { showActionSheet, showActionSheetMulti, positionsOf } from '@/common/widgets/action_sheet'
import { showAddressCitySelector, showAddressSelector, type AddressMap } from '@/common/widgets/address'
import { FormRow } from '@/common/widgets/rows/form_row'
import { RightArrow } from '@/common/widgets/rows/right_arrow'
import { filterDigitInput } from '@/common/widgets/rows/input_filters'
import { hintStyle, isBlank, valueStyle } from '@/common/widgets/rows/row_styles'
import { TextField } from '@/common/widgets/input/text_field'
import type { KeyboardType } from '@/common/widgets/input/keyboard_type'
import type { TextController } from '@/common/widgets/input/text_controller'
import {
  addressText,
  blurFocusedField,
  cityText,
  EARLIEST_DAY,
  formatDay,
  iconColor,
  pickerStart,
  type RegionMap,
} from './cell_values'
import { ThemeColors } from '@/theme/tokens'

interface CellViewProps {
  text: string | null | undefined
  placeholder: string
  onTap?: () => void
  icon?: ReactNode
  style?: CSSProperties
  padding?: CSSProperties['padding']
  outerPadding?: CSSProperties['padding']
}

/** The common look: a 46-high row whose text takes the free width, then the grey arrow. */
function CellView({ text, placeholder, onTap, icon, style, padding, outerPadding }: CellViewProps) {
  const empty = isBlank(text)
  return (
    <FormRow height={46} padding={outerPadding} borderBox onTap={onTap}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...(empty ? hintStyle : { ...valueStyle, ...style }),
        }}
      >
        {empty ? placeholder : text}
      </div>
      {icon ?? <RightArrow color={iconColor} />}
    </FormRow>
  )
}

export interface CellOptions {
  iconData?: ReactNode
  initialStyle?: CSSProperties
  padding?: CSSProperties['padding']
}

/** The date cell: shows the "yyyy-MM-dd" value, and opens the day picker up to `maxTime`. */
export function selectTimeFormBottom(
  _context: unknown,
  placeholder: string,
  value: string | null | undefined,
  maxTime: Date,
  onSelect: ((day: string) => void) | undefined,
  { iconData, initialStyle, padding }: CellOptions = {},
): ReactElement {
  const open = async () => {
    blurFocusedField()
    const picked = await openDatePicker({
      precision: 'day',
      min: EARLIEST_DAY,
      max: maxTime,
      defaultValue: pickerStart(value, maxTime),
      cancelText: '取消',
      confirmText: '确认',
    })
    if (picked) onSelect?.(formatDay(picked))
  }
  return (
    <CellView
      text={value}
      placeholder={placeholder}
      onTap={open}
      icon={iconData}
      style={initialStyle}
      padding={padding}
    />
  )
}

export interface AddressCellOptions extends CellOptions {
  iconDataPadding?: CSSProperties['padding']
}

/** The address cell: 广东-深圳-南山, and the province-city-area selector on a tap. */
export function selectAddressFormBottom(
  context: unknown,
  placeholder: string,
  address: RegionMap | null | undefined,
  onSelect: ((address: AddressMap) => void) | undefined,
  { iconData, iconDataPadding, initialStyle, padding }: AddressCellOptions = {},
): ReactElement {
  const open = async () => {
    blurFocusedField()
    const picked = await showAddressSelector(context)
    if (picked) onSelect?.(picked)
  }
  return (
    <CellView
      text={addressText(address)}
      placeholder={placeholder}
      onTap={open}
      icon={iconData}
      style={initialStyle}
      padding={padding}
      outerPadding={iconDataPadding}
    />
  )
}

/** The city cell: the city's name whole, and the province-city selector on a tap. */
export function selectAddressCityFormBottom(
  context: unknown,
  placeholder: string,
  style: CSSProperties | undefined,
  address: RegionMap | null | undefined,
  onSelect: ((address: AddressMap) => void) | undefined,
): ReactElement {
  const open = async () => {
    blurFocusedField()
    const picked = await showAddressCitySelector(context)
    if (picked) onSelect?.(picked)
  }
  return <CellView text={cityText(address)} placeholder={placeholder} onTap={open} style={style} />
}

/** The single-choice cell: the value or "请选择"; the option text picked in the sheet goes to onSelect. */
export function selectTextFormBottom(
  context: unknown,
  value: string | null | undefined,
  onSelect: ((text: string) => void) | undefined,
  style: CSSProperties | undefined,
  options: readonly string[],
): ReactElement {
  const open = async () => {
    blurFocusedField()
    const index = await showActionSheet(context, options)
    if (index !== undefined && index !== null && index >= 0 && index < options.length)
      onSelect?.(options[index])
  }
  return <CellView text={value} placeholder="请选择" onTap={open} style={style} />
}

/** The multi-choice cell: its value is the picked texts joined by "、". */
export function selectTextFormBottomMulti(
  context: unknown,
  value: string | null | undefined,
  onSelect: ((joined: string) => void) | undefined,
  options: readonly string[],
): ReactElement {
  const open = async () => {
    blurFocusedField()
    const result = await showActionSheetMulti(context, options, positionsOf(options, value))
    if (result !== undefined && result !== null) onSelect?.(result)
  }
  return <CellView text={value} placeholder="请选择" onTap={open} />
}

/** A text field with a pick button beside it; only the button opens the sheet. */
export function selectAndInput(
  context: unknown,
  field: ReactNode,
  onSelect: ((text: string) => void) | undefined,
  options: readonly string[],
): ReactElement {
  const open = async () => {
    blurFocusedField()
    const index = await showActionSheet(context, options)
    if (index !== undefined && index !== null && index >= 0 && index < options.length)
      onSelect?.(options[index])
  }
  return (
    <FormRow height={46}>
      <div style={{ flex: 1, minWidth: 0 }}>{field}</div>
      <div style={{ width: 1, height: 16, background: ThemeColors.divider, margin: '0 8px' }} />
      <button
        type="button"
        aria-label="选择"
        onClick={open}
        style={{ border: 'none', background: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}
      >
        <RightArrow color={iconColor} />
      </button>
    </FormRow>
  )
}

/** A read-only cell: the value or "请选择", with the arrow; a tap does nothing. */
export function textOnTap(value: string | null | undefined): ReactElement {
  return <CellView text={value} placeholder="请选择" />
}

export interface InputFieldOptions {
  contentPadding?: CSSProperties['padding']
  controller?: TextController
  hintStyle?: CSSProperties
  initialVal?: string | null
  maxLines?: number
  onChanged?: (text: string) => void
  /** `null` asks for the text or multi-line keyboard by `maxLines`. */
  textInputType?: KeyboardType | null
}

/** At most this many characters go into an `inputField`, whatever its keyboard. */
export const INPUT_FIELD_MAX_LENGTH = 25

/** The plain text field of the form family; the number keyboard admits digits only. */
export function inputField(
  placeholder: string,
  {
    contentPadding = 8,
    controller,
    hintStyle: hint,
    initialVal,
    maxLines = 1,
    onChanged,
    textInputType = 'text',
  }: InputFieldOptions = {},
): ReactElement {
  return (
    <TextField
      controller={controller}
      value={initialVal ?? ''}
      placeholder={placeholder}
      ariaLabel={placeholder}
      hintStyle={hint}
      padding={contentPadding}
      maxLines={maxLines}
      keyboardType={textInputType === 'text' && maxLines !== 1 ? null : textInputType}
      maxLength={INPUT_FIELD_MAX_LENGTH}
      filter={textInputType === 'number' ? filterDigitInput : undefined}
      onChanged={onChanged}
      style={{ background: ThemeColors.surface }}
    />
  )
}
