// The shop's bulletins (店长说).
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult, BulletinRecord, CommodityRecord } from '@/common/model/types'

/** 1 published, 0 draft. */
export type BulletinState = 0 | 1

/**
 * What the editor starts from. Leaving `state` out makes it save a new bulletin, whatever the
 * action says; 0 or 1 makes it change an existing one.
 */
export interface BulletinCreateOptions {
  commodity?: CommodityRecord
  data?: BulletinRecord
  state?: BulletinState
}

/**
 * Each call resolves with what the opened page hands to `pop`, so callers must expect an empty
 * answer too.
 */
export const shopBulletinRoutes = {
  toShopBulletinList: (c: PageContext) => push<BackResult>(c, page('ShopBulletinList')),
  toShopBulletinItem: (c: PageContext, bulletin: BulletinRecord, state: BulletinState) =>
    push<BackResult>(c, page('ShopBulletinItem', { data: bulletin, state })),
  toShopBulletinItemCreate: (
    c: PageContext,
    shopId: string,
    action: 'create' | 'edit',
    { commodity, data, state }: BulletinCreateOptions = {},
  ) =>
    push<BackResult>(
      c,
      page('ShopBulletinItemCreate', {
        shopId,
        action,
        state,
        data,
        commodity,
      }),
    ),
}
