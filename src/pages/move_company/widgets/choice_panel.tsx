// The two-column chooser under a list header that the sort panel and the reminder-type panel
// share: a pending choice it highlights, a confirmed one last handed to the page.
import { listboxKeys, tabStopOf } from '@/common/widgets/buttons/listbox_keys'
import { Pressable } from '@/common/widgets/buttons/pressable'
import { CheckOutline } from 'antd-mobile-icons'
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Dispatch,
  type ForwardedRef,
  type ReactNode,
  type SetStateAction,
} from 'react'
import { useOverlayBack } from '@/common/widgets/overlay'
import type { PanelKey } from '../util/panel_key'
import { namedContrast, ThemeColors } from '@/theme'
import styles from './choice_panel.module.css'

/** What a page reaches through a panel's global handle. */
export interface ChoiceHandle {
  /** Drops the pending choice: it becomes the confirmed one again. */
  back(): void
}

type Pair = readonly [number, number]

export interface ChoiceState {
  pending: Pair
  setPending: Dispatch<SetStateAction<Pair>>
  /** Back to the page's first choice, not to the last confirmed one. */
  reset(): void
  /** The pending choice becomes the confirmed one; returns it. */
  confirm(): Pair
}

/**
 * The pending and confirmed [left, right] of a header panel, both from `selectList` when the panel
 * is created (a later `selectList` changes nothing). The panel registers with `key` while mounted.
 */
export function useChoiceState(
  selectList: readonly number[],
  key: PanelKey<ChoiceHandle>,
  ref: ForwardedRef<ChoiceHandle>,
): ChoiceState {
  const [initial] = useState<Pair>(() => [selectList[0] ?? -1, selectList[1] ?? -1])
  const [pending, setPending] = useState<Pair>(initial)
  const confirmed = useRef<Pair>(initial)
  const handle = useRef<ChoiceHandle>({ back: () => setPending(confirmed.current) })
  useImperativeHandle(ref, () => handle.current, [])
  useEffect(() => key.attach(handle.current), [key])
  return {
    pending,
    setPending,
    reset: () => setPending(initial),
    confirm: () => {
      confirmed.current = pending
      return pending
    },
  }
}

export interface ChoicePanelProps {
  label: string
  top: number
  visible: boolean
  leftItems: readonly string[]
  rightItems: readonly string[]
  pendingLeft: number
  pendingRight: number
  onLeft: (i: number) => void
  onRight: (j: number) => void
  onReset: () => void
  onConfirm: () => void
  columnHeight: number
  scrollColumns: boolean
}

function Row(props: {
  children: ReactNode
  selected: boolean
  tabStop: boolean
  onClick: () => void
  right?: boolean
}) {
  const { selected, right } = props
  return (
    <Pressable
      element="div"
      role="option"
      aria-selected={selected}
      tabIndex={props.tabStop ? 0 : -1}
      onPress={props.onClick}
      className={[styles.row, right ? styles.right : styles.left, selected ? styles.chosen : ''].join(' ')}
    >
      <span className={styles.words}>{props.children}</span>
      {!right && selected && <span className={styles.dot} aria-hidden />}
      {right && selected && <CheckOutline aria-hidden className={styles.check} />}
    </Pressable>
  )
}

export function ChoicePanel(p: ChoicePanelProps) {
  const leftStop = tabStopOf(p.leftItems.length, p.pendingLeft)
  const rightStop = tabStopOf(p.rightItems.length, p.pendingRight)
  const box = useRef<HTMLDivElement>(null)
  // Opened, the focus goes into the panel (it lies after every row of the list); closed, back
  // to the control that opened it.
  useEffect(() => {
    const panel = box.current
    if (!p.visible || !panel) return
    const opener = document.activeElement
    panel.querySelector<HTMLElement>('[role="option"][tabindex="0"]')?.focus()
    return () => {
      const at = document.activeElement
      const lost = at === null || at === document.body || panel.contains(at)
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus()
    }
  }, [p.visible])
  return (
    <div
      ref={box}
      role="dialog"
      aria-label={p.label}
      aria-hidden={!p.visible}
      style={{
        position: 'absolute',
        top: p.top,
        left: 0,
        right: 0,
        zIndex: 20,
        background: ThemeColors.surface,
        display: p.visible ? 'block' : 'none',
      }}
    >
      <div className={styles.columns} style={{ height: p.columnHeight }}>
        <div
          role="listbox"
          aria-label="左栏"
          onKeyDown={listboxKeys()}
          className={p.scrollColumns ? `${styles.column} ${styles.scrolls}` : styles.column}
        >
          {p.leftItems.map((t, i) => (
            <Row
              key={t + i}
              selected={i === p.pendingLeft}
              tabStop={i === leftStop}
              onClick={() => p.onLeft(i)}
            >
              {t}
            </Row>
          ))}
        </div>
        <div
          role="listbox"
          aria-label="右栏"
          onKeyDown={listboxKeys()}
          className={[styles.column, styles.rightColumn, p.scrollColumns ? styles.scrolls : ''].join(' ')}
        >
          {p.rightItems.map((t, j) => (
            <Row
              key={t + j}
              right
              selected={j === p.pendingRight}
              tabStop={j === rightStop}
              onClick={() => p.onRight(j)}
            >
              {t}
            </Row>
          ))}
        </div>
      </div>
      <div className={styles.bar}>
        <Pressable onPress={p.onReset} {...namedContrast('hint')} className={styles.reset}>
          重置
        </Pressable>
        <Pressable onPress={p.onConfirm} className={styles.confirm}>
          确定
        </Pressable>
      </div>
    </div>
  )
}

/**
 * The black layer at 30 % under an open header panel; a tap on it is the page's "dismiss", and
 * so is Back while it is shown.
 */
export function PanelMask(props: { visible: boolean; top: number; onTap: () => void }) {
  useOverlayBack(props.visible, props.onTap)
  if (!props.visible) return null
  return (
    <div
      data-testid="panel-mask"
      onClick={props.onTap}
      style={{
        position: 'absolute',
        top: props.top,
        left: 0,
        right: 0,
        bottom: 0,
        background: 'rgba(0,0,0,0.3)',
        zIndex: 19,
      }}
    />
  )
}
