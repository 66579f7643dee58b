import { ThemeColors } from '@/theme'
import { Input, TextArea, type InputRef, type TextAreaRef } from 'antd-mobile'
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ClipboardEvent,
  type CSSProperties,
  type FocusEvent,
} from 'react'
import { applyFormatters, type TextInputFormatter } from '@/common/util/number_formatter'
import { useKeyboardField } from '@/platform/keyboard_host'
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
  /**
   * Formatters of the edit with its caret, in order: an edit they refuse changes nothing and leaves
   * the caret where it was.
   */
  formatters?: readonly TextInputFormatter[]
  /** Shows the text without taking edits (a value the page owns but does not let be typed). */
  readOnly?: boolean
  enterKeyHint?: 'search' | 'done' | 'enter'
  /**
   * A paste is taken only whole: when its text does not match `pattern`, or the formatters would
   * change the result, the field keeps its text and `onRefused` says why.
   */
  pasteRule?: { pattern: RegExp; onRefused: () => void }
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

  // Where the caret goes once the formatters had their say (a refused edit keeps it in place).
  const caret = useRef<number | null>(null)
  const [, redraw] = useState(0)
  useLayoutEffect(() => {
    const el = inputRef.current?.nativeElement
    if (el && caret.current !== null && document.activeElement === el) {
      const at = Math.min(caret.current, el.value.length)
      el.setSelectionRange(at, at)
    }
    caret.current = null
  })
  const formatted = (raw: string): string => {
    const el = inputRef.current?.nativeElement
    const end = el?.selectionEnd ?? raw.length
    const next = { text: raw, selectionStart: el?.selectionStart ?? end, selectionEnd: end }
    const prevCaret = Math.min(text.length, Math.max(0, end - (raw.length - text.length)))
    const old = { text, selectionStart: prevCaret, selectionEnd: prevCaret }
    const out = applyFormatters(props.formatters ?? [], old, next)
    caret.current = out.selectionEnd
    return out.text
  }

  const paste = (e: ClipboardEvent<HTMLInputElement>) => {
    const rule = props.pasteRule
    if (!rule) return
    const el = e.currentTarget
    const pasted = e.clipboardData.getData('text')
    const start = el.selectionStart ?? text.length
    const end = el.selectionEnd ?? text.length
    const whole = text.slice(0, start) + pasted + text.slice(end)
    const at = start + pasted.length
    const next = { text: whole, selectionStart: at, selectionEnd: at }
    const old = { text, selectionStart: start, selectionEnd: end }
    const out = props.formatters?.length ? applyFormatters(props.formatters, old, next) : next
    // Stripping "1e5" to "15" or "１２３" to nothing would hand on a number nobody pasted.
    if (rule.pattern.test(pasted) && out.text === whole) return
    e.preventDefault()
    rule.onRefused()
  }

  const change = (raw: string) => {
    if (props.readOnly) return redraw((n) => n + 1)
    const edited = props.formatters?.length ? formatted(raw) : raw
    // A refused edit changes no value; draw again so the field shows the kept text.
    if (edited === text) return redraw((n) => n + 1)
    const next = applyRules(edited, filter, maxLength)
    if (controller) controller.text = next
    else setOwn(next)
    onChanged?.(next)
  }
  const multiline =
    props.keyboardType === 'multiline' || (props.keyboardType == null && (props.maxLines ?? 1) !== 1)
  const style = {
    '--font-size': '16px',
    '--color': ThemeColors.rowText,
    '--placeholder-color': (props.hintStyle?.color as string | undefined) ?? ThemeColors.hint,
    '--text-align': props.textAlign ?? 'left',
    padding: props.padding,
    // A padded box is still as wide as its row, not wider.
    boxSizing: 'border-box',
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
      readOnly={props.readOnly}
      inputMode={customProps.inputMode ?? inputModeOf(props.keyboardType)}
      enterKeyHint={props.enterKeyHint ?? (props.keyboardType === 'search' ? 'search' : undefined)}
      onFocus={customProps.onFocus}
      onBlur={blur}
      onPaste={paste}
      onEnterPress={() => props.onSubmitted?.(text)}
      onChange={change}
      style={style}
    />
  )
}
