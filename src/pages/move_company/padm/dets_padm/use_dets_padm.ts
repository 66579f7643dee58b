// The state of 垫资明细: the advance as loaded, the head's figures, its ledger (loaded after each
// advance that arrived), and the page's actions: the repayment and the deletion.
import { payloadOf } from '@/common/net/result'
import { useEffect, useMemo, useState } from 'react'
import { PadmModel } from '@/common/model/padm_model'
import type { LedgerRow } from '@/common/model/types'
import { DetsPadmEvent, DtsParkingEvent, Events, PadmListEvent } from '@/common/event_bus'
import { useLatestRequest, usePageAlive, useRecord, useSubmitGate } from '@/common/hooks'
import { signInIfOut } from '@/common/sign_in_redirect'
import { checkPermissions } from '@/common/util/permission'
import { showToast } from '@/common/util/toast'
import { logger } from '@/common/util/logger'
import { mapRows } from '@/common/util/plain_map'
import { usePageContext } from '@/platform/navigator'
import { showIfDelete } from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import { detsHeader, INITIAL_HEADER } from '../dets_padm_logic'

type Json = Record<string, unknown>

/**
 * Control runs in a chain: the record loads, its payload yields the header and the figures, and
 * each new payload sets off a ledger request. Both actions do nothing until a payload exists.
 */
export function useDetsPadm(id: string) {
  const context = usePageContext()
  const alive = usePageAlive()
  const [ledger, setLedger] = useState<Json[]>([])
  const { run: runStanding } = useLatestRequest()
  const gate = useSubmitGate()
  const detail = useRecord<Json>(() => PadmModel.specific(id), {
    reloadOn: DetsPadmEvent,
    shape: {
      lists: ['standing_book'],
      maps: ['standing_record'],
      texts: ['standing_record.remarks', 'standing_record.interest_type', 'standing_record.first_time'],
    },
  })
  const payload = detail.record
  // Until the advance arrives the initial header has kind 3, so the page shows no repayment
  // button.
  const header = useMemo(() => (payload ? detsHeader(payload) : INITIAL_HEADER), [payload])
  const state = payload?.state === undefined || payload.state === null ? '' : String(payload.state)
  const rec = payload?.standing_record
  // Anything but a plain object becomes an empty one, so the figures can read fields without
  // checks of their own.
  const record: Json = rec && typeof rec === 'object' && !Array.isArray(rec) ? (rec as Json) : {}
  const records = useMemo(() => mapRows<LedgerRow>(payload?.standing_book), [payload])
  const { track } = detail

  // The ledger follows every advance that arrived; a failed one keeps the rows shown.
  useEffect(() => {
    if (!payload) return
    void track(
      runStanding(
        () => PadmModel.showStanding(id),
        (r) => {
          // A reply that comes after the page has gone, or that leads to sign-in, must not touch
          // the ledger.
          if (!alive() || signInIfOut(context, r)) return
          const rows = payloadOf(r)
          // An empty list clears the ledger, while a payload that is no list leaves the shown rows
          // alone.
          if (Array.isArray(rows)) setLedger(mapRows<Json>(rows))
        },
      ),
    )
  }, [payload, track, runStanding, id, alive, context])

  useEffect(() => () => logger.info('advance detail closed', id), [id])

  const repay = () => {
    // Nothing to repay before the advance arrived.
    if (!payload || !checkPermissions(context, '垫资管理.还款登记')) return
    // Repayment is allowed while repayment_time is null or undefined; any other value leads to the
    // message about a document awaiting review.
    if (header.repaymentAllowed) void Routes.toRepayPadm(context, id, { isDet: true })
    else showToast('有待复核单据，请复核后继续还款~')
  }

  // Checks the right first, then asks, and sends the request only from the dialog's callback.
  const remove = () => {
    if (!payload || !checkPermissions(context, '垫资管理.删除垫资')) return
    void showIfDelete(
      context,
      () =>
        gate.run(async () => {
          const r = await track(PadmModel.delete(id))
          // If the page closed during the request, there is no message, no event and no pop, which
          // could otherwise hit another page.
          if (!alive()) return
          if (r.result) {
            showToast('删除成功')
            // The events go out before the pop; the advance list reloads on the first of them.
            Events.eventBus.fire(new PadmListEvent({ create: 'success' }))
            Events.eventBus.fire(new DtsParkingEvent({ create: 'success' }))
            context.pop({ hasDataModified: true })
          }
          // The reply goes back to the caller even when refused, as this function shows no message
          // for a refusal itself.
          return r
        }),
      '确认删除此垫资明细',
    )
  }

  return {
    /** The load's state for the frame. */
    load: { loading: detail.loading, failed: detail.failed, reload: detail.reload },
    header,
    state,
    record,
    /** The ledger rows of the advance as loaded, for 还款记录. */
    records,
    ledger,
    repay,
    remove,
    openRecords: () => void Routes.toAccPadm(context, records),
  }
}
