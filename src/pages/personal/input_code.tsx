// Four native boxes for a four-digit SMS code: the focus moves on as digits are typed and back as
// they are deleted; the owner learns a complete code, or false after every deletion.
import { useRef, useState } from 'react'
import { keepTextOutOfHtml } from '@/common/widgets/input/text_out_of_html'
import { ThemeColors } from '@/theme/tokens'
import { boxesOf, changeBox, CODE_BOXES } from './input_code_logic'

export interface InputCodeProps {
  onFinish?: (value: string | false) => void
  /** Read once, when the boxes are first shown. */
  code?: string
}

export function InputCode({ onFinish, code }: InputCodeProps) {
  const [current, setCurrent] = useState(() => code ?? '')
  const codeRef = useRef(current)
  const inputs = useRef<(HTMLInputElement | null)[]>([])
  const boxes = boxesOf(current)

  const onChange = (index: number, typed: string) => {
    const change = changeBox(codeRef.current, index, typed)
    if (!change) {
      // Nothing changed: show the box's value again.
      setCurrent((c) => c)
      return
    }
    codeRef.current = change.code
    setCurrent(change.code)
    if (change.focus !== null) inputs.current[change.focus]?.focus()
    if (change.finish !== null) onFinish?.(change.finish)
  }

  return (
    <div role="group" aria-label="验证码" style={{ display: 'flex', gap: 16, padding: '0 32px' }}>
      {Array.from({ length: CODE_BOXES }, (_, i) => (
        <input
          key={i}
          ref={(el) => {
            inputs.current[i] = el
            // An SMS code is a secret: its digits stay in the value property only.
            keepTextOutOfHtml(el)
          }}
          aria-label={`验证码第${i + 1}位`}
          inputMode="numeric"
          autoComplete="one-time-code"
          value={boxes[i]}
          onChange={(e) => onChange(i, e.target.value)}
          // the cursor after the box's character, so a new digit follows it
          onFocus={(e) => {
            const el = e.currentTarget
            requestAnimationFrame(() => el.setSelectionRange(el.value.length, el.value.length))
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: 48,
            border: 0,
            borderBottom: `2px solid ${ThemeColors.divider}`,
            textAlign: 'center',
            fontSize: 24,
            color: ThemeColors.title,
            outline: 'none',
            background: 'transparent',
            whiteSpace: 'pre',
          }}
        />
      ))}
    </div>
  )
}
