export { SelectCity, showSelectCity, type SelectCityProps } from './select_city'
export { buildScope, copyScope, type SupplyScope } from './supply_range_logic'
