import { useCallback, useEffect, useRef, useState } from 'react'
import { Events, type EventClass } from '@/common/event_bus'
import { payloadOf, type ApiResult } from '@/common/net/result'
import { signInIfOut } from '@/common/sign_in_redirect'
import { isPlainMap } from '@/common/util/plain_map'
import { usePageContext } from '@/platform/navigator'
import { useBusy } from './use_busy'
import { useLatestRequest } from './use_latest_request'
import { usePageAlive } from './use_page_alive'

/** An event that asks a page to load again: its `data` holds a value under "create". */
type ReloadEvent = { readonly data?: Record<string, unknown> }

export interface RecordOptions<T> {
  /** Events on which the record is loaded again (a change made on another page). */
  reloadOn?: EventClass<ReloadEvent> | readonly EventClass<ReloadEvent>[]
  /**
   * Whether the reply's payload is the record. A payload that is not (null, a list where a map
   * belongs, missing members) is a failed load. By default: a map with a non-empty `_id`.
   */
  isRecord?: (payload: unknown) => payload is T
  /**
   * Members the page reads as lists, maps or texts, by dotted path ("imgs", "info.基本信息"). One
   * that is there with another type (a text where a list belongs, a map where a name belongs)
   * fails the load; one that is missing does not (a field a record lacks reads as empty).
   */
  shape?: RecordShape
  /** false: nothing to load (a form for a new record); `track` still counts the page's actions. */
  enabled?: boolean
}

export interface RecordShape {
  lists?: readonly string[]
  maps?: readonly string[]
  /** Drawn as words: a text, a number or a yes/no; a map or a list would show "[object Object]". */
  texts?: readonly string[]
}

function memberAt(record: Record<string, unknown>, path: string): unknown {
  let at: unknown = record
  for (const key of path.split('.')) {
    if (!isPlainMap(at)) return undefined
    at = at[key]
  }
  return at
}

/** Whether each named member is absent or of its kind (null counts as absent). */
export function fitsShape(payload: unknown, { lists = [], maps = [], texts = [] }: RecordShape): boolean {
  if (!isPlainMap(payload)) return false
  const absent = (v: unknown) => v === undefined || v === null
  return (
    lists.every((p) => {
      const v = memberAt(payload, p)
      return absent(v) || Array.isArray(v)
    }) &&
    maps.every((p) => {
      const v = memberAt(payload, p)
      return absent(v) || isPlainMap(v)
    }) &&
    texts.every((p) => {
      const v = memberAt(payload, p)
      return absent(v) || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'
    })
  )
}

export interface RecordState<T> {
  /** The record of the last good reply; null until one came. */
  record: T | null
  /** True while a load, or an action given to `track`, runs. */
  loading: boolean
  /** The last load failed and there is no record to show: the page offers 重新加载. */
  failed: boolean
  /** Loads again; a reply to an older load is dropped. */
  reload(): void
  /** Changes the record shown, once the server confirmed the change. */
  setRecord(next: T | ((current: T) => T)): void
  /** Counts a page action (a voiding, a delivery) in the same spinner as the loads. */
  track<R>(action: Promise<R>): Promise<R>
}

/** A map with a non-empty `_id`: what every detail reply of the platform is. */
export function isIdRecord<T extends { _id?: unknown }>(payload: unknown): payload is T {
  if (!isPlainMap(payload)) return false
  const id = payload._id
  return (typeof id === 'string' && id !== '') || typeof id === 'number'
}

/**
 * Loads one record: the newest request wins, one busy count covers every request the page makes,
 * a lost sign-in (code ≤ −8) sends to the sign-in page, and a reply that is not the record is a
 * failed load rather than an empty record with live buttons. A failed reload keeps the record shown.
 */
export function useRecord<T>(
  load: () => Promise<ApiResult<unknown>>,
  { reloadOn, isRecord = isIdRecord as (p: unknown) => p is T, shape, enabled = true }: RecordOptions<T> = {},
): RecordState<T> {
  const context = usePageContext()
  const alive = usePageAlive()
  const { run } = useLatestRequest()
  const [record, setRecordState] = useState<T | null>(null)
  // One busy count for the loads and the page's actions; one spinner shows both.
  const busy = useBusy()
  // Loading from the first draw on, so the page never draws "not loading" before its record was
  // asked for.
  const [firstAsked, setFirstAsked] = useState(!enabled)
  const [failed, setFailed] = useState(false)
  // Read at the time of the reply: the page's closures are new at every draw.
  const latest = useRef({ load, isRecord, shape, context })
  latest.current = { load, isRecord, shape, context }

  const { begin } = busy
  const reload = useCallback(() => {
    const end = begin()
    void run(
      () => latest.current.load(),
      (r) => {
        if (!alive()) return
        if (signInIfOut(latest.current.context, r)) return
        const payload = payloadOf(r)
        const { isRecord: fits, shape: members } = latest.current
        if (r.result && fits(payload) && (!members || fitsShape(payload, members))) {
          setRecordState(payload)
          setFailed(false)
        } else setFailed(true)
      },
      // A load a newer one overtook still ends its share of the spinner.
    ).finally(end)
  }, [run, alive, begin])

  const load0 = useRef(enabled)
  useEffect(() => {
    if (!load0.current) return
    setFirstAsked(true)
    reload()
  }, [reload])

  useEffect(() => {
    if (!reloadOn) return
    const classes = (Array.isArray(reloadOn) ? reloadOn : [reloadOn]) as EventClass<ReloadEvent>[]
    const offs = classes.map((cls) =>
      Events.eventBus.on(cls, (e: ReloadEvent) => {
        const create = e.data?.create
        if (create !== undefined && create !== null) reload()
      }),
    )
    return () => offs.forEach((off) => off())
    // The classes are the page's constants.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reload])

  const setRecord = useCallback((next: T | ((current: T) => T)) => {
    setRecordState((cur) =>
      cur === null ? cur : typeof next === 'function' ? (next as (c: T) => T)(cur) : next,
    )
  }, [])

  return {
    record,
    loading: busy.busy || !firstAsked,
    failed: failed && record === null,
    reload,
    setRecord,
    track: busy.track,
  }
}
