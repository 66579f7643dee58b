// 加装商品详情: an add-on installation's detail page.
import { CommodityDetailFrame, type DetailPageProps } from './commodity_detail_frame'
import { DETAIL_PAGES } from './detail_pages'

export function CommodityAddDetail(props: DetailPageProps) {
  return <CommodityDetailFrame kind={DETAIL_PAGES.CommodityAddDetail} {...props} />
}
