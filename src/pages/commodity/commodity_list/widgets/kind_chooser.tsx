// The sheet of 新增: the kind of goods a new item is, as chips.
import { useState } from 'react'
import { COMMODITY_CLASS_NAMES } from '@/common/data/commodity_kinds'
import { openSheet } from '@/common/widgets/overlay'
import styles from './build_commodity_list.module.css'

/** The kind chooser: "确定" hands back the chip chosen and opens its form; "取消" keeps the choice. */
export function KindChooser({
  initial,
  onPick,
  onClose,
}: {
  initial: string
  onPick: (kind: string) => void
  onClose: (go: boolean) => void
}) {
  const [kind, setKind] = useState(initial)
  return (
    <div className={styles.chooser}>
      <button type="button" className={styles.chooserCancel} onClick={() => onClose(false)}>
        取消
      </button>
      <div className={styles.chooserChips}>
        {COMMODITY_CLASS_NAMES.map((name) => (
          <button
            type="button"
            key={name}
            aria-pressed={kind === name}
            className={kind === name ? `${styles.kindChip} ${styles.kindChipOn}` : styles.kindChip}
            onClick={() => {
              setKind(name)
              onPick(name)
            }}
          >
            {name}
          </button>
        ))}
      </div>
      <button type="button" className={styles.confirm} onClick={() => onClose(true)}>
        确定
      </button>
    </div>
  )
}

/** Opens the chooser; true when "确定" asks for the chosen kind's form. */
export const chooseKind = (initial: string, onPick: (kind: string) => void) =>
  openSheet<boolean>((close) => <KindChooser initial={initial} onPick={onPick} onClose={close} />, {
    label: '新建商品',
  })
