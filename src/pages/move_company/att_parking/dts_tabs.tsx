// The four tabs of the vehicle detail, drawn from the page's state; every action is the page's.
import { Pressable } from '@/common/widgets/buttons/pressable'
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
import { Caption, LabelValue } from '@/common/widgets/blocks'
import { namedContrast } from '@/theme'
import css from './dts_tabs.module.css'

/**
 * Null and undefined become '', while 0 gives "0" and false gives "false". The empty result
 * matters to the list keys below: `text(a._id) || i` falls back to the index only because '' is
 * falsy.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * With `fixed` the second class is added to the base one, not swapped for it, so the tile keeps
 * its basic look in both places AdvanceTab uses it: alone when there are no advances, and after
 * the list otherwise.
 */
function AddAdvanceTile({ onAdd, fixed }: { onAdd: () => void; fixed: boolean }) {
  return (
    <button
      type="button"
      onClick={onAdd}
      className={fixed ? `${css.addTile} ${css.addTileFixed}` : css.addTile}
    >
      <AddOutline aria-hidden /> 新增垫资
    </button>
  )
}

export interface AdvanceTabProps {
  advances: readonly AdvanceLike[]
  /**
   * Handed as it is to dueNow for each card, so a given moment applies to the whole list and makes
   * the due figures repeatable.
   */
  now?: Date
  onAdd: () => void
  /**
   * Both callbacks get the very advance object from `advances`, not an id, so the page can use the
   * record without looking it up.
   */
  onOpen: (advance: AdvanceLike) => void
  onRepay: (advance: AdvanceLike) => void
}

/**
 * Cards are keyed by _id. An advance without one takes its index, so the second such card in a
 * list gets key 1 and is matched by position when the list changes.
 */
export function AdvanceTab({ advances, now, onAdd, onOpen, onRepay }: AdvanceTabProps) {
  // Leaves before the list is built, so no empty element with the list role is rendered. The tile
  // is then the only content and takes its unfixed form.
  if (advances.length === 0) return <AddAdvanceTile onAdd={onAdd} fixed={false} />
  return (
    <div>
      <div role="list" aria-label="垫资列表" className={css.advanceList}>
        {advances.map((a, i) => (
          <AdvanceCard key={text(a._id) || i} advance={a} now={now} onOpen={onOpen} onRepay={onRepay} />
        ))}
      </div>
      <AddAdvanceTile onAdd={onAdd} fixed />
    </div>
  )
}

