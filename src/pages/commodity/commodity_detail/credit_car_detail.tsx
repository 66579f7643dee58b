// 信贷 / 挂靠 / 代办 / 其他商品详情: the detail page of the credit family, titled by its kind.
import type { CreditKind } from '@/common/model/types'
import { CommodityDetailFrame, type DetailPageProps } from './commodity_detail_frame'
import { DETAIL_PAGES } from './detail_pages'

export interface CommodityCreditCarDetailProps extends DetailPageProps {
  /** 7 信贷, 9 挂靠, 10 代办, 11 其他. */
  kind: CreditKind
}

export function CommodityCreditCarDetail({ kind, ...props }: CommodityCreditCarDetailProps) {
  return <CommodityDetailFrame kind={DETAIL_PAGES.CommodityCreditCarDetail} creditKind={kind} {...props} />
}
