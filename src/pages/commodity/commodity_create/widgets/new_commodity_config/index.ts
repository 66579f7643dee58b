export {
  NewCommodityConfig,
  type NewCommodityConfigHandle,
  type NewCommodityConfigProps,
} from './new_commodity_config'
export { groupScrollTarget, shopBrandList, type ConfigMap, type EditorKind } from './config_templates'
