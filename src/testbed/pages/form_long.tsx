import { memo } from 'react'
import { useFormStatus, useFormValue, useRecordForm, type FormSource } from '@/common/forms'
import { TextField } from '@/common/widgets/input'
import { FormRow } from '@/common/widgets/rows/form_row'

// The configuration editor's size: 300 rows of one form, in groups of 20 as its groups are.
type Params = Record<string, string>
const KEYS = Array.from({ length: 300 }, (_, i) => `f${i}`)
const GROUPS = Array.from({ length: 15 }, (_, i) => i * 20)
const start = () => Object.fromEntries(KEYS.map((k, i) => [k, i % 3 === 0 ? `参数 ${i}` : ''])) as Params

// A row of fixed height lays out and paints apart from the page: a key relays out that row only.
const rowStyle = { contain: 'strict' } as const

interface RowProps {
  name: string
  title: string
  form: FormSource<Params>
}

// Memoised over props that never change: a key typed in one row draws that row, which reads its
// own value; the page, the groups and the other rows are not drawn.
const Row = memo(function Row({ name, title, form }: RowProps) {
  const value = useFormValue(form, name)
  return (
    <FormRow
      title={title}
      titleStyle={{ width: 96 }}
      height={44}
      divider="line"
      padding="0 16px"
      style={rowStyle}
    >
      <TextField ariaLabel={name} value={value} onChanged={form.field(name)} placeholder="请输入" />
    </FormRow>
  )
})

// React walks the children of every parent on a drawn row's path: twenty, not three hundred.
const Group = memo(function Group({ from, form }: { from: number; form: FormSource<Params> }) {
  return (
    <section>
      {KEYS.slice(from, from + 20).map((k, i) => (
        <Row key={k} name={k} title={`参数 ${from + i + 1}`} form={form} />
      ))}
    </section>
  )
})

function Status({ form }: { form: FormSource<Params> }) {
  const { dirty, changed } = useFormStatus(form)
  return (
    <div role="status" style={{ padding: '8px 16px' }}>
      {dirty ? `已修改 ${changed.length} 项` : '未修改'}
    </div>
  )
}

/** The bench's long form: 300 memoised rows over one record form. */
export default function FormLong() {
  const { source } = useRecordForm(start)
  return (
    <div style={{ height: '100vh', overflowY: 'auto' }}>
      <Status form={source} />
      {GROUPS.map((from) => (
        <Group key={from} from={from} form={source} />
      ))}
    </div>
  )
}
