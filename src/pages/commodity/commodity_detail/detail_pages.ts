// The table of the goods detail pages: what each of them shows and which forms it opens. The
// frame (commodity_detail_frame.tsx) is the same for all of them.
import type { ComponentType } from 'react'
import type { CommodityRecord, CreditKind } from '@/common/model/types'
import type { PermissionKey } from '@/common/data/role_permission'
import { isFleetRole } from '@/common/util/account_kind'
import type { PageContext } from '@/platform/navigator/types'
import { Routes } from '@/pages/routes'
import { creditTypeName } from './detail_logic'
import {
  NewCarSections,
  TopDeviceSections,
  TrailerSections,
  UsedCarSections,
  type SectionProps,
} from './config_blocks'
import { NewCarTitle, titleBlock, type TitleBlockProps } from './title_blocks'

export interface FormArgs {
  /** The credit page's kind code. */
  kind?: CreditKind
  /** "1" for a supplier's forms that take it. */
  role?: '1'
}

export interface DetailKind {
  /** The bar's title, from the user's role (the new truck's) or the credit kind. */
  title: (role: unknown, kind: unknown) => string
  /** "supplier" (orange) only where the page follows the user's role. */
  theme: (role: unknown) => 'blue' | 'supplier'
  /** Waits for the consignment lookup before it shows anything. */
  lookup: boolean
  /** Looks the consignment state up again after a saved copy. */
  lookupAfterCopy: boolean
  /** The gallery's captions semi-bold (the new and used trucks) in place of medium. */
  strongCaptions?: boolean
  /** White behind the sections (the vehicle pages) or the grey band colour. */
  ground: 'surface' | 'band'
  shelfKey: PermissionKey
  titleBlock: ComponentType<TitleBlockProps>
  /** Sections under the strip (a truck's configuration). */
  sections?: ComponentType<SectionProps>
  /** Opens the kind's form on the record (not awaited). */
  edit: (c: PageContext, shopId: string | undefined, record: CommodityRecord, a: FormArgs) => Promise<unknown>
  /** Opens the kind's form to take the record over; resolves with what the form closes with. */
  consign: (
    c: PageContext,
    shopId: string | undefined,
    record: CommodityRecord,
    a: FormArgs,
  ) => Promise<unknown>
}

const blue = () => 'blue' as const

export type DetailPageName =
  | 'CommodityNewCarDetail'
  | 'CommodityUsedCarDetail'
  | 'CommodityTrailerCarDetail'
  | 'CommodityTopDeviceDetail'
  | 'CommodityOilCarDetail'
  | 'CommodityAccessoriesCarDetail'
  | 'CommodityAddDetail'
  | 'CommodityCreditCarDetail'
  | 'CommodityInsuranceCarDetail'

const simple = {
  lookup: true,
  lookupAfterCopy: true,
  ground: 'band',
  theme: blue,
} as const

