// 二手车详情: a used truck's detail page.
import { CommodityDetailFrame, type DetailPageProps } from './commodity_detail_frame'
import { DETAIL_PAGES } from './detail_pages'

export function CommodityUsedCarDetail(props: DetailPageProps) {
  return <CommodityDetailFrame kind={DETAIL_PAGES.CommodityUsedCarDetail} {...props} />
}
