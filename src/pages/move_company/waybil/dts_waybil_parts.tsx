// The parts of 运单详情: the head with its amounts and route, a dispatch of the left column, and
// the shipper's collections and the drivers' payments.
import type { ReactNode } from 'react'
import type { CollectionEntry, DispatchRecord, FreightPayment, WaybillRecord } from '@/common/model/types'
import { plainMoney } from '@/common/util/money'
import { LabelValue } from '@/common/widgets/blocks'
import { IExpansionTile } from '@/common/widgets/expansion_tile'
import { ListViewPullRefresher } from '@/common/widgets/pull_refresh'
import type { PageContext } from '@/platform/navigator'
import { Call, progress } from '@/pages/move_company/widgets'
import { isDelivered, shown } from './waybil_logic'
import { AttachmentIcon, openEntryPhotos, RECORD_ROW_STYLE, VoidStamp } from './waybil_parts'
import { ThemeColors } from '@/theme'
import { mapRows } from '@/common/util/plain_map'

const cell = (label: string, value: string) => (
  <div style={{ width: '50%', fontSize: 14, padding: '4px 0' }}>
    <LabelValue label={label} value={value} />
  </div>
)
export const row = (label: string, value: unknown, extra?: ReactNode) => (
  <div
    style={{
      display: 'flex',
      alignItems: 'center',
      minHeight: 40,
      borderBottom: `1px solid ${ThemeColors.hairline}`,
      fontSize: 14,
    }}
  >
    <span style={{ width: 80, color: ThemeColors.hint, flexShrink: 0 }}>{label}</span>
    <span style={{ flex: 1, color: shown(value) === '' ? ThemeColors.faint : ThemeColors.text }}>
      {shown(value) || '—'}
    </span>
    {extra}
  </div>
)

/** The shipper, the progress, the four amounts and the route over the tabs. */
export function WaybillHead({
  detail,
  voided,
  width,
  onToggleVoid,
}: {
  detail: WaybillRecord
  voided: boolean
  /** The progress bar's width. */
  width: number
  onToggleVoid: () => void
}) {
  return (
    <div style={{ background: ThemeColors.surface, padding: '8px 12px', position: 'relative' }}>
      {progress(Number.parseInt(String(detail.state ?? '2'), 10) || 2, width)}
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        <b
          style={{
            flex: 1,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: 16,
          }}
        >
          {detail.consignor_name}
        </b>
        <span style={{ fontSize: 12, color: ThemeColors.hint }}>{detail.sign_date}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: 32 }}>
        <span style={{ color: ThemeColors.fleetBlue }}>{detail.consignor_phone}</span>
        <Call phone={detail.consignor_phone} size={20} />
        <button
          type="button"
          onClick={onToggleVoid}
          style={{
            marginLeft: 'auto',
            border: `1px solid ${ThemeColors.faint}`,
            background: ThemeColors.surface,
            borderRadius: 4,
            fontSize: 12,
            padding: '2px 10px',
          }}
        >
          {voided ? '反作废' : '作废'}
        </button>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', position: 'relative' }}>
        {cell('应收', plainMoney(detail.freight_income, '0'))}
        {cell('已收', plainMoney(detail.freight_collect, '0'))}
        {cell('应付', plainMoney(detail.sum_freight, '0'))}
        {cell('已付', plainMoney(detail.sum_real_pay, '0'))}
        {voided && <VoidStamp right={10} top={-6} />}
      </div>
      <IExpansionTile>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: '6px 0',
            borderBottom: `1px solid ${ThemeColors.hairline}`,
          }}
        >
          <span style={{ flex: 1 }}>{detail.issue_place}</span>
          <span aria-hidden style={{ color: ThemeColors.fleetBlue }}>
            →
          </span>
          <span style={{ flex: 1, textAlign: 'right' }}>{detail.target_place}</span>
        </div>
        <div style={{ padding: '6px 0', fontSize: 13 }}>说明：{detail.explain}</div>
      </IExpansionTile>
    </div>
  )
}

/** One dispatch of the left column; 送达 marks one delivered. */
export function DispatchButton({
  d,
  chosen,
  onTap,
}: {
  d: DispatchRecord
  chosen: boolean
  onTap: () => void
}) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: 56,
        border: 'none',
        background: 'none',
        fontSize: 15,
        fontWeight: chosen ? 600 : 400,
        color: chosen ? ThemeColors.text : ThemeColors.hint,
        borderBottom: chosen ? `3px solid ${ThemeColors.fleetBlue}` : '3px solid transparent',
      }}
    >
      {isDelivered(d) && (
        <span
          style={{
            position: 'absolute',
            left: 0,
            top: 2,
            fontSize: 10,
            color: ThemeColors.surface,
            background: ThemeColors.fleetPayOrange,
            padding: '0 4px',
            borderRadius: '0 6px 6px 0',
          }}
        >
          送达
        </span>
      )}
      {d.brand}
    </button>
  )
}

