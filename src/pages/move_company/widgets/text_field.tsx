// A one-line field that keeps no text of its own: it shows what the page passes and hands every
// edit back, after the input formatters have had their say. A refused edit leaves the caret where
// it was.
import {
  useLayoutEffect,
  useRef,
  useState,
  type ClipboardEvent,
  type CSSProperties,
  type KeyboardEvent,
} from 'react'
import { applyFormatters, type TextInputFormatter } from '@/common/util/number_formatter'
import { ThemeColors } from '@/theme/tokens'

/** "text": the plain keyboard; "nums": digits; "decimal": digits and a point; "signed": with a sign. */
export type KeyboardKind = 'text' | 'nums' | 'decimal' | 'signed'

export interface KitTextFieldProps {
  value: string | null | undefined
  onChange?: (text: string) => void
  onSubmit?: (text: string) => void
  placeholder?: string
  keyboard?: KeyboardKind
  formatters?: readonly TextInputFormatter[]
  autoFocus?: boolean
  style?: CSSProperties
  placeholderColor?: string
  className?: string
  ariaLabel?: string
  enterKeyHint?: 'search' | 'done' | 'enter'
  /**
   * A paste is taken only whole: when its text does not match `pattern`, or the formatters would
   * change the result, the field keeps its text and `onRefused` says why.
   */
  pasteRule?: { pattern: RegExp; onRefused: () => void }
}

const INPUT_MODE: Record<KeyboardKind, 'text' | 'numeric' | 'decimal'> = {
  text: 'text',
  nums: 'numeric',
  decimal: 'decimal',
  // Phone keyboards offer a minus only on the full number pad; "text" is the honest fallback.
  signed: 'text',
}

let fieldIds = 0

export function KitTextField(props: KitTextFieldProps) {
  const ref = useRef<HTMLInputElement>(null)
  const caret = useRef<number | null>(null)
  const [, redraw] = useState(0)
  const [id] = useState(() => `kit-field-${++fieldIds}`)
  const shown = props.value ?? ''

  useLayoutEffect(() => {
    const el = ref.current
    if (el && caret.current !== null && document.activeElement === el) {
      const at = Math.min(caret.current, el.value.length)
      el.setSelectionRange(at, at)
    }
    caret.current = null
  })

  const change = (el: HTMLInputElement) => {
    const next = {
      text: el.value,
      selectionStart: el.selectionStart ?? el.value.length,
      selectionEnd: el.selectionEnd ?? el.value.length,
    }
    const prevCaret = Math.min(
      shown.length,
      Math.max(0, next.selectionEnd - (next.text.length - shown.length)),
    )
    const old = { text: shown, selectionStart: prevCaret, selectionEnd: prevCaret }
    const out = props.formatters?.length ? applyFormatters(props.formatters, old, next) : next
    caret.current = out.selectionEnd
    if (out.text !== shown) props.onChange?.(out.text)
    // A refused edit changes no value; draw again so the field shows the page's text.
    redraw((n) => n + 1)
  }

  const paste = (e: ClipboardEvent<HTMLInputElement>) => {
    const rule = props.pasteRule
    if (!rule) return
    const el = e.currentTarget
    const pasted = e.clipboardData.getData('text')
    const start = el.selectionStart ?? shown.length
    const end = el.selectionEnd ?? shown.length
    const text = shown.slice(0, start) + pasted + shown.slice(end)
    const at = start + pasted.length
    const next = { text, selectionStart: at, selectionEnd: at }
    const old = { text: shown, selectionStart: start, selectionEnd: end }
    const out = props.formatters?.length ? applyFormatters(props.formatters, old, next) : next
    // Stripping "1e5" to "15" or "１２３" to nothing would hand on a number nobody pasted.
    if (rule.pattern.test(pasted) && out.text === text) return
    e.preventDefault()
    rule.onRefused()
  }

  const keyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) props.onSubmit?.(e.currentTarget.value)
  }

  return (
    <>
      <style>{`#${id}::placeholder{color:${props.placeholderColor ?? ThemeColors.placeholder}}`}</style>
      <input
        id={id}
        ref={ref}
        className={props.className}
        aria-label={props.ariaLabel}
        type="text"
        inputMode={INPUT_MODE[props.keyboard ?? 'text']}
        enterKeyHint={props.enterKeyHint}
        autoFocus={props.autoFocus}
        autoComplete="off"
        value={shown}
        readOnly={!props.onChange}
        placeholder={props.placeholder}
        onChange={(e) => change(e.currentTarget)}
        onKeyDown={keyDown}
        onPaste={paste}
        style={{
          flex: 1,
          minWidth: 0,
          width: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: 16,
          padding: 0,
          ...props.style,
        }}
      />
    </>
  )
}
