// The shared look of the sign-in and onboarding pages: title, label, phone field, text field with
// a trailing icon, and the main button. None of them keeps state of its own beyond IME composition.
import { useRef, useState, type CSSProperties, type InputHTMLAttributes } from 'react'
import { CloseOutline, EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons'
import { Button } from 'antd-mobile'
import { keepTextOutOfHtml } from '@/common/widgets/input/text_out_of_html'
import { phoneDigits, stripSlashes } from './text_filters'
import styles from './auth.module.css'
import { ThemeColors } from '@/theme/tokens'

export function TitleSection({
  text,
  fontSize = 16,
  bottom = 34,
}: {
  text: string
  fontSize?: number
  bottom?: number
}) {
  return (
    <h1 className={styles.title} style={{ fontSize, marginBottom: bottom }}>
      {text}
    </h1>
  )
}

export function CreateLabel({ text, htmlFor }: { text: string; htmlFor?: string }) {
  return (
    <label className={styles.label} htmlFor={htmlFor}>
      {text}
    </label>
  )
}

type NativeProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'maxLength'>

export interface FilteredInputProps extends NativeProps {
  value: string
  onChange: (text: string) => void
  /** Applied to every typed or pasted text, but never in the middle of an IME composition. */
  filter?: (text: string) => string
  /** Characters (not UTF-16 units) kept at most; typing beyond it is refused. */
  maxChars?: number
}

/**
 * A native input whose filter waits for an IME composition to end: filtering the pinyin letters
 * while they are still being composed would break Chinese input. Its text (a password, an SMS code)
 * never appears in the page's HTML.
 */
export function FilteredInput({ value, onChange, filter, maxChars, ...rest }: FilteredInputProps) {
  const composing = useRef(false)
  const [draft, setDraft] = useState<string | null>(null)
  const apply = (raw: string) => {
    let next = filter ? filter(raw) : raw
    if (maxChars !== undefined) {
      const chars = Array.from(next)
      // Refuse the edit that goes beyond the limit rather than cutting text the user already has.
      if (chars.length > maxChars)
        next = Array.from(value).length >= maxChars ? value : chars.slice(0, maxChars).join('')
    }
    onChange(next)
  }
  return (
    <input
      {...rest}
      ref={keepTextOutOfHtml}
      value={draft ?? value}
      onCompositionStart={() => {
        composing.current = true
      }}
      onCompositionEnd={(e) => {
        composing.current = false
        setDraft(null)
        apply(e.currentTarget.value)
      }}
      onChange={(e) => {
        if (composing.current) setDraft(e.target.value)
        else apply(e.target.value)
      }}
    />
  )
}

function Underlined({ error, children }: { error: string; children: React.ReactNode }) {
  return (
    <div className={styles.fieldWrap}>
      <div className={error ? `${styles.field} ${styles.fieldError}` : styles.field}>{children}</div>
      {error !== '' && (
        <div className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  )
}

export interface NumberTextFieldProps {
  value: string
  onChange: (text: string) => void
  error: string
  onClear: () => void
  label?: string
  autoFocus?: boolean
}

/** The phone-number field: digits only (slashes go first), no length limit, a clear icon. */
export function NumberTextField({
  value,
  onChange,
  error,
  onClear,
  label = '手机号',
  autoFocus,
}: NumberTextFieldProps) {
  return (
    <Underlined error={error}>
      <FilteredInput
        className={styles.input}
        style={{ padding: '15px 16px 15px 0' }}
        aria-label={label}
        inputMode="numeric"
        autoComplete="tel"
        autoFocus={autoFocus}
        value={value}
        filter={phoneDigits}
        onChange={onChange}
      />
      {value !== '' && (
        <button type="button" aria-label="清除手机号" className={styles.iconBtn} onClick={onClear}>
          <CloseOutline fontSize={12} color={ThemeColors.hint} />
        </button>
      )}
    </Underlined>
  )
}

export interface CreateTextFieldProps {
  value: string
  onChange: (text: string) => void
  errText: string
  /** The trailing icon; shown only while the field holds text and the page allows it. */
  icon?: 'eye-shown' | 'eye-hidden' | null
  iconTap?: () => void
  isObscure: boolean
  hintText?: string
  label: string
  autoComplete?: string
}

/** A one-line text field with slashes refused and an optional eye icon. */
export function CreateTextField({
  value,
  onChange,
  errText,
  icon,
  iconTap,
  isObscure,
  hintText,
  label,
  autoComplete,
}: CreateTextFieldProps) {
  return (
    <Underlined error={errText}>
      <FilteredInput
        className={styles.input}
        style={{ padding: '16px 16px 16px 0' }}
        aria-label={label}
        type={isObscure ? 'password' : 'text'}
        autoComplete={autoComplete}
        placeholder={hintText}
        value={value}
        filter={stripSlashes}
        onChange={onChange}
        // a hidden password offers no copy or cut
        onCopy={isObscure ? (e) => e.preventDefault() : undefined}
        onCut={isObscure ? (e) => e.preventDefault() : undefined}
      />
      {value !== '' && icon && (
        <button
          type="button"
          // The picture is inverted on purpose: the open eye offers to show a hidden password.
          aria-label={icon === 'eye-hidden' ? '显示密码' : '隐藏密码'}
          className={styles.iconBtn}
          onClick={iconTap}
        >
          {icon === 'eye-hidden' ? (
            <EyeOutline fontSize={18} color={ThemeColors.hint} />
          ) : (
            <EyeInvisibleOutline fontSize={18} color={ThemeColors.hint} />
          )}
        </button>
      )}
    </Underlined>
  )
}

/** The page's submit button; while `loading` it shows its running state and takes no tap. */
export function CreateButton({
  text,
  onClick,
  disabled,
  loading = false,
  style,
}: {
  text: string
  onClick: () => void
  disabled: boolean
  loading?: boolean
  style?: CSSProperties
}) {
  return (
    <div className={styles.buttonRow} style={style}>
      <Button
        className={styles.mainButton}
        disabled={disabled}
        aria-disabled={disabled}
        loading={loading}
        loadingText={text}
        onClick={() => {
          if (!disabled && !loading) onClick()
        }}
      >
        {text}
      </Button>
    </div>
  )
}

/** A full-page spinner drawn over the page while it waits for the server. */
export function BusyOverlay({ show }: { show: boolean }) {
  if (!show) return null
  return (
    <div className={styles.busy} role="status" aria-label="加载中">
      <div className={styles.spinner} />
    </div>
  )
}
