export { NewShopInfo } from './new_shop_info'
