// The one create-and-edit form of the simple goods and services, in five copies.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult, CreditKind } from '@/common/model/types'
import type { CommodityFormOptions } from './routes'

export interface SimpleFormOptions extends CommodityFormOptions {
  /** "1" when a supplier takes a record over from a detail page; absent otherwise. */
  role?: string
}

export const simpleFormRoutes = {
  toAddCommodityAddCar: (
    c: PageContext,
    shopId: string | undefined,
    { initial, isFriendsStuff, role }: SimpleFormOptions = {},
  ) => push<BackResult>(c, page('AddCommodityAddCar', { shopId, initial, isFriendsStuff, role })),
  toAddCommodityAccessoriesCar: (
    c: PageContext,
    shopId: string | undefined,
    { initial, isFriendsStuff, role }: SimpleFormOptions = {},
  ) => push<BackResult>(c, page('AddCommodityAccessoriesCar', { shopId, initial, isFriendsStuff, role })),
  toAddCommodityOilCar: (
    c: PageContext,
    shopId: string | undefined,
    { initial, isFriendsStuff }: CommodityFormOptions = {},
  ) => push<BackResult>(c, page('AddCommodityOilCar', { shopId, initial, isFriendsStuff })),
  /** The kind code comes second here and last on the page. */
  toAddCredit: (
    c: PageContext,
    shopId: string | undefined,
    kind: CreditKind,
    { initial, isFriendsStuff, role }: SimpleFormOptions = {},
  ) => push<BackResult>(c, page('AddCredit', { shopId, initial, isFriendsStuff, role, kind })),
  toAddInsurance: (
    c: PageContext,
    shopId: string | undefined,
    { initial, isFriendsStuff, role }: SimpleFormOptions = {},
  ) => push<BackResult>(c, page('AddInsurance', { shopId, initial, isFriendsStuff, role })),
}
