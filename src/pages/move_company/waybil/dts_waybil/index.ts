export { DtsWaybil, type DtsWaybilProps } from './dts_waybil'
