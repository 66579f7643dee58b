// 运单详情: the shipper, the progress, the four amounts and the route, and the tabs of dispatches,
// collections and driver payments; voiding, delivery and the ways to the money pages.
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { Tabs } from 'antd-mobile'
import { WaybilModel } from '@/common/model/waybil_model'
import { DtsParkingEvent, DtswaybilEvent, ListwaybilEvent } from '@/common/events/events'
import { Events } from '@/common/event_bus'
import { usePageAlive, useRecord, useScreenWidth } from '@/common/hooks'
import { signInIfOut } from '@/common/sign_in_redirect'
import type { CollectionEntry, DispatchRecord, FreightPayment, WaybillRecord } from '@/common/model/types'
import type { PermissionKey } from '@/common/data/role_permission'
import { checkPermissions } from '@/common/util/permission'
import { plainMoney } from '@/common/util/money'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { TextBtn } from '@/common/widgets/buttons'
import { IDialog } from '@/common/widgets/dialog'
import { IExpansionTile } from '@/common/widgets/expansion_tile'
import { ListViewPullRefresher } from '@/common/widgets/pull_refresh'
import { usePageContext } from '@/platform/navigator'
import { Call, progress, timeModal } from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import dayjs from 'dayjs'
import {
  dispatchTabTitle,
  isDelivered,
  isVoided,
  receivableText,
  selectionAfterReload,
  shown,
} from './waybil_logic'
import {
  AddDispatchButton,
  AttachmentIcon,
  openEntryPhotos,
  RECORD_ROW_STYLE,
  VoidStamp,
} from './waybil_parts'
import { ThemeColors } from '@/theme'
import { mapRows } from '@/common/util/plain_map'

export interface DtsWaybilProps {
  id: string
}

const PLACEHOLDER: WaybillRecord = {
  _id: '',
  consignor_name: '',
  consignor_phone: '',
  issue_place: '',
  target_place: '',
  explain: '',
  sign_date: '',
  freight_income: '0',
  freight_collect: 0,
  sum_freight: 0,
  sum_real_pay: 0,
  state: '2',
  cargo_owner: [],
  dispatch_pay: [],
  cancelled_time: null,
}

const later = (ms: number, f: () => void) => void setTimeout(f, ms)

