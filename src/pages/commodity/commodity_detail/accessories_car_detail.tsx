// 配件商品详情: a part's detail page.
import { CommodityDetailFrame, type DetailPageProps } from './commodity_detail_frame'
import { DETAIL_PAGES } from './detail_pages'

/**
 * Renders the shared detail frame under the parts page's kind and hands every prop on to it.
 */
export function CommodityAccessoriesCarDetail(props: DetailPageProps) {
  return <CommodityDetailFrame kind={DETAIL_PAGES.CommodityAccessoriesCarDetail} {...props} />
}
