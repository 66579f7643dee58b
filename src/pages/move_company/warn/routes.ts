// The month's reminders.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult } from '@/common/model/types'

export const warnRoutes = {
  /** `selectType`: the due-item kind to preselect; absent for all. */
  toListWarn: (c: PageContext, { selectType }: { selectType?: string } = {}) =>
    push<BackResult>(c, page('ListWarn', { selectType })),
}
