export { EventAgency, type EventAgencyProps } from './event_agency'
