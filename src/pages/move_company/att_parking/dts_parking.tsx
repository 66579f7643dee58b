// The detail of one affiliated vehicle: its card, the transfer out, and the tabs of its advances,
// errands, freight and accidents.
import { useCallback, useMemo, useState } from 'react'
import { Tabs } from 'antd-mobile'
import { AttParkingModel } from '@/common/model/att_parking_model'
import { DtsParkingEvent } from '@/common/event_bus'
import { usePageAlive, useRecord } from '@/common/hooks'
import { signInIfOut } from '@/common/sign_in_redirect'
import { checkPermissions } from '@/common/util/permission'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { IDialog } from '@/common/widgets/dialog'
import { usePageContext } from '@/platform/navigator'
import { clientNews, type AffVehicle } from '@/pages/move_company/widgets'
import { TextBtn } from '@/common/widgets/buttons'
import type { AdvanceLike } from '@/pages/move_company/util/due_now'
import type { AgencyKind, AttParkingRecord } from '@/common/model/types'
import type { PermissionKey } from '@/common/data/role_permission'
import { Routes } from '@/pages/routes'
import { AccidentTab, AdvanceTab, AgencyTab, FreightTab } from './dts_tabs'
import {
  agencyKinds,
  agencyOwnerMap,
  detailLists,
  detailTabs,
  emptyVehicleMap,
  fileErrands,
  headerHeight,
  vehicleMapFrom,
  type AgencyKindRow,
  type DetailLists,
  type VehicleMap,
} from './dts_parking_logic'
import { TransferredStamp } from './transferred_stamp'
import { namedContrast, ThemeColors } from '@/theme'
import css from './dts_parking.module.css'

export interface DtsAttParkProps {
  /** The vehicle's `_id`. */
  id: string
}

/**
 * Stands in until a record arrives. The totals are empty text rather than "0.00", so the freight
 * heading shows no figure before the load. Being one constant, it keeps the same identity across
 * renders.
 */
const NO_LISTS: DetailLists = {
  advances: [],
  dispatches: [],
  accidents: [],
  freightTotal: '',
  unpaidTotal: '',
}

/**
 * What the page hands to the chosen tab. `rows` are the errand kinds with their errands already
 * filed, and `lists` come from the same record as `vehicle`, so the three change together.
 */
interface TabViewProps {
  tab: string
  vehicle: VehicleMap
  rows: AgencyKindRow[]
  lists: DetailLists
  /** The action when the vehicle has arrived and the user holds the right. */
  guarded: (key: PermissionKey, action: () => void) => () => void
}

/** The chosen tab's list, each action behind its right. */
function TabView({ tab, vehicle, rows, lists, guarded }: TabViewProps) {
  const context = usePageContext()
  // Keyed by tab name, and each entry is a function, so just the chosen tab's elements are built.
  // `guarded` returns a handler: `onAdd` takes it as it is, while the callbacks that receive a row
  // build it on the tap and call it at once, hence the trailing `()`.
  const views: Record<string, () => React.ReactNode> = {
    垫资: () => (
      <AdvanceTab
        advances={lists.advances as AdvanceLike[]}
        onAdd={guarded(
          '垫资管理.新建垫资',
          () => void Routes.toAddPadm(context, vehicle as AttParkingRecord),
        )}
        onOpen={(a) => guarded('垫资管理.查询垫资', () => void Routes.toDetsPadm(context, String(a._id)))()}
        onRepay={(a) =>
          guarded('垫资管理.还款登记', () => {
            // A repayment time already on the advance means a repayment is awaiting its check, so
            // a second one is held back with a toast. Only null and undefined let the tap go on to
            // the repayment page.
            if (a.repayment_time !== undefined && a.repayment_time !== null) {
              showToast('有待复核单据，请复核后继续还款~')
              return
            }
            void Routes.toRepayPadm(context, String(a._id))
          })()
        }
      />
    ),
    // The kind's code is text in the row and a number for the route, so "4" is passed as 4. The
    // owner's fields travel along in `manNews`, with null where the vehicle lacks one.
    代办: () => (
      <AgencyTab
        rows={rows}
        vehicle={vehicle}
        onHandle={(row) =>
          guarded(
            '代办管理.新建/编辑代办',
            () =>
              void Routes.toEventAgency(
                context,
                '1',
                parseInt(row.state, 10) as AgencyKind,
                String(vehicle._id),
                {
                  manNews: agencyOwnerMap(vehicle),
                },
              ),
          )()
        }
      />
    ),
    运费: () => (
      <FreightTab
        dispatches={lists.dispatches}
        freightTotal={lists.freightTotal}
        unpaidTotal={lists.unpaidTotal}
        onWaybill={(d) =>
          guarded('运单管理.查询运单', () => {
            // A dispatch may come without a waybill; the id then falls back to empty text instead
            // of the word "undefined".
            const w = d.waybill as { _id?: unknown } | undefined
            void Routes.toDtsWaybil(context, String(w?._id ?? ''))
          })()
        }
        onPayments={(d) =>
          guarded('运单管理.查询运单', () => {
            // The explanation sits on the nested waybill, while the payments page is handed the
            // dispatch itself, so it is copied onto the dispatch before the page opens.
            d.explain = (d.waybill as { explain?: unknown } | undefined)?.explain
            void Routes.toPdtsWaybil(context, d)
          })()
        }
      />
    ),
    事故: () => (
      <AccidentTab
        accidents={lists.accidents}
        onOpen={(a) =>
          guarded(
            '事故理赔.查询理赔',
            () =>
              void Routes.toDtsSglp(context, String(a._id), {
                name: vehicle.name as string | undefined,
                plate: vehicle.plate as string | undefined,
                phone: vehicle.phone as string | undefined,
              }),
          )()
        }
      />
    ),
  }

  // With no entry for the name, nothing is rendered.
  return <>{views[tab]?.()}</>
}

