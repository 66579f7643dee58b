// The shop's monthly achievement figures.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult } from '@/common/model/types'

export const censusRoutes = {
  toCensusAll: (c: PageContext) => push<BackResult>(c, page('CensusAll')),
  /** `group` 0 to 3; `year` four digits; `month` "01" to "12". */
  toCensusDet: (c: PageContext, group: number, year: string, month: string) =>
    push<BackResult>(c, page('CensusDet', { group, year, month })),
}
