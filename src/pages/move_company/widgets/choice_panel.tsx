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
import { ThemeColors } from '@/theme'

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
      style={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        padding: right ? '0 13px' : '0 12px',
        fontSize: right ? 14 : 15,
        color: !right && selected ? ThemeColors.fleetBlue : ThemeColors.text,
        background: right && selected ? ThemeColors.surface : undefined,
      }}
    >
      <span style={{ flex: 1 }}>{props.children}</span>
      {!right && selected && (
        <span
          style={{ width: 6, height: 6, borderRadius: 3, background: ThemeColors.fleetBlue }}
          aria-hidden
        />
      )}
      {right && selected && (
        <CheckOutline aria-hidden style={{ color: ThemeColors.fleetBlue, fontSize: 20, width: 24 }} />
      )}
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
      <div style={{ display: 'flex', height: p.columnHeight }}>
        <div
          role="listbox"
          aria-label="左栏"
          onKeyDown={listboxKeys()}
          style={{ width: '50%', overflowY: p.scrollColumns ? 'auto' : 'hidden' }}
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
          style={{
            width: '50%',
            background: ThemeColors.fleetPanel,
            overflowY: p.scrollColumns ? 'auto' : 'hidden',
          }}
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
      <div
        style={{
          height: 48,
          background: ThemeColors.fleetBar,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 6px 0 13px',
        }}
      >
        <Pressable
          onPress={p.onReset}
          style={{
            width: 'auto',
            height: 48,
            lineHeight: '48px',
            color: ThemeColors.hint,
            fontSize: 16,
            fontWeight: 500,
          }}
        >
          重置
        </Pressable>
        <Pressable
          onPress={p.onConfirm}
          style={{
            width: 79,
            height: 32,
            lineHeight: '32px',
            textAlign: 'center',
            borderRadius: 4,
            background: ThemeColors.fleetBlue,
            color: ThemeColors.surface,
            fontSize: 16,
          }}
        >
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
