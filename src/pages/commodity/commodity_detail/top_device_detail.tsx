// 车厢商品详情: a truck body's detail page.
import { CommodityDetailFrame, type DetailPageProps } from './commodity_detail_frame'
import { DETAIL_PAGES } from './detail_pages'

export function CommodityTopDeviceDetail(props: DetailPageProps) {
  return <CommodityDetailFrame kind={DETAIL_PAGES.CommodityTopDeviceDetail} {...props} />
}
