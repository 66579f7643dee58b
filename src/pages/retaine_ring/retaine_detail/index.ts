export { RetaineDetail, type RetaineDetailProps, type TabKey } from './retaine_detail'
