/*
 * Fires events on the shared bus and checks which handlers hear them, and when. Delivery waits in
 * a microtask, so the tests await before they read what arrived. The bus is one static instance,
 * so each test drops its own subscriptions; a handler left behind would hear the events of later
 * tests.
 */
import { Events, PadmListEvent, ScoreEvent, SearchRefreshEvent, WarnListEvent } from './event_bus'

describe('Events.eventBus', () => {
  it('delivers after fire returns, first subscriber first, in firing order', async () => {
    const seen: string[] = []
    const offs = [
      Events.eventBus.on(PadmListEvent, (e) => seen.push(`a:${String(e.data.create)}`)),
      Events.eventBus.on(PadmListEvent, () => seen.push('b')),
      Events.eventBus.on(WarnListEvent, () => seen.push('warn')),
    ]
    Events.eventBus.fire(new PadmListEvent({ create: 'success' }))
    Events.eventBus.fire(new WarnListEvent({ create: 'success' }))
    // Both deliveries are still queued behind the running test code.
    expect(seen).toEqual([])
    await Promise.resolve()
    await Promise.resolve()
    expect(seen).toEqual(['a:success', 'b', 'warn'])
    offs.forEach((off) => off())
  })

  it('a subscriber of one class never gets another class; unsubscribed handlers get nothing', async () => {
    const got: unknown[] = []
    const off = Events.eventBus.on(SearchRefreshEvent, (e) => got.push(e.searchText))
    Events.eventBus.fire(new ScoreEvent())
    Events.eventBus.fire(new PadmListEvent({}))
    Events.eventBus.fire(new SearchRefreshEvent('解放'))
    await new Promise((r) => setTimeout(r, 0))
    off()
    Events.eventBus.fire(new SearchRefreshEvent('东风'))
    await new Promise((r) => setTimeout(r, 0))
    expect(got).toEqual(['解放'])
  })

  it('a failing handler does not keep the event from the next one', async () => {
    const seen: string[] = []
    const offs = [
      Events.eventBus.on(PadmListEvent, () => {
        // The bus wraps each handler in a catch that logs; uncaught, this would end the emit
        // before the second handler ran.
        throw new Error('boom')
      }),
      Events.eventBus.on(PadmListEvent, () => seen.push('second')),
    ]
    Events.eventBus.fire(new PadmListEvent({}))
    await new Promise((r) => setTimeout(r, 0))
    expect(seen).toEqual(['second'])
    offs.forEach((o) => o())
  })
})
