// The shop's categories of goods.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult, CategoryRecord } from '@/common/model/types'

export const categoryRoutes = {
  /** The page takes the shop id before the select flag; `type` is a kind code as a number. */
  toCategoryList: (
    c: PageContext,
    select: boolean,
    shopId: string | undefined,
    { type }: { type?: number } = {},
  ) =>
    // The chosen category in select mode; the back arrow's {hasDataModified, toHome} has no `_id`.
    push<CategoryRecord | BackResult>(c, page('CategoryList', { shopId, select, type })),
}
