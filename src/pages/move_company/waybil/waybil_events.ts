// What a saved change of a waybill tells the pages under it.
import { DtsParkingEvent, DtswaybilEvent, ListwaybilEvent } from '@/common/events/events'
import { Events } from '@/common/event_bus'

/** The waybill's detail reloads at once; the list and the vehicle's detail a second later. */
export function announceWaybillChange() {
  Events.eventBus.fire(new DtswaybilEvent({ create: 'success' }))
  setTimeout(() => {
    Events.eventBus.fire(new ListwaybilEvent({ create: 'success' }))
    Events.eventBus.fire(new DtsParkingEvent({ create: 'success' }))
  }, 1000)
}