export const DETAIL_PAGES: Record<DetailPageName, DetailKind> = {
  CommodityNewCarDetail: {
    title: (role) => `新车${isFleetRole(role) ? '商品' : '资源'}详情`,
    theme: (role) => (isFleetRole(role) ? 'blue' : 'supplier'),
    lookup: true,
    lookupAfterCopy: false,
    ground: 'surface',
    strongCaptions: true,
    shelfKey: '商品管理.商品下架',
    titleBlock: NewCarTitle,
    sections: NewCarSections,
    edit: (c, shopId, initial) => Routes.toAddNewCar(c, shopId, { initial }),
    // The new-truck form takes no role.
    consign: (c, shopId, initial) => Routes.toAddNewCar(c, shopId, { initial, isFriendsStuff: true }),
  },
  CommodityUsedCarDetail: {
    title: () => '二手车详情',
    theme: blue,
    // Neither a lookup nor a spinner: the strip stays in its offer state.
    lookup: false,
    lookupAfterCopy: false,
    ground: 'surface',
    strongCaptions: true,
    shelfKey: '商品管理.商品上架',
    titleBlock: titleBlock({
      priceLabel: '卖家报价: ',
      agents: true,
      rows: ['details', 'policy'],
      location: 'text',
      titleSize: 16,
      priceSize: 20,
    }),
    sections: UsedCarSections,
    edit: (c, shopId, initial) => Routes.toAddUsedCar(c, shopId, { initial }),
    consign: (c, shopId, initial) => Routes.toAddUsedCar(c, shopId, { initial, isFriendsStuff: true }),
  },
  CommodityTrailerCarDetail: {
    title: () => '挂车商品详情',
    theme: blue,
    lookup: false,
    lookupAfterCopy: false,
    ground: 'surface',
    shelfKey: '商品管理.商品上架',
    titleBlock: titleBlock({ labelWidth: 62, titleSize: 16, priceSize: 20 }),
    sections: TrailerSections,
    edit: (c, shopId, initial) => Routes.toAddTrailerCar(c, shopId, { initial }),
    consign: (c, shopId, initial) => Routes.toAddTrailerCar(c, shopId, { initial, isFriendsStuff: true }),
  },
  CommodityTopDeviceDetail: {
    title: () => '车厢商品详情',
    theme: blue,
    lookup: true,
    lookupAfterCopy: true,
    ground: 'surface',
    shelfKey: '商品管理.商品上架',
    titleBlock: titleBlock({
      priceLabel: '商品价格:',
      detailsLabel: '商品描述',
      labelWidth: 62,
      titleSize: 16,
      priceSize: 20,
    }),
    sections: TopDeviceSections,
    edit: (c, shopId, initial) => Routes.toAddTopDevice(c, shopId, { initial }),
    consign: (c, shopId, initial) => Routes.toAddTopDevice(c, shopId, { initial, isFriendsStuff: true }),
  },
  CommodityOilCarDetail: {
    ...simple,
    title: () => '油品商品详情',
    shelfKey: '商品管理.商品上架',
    titleBlock: titleBlock({
      priceLabel: '商品价格:',
      detailsLabel: '商品描述',
      labelWidth: 62,
      rows: ['oilCode', 'details'],
      titleSize: 16,
      priceSize: 20,
    }),
    edit: (c, shopId, initial) => Routes.toAddCommodityOilCar(c, shopId, { initial }),
    // The oil form takes no role.
    consign: (c, shopId, initial) =>
      Routes.toAddCommodityOilCar(c, shopId, { initial, isFriendsStuff: true }),
  },
  CommodityAccessoriesCarDetail: {
    ...simple,
    title: () => '配件商品详情',
    shelfKey: '商品管理.商品上架',
    titleBlock: titleBlock({ rows: ['partNumber', 'details'] }),
    edit: (c, shopId, initial) => Routes.toAddCommodityAccessoriesCar(c, shopId, { initial }),
    consign: (c, shopId, initial, { role }) =>
      Routes.toAddCommodityAccessoriesCar(c, shopId, { initial, isFriendsStuff: true, role }),
  },
  CommodityAddDetail: {
    ...simple,
    title: () => '加装商品详情',
    shelfKey: '商品管理.商品上架',
    titleBlock: titleBlock(),
    edit: (c, shopId, initial) => Routes.toAddCommodityAddCar(c, shopId, { initial }),
    consign: (c, shopId, initial, { role }) =>
      Routes.toAddCommodityAddCar(c, shopId, { initial, isFriendsStuff: true, role }),
  },
  CommodityCreditCarDetail: {
    ...simple,
    title: (_role, kind) => `${creditTypeName(kind)}商品详情`,
    shelfKey: '商品管理.商品下架',
    titleBlock: titleBlock(),
    edit: (c, shopId, initial, { kind }) => Routes.toAddCredit(c, shopId, kind ?? 7, { initial }),
    consign: (c, shopId, initial, { kind, role }) =>
      Routes.toAddCredit(c, shopId, kind ?? 7, { initial, isFriendsStuff: true, role }),
  },
  CommodityInsuranceCarDetail: {
    ...simple,
    title: () => '保险商品详情',
    shelfKey: '商品管理.商品上架',
    titleBlock: titleBlock({ discount: true }),
    edit: (c, shopId, initial) => Routes.toAddInsurance(c, shopId, { initial }),
    consign: (c, shopId, initial, { role }) =>
      Routes.toAddInsurance(c, shopId, { initial, isFriendsStuff: true, role }),
  },
}
