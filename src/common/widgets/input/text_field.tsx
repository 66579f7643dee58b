import { Input, TextArea, type InputRef, type TextAreaRef } from 'antd-mobile'
import { useEffect, useRef, useState, type CSSProperties, type FocusEvent } from 'react'
import { useKeyboardField } from '@/platform/keyboard_host'
import { RowColors } from '@/common/widgets/rows/row_styles'
import { limitLength } from '@/common/widgets/rows/input_filters'
import { keepTextOutOfHtml } from './text_out_of_html'
import { inputModeOf, isCustomKeyboard, type KeyboardType } from './keyboard_type'
import { useControllerText, type TextController } from './text_controller'

export interface TextFieldProps {
  /** Page-owned text; when given, the field shows and edits it. */
  controller?: TextController
  /** Starting text without a controller; the field starts again from it whenever it changes. */
  value?: string | null
  placeholder?: string
  onChanged?: (text: string) => void
  onSubmitted?: (text: string) => void
  onBlur?: () => void
  /** Applied to every edit before it is kept. */
  filter?: (text: string) => string
  maxLength?: number
  keyboardType?: KeyboardType | null
  maxLines?: number
  enabled?: boolean
  obscureText?: boolean
  autoFocus?: boolean
  autoCapitalize?: string
  textAlign?: CSSProperties['textAlign']
  hintStyle?: CSSProperties
  style?: CSSProperties
  padding?: CSSProperties['padding']
  ariaLabel?: string
  /** Test id of the native field. */
  id?: string
}

function applyRules(text: string, filter?: (t: string) => string, maxLength?: number) {
  const filtered = filter ? filter(text) : text
  return maxLength !== undefined ? limitLength(filtered, maxLength) : filtered
}

/** The borderless text field under every row, cell and dialog of the form kit. */
export function TextField(props: TextFieldProps) {
  const { controller, value, filter, maxLength, onChanged } = props
  const controllerText = useControllerText(controller)
  const [own, setOwn] = useState(() => applyRules(value ?? '', filter, maxLength))
  useEffect(() => {
    if (!controller) setOwn(applyRules(value ?? '', filter, maxLength))
    // rules are fixed per field; restart only when the given text changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, controller])
  const text = controller ? (controllerText ?? '') : own

  // antd-mobile copies aria-* onto its wrapper as well; name only the native field.
  const inputRef = useRef<InputRef>(null)
  const areaRef = useRef<TextAreaRef>(null)
  useEffect(() => {
    const el = inputRef.current?.nativeElement ?? areaRef.current?.nativeElement
    if (!el) return
    if (props.obscureText && el instanceof HTMLInputElement) keepTextOutOfHtml(el)
    if (props.ariaLabel) el.setAttribute('aria-label', props.ariaLabel)
    else el.removeAttribute('aria-label')
  })

  const custom = isCustomKeyboard(props.keyboardType) ? props.keyboardType : null
  const customProps = useKeyboardField(custom, { onDone: props.onSubmitted })

  const change = (raw: string) => {
    const next = applyRules(raw, filter, maxLength)
    if (controller) controller.text = next
    else setOwn(next)
    onChanged?.(next)
  }
  const multiline =
    props.keyboardType === 'multiline' || (props.keyboardType == null && (props.maxLines ?? 1) !== 1)
  const style = {
    '--font-size': '16px',
    '--color': RowColors.text,
    '--placeholder-color': (props.hintStyle?.color as string | undefined) ?? RowColors.hint,
    '--text-align': props.textAlign ?? 'left',
    padding: props.padding,
    ...props.style,
  } as CSSProperties
  const blur = (e: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    customProps.onBlur?.(e)
    props.onBlur?.()
  }

  if (multiline) {
    return (
      <TextArea
        ref={areaRef}
        id={props.id}
        value={text}
        placeholder={props.placeholder}
        rows={Math.max(2, props.maxLines ?? 2)}
        maxLength={maxLength}
        disabled={props.enabled === false}
        autoFocus={props.autoFocus}
        onChange={change}
        onBlur={props.onBlur}
        style={style}
      />
    )
  }
  return (
    <Input
      ref={inputRef}
      id={props.id}
      value={text}
      type={props.obscureText ? 'password' : 'text'}
      placeholder={props.placeholder}
      disabled={props.enabled === false}
      autoFocus={props.autoFocus}
      autoCapitalize={props.autoCapitalize}
      maxLength={maxLength}
      inputMode={customProps.inputMode ?? inputModeOf(props.keyboardType)}
      enterKeyHint={props.keyboardType === 'search' ? 'search' : undefined}
      onFocus={customProps.onFocus}
      onBlur={blur}
      onEnterPress={() => props.onSubmitted?.(text)}
      onChange={change}
      style={style}
    />
  )
}
