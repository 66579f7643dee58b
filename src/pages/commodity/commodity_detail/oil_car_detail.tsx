// 油品商品详情: an oil product's detail page.
import { CommodityDetailFrame, type DetailPageProps } from './commodity_detail_frame'
import { DETAIL_PAGES } from './detail_pages'

export function CommodityOilCarDetail(props: DetailPageProps) {
  return <CommodityDetailFrame kind={DETAIL_PAGES.CommodityOilCarDetail} {...props} />
}
