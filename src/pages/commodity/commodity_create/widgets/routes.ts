// The pick pages of the creation forms.
import { page, push, type PageContext } from '@/common/route_kit'

export const createControlRoutes = {
  /** Confirming hands back the choice with `hasDataModified` true. */
  toEngineListPage: (c: PageContext, options: unknown[], title: string) =>
    push<{ data: unknown; hasDataModified: true }>(c, page('EngineListPage', { options, title })),
  toCommodityPolicy: (c: PageContext, policy?: string | null) =>
    push<{ policy: string }>(c, page('CommodityPolicy', { policy })),
}
