import { memo } from 'react'
import { useRecordForm } from '@/common/forms'
import { TextField } from '@/common/widgets/input'
import { FormRow } from '@/common/widgets/rows/form_row'

// The configuration editor's size: 300 rows of one form.
const KEYS = Array.from({ length: 300 }, (_, i) => `f${i}`)
const start = () =>
  Object.fromEntries(KEYS.map((k, i) => [k, i % 3 === 0 ? `参数 ${i}` : ''])) as Record<string, string>

interface RowProps {
  name: string
  title: string
  value: string
  onChange: (text: string) => void
}

// Memoised: a key typed in one row draws that row, the others keep their element.
const Row = memo(function Row({ name, title, value, onChange }: RowProps) {
  return (
    <FormRow title={title} titleStyle={{ width: 96 }} height={44} divider="line" padding="0 16px">
      <TextField ariaLabel={name} value={value} onChanged={onChange} placeholder="请输入" />
    </FormRow>
  )
})

/** The bench's long form: 300 memoised rows over one record form. */
export default function FormLong() {
  const form = useRecordForm(start)
  return (
    <div style={{ height: '100vh', overflowY: 'auto' }}>
      <div role="status" style={{ padding: '8px 16px' }}>
        {form.dirty ? `已修改 ${form.changed.length} 项` : '未修改'}
      </div>
      {KEYS.map((k, i) => (
        <Row key={k} name={k} title={`参数 ${i + 1}`} value={form.values[k]} onChange={form.field(k)} />
      ))}
    </div>
  )
}
