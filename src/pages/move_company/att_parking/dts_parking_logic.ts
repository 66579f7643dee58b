// The vehicle detail's state from its rights and its load: the tabs, the errand kinds, the
// vehicle map, the errands filed by kind, the freight totals and the hand-overs to other pages.
import { formatMoney, sumMoney, type MoneyInput } from '@/common/util/money'
import type { VehicleOwnerMap } from '@/common/model/types'
import type { PermissionKey } from '@/common/data/role_permission'
import { ThemeColors } from '@/theme/tokens'
import { OWNER_KEYS } from '../util/owner_keys'
import { mapRows } from '@/common/util/plain_map'

export type Allow = (key: PermissionKey) => boolean

export const TAB_RIGHTS = [
  ['垫资', '挂靠车辆管理.垫资Tab'],
  ['代办', '挂靠车辆管理.代办Tab'],
  ['运费', '挂靠车辆管理.运费Tab'],
  ['事故', '挂靠车辆管理.事故Tab'],
] as const

export type DetailTab = (typeof TAB_RIGHTS)[number][0]

/** The tabs the user holds, always in the order 垫资, 代办, 运费, 事故. */
export function detailTabs(allow: Allow): DetailTab[] {
  return TAB_RIGHTS.filter(([, key]) => allow(key)).map(([name]) => name)
}

export interface AgencyKindRow {
  title: string
  /** The agency kind code as text. */
  state: string
  data: Record<string, unknown>[]
}

const NON_INSURANCE: ReadonlyArray<[string, string]> = [
  ['挂靠费', '1'],
  ['补证', '2'],
  ['违章处理', '3'],
  ['行驶证年审', '6'],
  ['营运证年审', '7'],
  ['二级维护', '8'],
  ['其他业务', '9'],
]
const INSURANCE: ReadonlyArray<[string, string]> = [
  ['交强险', '4'],
  ['商业险', '5'],
]

/** The errand kinds of the 代办 tab: the seven others, then 交强险 and 商业险 inserted at position 3. */
export function agencyKinds(allow: Allow): AgencyKindRow[] {
  const rows: Array<[string, string]> = allow('代办管理.新建代办非保险') ? [...NON_INSURANCE] : []
  if (allow('代办管理.新建代办保险')) {
    if (rows.length > 0) rows.splice(3, 0, ...INSURANCE)
    else rows.push(...INSURANCE)
  }
  return rows.map(([title, state]) => ({ title, state, data: [] }))
}

/** Fresh rows with the reply's errands filed under their kind, in the reply's order; others dropped. */
export function fileErrands(kinds: readonly AgencyKindRow[], agency: unknown): AgencyKindRow[] {
  const rows = kinds.map((k) => ({ ...k, data: [] as Record<string, unknown>[] }))
  for (const e of mapRows(agency)) {
    const row = rows.find((r) => r.state === (e as { state?: unknown }).state)
    row?.data.push(e as Record<string, unknown>)
  }
  return rows
}

/** The keys of the record the detail keeps, in order. */
export const VEHICLE_MAP_KEYS = [
  '_id',
  'name',
  'phone',
  'plate',
  'brand',
  'is_push',
  'affEndData',
  'cardEndData',
  'jqxEndData',
  'regEndData',
  'syxEndData',
  'twoEndData',
  'affData',
  'handAffData',
  'handJqxData',
  'handSyxData',
  'handRegData',
  'handCardData',
  'handTwoData',
  'transfer_type',
  'relationPlate',
  'remarks',
  'allMan',
  'sendCard',
  'useType',
  'engine',
  'carType',
  'carCode',
  'address',
  'img',
] as const

export type VehicleMap = Record<(typeof VEHICLE_MAP_KEYS)[number], unknown>

/** Every key none, `img` an empty list: the header before the first reply. */
export function emptyVehicleMap(): VehicleMap {
  const map = {} as VehicleMap
  for (const k of VEHICLE_MAP_KEYS) map[k] = null
  map.img = []
  return map
}

