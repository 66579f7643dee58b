/*
 * Tries the licence-plate keyboard on a single text field. The field asks for the keyboard by its
 * input type, which has to be registered beforehand, and the form is rendered inside the keyboard
 * host. The current text and the last confirmed text are shown below the field.
 */
import { useState } from 'react'
import { KeyboardHost, KeyboardMediaWrapper } from '@/platform/keyboard_host'
import { PlateKeyboard } from '@/common/widgets/plate_keyboard'
import { registerPlateKeyboard } from '@/common/widgets/plate_keyboard/register'
import { TextField } from '@/common/widgets/input'
import { inputRow, line } from '@/common/widgets/rows'

// Runs when the module is loaded, before anything renders, so the input type is known by the time
// the field can take focus.
registerPlateKeyboard()

function PlateForm() {
  const [plate, setPlate] = useState('')
  // null until the first submit. Later typing changes plate but not this, so the confirmed text
  // stays until the next submit.
  const [done, setDone] = useState<string | null>(null)
  return (
    <KeyboardMediaWrapper style={{ minHeight: '100vh', background: '#ECEDEE' }}>
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#fff',
          fontWeight: 600,
        }}
      >
        车牌键盘
      </div>
      {inputRow(
        <TextField
          ariaLabel="车牌号"
          placeholder="请输入车牌号"
          value={plate}
          maxLength={8}
          keyboardType={PlateKeyboard.inputType}
          onChanged={setPlate}
          onSubmitted={(t) => setDone(t)}
        />,
        '车牌号',
        { hasBorder: true },
      )}
      {line({ left: 0 })}
      <div style={{ padding: 16, fontSize: 14, color: '#333' }}>
        <div>
          当前：<output aria-label="当前车牌">{plate}</output>
        </div>
        {done !== null && <div>已确认：{done}</div>}
      </div>
    </KeyboardMediaWrapper>
  )
}

export default function ControlsPlate() {
  return (
    <KeyboardHost>
      <PlateForm />
    </KeyboardHost>
  )
}
