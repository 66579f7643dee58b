// The kind table: for each kind code the creation form and the edit form. A record's detail page
// opens by its kind through `Routes.toCommodityDetail`.
import { COMMODITY_CLASS_NAMES } from '@/common/data/commodity_kinds'
import type { CommodityRecord, CreditKind } from '@/common/model/types'
import type { PageContext } from '@/platform/navigator/types'
import { Routes } from '@/pages/routes'

export interface CommodityKind {
  code: number
  className: string
  create: (c: PageContext, shopId: string | undefined) => Promise<unknown>
  edit: (c: PageContext, shopId: string | undefined, record: CommodityRecord) => Promise<unknown>
}

const credit = (code: CreditKind): Omit<CommodityKind, 'className'> => ({
  code,
  create: (c, shopId) => Routes.toAddCredit(c, shopId, code),
  edit: (c, shopId, r) => Routes.toAddCredit(c, shopId, code, { initial: r }),
})

const rows: Array<Omit<CommodityKind, 'className'>> = [
  {
    code: 0,
    create: (c, s) => Routes.toAddNewCar(c, s),
    edit: (c, s, r) => Routes.toAddNewCar(c, s, { initial: r }),
  },
  {
    code: 1,
    create: (c, s) => Routes.toAddUsedCar(c, s),
    edit: (c, s, r) => Routes.toAddUsedCar(c, s, { initial: r }),
  },
  {
    code: 2,
    create: (c, s) => Routes.toAddTrailerCar(c, s),
    edit: (c, s, r) => Routes.toAddTrailerCar(c, s, { initial: r }),
  },
  {
    code: 3,
    create: (c, s) => Routes.toAddTopDevice(c, s),
    edit: (c, s, r) => Routes.toAddTopDevice(c, s, { initial: r }),
  },
  {
    code: 4,
    create: (c, s) => Routes.toAddCommodityAddCar(c, s),
    edit: (c, s, r) => Routes.toAddCommodityAddCar(c, s, { initial: r }),
  },
  {
    code: 5,
    create: (c, s) => Routes.toAddCommodityAccessoriesCar(c, s),
    edit: (c, s, r) => Routes.toAddCommodityAccessoriesCar(c, s, { initial: r }),
  },
  {
    code: 6,
    create: (c, s) => Routes.toAddCommodityOilCar(c, s),
    edit: (c, s, r) => Routes.toAddCommodityOilCar(c, s, { initial: r }),
  },
  credit(7),
  {
    code: 8,
    create: (c, s) => Routes.toAddInsurance(c, s),
    edit: (c, s, r) => Routes.toAddInsurance(c, s, { initial: r }),
  },
  credit(9),
  credit(10),
  credit(11),
]

/** Code k at position k; the class names are the chooser's chips. */
export const COMMODITY_KINDS: readonly CommodityKind[] = rows.map((r) => ({
  ...r,
  className: COMMODITY_CLASS_NAMES[r.code],
}))

/** The kind whose class name is `name` (the chooser's chip), or the new truck's. */
export function kindByClassName(name: string): CommodityKind {
  return COMMODITY_KINDS.find((k) => k.className === name) ?? COMMODITY_KINDS[0]
}

/** The edit form's kind: only the texts "0" to "11" match. */
export function editKindOf(type: unknown): CommodityKind | null {
  if (typeof type !== 'string') return null
  return COMMODITY_KINDS.find((k) => String(k.code) === type) ?? null
}
