// The parts of 新增运单 / 编辑运单: a row of the dispatch editor, its column of dispatches, and
// 重新加载 over a record that could not be read.
import type { CSSProperties, ReactNode } from 'react'
import { Pressable } from '@/common/widgets/buttons/pressable'
import type { DispatchRecord } from '@/common/model/types'
import { ThemeColors } from '@/theme'
import { isDelivered, isPaid } from './waybil_logic'
import { AddDispatchButton } from './waybil_parts'
import { RetryButton } from '@/common/widgets/page_frame/retry_button'
import { IDialog } from '@/common/widgets/dialog'

/** The question before a dispatched vehicle is taken off the waybill; true for 确定删除. */
export const confirmRemoveDispatch = () =>
  IDialog.confirm('确定删除', <div style={{ textAlign: 'center' }}>是否确定删除派单车辆</div>, {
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
  const look: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    height: o.bold ? 48 : 40,
    borderBottom: `1px solid ${ThemeColors.softLine}`,
  }
  const parts = (
    <>
      <span
        style={{
          width: 80,
          flexShrink: 0,
          color: o.bold ? ThemeColors.text : ThemeColors.hint,
          fontWeight: o.bold ? 'bold' : 400,
          fontSize: o.bold ? 16 : 14,
        }}
      >
        {title}
      </span>
      <span style={{ flex: 1, fontSize: o.bold ? 16 : 14 }}>{value}</span>
    </>
  )
  if (!o.onTap) return <div style={look}>{parts}</div>
  return (
    <Pressable onPress={o.onTap} disabled={locked} style={look}>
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
    <div style={{ width: '27%', borderRight: `1px solid ${ThemeColors.hairline}`, minHeight: 368 }}>
      {dispatches.map((d, i) => (
        <div key={String(d._id ?? d.va_id ?? i)} style={{ position: 'relative' }}>
          <button
            type="button"
            aria-pressed={i === selected}
            onClick={() => onSelect(i)}
            style={{
              display: 'block',
              width: '100%',
              height: 56,
              border: 'none',
              background: 'none',
              fontWeight: i === selected ? 'bold' : 400,
              color: i === selected ? ThemeColors.text : ThemeColors.hint,
              borderBottom: `3px solid ${i === selected ? ThemeColors.fleetBlue : 'transparent'}`,
            }}
          >
            {d.brand}
          </button>
          {isDelivered(d) && (
            <span
              style={{
                position: 'absolute',
                left: 0,
                top: 2,
                fontSize: 10,
                color: ThemeColors.surface,
                background: ThemeColors.fleetAddOrange,
                padding: '0 4px',
                borderRadius: 4,
              }}
            >
              送达
            </span>
          )}
          {!isPaid(d) && (
            <button
              type="button"
              aria-label={`删除${d.brand ?? ''}`}
              onClick={() => onRemove(i)}
              style={{
                position: 'absolute',
                right: 0,
                top: 0,
                border: 'none',
                background: 'none',
                color: ThemeColors.stampRed,
                fontSize: 14,
                padding: 2,
              }}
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
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(255,255,255,0.6)',
      }}
    >
      <RetryButton onClick={onRetry} color={ThemeColors.fleetBlue} fill={ThemeColors.surface}>
        重新加载
      </RetryButton>
    </div>
  )
}