export function DtsAttPark({ id }: DtsAttParkProps) {
  const context = usePageContext()
  // Asked after an await, since the user may have left the page while the request was under way.
  const alive = usePageAlive()
  const silent = useCallback(
    (key: PermissionKey) => checkPermissions(context, key, { isShow: false }),
    [context],
  )
  // Rights that decide what the page shows are read once, when it opens.
  const [tabs] = useState(() => detailTabs(silent))
  // Without the 代办 tab the errand rights are not asked for at all. The rows made here are empty
  // templates; each load files its errands into copies of them.
  const [kinds] = useState(() => (tabs.includes('代办') ? agencyKinds(silent) : []))
  // The event reloads the vehicle after other pages change it. `shape` names the fields expected
  // as lists and as texts.
  const detail = useRecord<Record<string, unknown>>(() => AttParkingModel.detail({ _id: id }), {
    reloadOn: DtsParkingEvent,
    shape: {
      lists: ['img', 'agency', 'underwritten', 'dispatch_pay', 'accident'],
      texts: ['name', 'phone', 'plate', 'brand', 'relationPlate', 'remarks', 'address', 'carType', 'useType'],
    },
  })
  const loaded = detail.record
  // The map, the rows and the lists are all derived from one record, so a reload or a local change
  // to it refreshes them together. Before the first reply each has an empty counterpart, which
  // lets the page draw without checks for null.
  const vehicle = useMemo(() => (loaded ? vehicleMapFrom(loaded) : emptyVehicleMap()), [loaded])
  const rows = useMemo(() => (loaded ? fileErrands(kinds, loaded.agency) : kinds), [loaded, kinds])
  const lists = useMemo(() => (loaded ? detailLists(loaded) : NO_LISTS), [loaded])
  const [cardOpen, setCardOpen] = useState(false)
  // Opens on the first tab the user holds. With none, the name is empty and the panel below stays
  // empty.
  const [tab, setTab] = useState<string>(tabs[0] ?? '')

  // Before the first reply the transfer type is null, which is neither 未转出 nor 已转出, so the page
  // shows no 编辑 button and no stamp.
  const active = vehicle.transfer_type === '未转出'

  const edit = () => {
    if (!checkPermissions(context, '挂靠车辆管理.新建挂靠车辆')) return
    void Routes.toAddAttPar(context, { id })
  }

  // The right is checked before the question, so a refused user is not asked to confirm. The
  // request goes out only after a yes, and its answer is dropped if the page has closed meanwhile.
  const transfer = async () => {
    if (!checkPermissions(context, '挂靠车辆管理.转出车辆')) return
    const go = await IDialog.confirm('确定转出', <div className={css.question}>是否确定转出该挂靠车辆</div>, {
      title: '提示',
    })
    if (!go) return
    const r = await AttParkingModel.transfer(vehicle._id as string)
    if (!alive()) return
    if (r.result) {
      showToast('转出成功')
      // Changing the record locally is enough: `vehicle` is derived again, `active` turns false,
      // and the stamp appears while the edit and transfer actions go, with no second request.
      detail.setRecord((v) => ({ ...v, transfer_type: '已转出' }))
    } else signInIfOut(context, r)
  }

  // Nothing acts for a vehicle that has not arrived.
  const guarded = (key: PermissionKey, action: () => void) => () => {
    // Both conditions are read at the tap. The record comes first, so a tap before the load does
    // nothing and does not ask for the right either.
    if (detail.record && checkPermissions(context, key)) action()
  }

  const relation =
    typeof vehicle.relationPlate === 'string' && vehicle.relationPlate !== ''
      ? `（${vehicle.relationPlate}）`
      : ''
  // The frame's own parts are subtracted from this height for the minimum below: folded, 309
  // leaves 223.
  const height = headerHeight(cardOpen, vehicle)

  return (
    <PageFrame
      title={typeof vehicle.plate === 'string' ? vehicle.plate : ''}
      trailing={
        active ? (
          <TextBtn
            text="编辑"
            fontSize={16}
            color={ThemeColors.fleetBlue}
            onTap={edit}
            style={{ padding: '0 16px' }}
          />
        ) : undefined
      }
      // Over the bar, centred from 18 % of the width to the right edge.
      overBar={
        vehicle.transfer_type === '已转出' && (
          <div className={css.stamp}>
            <TransferredStamp size={56} />
          </div>
        )
      }
      loading={detail.loading}
      failed={detail.failed}
      onRetry={detail.reload}
    >
      <div data-testid="detail-header" data-height={height} style={{ minHeight: height - 44 - 42 }}>
        <div className={css.relation} {...namedContrast('textWeak')}>
          {relation}
        </div>
        <div className={css.card}>
          {clientNews(context, vehicle as AffVehicle, true, !active, {
            outTap: transfer,
            // The card reports its folding here, and that state selects the header height.
            showTap: (open: boolean) => setCardOpen(open),
          })}
        </div>
      </div>
      <div className={css.tabs}>
        <Tabs activeKey={tab} onChange={setTab}>
          {tabs.map((t) => (
            <Tabs.Tab key={t} title={t} />
          ))}
        </Tabs>
      </div>
      <div role="tabpanel" aria-label={tab}>
        {tab && <TabView tab={tab} vehicle={vehicle} rows={rows} lists={lists} guarded={guarded} />}
      </div>
    </PageFrame>
  )
}
