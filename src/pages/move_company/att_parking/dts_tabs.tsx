// The four tabs of the vehicle detail, drawn from the page's state; every action is the page's.
import { Pressable } from '@/common/widgets/buttons/pressable'
import type { CSSProperties } from 'react'
import { AddOutline, TruckOutline } from 'antd-mobile-icons'
import { Steps } from '@/common/widgets/steps'
import { icon, longIcon } from '@/pages/move_company/widgets'
import { dueNow, type AdvanceLike } from '@/pages/move_company/util/due_now'
import { AgencyRow } from './agency_row'
import {
  agencyDueDate,
  dispatchLines,
  freightHeading,
  type AgencyKindRow,
  type VehicleMap,
} from './dts_parking_logic'
import { ThemeColors } from '@/theme/tokens'
import { plainMoney } from '@/common/util/money'
import { LabelValue } from '@/common/widgets/blocks'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

function AddAdvanceTile({ onAdd, fixed }: { onAdd: () => void; fixed: boolean }) {
  const style: CSSProperties = {
    height: 99,
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    background: ThemeColors.surface,
    border: 'none',
    color: ThemeColors.fleetBlue,
    fontSize: 16,
    ...(fixed ? { position: 'sticky', bottom: 0, boxShadow: '0 -2px 8px rgba(0,0,0,0.06)' } : {}),
  }
  return (
    <button type="button" onClick={onAdd} style={style}>
      <AddOutline aria-hidden /> 新增垫资
    </button>
  )
}

export interface AdvanceTabProps {
  advances: readonly AdvanceLike[]
  now?: Date
  onAdd: () => void
  onOpen: (advance: AdvanceLike) => void
  onRepay: (advance: AdvanceLike) => void
}

export function AdvanceTab({ advances, now, onAdd, onOpen, onRepay }: AdvanceTabProps) {
  if (advances.length === 0) return <AddAdvanceTile onAdd={onAdd} fixed={false} />
  return (
    <div>
      <div role="list" aria-label="垫资列表" style={{ padding: '0 12px 99px' }}>
        {advances.map((a, i) => (
          <AdvanceCard key={text(a._id) || i} advance={a} now={now} onOpen={onOpen} onRepay={onRepay} />
        ))}
      </div>
      <AddAdvanceTile onAdd={onAdd} fixed />
    </div>
  )
}

