/*
 * Builds the titled rows that goods forms are made of, in two families. RowField rows are at least
 * 48 high and their text fields are driven by a TextController that the caller owns; RowFormField
 * rows are fixed at 40 and show a value string passed in on each render. In both, what is typed
 * goes to the caller through onChanged, and nothing is stored here. The text variants differ only
 * in the width, keyboard and hint they hand to a shared builder, so a change to titledRow or
 * formRow reaches all of its callers.
 */
import { namedContrast, ThemeColors } from '@/theme'
import type { CSSProperties, ReactElement } from 'react'
import { TextField } from '@/common/widgets/input/text_field'
import type { KeyboardType } from '@/common/widgets/input/keyboard_type'
import type { TextController } from '@/common/widgets/input/text_controller'
import { RightArrow } from '@/common/widgets/rows/right_arrow'
import { blurFocusedField } from '@/common/widgets/cells/cell_values'
import { FormRow } from '@/common/widgets/rows/form_row'
import { hintStyle as greyHint, isBlank } from '@/common/widgets/rows/row_styles'

/**
 * Anything left out gets its default inside textField, not here: the shared grey hint style, one
 * line, and a keyboard chosen from the line count.
 */
export interface RowFieldTextFieldOptions {
  hintStyle?: CSSProperties
  keyboardType?: KeyboardType
  maxLines?: number
  /** The most characters the field takes (the shared field limits). */
  maxLength?: number
}

/**
 * The hint doubles as the accessible name, so the field is announced by its hint and not by a row
 * title. Without an explicit keyboardType, maxLines decides: 1 gives 'text', 3 gives 'multiline'.
 */
function textField(
  controller: TextController,
  placeholder: string | null | undefined,
  onChanged: ((text: string) => void) | undefined,
  { hintStyle, keyboardType, maxLines = 1, maxLength }: RowFieldTextFieldOptions = {},
): ReactElement {
  // Only null and undefined fall back to the default; an empty string is kept, and leaves both the
  // hint and the accessible name empty.
  const hint = placeholder ?? '请输入'
  return (
    <TextField
      controller={controller}
      placeholder={hint}
      ariaLabel={hint}
      onChanged={onChanged}
      hintStyle={hintStyle ?? greyHint}
      keyboardType={keyboardType ?? (maxLines === 1 ? 'text' : 'multiline')}
      maxLines={maxLines}
      maxLength={maxLength}
    />
  )
}

/**
 * The width comes before the titleStyle spread, so a width inside titleStyle wins: 87 with {
 * width: 100 } gives 100. minWidth 0 lets the field shrink below its content's width instead of
 * pushing the row wider.
 */
function titledRow(title: string, titleStyle: CSSProperties | undefined, width: number, field: ReactElement) {
  return (
    <FormRow
      title={title}
      titleTestId="row-title"
      titleStyle={{ width, ...titleStyle }}
      minHeight={48}
      padding="0 16px"
      background={ThemeColors.surface}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{field}</div>
    </FormRow>
  )
}

