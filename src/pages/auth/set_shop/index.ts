export { SetShop, type SetShopProps } from './set_shop'
export { TEXT_REPORT_MS } from './use_text_report'