/**
 * One dueNow result feeds the whole card: the texts, the colours and whether 还款 is offered. That
 * button sits in the head, beside the Pressable and not inside it, so tapping it calls onRepay
 * without also calling onOpen.
 */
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
  // `pale` colours the labels and `value` the two principal sums. Both follow f.settled, as does
  // the gradient chosen below; change the three together, or the text may stop standing out from
  // its background.
  const pale = f.settled ? css.paleSettled : css.paleOpen
  const value = f.settled ? css.washSettled : css.washOpen
  // An advance without a state is still labelled 垫资, since text() gives ''. A badge starting with
  // 逾期 gets the late class and the danger contrast, any other non-empty badge the plain class, and
  // an empty one draws nothing.
  return (
    <div role="listitem" aria-label={`${text(advance.state)}垫资`} className={css.card}>
      <div className={css.cardHead}>
        {icon()}
        <span className={css.heading}>{text(advance.state)}垫资</span>
        <Caption className={css.titleLine}>{f.titleLine}</Caption>
        {!f.settled && (
          <button type="button" onClick={() => onRepay(advance)} className={`${css.smallBtn} ${css.blueBtn}`}>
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
        <div className={css.spread}>
          <div>
            <div className={`${css.caption} ${pale}`}>应还金额(元)</div>
            <div className={css.amount} data-testid="amount">
              {f.amountText}
            </div>
          </div>
          <div className={css.right}>
            <div className={`${css.dueLabel} ${pale}`}>
              应还日期
              {f.badge && (
                <span
                  className={f.badge.startsWith('逾期') ? `${css.badge} ${css.badgeLate}` : css.badge}
                  {...(f.badge.startsWith('逾期') ? namedContrast('danger') : {})}
                >
                  {f.badge}
                </span>
              )}
            </div>
            <div className={f.settled ? `${css.dueDate} ${css.dueDateSettled}` : css.dueDate}>
              {f.dueDateText}
            </div>
          </div>
        </div>
        <div className={css.sums}>
          <div>
            <span className={pale}>垫资本金(元)：</span>
            <span className={value}>{f.principalText}</span>
          </div>
          <div>
            <span className={pale}>未还本金(元)：</span>
            <span className={value}>{f.unpaidPrincipalText}</span>
          </div>
        </div>
      </Pressable>
    </div>
  )
}

export interface AgencyTabProps {
  /**
   * `state` must be unique among the rows, because it is the React key, and must start with
   * digits, because it is also parsed into the row's index.
   */
  rows: readonly AgencyKindRow[]
  vehicle: VehicleMap
  onHandle: (row: AgencyKindRow) => void
}

/**
 * Each row's `state` does three jobs: key, input to agencyDueDate together with the vehicle, and
 * index. parseInt turns "2" into 2, and text without leading digits into NaN.
 */
export function AgencyTab({ rows, vehicle, onHandle }: AgencyTabProps) {
  // Compared with one exact text: any other value, an absent transfer_type included, counts as
  // transferred, and the answer is the same for all rows.
  const transferred = vehicle.transfer_type !== '未转出'
  return (
    <div className={css.surface}>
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
  /**
   * Both totals arrive as finished text and go straight to freightHeading; nothing here adds up
   * the dispatches, so the caller must keep them in step with the list.
   */
  freightTotal: string
  unpaidTotal: string
  onPayments: (dispatch: Record<string, unknown>) => void
  onWaybill: (dispatch: Record<string, unknown>) => void
}

export function FreightTab({
  dispatches,
  freightTotal,
  unpaidTotal,
  onPayments,
  onWaybill,
}: FreightTabProps) {
  // Each item closes over its own `d`, so the two buttons hand back the raw dispatch and not the
  // display lines made from it.
  const items = dispatches.map((d) => {
    // Only a null `rest` drops its row; an empty string would still render an empty div.
    const l = dispatchLines(d)
    return {
      label: l.label,
      color: l.color,
      widget: (
        <div className={css.dispatch}>
          <div className={css.dispatchFirst} {...namedContrast('textWeak')}>
            {l.first}
          </div>
          <div className={css.route}>
            {l.from}
            <TruckOutline aria-label="运往" />
            {l.to}
          </div>
          <div>{l.explain}</div>
          <div>{l.delivery}</div>
          {l.rest !== null && <div>{l.rest}</div>}
          <div className={css.actions}>
            <button type="button" className={`${css.smallBtn} ${css.amberBtn}`} onClick={() => onPayments(d)}>
              付款明细
            </button>
            <button type="button" className={`${css.smallBtn} ${css.blueBtn}`} onClick={() => onWaybill(d)}>
              查看运单
            </button>
          </div>
        </div>
      ),
    }
  })
  // The map is one to one, so the count in the heading and the number of steps agree. With no
  // dispatches the heading stays, showing 0 above a Steps of count 0.
  return (
    <div className={css.freight}>
      <div className={css.freightHead}>
        <span className={css.heading}>派单记录</span>
        <span aria-label="派单数" className={css.count} {...namedContrast('textWeak')}>
          {dispatches.length}
        </span>
        <Caption className={css.titleLine}>{freightHeading(freightTotal, unpaidTotal)}</Caption>
      </div>
      <Steps count={items.length} items={items} />
    </div>
  )
}

export interface AccidentTabProps {
  accidents: readonly Record<string, unknown>[]
  onOpen: (accident: Record<string, unknown>) => void
}

/**
 * The whole card is one press target that returns the raw record. Company and date go through
 * text(), so a missing one leaves a blank and not the word "undefined"; the two sums are formatted
 * by plainMoney.
 */
export function AccidentTab({ accidents, onOpen }: AccidentTabProps) {
  // There is no branch for an empty list: without accidents only the bare list element is
  // rendered.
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
            <div className={css.accidentHead}>
              {longIcon({ left: 6, right: 8 }, text(a.insurance_company), { dir: 'r' })}
              <Caption>事故日期：{text(a.accident_date)}</Caption>
            </div>
            {/* The amounts in the product's orange-red. */}
            <div className={css.accidentSums} {...namedContrast('danger')}>
              <span className={css.half}>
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
