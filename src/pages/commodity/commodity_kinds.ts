// The kind table: for each kind code the creation form, the detail page and the edit form.
// The goods list, the bulletins, the shop page and the resource cards all open goods through it.
import { COMMODITY_CLASS_NAMES } from '@/common/data/commodity_kinds'
import type { CommodityRecord, CreditKind } from '@/common/model/types'
import type { TabController } from '@/common/util/tab_controller'
import type { PageContext } from '@/platform/navigator/types'
import { Routes } from '@/pages/routes'

export interface DetailOpenOptions {
  tabController?: TabController
  isShopResource?: boolean
}

export interface CommodityKind {
  code: number
  className: string
  create: (c: PageContext, shopId: string | undefined) => Promise<unknown>
  detail: (
    c: PageContext,
    record: CommodityRecord,
    shopId: string | undefined,
    o: DetailOpenOptions,
  ) => Promise<unknown>
  edit: (c: PageContext, shopId: string | undefined, record: CommodityRecord) => Promise<unknown>
}

const credit = (code: CreditKind): Omit<CommodityKind, 'className'> => ({
  code,
  create: (c, shopId) => Routes.toAddCredit(c, shopId, code),
  detail: (c, r, shopId, o) => Routes.toCommodityCreditCarDetail(c, r, shopId, code, o),
  edit: (c, shopId, r) => Routes.toAddCredit(c, shopId, code, { initial: r }),
})

const rows: Array<Omit<CommodityKind, 'className'>> = [
  {
    code: 0,
    create: (c, s) => Routes.toAddNewCar(c, s),
    detail: (c, r, s, o) => Routes.toCommodityNewCarDetail(c, r, s, o),
    edit: (c, s, r) => Routes.toAddNewCar(c, s, { initial: r }),
  },
  {
    code: 1,
    create: (c, s) => Routes.toAddUsedCar(c, s),
    detail: (c, r, s, o) => Routes.toCommodityUsedCarDetail(c, r, s, o),
    edit: (c, s, r) => Routes.toAddUsedCar(c, s, { initial: r }),
  },
  {
    code: 2,
    create: (c, s) => Routes.toAddTrailerCar(c, s),
    detail: (c, r, s, o) => Routes.toCommodityTrailerCarDetail(c, r, s, o),
    edit: (c, s, r) => Routes.toAddTrailerCar(c, s, { initial: r }),
  },
  {
    code: 3,
    create: (c, s) => Routes.toAddTopDevice(c, s),
    detail: (c, r, s, o) => Routes.toCommodityTopDeviceDetail(c, r, s, o),
    edit: (c, s, r) => Routes.toAddTopDevice(c, s, { initial: r }),
  },
  {
    code: 4,
    create: (c, s) => Routes.toAddCommodityAddCar(c, s),
    detail: (c, r, s, o) => Routes.toCommodityAddDetail(c, r, s, o),
    edit: (c, s, r) => Routes.toAddCommodityAddCar(c, s, { initial: r }),
  },
  {
    code: 5,
    create: (c, s) => Routes.toAddCommodityAccessoriesCar(c, s),
    detail: (c, r, s, o) => Routes.toCommodityAccessoriesCarDetail(c, r, s, o),
    edit: (c, s, r) => Routes.toAddCommodityAccessoriesCar(c, s, { initial: r }),
  },
  {
    code: 6,
    create: (c, s) => Routes.toAddCommodityOilCar(c, s),
    detail: (c, r, s, o) => Routes.toCommodityOilCarDetail(c, r, s, o),
    edit: (c, s, r) => Routes.toAddCommodityOilCar(c, s, { initial: r }),
  },
  credit(7),
  {
    code: 8,
    create: (c, s) => Routes.toAddInsurance(c, s),
    detail: (c, r, s, o) => Routes.toCommodityInsuranceCarDetail(c, r, s, o),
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

/** The detail page's kind of a record: its `type` as an integer; unknown ones are new trucks'. */
export function detailKindOf(type: unknown): CommodityKind | null {
  if (type === null || type === undefined) return null
  const s = String(type)
  if (!/^[+-]?\d+$/.test(s)) return null
  return COMMODITY_KINDS[parseInt(s, 10)] ?? COMMODITY_KINDS[0]
}

/** The edit form's kind: only the texts "0" to "11" match. */
export function editKindOf(type: unknown): CommodityKind | null {
  if (typeof type !== 'string') return null
  return COMMODITY_KINDS.find((k) => String(k.code) === type) ?? null
}

/**
 * Opens the detail page of a goods record's kind, not waiting for it. A `type` that is not the
 * text of an integer opens nothing; an integer without a page of its own opens the new truck's.
 */
export function openCommodityDetail(
  context: PageContext,
  record: CommodityRecord,
  shopId: string | undefined,
  options: DetailOpenOptions = {},
): boolean {
  const kind = detailKindOf(record.type)
  if (!kind) return false
  void kind.detail(context, record, shopId, options)
  return true
}
