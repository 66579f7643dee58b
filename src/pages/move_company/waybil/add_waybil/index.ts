export { AddWaybil, type AddWaybilProps } from './add_waybil'
