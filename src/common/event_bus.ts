import mitt, { type Emitter } from 'mitt'
import { useEffect, useRef } from 'react'
import { logger } from '@/common/util/logger'

export * from './events/events'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E

const keys = new WeakMap<object, symbol>()
function keyOf(cls: object): symbol {
  let k = keys.get(cls)
  if (!k) keys.set(cls, (k = Symbol((cls as { name?: string }).name ?? 'event')))
  return k
}

/** The process-wide broadcast bus with asynchronous delivery. */
export class EventBus {
  private readonly emitter: Emitter<Record<symbol, unknown>> = mitt()

  /**
   * Hands `event` to every subscription of its class. Returns before any handler runs; handlers
   * run afterwards in subscription order. An event nobody listens to is lost.
   */
  fire(event: object): void {
    const key = keyOf(event.constructor)
    queueMicrotask(() => this.emitter.emit(key, event))
  }

  /** Subscribes to the events of one class; returns the unsubscribe. */
  on<E>(cls: EventClass<E>, handler: (event: E) => void): () => void {
    const key = keyOf(cls)
    const wrapped = (e: unknown) => {
      // One failing page must not keep the event from the others.
      try {
        handler(e as E)
      } catch (err) {
        logger.warn('event handler failed', String(err))
      }
    }
    this.emitter.on(key, wrapped)
    return () => this.emitter.off(key, wrapped)
  }
}

export class Events {
  private static bus: EventBus | null = null
  static get eventBus(): EventBus {
    return (Events.bus ??= new EventBus())
  }
}

/** Subscribes while the component is mounted; a page's subscriptions end when it closes. */
export function useEvent<E>(cls: EventClass<E>, handler: (event: E) => void): void {
  const latest = useRef(handler)
  latest.current = handler
  useEffect(() => Events.eventBus.on(cls, (e) => latest.current(e)), [cls])
}