/** The 30 keys from a reply (none where it lacks one), `img` [] when none. */
export function vehicleMapFrom(data: Record<string, unknown>): VehicleMap {
  const map = {} as VehicleMap
  for (const k of VEHICLE_MAP_KEYS) map[k] = data[k] ?? null
  if (!Array.isArray(map.img)) map.img = []
  return map
}

const listOf = (v: unknown): Record<string, unknown>[] => mapRows(v)

export interface DetailLists {
  advances: Record<string, unknown>[]
  dispatches: Record<string, unknown>[]
  accidents: Record<string, unknown>[]
  /** Sum of the dispatches' `freight`, two decimals; a value that is no amount counts 0. */
  freightTotal: string
  unpaidTotal: string
}

/** The lists and totals of one reply; a missing list is an empty one. */
export function detailLists(data: Record<string, unknown>): DetailLists {
  const dispatches = listOf(data.dispatch_pay)
  return {
    advances: listOf(data.underwritten),
    dispatches,
    accidents: listOf(data.accident),
    freightTotal: formatMoney(sumMoney(...dispatches.map((d) => d.freight as MoneyInput))),
    unpaidTotal: formatMoney(sumMoney(...dispatches.map((d) => d.stay_pay as MoneyInput))),
  }
}

/** The collapsing header's height: 309 folded, 491 open without photos, 571 with. */
export function headerHeight(open: boolean, vehicle: VehicleMap): number {
  if (!open) return 309
  return Array.isArray(vehicle.img) && vehicle.img.length > 0 ? 571 : 491
}

const DUE_KEY: Readonly<Record<string, string | null>> = {
  '1': 'affEndData',
  '2': null,
  '3': null,
  '4': 'jqxEndData',
  '5': 'syxEndData',
  '6': 'regEndData',
  '7': 'cardEndData',
  '8': 'twoEndData',
  '9': null,
}

/** The next due date of a kind: "" for kinds without one, null when the vehicle has none. */
export function agencyDueDate(code: string, vehicle: VehicleMap): string | null {
  const key = DUE_KEY[code]
  if (!key) return ''
  const v = vehicle[key as keyof VehicleMap]
  return typeof v === 'string' ? v : null
}

/** The 13 keys the agency task page takes for a new errand. */
export function agencyOwnerMap(vehicle: VehicleMap): VehicleOwnerMap {
  const out: Record<string, unknown> = {}
  // A value the vehicle lacks travels as null, as the task page expects.
  for (const k of OWNER_KEYS) out[k] = vehicle[k] ?? null
  return out as VehicleOwnerMap
}

/** The insurance kinds show what was paid for the policy; every other kind the fee charged. */
export function errandMoneyColumn(title: string): { header: string; field: string } {
  return title === '交强险' || title === '商业险'
    ? { header: '费用金额', field: 'cost_money' }
    : { header: '费用收入', field: 'cost_income' }
}

/** The 运费 tab's lines of one dispatch. */
export function dispatchLines(d: Record<string, unknown>) {
  const w = (d.waybill && typeof d.waybill === 'object' ? d.waybill : {}) as Record<string, unknown>
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  const done = d.service_state === '完成'
  const planned = d.service_type === '运输' && d.service_state === '待付'
  const explain = text(w.explain)
  return {
    label: text(d.service_state),
    color: done ? ThemeColors.fleetAmber : ThemeColors.fleetBlue,
    first: `${text(w.created_at).slice(0, 10)} | ${text(w.consignor_name)}`,
    from: text(w.issue_place),
    to: text(w.target_place),
    explain: `运单说明：${explain === '' ? '-' : explain}`,
    delivery: `派单：${text(d.delivery_time)}\u3000${planned ? `计划送达：${text(d.service_time)}` : `送达日期：${text(d.shida_time)}`}`,
    rest: done ? null : `${d.service_type === '运输' ? '未' : '已'}送达\u3000剩余：${text(d.stay_pay)}元`,
  }
}

/** The 运费 heading's figures; U+3000 between "元" and "剩余". */
export function freightHeading(freightTotal: string, unpaidTotal: string): string {
  return `应付：${freightTotal}元\u3000剩余：${unpaidTotal}元`
}
