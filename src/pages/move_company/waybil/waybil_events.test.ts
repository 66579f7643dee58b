/*
 * Pins the timing of the change announcement by recording three events under fake timers.
 */
import { DtsParkingEvent, DtswaybilEvent, ListwaybilEvent } from '@/common/events/events'
import { Events } from '@/common/event_bus'
import { announceWaybillChange } from './waybil_events'

// Restores real timers even when an assertion fails.
afterEach(() => vi.useRealTimers())

it('a saved waybill reloads its detail at once, the list and the vehicle detail a second later', async () => {
  vi.useFakeTimers()
  const seen: string[] = []
  const stops = [
    Events.eventBus.on(DtswaybilEvent, (e) => seen.push(`detail ${e.data.create}`)),
    Events.eventBus.on(ListwaybilEvent, (e) => seen.push(`list ${e.data.create}`)),
    Events.eventBus.on(DtsParkingEvent, (e) => seen.push(`vehicle ${e.data.create}`)),
  ]
  announceWaybillChange()
  // One millisecond short of the delay, so the list and vehicle events must still be waiting.
  await vi.advanceTimersByTimeAsync(999)
  expect(seen).toEqual(['detail success'])
  await vi.advanceTimersByTimeAsync(1)
  expect(seen).toEqual(['detail success', 'list success', 'vehicle success'])
  stops.forEach((stop) => stop())
})
