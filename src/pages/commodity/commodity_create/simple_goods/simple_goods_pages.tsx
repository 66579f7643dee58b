// The five simple goods forms: each is the one form with its row of the kind table.
import type { CommodityRecord } from '@/common/model/types'
import { ADD_ON, INSURANCE, OIL, PARTS, creditKind } from './simple_goods_kinds'
import { SimpleGoodsForm } from './simple_goods_form'

export interface SimpleGoodsPageProps {
  shopId?: string
  initial?: CommodityRecord
  isFriendsStuff?: boolean
  /** "1" when a supplier consigns from a detail page; nothing in the form depends on it. */
  role?: string
}

export function AddCommodityAccessoriesCar({ shopId, initial, isFriendsStuff }: SimpleGoodsPageProps) {
  return <SimpleGoodsForm kind={PARTS} shopId={shopId} initial={initial} isFriendsStuff={isFriendsStuff} />
}

export function AddCommodityAddCar({ shopId, initial, isFriendsStuff }: SimpleGoodsPageProps) {
  return <SimpleGoodsForm kind={ADD_ON} shopId={shopId} initial={initial} isFriendsStuff={isFriendsStuff} />
}

export function AddCommodityOilCar({ shopId, initial, isFriendsStuff }: Omit<SimpleGoodsPageProps, 'role'>) {
  return <SimpleGoodsForm kind={OIL} shopId={shopId} initial={initial} isFriendsStuff={isFriendsStuff} />
}

export function AddInsurance({ shopId, initial, isFriendsStuff }: SimpleGoodsPageProps) {
  return (
    <SimpleGoodsForm kind={INSURANCE} shopId={shopId} initial={initial} isFriendsStuff={isFriendsStuff} />
  )
}

/** The credit family: the kind it is opened with decides the class and the saved `type`, never the record. */
export function AddCredit({
  shopId,
  initial,
  isFriendsStuff,
  kind,
}: SimpleGoodsPageProps & { kind?: number | null }) {
  return (
    <SimpleGoodsForm
      kind={creditKind(kind)}
      shopId={shopId}
      initial={initial}
      isFriendsStuff={isFriendsStuff}
    />
  )
}
