import { ThemeColors } from '@/theme'
import { useState } from 'react'
import { CloseCircleFill } from 'antd-mobile-icons'
import { useDelayedReport } from '@/common/widgets/rows/delayed_report'
import type { KeyboardType } from './keyboard_type'
import { TextField } from './text_field'

export interface InputFieldProps {
  hintText?: string
  initialValue?: string
  keyboardType?: KeyboardType
  onChanged?: (text: string) => void
  obscureText?: boolean
  onClear?: () => void
  ariaLabel?: string
}

/** Wait after the last keystroke before the text is reported. */
export const INPUT_FIELD_REPORT_MS = 500

/** One-line field with its own text, a clear button while it holds text, and a delayed report. */
export function InputField({
  hintText,
  initialValue,
  keyboardType,
  onChanged,
  obscureText = false,
  onClear,
  ariaLabel,
}: InputFieldProps) {
  const [text, setText] = useState(initialValue ?? '')
  const report = useDelayedReport(onChanged, INPUT_FIELD_REPORT_MS)
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 1, minWidth: 0 }}>
      <div
        style={{ flex: 1, minWidth: 0 }}
        // a hidden password offers no copy or cut
        onCopy={obscureText ? (e) => e.preventDefault() : undefined}
        onCut={obscureText ? (e) => e.preventDefault() : undefined}
      >
        <TextField
          value={text}
          placeholder={hintText}
          keyboardType={keyboardType}
          obscureText={obscureText}
          ariaLabel={ariaLabel ?? hintText}
          onBlur={report.flush}
          onChanged={(t) => {
            setText(t)
            report.schedule(t)
          }}
        />
      </div>
      {text !== '' && (
        <button
          type="button"
          aria-label="清除"
          // keep the focus in the field while clearing
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            // a report still waiting would hand back the text just cleared
            report.cancel()
            setText('')
            onClear?.()
          }}
          style={{
            border: 'none',
            background: 'none',
            padding: 4,
            display: 'flex',
            color: ThemeColors.arrow,
            cursor: 'pointer',
          }}
        >
          <CloseCircleFill fontSize={16} />
        </button>
      )}
    </div>
  )
}
