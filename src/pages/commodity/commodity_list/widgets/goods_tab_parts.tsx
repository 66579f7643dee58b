// The pieces of one goods tab: its search row with the kind button, the kind menu over the list,
// a goods row, the batch mode with its ticks, and the long press that starts it.
import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react'
import { DownFill } from 'antd-mobile-icons'
import { CommoditySelectEvent, Events, useEvent } from '@/common/event_bus'
import type { CommodityRecord } from '@/common/model/types'
import { SearchBar } from '@/common/widgets/search_bar'
import { kindButtonLabel, kindNumber, pressSelected, type KindClass } from '../commodity_list_logic'
import { blur, Chip, CommodityRowContent, RowActions } from './commodity_row_parts'
import type { useCommodityActions } from './use_commodity_actions'
import styles from './build_commodity_list.module.css'

const LONG_PRESS_MS = 500

type CommodityActions = ReturnType<typeof useCommodityActions>

/** The search box and the kind button; a tap here never reaches the tab's blur. */
export function TabHeader(p: {
  typed: string | null
  kind: number
  menuOpen: boolean
  onTyped: (text: string) => void
  onSearch: () => void
  onMenu: () => void
}) {
  return (
    <div className={styles.header} onClick={(e) => e.stopPropagation()}>
      <div className={styles.search}>
        <SearchBar
          hintText="搜一搜 商品名称"
          text={p.typed ?? ''}
          padding="0 0 0 12px"
          onChanged={p.onTyped}
          onSubmitted={(t) => {
            p.onTyped(t)
            p.onSearch()
          }}
          onClear={() => {
            p.onTyped('')
            p.onSearch()
          }}
        />
      </div>
      <button
        type="button"
        className={p.kind >= 0 ? `${styles.filter} ${styles.filterOn}` : styles.filter}
        aria-expanded={p.menuOpen}
        onClick={() => {
          blur()
          p.onMenu()
        }}
      >
        {kindButtonLabel(p.kind)}
        <DownFill className={p.menuOpen ? styles.arrowUp : undefined} />
      </button>
    </div>
  )
}

/** The kinds the tab holds as chips over a scrim; the chip already chosen loads again too. */
export function KindMenu(p: {
  kind: number
  classes: readonly KindClass[]
  onChoose: (kind: number) => void
  onClose: () => void
}) {
  return (
    <div className={styles.menuLayer}>
      <div className={styles.menu} role="menu" aria-label="类型">
        <Chip on={p.kind === -1} label="全部" onTap={() => p.onChoose(-1)} />
        {p.classes.map((c) => {
          const k = kindNumber(c.type)
          return (
            <Chip
              key={String(c.type)}
              on={k !== null && k === p.kind}
              label={String(c.type_name ?? '')}
              onTap={() => k !== null && p.onChoose(k)}
            />
          )
        })}
      </div>
      <div className={styles.scrim} onClick={p.onClose} />
    </div>
  )
}

/** One goods row: the record (a tap, or a long press into batch mode) and its actions. */
export function GoodsRow(p: {
  record: CommodityRecord
  index: number
  isEditing: boolean
  withActions: boolean
  actions: CommodityActions
  press: LongPress
  onTap: (record: CommodityRecord) => void
}) {
  const { record } = p
  return (
    <div className={styles.item} data-row-index={p.index}>
      <div
        role="button"
        tabIndex={0}
        aria-label={record.title ?? '商品'}
        onClick={(e) => {
          e.stopPropagation()
          p.onTap(record)
        }}
        // Enter and Space open it as a tap does.
        onKeyDown={(e) => {
          if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return
          e.preventDefault()
          p.onTap(record)
        }}
        onPointerDown={() => p.press.start(record)}
        onPointerUp={p.press.end}
        onPointerLeave={p.press.end}
        onContextMenu={(e) => e.preventDefault()}
      >
        <CommodityRowContent record={record} isEditing={p.isEditing} />
      </div>
      {p.withActions && <RowActions record={record} actions={p.actions} />}
    </div>
  )
}

/** Batch mode and its ticks; leaving it forgets the ticks, so a later move never carries them. */
export function useBatchMode(initial: boolean) {
  const [isEditing, setEditing] = useState(initial)
  const [selected, setSelected] = useState<CommodityRecord[]>([])
  const selectedRef = useRef(selected)
  selectedRef.current = selected

  const clearSelection = useCallback(() => {
    for (const r of selectedRef.current) delete r.checked
    setSelected([])
  }, [])

  const setBatch = useCallback(
    (on: boolean) => {
      setEditing(on)
      if (!on) clearSelection()
      Events.eventBus.fire(new CommoditySelectEvent({ isEditing: on }))
    },
    [clearSelection],
  )

  useEvent(CommoditySelectEvent, (e) => {
    const on = e.data.isEditing === true
    setEditing(on)
    if (!on) clearSelection()
  })
  return { isEditing, selected, setSelected, selectedRef, setBatch }
}

export interface LongPress {
  start: (record: CommodityRecord) => void
  end: () => void
  /** True once, for the tap that ends a long press: that tap does nothing more. */
  consumed: () => boolean
}

/** A press held 500 ms ticks the row, starting batch mode first. */
export function useLongPress(
  isEditing: boolean,
  setBatch: (on: boolean) => void,
  setSelected: Dispatch<SetStateAction<CommodityRecord[]>>,
): LongPress {
  const press = useRef<number | null>(null)
  const pressed = useRef(false)
  return {
    start: (record) => {
      pressed.current = false
      press.current = window.setTimeout(() => {
        pressed.current = true
        if (!isEditing) setBatch(true)
        setSelected((s) => pressSelected(s, record))
      }, LONG_PRESS_MS)
    },
    end: () => {
      if (press.current !== null) window.clearTimeout(press.current)
      press.current = null
    },
    consumed: () => {
      if (!pressed.current) return false
      pressed.current = false
      return true
    },
  }
}
