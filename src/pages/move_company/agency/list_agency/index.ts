export { ListAgency } from './list_agency'
