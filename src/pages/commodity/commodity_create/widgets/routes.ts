// The pick pages of the creation forms.
import { planned, push, type PageContext } from '@/common/route_kit'

export const createControlRoutes = {
  /** Confirming hands back the choice with `hasDataModified` true. */
  toEngineListPage: (c: PageContext, options: unknown[], title: string) =>
    push<{ data: unknown; hasDataModified: true }>(c, planned('EngineListPage', { options, title })),
  toCommodityPolicy: (c: PageContext, policy: string) =>
    push<{ policy: string }>(c, planned('CommodityPolicy', { policy })),
}
