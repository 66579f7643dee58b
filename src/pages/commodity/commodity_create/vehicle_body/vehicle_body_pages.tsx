// The trailer and truck-body forms: each is the one form with its row of the kind table.
import type { CommodityRecord } from '@/common/model/types'
import { TRAILER, TRUCK_BODY } from './vehicle_body_kinds'
import { VehicleBodyForm } from './vehicle_body_form'

export interface VehicleBodyPageProps {
  shopId?: string
  initial?: CommodityRecord
  isFriendsStuff?: boolean
}

export function AddTrailerCar({ shopId, initial, isFriendsStuff }: VehicleBodyPageProps) {
  return <VehicleBodyForm kind={TRAILER} shopId={shopId} initial={initial} isFriendsStuff={isFriendsStuff} />
}

export function AddTopDevice({ shopId, initial, isFriendsStuff }: VehicleBodyPageProps) {
  return (
    <VehicleBodyForm kind={TRUCK_BODY} shopId={shopId} initial={initial} isFriendsStuff={isFriendsStuff} />
  )
}