/** Header rows of the goods creation forms. */
export const RowField = {
  /**
   * A picker row: the whole row (label, value, arrow) is one control, named by its label and value;
   * an empty value shows the grey "请选择".
   */
  picker(
    onTap: (() => void) | undefined,
    title: string,
    titleMargin: CSSProperties['margin'],
    value: string | null | undefined,
    valueColor: string | undefined,
    { titleStyle }: { titleStyle?: CSSProperties } = {},
  ): ReactElement {
    // One test decides the text, the colour and the contrast mark together, so valueColor has no
    // effect while the value is blank.
    const empty = isBlank(value)
    const tap = () => {
      // the chooser it opens must not sit under a text keyboard
      blurFocusedField()
      // The row stays tappable without an onTap; a tap then just takes the focus away.
      onTap?.()
    }
    // The title has a minimum width here, not a fixed one, so a long title can grow past 75.
    // titleStyle is spread last and can override both that and titleMargin.
    return (
      <FormRow
        title={title}
        titleStyle={{ minWidth: 75, margin: titleMargin, ...titleStyle }}
        minHeight={48}
        padding="0 16px"
        background={ThemeColors.surface}
        onTap={tap}
      >
        <div
          {...(empty ? namedContrast('hint') : {})}
          style={{
            flex: 1,
            minWidth: 0,
            alignSelf: 'stretch',
            display: 'flex',
            alignItems: 'center',
            fontSize: 16,
            color: empty ? ThemeColors.hint : (valueColor ?? ThemeColors.rowText),
          }}
        >
          {empty ? '请选择' : value}
        </div>
        <RightArrow />
      </FormRow>
    )
  },

  textField,

  /** A titled text row: the title 87 wide, then a text field with "请输入" (or the hint given). */
  text(
    controller: TextController,
    onChanged: ((text: string) => void) | undefined,
    title: string,
    titleStyle?: CSSProperties,
    { hint, maxLength }: { hint?: string; maxLength?: number } = {},
  ): ReactElement {
    // A missing hint travels as null, which textField turns into its default text. maxLines is not
    // passed, so the row stays on a single line.
    return titledRow(
      title,
      titleStyle,
      87,
      textField(controller, hint ?? null, onChanged, { keyboardType: 'text', maxLength }),
    )
  },

  /** A titled decimal row (digits and a point, no sign, no filter). */
  double(
    controller: TextController,
    placeholder: string | null | undefined,
    onChanged: ((text: string) => void) | undefined,
    title: string,
    titleStyle: CSSProperties | undefined,
    titleWidth: number,
  ): ReactElement {
    // No maxLength is passed, and onChanged gets the text as typed, so parsing and range checks
    // belong to the caller.
    return titledRow(
      title,
      titleStyle,
      titleWidth,
      textField(controller, placeholder, onChanged, { keyboardType: 'decimal' }),
    )
  },
}

/**
 * Defaults are filled in by formRow: content padding 8, enabled, row padding 0 16px. The remaining
 * options stay undefined when left out.
 */
export interface RowFormFieldOptions {
  contentPadding?: CSSProperties['padding']
  enabled?: boolean
  hintStyle?: CSSProperties
  padding?: CSSProperties['padding']
  titleMargin?: CSSProperties['margin']
  /** The most characters the field takes (the shared field limits). */
  maxLength?: number
}

/**
 * Shared body of the RowFormField rows. The caller must feed the text from onChanged back in as
 * value; null and undefined show as an empty field. Unlike textField, it names the field by the
 * row title and passes a missing hintStyle on without putting the grey one in.
 */
function formRow(
  placeholder: string,
  onChanged: ((text: string) => void) | undefined,
  title: string,
  titleStyle: CSSProperties | undefined,
  value: string | null | undefined,
  width: number,
  keyboardType: KeyboardType,
  {
    contentPadding = 8,
    enabled = true,
    hintStyle,
    padding = '0 16px',
    titleMargin,
    maxLength,
  }: RowFormFieldOptions,
): ReactElement {
  return (
    <FormRow
      title={title}
      titleTestId="row-title"
      titleStyle={{ width, margin: titleMargin, ...titleStyle }}
      height={40}
      padding={padding}
      background={ThemeColors.surface}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextField
          value={value ?? ''}
          placeholder={placeholder}
          ariaLabel={title}
          onChanged={onChanged}
          enabled={enabled}
          hintStyle={hintStyle}
          keyboardType={keyboardType}
          padding={contentPadding}
          maxLength={maxLength}
        />
      </div>
    </FormRow>
  )
}

/** Compact titled text rows of the configuration editor and the announcement search. */
export const RowFormField = {
  text(
    placeholder: string,
    onChanged: ((text: string) => void) | undefined,
    title: string,
    titleStyle: CSSProperties | undefined,
    value: string | null | undefined,
    width: number,
    options: RowFormFieldOptions = {},
  ): ReactElement {
    return formRow(placeholder, onChanged, title, titleStyle, value, width, 'text', options)
  },

  /** The mileage row. */
  number(
    title: string,
    titleStyle: CSSProperties | undefined,
    value: string | null | undefined,
    onChanged: ((text: string) => void) | undefined,
    options: Pick<RowFormFieldOptions, 'contentPadding' | 'hintStyle' | 'padding'> = {},
  ): ReactElement {
    // The spread comes first so that the two fixed settings below it win, even if a caller passes
    // a wider object that also carries enabled or titleMargin.
    return formRow('请输入公里(必填)', onChanged, title, titleStyle, value, 92, 'number', {
      ...options,
      enabled: true,
      titleMargin: undefined,
    })
  },
}
