// 保险商品详情: an insurance product's detail page.
import { CommodityDetailFrame, type DetailPageProps } from './commodity_detail_frame'
import { DETAIL_PAGES } from './detail_pages'

export function CommodityInsuranceCarDetail(props: DetailPageProps) {
  // The props are spread after `kind`, so a `kind` among them would replace the one set here.
  return <CommodityDetailFrame kind={DETAIL_PAGES.CommodityInsuranceCarDetail} {...props} />
}
