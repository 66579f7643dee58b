// Signs the page in as the app's start does, then opens the vehicle form of another shop's record
// (?id=…) as a consignment copy, as that record's detail page does, and shows what it popped.
import { useEffect, useState } from 'react'
import { CommodityModel, UserModel } from '@/common/model'
import type { CommodityRecord } from '@/common/model/types'
import { payloadOf } from '@/common/net/result'
import { applySignedInUser } from '@/common/session'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { currentShopId, store } from '@/redux'

/**
 * Keyed by the record's type as a string; all four are called with the same arguments below.
 */
const FORMS = {
  '0': Routes.toAddNewCar,
  '1': Routes.toAddUsedCar,
  '2': Routes.toAddTrailerCar,
  '3': Routes.toAddTopDevice,
} as const

export default function VehicleConsign() {
  const context = usePageContext()
  const id = new URLSearchParams(location.search).get('id') ?? ''
  const [record, setRecord] = useState<CommodityRecord | null>(null)
  const [popped, setPopped] = useState('')
  useEffect(() => {
    // An effect may not return a promise, hence the inner async function. The user is applied
    // before the record is fetched, and the button waits for the record, so a tap never precedes
    // the sign-in attempt.
    void (async () => {
      const me = await UserModel.getUserInfo()
      const user = payloadOf(me)
      if (me.result && user) applySignedInUser(user as Parameters<typeof applySignedInUser>[0])
      const r = await CommodityModel.findById(id)
      if (r.result) setRecord(payloadOf(r) as CommodityRecord)
    })()
  }, [id])
  // A type of 1 becomes '1' and picks toAddUsedCar. No record yet, or a type outside the table,
  // gives undefined and disables the button, which is what makes open! and record! hold in the
  // handler.
  const open = record ? FORMS[String(record.type) as keyof typeof FORMS] : undefined
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <p>{record ? String(record.title) : '加载中'}</p>
      <button
        type="button"
        disabled={!open}
        onClick={async () => {
          const r = await open!(context, currentShopId(store.getState()), {
            initial: record!,
            isFriendsStuff: true,
          })
          // JSON.stringify(undefined) is not a string, so a missing result is shown as null.
          setPopped(JSON.stringify(r ?? null))
        }}
      >
        代卖
      </button>
      <output aria-label="结果">{popped}</output>
    </div>
  )
}
