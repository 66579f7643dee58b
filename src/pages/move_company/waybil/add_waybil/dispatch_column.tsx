// The pieces of 新增运单 / 编辑运单's dispatch editor: a row, the column of dispatches, the question
// before one goes, and 重新加载 over a record that could not be read.
import type { ReactNode } from 'react'
import { Pressable } from '@/common/widgets/buttons/pressable'
import type { DispatchRecord } from '@/common/model/types'
import { namedContrast, ThemeColors } from '@/theme'
import { isDelivered, isPaid } from '../waybil_logic'
import { AddDispatchButton } from '../waybil_parts'
import { RetryButton } from '@/common/widgets/page_frame/retry_button'
import { IDialog } from '@/common/widgets/dialog'
import styles from './add_waybil.module.css'

/** The question before a dispatched vehicle is taken off the waybill; true for 确定删除. */
export const confirmRemoveDispatch = () =>
  IDialog.confirm('确定删除', <div className={styles.question}>是否确定删除派单车辆</div>, {
    title: '提示',
  })

/**
 * A row of the dispatch editor: with a tap, one button (the label included) named by its label
 * and value; a locked dispatch's row does not open its input.
 */
export const editorRow = (
  title: string,
  value: ReactNode,
  locked: boolean,
  o: { bold?: boolean; onTap?: () => void } = {},
) => {
  const look = o.bold ? `${styles.row} ${styles.bold}` : styles.row
  const parts = (
    <>
      <span {...(o.bold ? {} : namedContrast('hint'))} className={styles.label}>
        {title}
      </span>
      <span className={styles.value}>{value}</span>
    </>
  )
  if (!o.onTap) return <div className={look}>{parts}</div>
  return (
    <Pressable onPress={o.onTap} disabled={locked} className={look}>
      {parts}
    </Pressable>
  )
}

/** The dispatches down the left, each with 送达 once delivered and ✕ while unpaid, and the add button. */
export function DispatchColumn({
  dispatches,
  selected,
  onSelect,
  onRemove,
  onAdd,
}: {
  dispatches: DispatchRecord[]
  selected: number
  onSelect: (i: number) => void
  onRemove: (i: number) => void
  onAdd: () => void
}) {
  return (
    <div className={styles.column}>
      {dispatches.map((d, i) => (
        <div key={String(d._id ?? d.va_id ?? i)} className={styles.dispatch}>
          <button
            type="button"
            aria-pressed={i === selected}
            onClick={() => onSelect(i)}
            {...(i === selected ? {} : namedContrast('hint'))}
            className={i === selected ? `${styles.plate} ${styles.chosen}` : styles.plate}
          >
            {d.brand}
          </button>
          {isDelivered(d) && (
            <span {...namedContrast('fleetAddOrange')} className={styles.delivered}>
              送达
            </span>
          )}
          {!isPaid(d) && (
            <button
              type="button"
              aria-label={`删除${d.brand ?? ''}`}
              onClick={() => onRemove(i)}
              className={styles.remove}
            >
              ✕
            </button>
          )}
        </div>
      ))}
      <AddDispatchButton onTap={onAdd} />
    </div>
  )
}

export function ReloadOver({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.reload}>
      <RetryButton onClick={onRetry} color={ThemeColors.fleetBlue} fill={ThemeColors.surface}>
        重新加载
      </RetryButton>
    </div>
  )
}
