// 挂车商品详情: a trailer's detail page.
import { CommodityDetailFrame, type DetailPageProps } from './commodity_detail_frame'
import { DETAIL_PAGES } from './detail_pages'

export function CommodityTrailerCarDetail(props: DetailPageProps) {
  // Here `kind` is the single value the page adds; the opener's props pass through to the frame
  // untouched.
  return <CommodityDetailFrame kind={DETAIL_PAGES.CommodityTrailerCarDetail} {...props} />
}
