// The transport-solution pages.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult } from '@/common/model/types'

export const solutionRoutes = {
  toTransportSolution: (c: PageContext) => push<BackResult>(c, page('TransportSolution')),
  /** `index` 0 to 4, the entry of the overview. */
  toTransportDetail: (c: PageContext, index: number) =>
    push<BackResult>(c, page('TransportDetail', { index })),
}