export function DtsWaybil({ id }: DtsWaybilProps) {
  const context = usePageContext()
  const screen = useScreenWidth()
  const alive = usePageAlive()
  const waybill = useRecord<WaybillRecord>(() => WaybilModel.detail(id), { reloadOn: DtswaybilEvent })
  const detail = waybill.record ?? PLACEHOLDER
  const { track } = waybill
  const [picked, setSelected] = useState(0)
  // A reload with fewer dispatches than the one chosen goes back to the first.
  const selected = selectionAfterReload(picked, detail.dispatch_pay)
  useEffect(() => setSelected((s) => selectionAfterReload(s, waybill.record?.dispatch_pay)), [waybill.record])
  const deliveryDate = useRef(dayjs().format('YYYY-MM-DD'))
  const [, redraw] = useState(0)

  const voided = isVoided(detail)
  const dispatches = mapRows<DispatchRecord>(detail.dispatch_pay)
  const current = dispatches[selected]
  // Nothing acts for a waybill that has not arrived.
  const guarded = (key: PermissionKey, action: () => void) => () => {
    if (waybill.record && checkPermissions(context, key)) action()
  }

  const edit = guarded('运单管理.编辑', () => void Routes.toAddWaybil(context, { id }))

  const toggleVoid = guarded('运单管理.作废', () => {
    const word = voided ? '反作废' : '作废'
    void IDialog.show(
      context,
      async () => {
        const r = await track(WaybilModel.cancelled({ _id: id, type: voided ? '2' : '1' }))
        if (!alive()) return
        if (r.result) {
          showToast(`${word}成功`)
          waybill.setRecord((w) => ({ ...w, cancelled_time: voided ? null : '' }))
          later(500, () => {
            Events.eventBus.fire(new ListwaybilEvent({ create: 'cancelled' }))
            Events.eventBus.fire(new DtsParkingEvent({ create: 'success' }))
          })
        } else signInIfOut(context, r)
      },
      `确定${word}`,
      <div style={{ textAlign: 'center' }}>是否确定{word}运单</div>,
      { title: '提示' },
    )
  })

  const deliver = guarded('运单管理.货物送达', () => {
    if (voided || !current) return
    timeModal(
      context,
      async (date) => {
        deliveryDate.current = date
        redraw((n) => n + 1)
        const r = await track(WaybilModel.service({ dp_id: current._id, shida_time: date }))
        if (!alive()) return
        if (r.result) {
          showToast('已确认送达')
          waybill.reload()
          later(1000, () => {
            Events.eventBus.fire(new ListwaybilEvent({ create: 'success' }))
            Events.eventBus.fire(new DtsParkingEvent({ create: 'success' }))
          })
        } else signInIfOut(context, r)
      },
      deliveryDate.current,
    )
  })

  const collect = guarded('运单管理.收款', () => void Routes.toCotWaybil(context, id, receivableText(detail)))
  const pay = (d: DispatchRecord) =>
    guarded('运单管理.付款', () => {
      d.explain = detail.explain ?? ''
      void Routes.toPayWaybil(context, d)
    })()
  const records = (d: DispatchRecord) => {
    d.explain = detail.explain ?? ''
    void Routes.toPdtsWaybil(context, d)
  }
  const vehicle = guarded(
    '挂靠车辆管理.查询挂靠车辆',
    () => void Routes.toDtsAttPar(context, String(current?.va_id ?? '')),
  )

  const cell = (label: string, value: string) => (
    <div style={{ width: '50%', fontSize: 14, padding: '4px 0' }}>
      <span style={{ color: ThemeColors.hint }}>{label}</span>：<span>{value}</span>
    </div>
  )
  const row = (label: string, value: unknown, extra?: ReactNode) => (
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

  // One dispatch of the left column; a waybill may carry thousands, so the column is the list view.
  const dispatchButton = (d: DispatchRecord, i: number) => (
    <button
      type="button"
      aria-pressed={i === selected}
      onClick={() => setSelected(i)}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: 56,
        border: 'none',
        background: 'none',
        fontSize: 15,
        fontWeight: i === selected ? 600 : 400,
        color: i === selected ? ThemeColors.text : ThemeColors.hint,
        borderBottom: i === selected ? `3px solid ${ThemeColors.fleetBlue}` : '3px solid transparent',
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
  const addDispatch = <AddDispatchButton onTap={edit} />

  const dispatchTab = (
    <div style={{ display: 'flex', height: '100%', background: ThemeColors.surface }}>
      <ListViewPullRefresher
        style={{ width: '27%', borderRight: `1px solid ${ThemeColors.hairline}` }}
        itemCount={dispatches.length + (voided ? 0 : 1)}
        itemKey={(i) => (i < dispatches.length ? String(dispatches[i]._id ?? i) : 'add')}
        itemBuilder={(i) => (i < dispatches.length ? dispatchButton(dispatches[i], i) : addDispatch)}
        hasMore={false}
        empty={<></>}
      />
      <div style={{ width: '73%', padding: '0 12px', overflowY: 'auto' }}>
        {row(
          '派单对象',
          current?.driver_name,
          current && shown(current.driver_name) !== '' ? (
            <button
              type="button"
              onClick={vehicle}
              style={{ border: 'none', background: 'none', color: ThemeColors.fleetBlue }}
            >
              查看
            </button>
          ) : undefined,
        )}
        {row('联系电话', current?.driver_phone)}
        {row('出发地点', current?.starting_point)}
        {row('目标地点', current?.destination)}
        {row('运费应付', plainMoney(current?.freight))}
        {row('派单日期', current?.delivery_time)}
        {row('计划送达', current?.service_time)}
        {current &&
          current.shida_time !== null &&
          current.shida_time !== undefined &&
          row('实际送达', current.shida_time)}
        <div style={{ color: ThemeColors.hint, fontSize: 13, padding: '10px 0' }}>
          {!current
            ? '备注信息...'
            : current.remarks === '' || !current.remarks
              ? '备注信息：无'
              : `备注信息：${current.remarks}`}
        </div>
        {current && current.service_type === '运输' && (
          <button
            type="button"
            onClick={deliver}
            style={{
              width: '100%',
              height: 48,
              border: 'none',
              color: ThemeColors.surface,
              background: voided ? ThemeColors.voidedBadge : ThemeColors.fleetBlue,
              borderRadius: 4,
            }}
          >
            货物送达
          </button>
        )}
      </div>
    </div>
  )

  const cargo = mapRows<CollectionEntry>(detail.cargo_owner)
  const tableCell = (w: string, content: ReactNode, head: boolean) => (
    <span style={{ width: w, fontSize: head ? 14 : 12, fontWeight: head ? 600 : 400, textAlign: 'center' }}>
      {content}
    </span>
  )
  const shipperTab = (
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
      {shown(detail.freight_income) !== '' && !voided && (
        <button
          type="button"
          onClick={collect}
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

  const driverTab = (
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
                  onClick={() => pay(d)}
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
                onClick={() => records(d)}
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

  const width = Math.min(screen, 480) - 24
  return (
    <PageFrame
      title={detail.consignor_name ?? ''}
      trailing={
        waybill.record && !voided ? (
          <TextBtn text="编辑" color={ThemeColors.fleetBlue} onTap={edit} width={56} height={44} />
        ) : undefined
      }
      loading={waybill.loading}
      failed={waybill.failed}
      onRetry={waybill.reload}
      // The tabs fill the page; each scrolls on its own.
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}
    >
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
            onClick={toggleVoid}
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
      <div style={{ height: 10 }} />
      <Tabs
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: ThemeColors.surface,
        }}
      >
        <Tabs.Tab title={dispatchTabTitle(dispatches)} key="dispatch">
          {dispatchTab}
        </Tabs.Tab>
        <Tabs.Tab title="货主" key="shipper">
          {shipperTab}
        </Tabs.Tab>
        <Tabs.Tab title="司机" key="driver">
          {driverTab}
        </Tabs.Tab>
      </Tabs>
    </PageFrame>
  )
}
