// The comparison's header: the 隐藏相同 switch, one card per model in a row that scrolls sideways,
// and "+ 添加车型".
import { Switch } from 'antd-mobile'
import { CloseCircleFill } from 'antd-mobile-icons'
import { catalogueId } from '@/common/model/catalogue_id'
import type { ComparisonState } from '../use_model_comparison'
import { CELL, TAIL } from './compare_group'
import styles from './compare.module.css'

export interface CompareHeaderProps {
  c: ComparisonState
  /** The cards' sideways offset, which every group's columns follow. */
  onScroll: (left: number) => void
}

export function CompareHeader({ c, onScroll }: CompareHeaderProps) {
  return (
    <div className={styles.header}>
      <label className={styles.hideSame}>
        <Switch
          checked={c.hideSame}
          onChange={c.setHideSame}
          aria-label="隐藏相同"
          className={styles.switch}
        />
        隐藏相同
      </label>
      {/* The cards and "+ 添加车型" in its 110 scroll as one row, as wide as the columns below with
          their tail of 110, so each card stays over its own column and no card is covered. */}
      <div
        data-testid="compare-header"
        tabIndex={0}
        aria-label="对比车型"
        onScroll={(e) => onScroll(e.currentTarget.scrollLeft)}
        className={styles.cards}
      >
        <div className={styles.cardRow} style={{ width: c.records.length * CELL + TAIL }}>
          {c.records.map((record, i) => {
            const id = catalogueId(record)
            const name = typeof record.vno === 'string' ? record.vno : ''
            return (
              <div key={`${i}-${id}`} className={styles.cardSlot}>
                <div className={styles.card}>{name}</div>
                <button
                  type="button"
                  aria-label={`移除${name}`}
                  onClick={() => c.remove(id)}
                  className={styles.remove}
                >
                  <CloseCircleFill className={styles.removeIcon} />
                </button>
              </div>
            )
          })}
          <div className={styles.tail}>
            <button type="button" onClick={c.addModel} className={styles.add}>
              + 添加车型
            </button>
          </div>
        </div>
      </div>
    </div>
  )
}