function AdvanceCard({
  advance,
  now,
  onOpen,
  onRepay,
}: {
  advance: AdvanceLike
  now?: Date
  onOpen: AdvanceTabProps['onOpen']
  onRepay: AdvanceTabProps['onRepay']
}) {
  const f = dueNow(advance, now)
  const pale = f.settled ? ThemeColors.fleetSettledTint : ThemeColors.fleetOpenTint
  const value = f.settled ? ThemeColors.fleetSettledWash : ThemeColors.fleetOpenWash
  return (
    <div
      role="listitem"
      aria-label={`${text(advance.state)}垫资`}
      style={{ marginTop: 12, background: ThemeColors.surface, borderRadius: 8, paddingBottom: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 44, gap: 6, paddingRight: 12 }}>
        {icon()}
        <span style={{ fontSize: 16, fontWeight: 'bold', color: ThemeColors.text, whiteSpace: 'nowrap' }}>
          {text(advance.state)}垫资
        </span>
        <span
          style={{
            flex: 1,
            overflowX: 'auto',
            whiteSpace: 'nowrap',
            fontSize: 12,
            color: ThemeColors.hint,
            textAlign: 'right',
          }}
        >
          {f.titleLine}
        </span>
        {!f.settled && (
          <button
            type="button"
            onClick={() => onRepay(advance)}
            style={{
              border: `1px solid ${ThemeColors.fleetBlue}`,
              color: ThemeColors.fleetBlue,
              background: ThemeColors.surface,
              borderRadius: 4,
              fontSize: 12,
              height: 24,
              padding: '0 10px',
            }}
          >
            还款
          </button>
        )}
      </div>
      <Pressable
        onPress={() => onOpen(advance)}
        style={{
          margin: '0 12px',
          borderRadius: 8,
          padding: 14,
          color: ThemeColors.surface,
          background: f.settled
            ? `linear-gradient(90deg,${ThemeColors.fleetGreenStart},${ThemeColors.fleetGreenEnd})`
            : `linear-gradient(90deg,${ThemeColors.fleetBlue},${ThemeColors.fleetBlueEnd})`,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <div>
            <div style={{ fontSize: 12, color: pale }}>应还金额(元)</div>
            <div style={{ fontSize: 26, fontWeight: 'bold' }} data-testid="amount">
              {f.amountText}
            </div>
          </div>
          <div style={{ textAlign: 'right' }}>
            <div
              style={{
                fontSize: 12,
                color: pale,
                display: 'flex',
                gap: 6,
                justifyContent: 'flex-end',
                alignItems: 'center',
              }}
            >
              应还日期
              {f.badge && (
                <span
                  style={{
                    padding: '0 6px',
                    borderRadius: 8,
                    background: f.badge.startsWith('逾期') ? ThemeColors.danger : ThemeColors.fleetDeepBlue,
                    color: ThemeColors.surface,
                  }}
                >
                  {f.badge}
                </span>
              )}
            </div>
            <div style={{ fontSize: f.settled ? 14 : 18, fontWeight: 'bold', marginTop: 4 }}>
              {f.dueDateText}
            </div>
          </div>
        </div>
        <div style={{ marginTop: 10, fontSize: 12 }}>
          <div>
            <span style={{ color: pale }}>垫资本金(元)：</span>
            <span style={{ color: value }}>{f.principalText}</span>
          </div>
          <div>
            <span style={{ color: pale }}>未还本金(元)：</span>
            <span style={{ color: value }}>{f.unpaidPrincipalText}</span>
          </div>
        </div>
      </Pressable>
    </div>
  )
}

export interface AgencyTabProps {
  rows: readonly AgencyKindRow[]
  vehicle: VehicleMap
  onHandle: (row: AgencyKindRow) => void
}

export function AgencyTab({ rows, vehicle, onHandle }: AgencyTabProps) {
  const transferred = vehicle.transfer_type !== '未转出'
  return (
    <div style={{ background: ThemeColors.surface }}>
      {rows.map((r) => (
        <AgencyRow
          key={r.state}
          title={r.title}
          dueDate={agencyDueDate(r.state, vehicle)}
          history={r.data}
          index={parseInt(r.state, 10)}
          transferred={transferred}
          onHandle={() => onHandle(r)}
        />
      ))}
    </div>
  )
}

export interface FreightTabProps {
  dispatches: readonly Record<string, unknown>[]
  freightTotal: string
  unpaidTotal: string
  onPayments: (dispatch: Record<string, unknown>) => void
  onWaybill: (dispatch: Record<string, unknown>) => void
}

const smallBtn = (color: string): CSSProperties => ({
  border: `1px solid ${color}`,
  color,
  background: ThemeColors.surface,
  borderRadius: 4,
  fontSize: 12,
  height: 24,
  padding: '0 10px',
})

export function FreightTab({
  dispatches,
  freightTotal,
  unpaidTotal,
  onPayments,
  onWaybill,
}: FreightTabProps) {
  const items = dispatches.map((d) => {
    const l = dispatchLines(d)
    return {
      label: l.label,
      color: l.color,
      widget: (
        <div
          style={{
            fontSize: 13,
            color: ThemeColors.text,
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
            paddingBottom: 12,
          }}
        >
          <div
            style={{
              color: ThemeColors.hint,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {l.first}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            {l.from}
            <TruckOutline aria-label="运往" />
            {l.to}
          </div>
          <div>{l.explain}</div>
          <div>{l.delivery}</div>
          {l.rest !== null && <div>{l.rest}</div>}
          <div style={{ display: 'flex', gap: 10 }}>
            <button type="button" style={smallBtn(ThemeColors.fleetAmber)} onClick={() => onPayments(d)}>
              付款明细
            </button>
            <button type="button" style={smallBtn(ThemeColors.fleetBlue)} onClick={() => onWaybill(d)}>
              查看运单
            </button>
          </div>
        </div>
      ),
    }
  })
  return (
    <div style={{ background: ThemeColors.surface, padding: '0 16px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 44, gap: 6 }}>
        <span style={{ fontSize: 16, fontWeight: 'bold', color: ThemeColors.text }}>派单记录</span>
        <span
          aria-label="派单数"
          style={{
            background: ThemeColors.fleetChip,
            color: ThemeColors.hint,
            borderRadius: 8,
            fontSize: 12,
            padding: '0 6px',
          }}
        >
          {dispatches.length}
        </span>
        <span style={{ flex: 1, textAlign: 'right', fontSize: 12, color: ThemeColors.hint }}>
          {freightHeading(freightTotal, unpaidTotal)}
        </span>
      </div>
      <Steps count={items.length} items={items} />
    </div>
  )
}

export interface AccidentTabProps {
  accidents: readonly Record<string, unknown>[]
  onOpen: (accident: Record<string, unknown>) => void
}

export function AccidentTab({ accidents, onOpen }: AccidentTabProps) {
  return (
    <div role="list" aria-label="事故列表">
      {accidents.map((a, i) => (
        <div key={text(a._id) || i} role="listitem">
          <Pressable
            onPress={() => onOpen(a)}
            style={{
              background: ThemeColors.surface,
              minHeight: 68,
              marginBottom: 10,
              padding: '10px 16px',
              boxSizing: 'border-box',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              {longIcon({ left: 6, right: 8 }, text(a.insurance_company), { dir: 'r' })}
              <span style={{ fontSize: 12, color: ThemeColors.hint }}>事故日期：{text(a.accident_date)}</span>
            </div>
            <div style={{ display: 'flex', marginTop: 8, fontSize: 13 }}>
              <span style={{ width: '50%' }}>
                <LabelValue
                  label="应收赔款"
                  value={plainMoney(a.income_Indemnity)}
                  valueColor={ThemeColors.danger}
                />
              </span>
              <LabelValue
                label="应付客户"
                value={plainMoney(a.pay_customer)}
                valueColor={ThemeColors.danger}
              />
            </div>
          </Pressable>
        </div>
      ))}
    </div>
  )
}
