// 派单信息 of 新增运单 / 编辑运单: the column of dispatches and the chosen one's rows.
import type { ReactNode } from 'react'
import { DispatchColumn, editorRow } from './dispatch_column'
import type { DispatchEditorState } from './use_dispatch_editor'
import styles from './add_waybil.module.css'

/**
 * Draws what the editor state holds and keeps none of its own: taps and typing go back through the
 * functions of editor. Rows with onTap open an input or a picker, the rest are plain text or typed
 * fields.
 */
export function DispatchEditor({ editor }: { editor: DispatchEditorState }) {
  const { current, locked, selected } = editor
  // Passes the lock on to each row, so a delivered dispatch's tappable rows are disabled along
  // with its inputs.
  const row = (title: string, value: ReactNode, o: { bold?: boolean; onTap?: () => void } = {}) =>
    editorRow(title, value, locked, o)
  // A freight of 0 shows as 0, since only null, undefined and empty text count as empty. The hint
  // asks for input, so it appears only when there is a dispatch to fill.
  const valueOr = (v: unknown, hint: string) =>
    v === null || v === undefined || v === '' ? (
      <span className={styles.empty}>{current ? hint : '—'}</span>
    ) : (
      String(v)
    )
  // Typed into the record itself; the key starts a field afresh for another dispatch.
  const field = (key: string, label: string, hint = '—') => (
    <input
      aria-label={label}
      key={`${selected}-${key}-${String(current?._id ?? current?.va_id ?? '')}`}
      defaultValue={current ? String(current[key] ?? '') : ''}
      placeholder={hint}
      disabled={locked}
      onChange={(e) => editor.change(key, e.target.value)}
      className={styles.field}
    />
  )
  // 实际送达 has a row only once the record carries a time, and that row has no tap: it can be read
  // here but not changed.
  return (
    <div className={styles.editor}>
      <DispatchColumn
        dispatches={editor.dispatches}
        selected={selected}
        onSelect={editor.select}
        onRemove={editor.remove}
        onAdd={editor.add}
      />
      <div className={styles.rows} aria-disabled={locked}>
        {row('派单对象', valueOr(current?.driver_name, '—'), { bold: true })}
        {row('联系电话', valueOr(current?.driver_phone, '—'))}
        {row('出发地点', field('starting_point', '出发地点'))}
        {row('目标地点', field('destination', '目标地点'))}
        {row('运费应付', valueOr(current?.freight, '请输入（必填）'), { onTap: editor.editFreight })}
        {row('派单日期', valueOr(current?.delivery_time, '请选择（必选）'), {
          onTap: () => void editor.pickDay('delivery_time'),
        })}
        {row('计划送达', valueOr(current?.service_time, '—'), {
          onTap: () => void editor.pickDay('service_time'),
        })}
        {current &&
          current.shida_time !== null &&
          current.shida_time !== undefined &&
          row('实际送达', String(current.shida_time))}
        <div className={styles.remarks}>{field('remarks', '备注信息', '备注信息')}</div>
      </div>
    </div>
  )
}
