export { ListWaybil } from './list_waybil'
