// What the vehicle chooser shows on a card and hands on, by its purpose.
import { formatMoney, plainMoney, type MoneyInput } from '@/common/util/money'
import { OWNER_KEYS } from '../util/owner_keys'

export type ChooserPurpose = '垫资' | '代办' | '运单' | '事故'

export interface ChoiceVehicle {
  _id?: unknown
  plate?: unknown
  name?: unknown
  phone?: unknown
  [key: string]: unknown
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The card's two columns of three lines. */
export function cardLines(v: ChoiceVehicle, purpose: ChooserPurpose): { left: string[]; right: string[] } {
  if (purpose === '事故') {
    const n = Number(v.count_num ?? 0)
    return {
      left: [
        text(v.plate),
        `已收赔款：${plainMoney(v.count_already_income)}`,
        `已付客户：${plainMoney(v.count_already_pay)}`,
      ],
      right: [text(v.name), n === 0 ? '无出险' : `出险 ${text(v.count_num)}次`, ''],
    }
  }
  return {
    left: [
      text(v.plate),
      `剩余本金：${formatMoney(v.rest_principal as MoneyInput, { fallback: '-' })}`,
      `垫资本金：${plainMoney(v.sum_principal)}`,
    ],
    right: [text(v.name), `已派单数：${text(v.dispatch_num)}`, `已派金额：${plainMoney(v.dispatch_month)}`],
  }
}

/** The map the waybill form gets back. */
export function pickedVehicle(v: ChoiceVehicle) {
  return { id: v._id, plate: v.plate, name: v.name, phone: v.phone }
}

/** The agency vehicle-owner map, in its key order. */
export function agencyOwner(v: ChoiceVehicle): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of OWNER_KEYS) out[k] = v[k]
  return out
}
