// A waybill's totals and state from its dispatches and collections, shared by the waybill routes
// and the advance repayments that offset a dispatch's freight.
import Big from 'big.js'
import type { Doc } from './db'
import { amountOf } from './advance_figures'

export const WAYBILLS = 'waybill'
export const ON_THE_ROAD = '运输'

export function isVoided(w: Doc): boolean {
  return w.cancelled_time !== null && w.cancelled_time !== undefined
}

export function dispatchesOf(w: Doc): Doc[] {
  return Array.isArray(w.dispatch_pay)
    ? (w.dispatch_pay as Doc[]).filter((d) => d && typeof d === 'object')
    : []
}

export function isDelivered(d: Doc): boolean {
  return typeof d.service_type === 'string' && d.service_type !== ON_THE_ROAD
}

/** The totals and the state of a waybill from its entries. */
export function waybillFigures(w: Doc): Doc {
  const list = dispatchesOf(w)
  let freight = new Big(0)
  let paid = new Big(0)
  let everyPaid = true
  for (const d of list) {
    freight = freight.plus(amountOf(d.freight))
    paid = paid.plus(amountOf(d.real_pay))
    if (amountOf(d.real_pay).lt(amountOf(d.freight))) everyPaid = false
  }
  let collected = new Big(0)
  for (const c of Array.isArray(w.cargo_owner) ? (w.cargo_owner as Doc[]) : [])
    collected = collected.plus(amountOf(c?.money))
  let state = '2'
  if (list.length > 0) {
    if (list.some((d) => d.service_type === ON_THE_ROAD)) state = '3'
    else if (collected.gte(amountOf(w.freight_income)) && everyPaid) state = '5'
    else state = '4'
  }
  return {
    sum_freight: Number(freight.toFixed(2)),
    sum_real_pay: Number(paid.toFixed(2)),
    freight_collect: Number(collected.toFixed(2)),
    state,
  }
}