const tableCell = (w: string, content: ReactNode, head: boolean) => (
  <span style={{ width: w, fontSize: head ? 14 : 12, fontWeight: head ? 600 : 400, textAlign: 'center' }}>
    {content}
  </span>
)

/** 货主: the collections with their photos, and ＋ 收款 while money is still due. */
export function ShipperTab({
  context,
  detail,
  canCollect,
  onCollect,
}: {
  context: PageContext
  detail: WaybillRecord
  canCollect: boolean
  onCollect: () => void
}) {
  const cargo = mapRows<CollectionEntry>(detail.cargo_owner)
  return (
    <div style={{ background: ThemeColors.surface, height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 40 }}>
        {tableCell('calc((100% - 60px) * 0.33)', '收款日期', true)}
        {tableCell('calc((100% - 60px) * 0.33)', '收款金额', true)}
        {tableCell('calc((100% - 60px) * 0.34)', '备注', true)}
        {tableCell('88px', '附件', true)}
      </div>
      {cargo.map((c, i) => (
        <div key={i} role="row" style={RECORD_ROW_STYLE}>
          {tableCell('calc((100% - 60px) * 0.33)', c.collect_time, false)}
          {tableCell('calc((100% - 60px) * 0.33)', `${plainMoney(c.money)}元`, false)}
          {tableCell('calc((100% - 60px) * 0.34)', c.remark ? c.remark : '无', false)}
          {tableCell(
            '88px',
            <AttachmentIcon list={c.img_list} onOpen={() => openEntryPhotos(context, c.img_list)} />,
            false,
          )}
        </div>
      ))}
      {canCollect && (
        <button
          type="button"
          onClick={onCollect}
          style={{
            display: 'block',
            width: '100%',
            height: 48,
            border: 'none',
            background: ThemeColors.surface,
            color: ThemeColors.fleetBlue,
          }}
        >
          ＋ 收款
        </button>
      )}
    </div>
  )
}

/** 司机: each dispatch's payments; a row opens its records. */
export function DriverTab({
  context,
  dispatches,
  voided,
  onPay,
  onRecords,
}: {
  context: PageContext
  dispatches: DispatchRecord[]
  voided: boolean
  onPay: (d: DispatchRecord) => void
  onRecords: (d: DispatchRecord) => void
}) {
  return (
    <ListViewPullRefresher
      itemCount={dispatches.length}
      itemKey={(i) => String(dispatches[i]._id ?? i)}
      estimatedItemHeight={100}
      hasMore={false}
      empty={<></>}
      itemBuilder={(i) => {
        const d = dispatches[i]
        return (
          <div style={{ marginBottom: 10, background: ThemeColors.surface }}>
            <div style={{ display: 'flex', alignItems: 'center', height: 48, padding: '0 12px', gap: 10 }}>
              <span style={{ fontWeight: 600, fontSize: 16 }}>{d.brand}</span>
              <span style={{ fontSize: 13 }}>
                应付：<b style={{ color: ThemeColors.fleetPayOrange }}>{plainMoney(d.freight)}</b>
              </span>
              <span style={{ fontSize: 13 }}>
                已付：<b style={{ color: ThemeColors.fleetPayOrange }}>{plainMoney(d.real_pay, '0')}</b>
              </span>
              {!voided && (
                <button
                  type="button"
                  onClick={() => onPay(d)}
                  style={{
                    marginLeft: 'auto',
                    border: `1px solid ${ThemeColors.fleetBlue}`,
                    color: ThemeColors.fleetBlue,
                    background: ThemeColors.surface,
                    borderRadius: 4,
                    padding: '2px 10px',
                  }}
                >
                  付款
                </button>
              )}
            </div>
            {mapRows<FreightPayment>(d.driver_pay).map((p, j) => (
              <div
                key={j}
                role="row"
                onClick={() => onRecords(d)}
                style={{ ...RECORD_ROW_STYLE, fontSize: 12 }}
              >
                <span style={{ width: 'calc((100% - 68px) * 0.24)', textAlign: 'center' }}>
                  {p.collect_time}
                </span>
                <span style={{ width: 'calc((100% - 68px) * 0.25)', textAlign: 'center' }}>
                  付款：{plainMoney(p.money)}元
                </span>
                <span style={{ width: 'calc((100% - 68px) * 0.25)', textAlign: 'center' }}>
                  冲抵：{plainMoney(p.offset_money)}元
                </span>
                <span style={{ width: 'calc((100% - 68px) * 0.26)', textAlign: 'center' }}>
                  {p.remark ? p.remark : '无'}
                </span>
                <span style={{ width: 45, textAlign: 'center' }}>
                  <AttachmentIcon list={p.img_list} onOpen={() => openEntryPhotos(context, p.img_list)} />
                </span>
              </div>
            ))}
          </div>
        )
      }}
    />
  )
}
