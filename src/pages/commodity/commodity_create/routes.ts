// The create-and-edit forms of the vehicle kinds: new and used trucks, trailers, truck bodies.
import { page, push, replace, type PageContext } from '@/common/route_kit'
import type { BackResult, CommodityRecord, VehicleModelRecord } from '@/common/model/types'

/** `initial`: the record to edit, or another shop's record to take over (`isFriendsStuff` true). */
export interface CommodityFormOptions {
  initial?: CommodityRecord
  isFriendsStuff?: boolean
}

export interface NewCarOptions extends CommodityFormOptions {
  /** Exactly true: the shop guide's first goods; the form takes the guide's place. */
  guide?: boolean
  modelData?: VehicleModelRecord
}

export const vehicleFormRoutes = {
  toAddNewCar: (
    c: PageContext,
    shopId: string | undefined,
    { guide, initial, isFriendsStuff, modelData }: NewCarOptions = {},
  ) =>
    (guide === true ? replace : push)<BackResult>(
      c,
      page('AddNewCar', { shopId, guide, initial, modelData, isFriendsStuff }),
    ),
  toAddUsedCar: (
    c: PageContext,
    shopId: string | undefined,
    { initial, isFriendsStuff }: CommodityFormOptions = {},
  ) => push<BackResult>(c, page('AddUsedCar', { shopId, initial, isFriendsStuff })),
  toAddTrailerCar: (
    c: PageContext,
    shopId: string | undefined,
    { initial, isFriendsStuff }: CommodityFormOptions = {},
  ) => push<BackResult>(c, page('AddTrailerCar', { shopId, initial, isFriendsStuff })),
  toAddTopDevice: (
    c: PageContext,
    shopId: string | undefined,
    { initial, isFriendsStuff }: CommodityFormOptions = {},
  ) => push<BackResult>(c, page('AddTopDevice', { shopId, initial, isFriendsStuff })),
}
