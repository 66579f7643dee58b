import {
  startTransition,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { TextController } from '@/common/widgets/input/text_controller'

/** The keys of `V` whose value is a text. */
export type TextKey<V> = { [K in keyof V]-?: V[K] extends string ? K : never }[keyof V]
/** The keys of `V` whose value is a list. */
export type ListKey<V> = { [K in keyof V]-?: V[K] extends readonly unknown[] ? K : never }[keyof V]

/** A list field as a control takes it: the list now, and the list that replaces it after an edit. */
export interface ListBinding<T> {
  value: T
  onChange: (next: T) => void
}

export interface RecordFormOptions<V> {
  /** The keys whose change makes the form dirty; every key of the record when left out. */
  keys?: readonly (keyof V)[]
  /** The keys that must hold a value for the form to be complete, in the order they are asked. */
  required?: readonly (keyof V)[]
}

/** What the values make of the form: which tracked keys changed, which required ones are empty. */
export interface FormStatus<V> {
  /** The tracked keys whose value differs from the loaded record, in the order of `keys`. */
  changed: (keyof V)[]
  dirty: boolean
  /** The required keys still empty, in the order of `required`. */
  missing: (keyof V)[]
  complete: boolean
}

/**
 * Stable for the form's life: the part of a record form a memo row or a status line takes whole.
 * Read through `useFormValue` and `useFormStatus`, a write draws only the readers whose part changed.
 */
export interface FormSource<V> {
  /** The values as they stand after the last write. */
  current(): V
  /** The status of the values as they stand after the last write; the same object until it changes. */
  status(): FormStatus<V>
  /** Stable per key: the `onChange` of the row of `key`. */
  field<K extends keyof V>(key: K): (value: V[K]) => void
  /** Calls `listener` after each write that changes `key` (any write when left out); gives the unsubscribe. */
  subscribe(listener: () => void, key?: keyof V): () => void
}

export interface RecordForm<V> extends FormStatus<V> {
  /** The values now. */
  values: V
  /** Stable: writes one value. */
  set<K extends keyof V>(key: K, value: V[K]): void
  /** Stable: writes several values in one change. */
  patch(values: Partial<V>): void
  /** Stable: the values a rule of the page makes of the values now (a date that moves another). */
  update(next: (values: V) => V): void
  /** Stable: a record that loaded becomes both the values and what changes are measured against. */
  load(record: V): void
  /**
   * Stable: values that come with the opening (a start scope, the model a page opened on) go into
   * both the values and what changes are measured against; a change made to any other key stays.
   */
  settle(values: Partial<V>): void
  /**
   * Stable: the values a save sent are what the server now holds: changes are measured against
   * them from here on, while what was typed since stays in the form (and counts as a change).
   */
  saved(values: V): void
  /** Stable: the values as they stand after the last `set`, before React has drawn them. */
  current(): V
  /**
   * Stable per key: the `onChange` of the row of `key`. A memoised row given it and its own value
   * draws again only when that value changes.
   */
  field<K extends keyof V>(key: K): (value: V[K]) => void
  /**
   * Stable per key: a text controller bound to the text value of `key`, for the fields that take a
   * controller. Typing writes the value; a value written otherwise (`set`, `load`) shows in it.
   */
  text<K extends TextKey<V>>(key: K): TextController
  /**
   * The list value of `key` with the `onChange` that replaces it (a photo list: each add, delete,
   * move or description gives a new list). Stable `onChange` per key.
   */
  list<K extends ListKey<V>>(key: K): ListBinding<V[K]>
  /** Stable: the tracked keys that differ from the loaded record, with their values now: a save body. */
  changes(): Partial<V>
  /** Stable: `missing` of the values as they stand after the last write, before React drew them. */
  missingNow(): (keyof V)[]
  /** Stable: what memo rows and a status line read the form through (`useFormValue`, `useFormStatus`). */
  source: FormSource<V>
}

/** A text of blanks, an empty list, null and a non-finite number hold no value. */
export function isFilled(value: unknown): boolean {
  if (value === null || value === undefined) return false
  if (typeof value === 'string') return value.trim() !== ''
  if (typeof value === 'number') return Number.isFinite(value)
  if (Array.isArray(value)) return value.length > 0
  return true
}

/** The keys of `required` whose value in `values` is empty, in the order of `required`. */
export const missingOf = <V extends object>(values: V, required: readonly (keyof V)[]): (keyof V)[] =>
  required.filter((k) => !isFilled(values[k]))

/** Plain data compared by value: records and lists as the server sends them. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const ka = Object.keys(a)
  const kb = Object.keys(b)
  if (ka.length !== kb.length) return false
  return ka.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
}

const trackedKeys = <V extends object>(keys: readonly (keyof V)[] | undefined, base: V, values: V) =>
  keys ?? (Object.keys({ ...base, ...values }) as (keyof V)[])

interface FormState<V> {
  base: V
  values: V
}

function statusOf<V extends object>(
  { base, values }: FormState<V>,
  keys: readonly (keyof V)[] | undefined,
  required: readonly (keyof V)[],
): FormStatus<V> {
  const changed = trackedKeys(keys, base, values).filter((k) => !sameValue(values[k], base[k]))
  const missing = missingOf(values, required)
  return { changed, dirty: changed.length > 0, missing, complete: missing.length === 0 }
}

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((k, i) => k === b[i])

const NONE: readonly never[] = []

/**
 * The values of one form over the record it edits: what changed, whether it is dirty, whether it is
 * complete. The record itself is never written to.
 *
 * The page that holds the form draws again at every write once it has read `values`, `changed`,
 * `dirty`, `missing`, `complete` or a `list()`. A long form that leaves those to its memo rows and a
 * status line (`useFormValue`, `useFormStatus` over `source`) draws only the row typed in.
 */
export function useRecordForm<V extends object>(
  record: V | (() => V),
  { keys, required = NONE }: RecordFormOptions<V> = {},
): RecordForm<V> {
  // Written with every change, so a save started in the same tap reads what was just typed.
  const [latest] = useState(() => {
    const start = typeof record === 'function' ? (record as () => V)() : record
    return { current: { base: start, values: start } as FormState<V> }
  })
  const keyList = useRef(keys)
  keyList.current = keys
  const requiredList = useRef(required)
  requiredList.current = required

  // Same lists, same object: a status line reading it draws only when one of them changes.
  const statusCache = useRef<{
    state: FormState<V>
    keys: unknown
    required: unknown
    status: FormStatus<V>
  }>()
  const statusFor = useCallback((state: FormState<V>) => {
    const was = statusCache.current
    if (was?.state === state && was.keys === keyList.current && was.required === requiredList.current)
      return was.status
    const next = statusOf(state, keyList.current, requiredList.current)
    const status =
      was && sameList(was.status.changed, next.changed) && sameList(was.status.missing, next.missing)
        ? was.status
        : next
    statusCache.current = { state, keys: keyList.current, required: requiredList.current, status }
    return status
  }, [])

  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const watched = useRef(false)
  const [listeners] = useState(() => ({
    all: new Set<() => void>(),
    byKey: new Map<keyof V, Set<() => void>>(),
  }))
  const controllers = useRef(new Map<keyof V, TextController>())

  // `touched`: the keys a write can have changed, when it knows them.
  const apply = useCallback(
    (next: FormState<V>, touched?: readonly (keyof V)[]) => {
      const prev = latest.current
      latest.current = next
      // A value written other than by typing (a model fill, a load) shows in its field.
      for (const [key, c] of controllers.current) {
        const v = next.values[key]
        const t = typeof v === 'string' ? v : ''
        if (c.text !== t) c.text = t
      }
      if (watched.current) redraw()
      for (const key of touched ?? [...listeners.byKey.keys()]) {
        const some = listeners.byKey.get(key)
        if (some && !Object.is(prev.values[key], next.values[key])) for (const l of [...some]) l()
      }
      for (const l of [...listeners.all]) l()
    },
    [latest, listeners],
  )

  const patch = useCallback(
    (values: Partial<V>) =>
      apply(
        { ...latest.current, values: { ...latest.current.values, ...values } },
        Object.keys(values) as (keyof V)[],
      ),
    [apply, latest],
  )
  const update = useCallback(
    (next: (values: V) => V) => apply({ ...latest.current, values: next(latest.current.values) }),
    [apply, latest],
  )
  const set = useCallback(
    <K extends keyof V>(key: K, value: V[K]) => patch({ [key]: value } as unknown as Partial<V>),
    [patch],
  )
  const load = useCallback((rec: V) => apply({ base: rec, values: rec }), [apply])
  const settle = useCallback(
    (values: Partial<V>) =>
      apply(
        { base: { ...latest.current.base, ...values }, values: { ...latest.current.values, ...values } },
        Object.keys(values) as (keyof V)[],
      ),
    [apply, latest],
  )
  const saved = useCallback(
    (values: V) => apply({ base: values, values: latest.current.values }, NONE),
    [apply, latest],
  )
  const current = useCallback(() => latest.current.values, [latest])
  const missingNow = useCallback(() => missingOf(latest.current.values, requiredList.current), [latest])

  const changes = useCallback(() => {
    const state = latest.current
    const out: Partial<V> = {}
    for (const k of statusFor(state).changed) out[k] = state.values[k]
    return out
  }, [latest, statusFor])

  const fields = useRef(new Map<keyof V, (value: never) => void>())
  const field = useCallback(
    <K extends keyof V>(key: K) => {
      let f = fields.current.get(key)
      if (!f) {
        f = (value: V[K]) => set(key, value)
        fields.current.set(key, f as (value: never) => void)
      }
      return f as (value: V[K]) => void
    },
    [set],
  )

  const text = useCallback(
    <K extends TextKey<V>>(key: K) => {
      let c = controllers.current.get(key)
      if (!c) {
        const made = new TextController(String(latest.current.values[key] ?? ''))
        made.subscribe(() => {
          if (made.text !== latest.current.values[key]) set(key, made.text as V[K])
        })
        controllers.current.set(key, made)
        c = made
      }
      return c
    },
    [set, latest],
  )

  const [source] = useState<FormSource<V>>(() => ({
    current,
    status: () => statusFor(latest.current),
    field,
    subscribe: (listener, key) => {
      let some = listeners.all
      if (key !== undefined) {
        some = listeners.byKey.get(key) ?? new Set()
        listeners.byKey.set(key, some)
      }
      some.add(listener)
      return () => {
        some.delete(listener)
        if (key !== undefined && some.size === 0) listeners.byKey.delete(key)
      }
    },
  }))

  // Other keys to track or require change the status without a write: the status lines hear it.
  useEffect(() => {
    for (const l of [...listeners.all]) l()
  }, [keys, required, listeners])

  // What this draw shows; a page that has not drawn on writes reads them as they stand.
  const drawn = watched.current
  const shown = latest.current
  const view = () => {
    watched.current = true
    return drawn ? shown : latest.current
  }

  return {
    get values() {
      return view().values
    },
    get changed() {
      return statusFor(view()).changed
    },
    get dirty() {
      return statusFor(view()).dirty
    },
    get missing() {
      return statusFor(view()).missing
    },
    get complete() {
      return statusFor(view()).complete
    },
    set,
    patch,
    update,
    load,
    settle,
    saved,
    current,
    changes,
    field,
    text,
    list: <K extends ListKey<V>>(key: K): ListBinding<V[K]> => ({
      value: view().values[key],
      onChange: field(key),
    }),
    missingNow,
    source,
  }
}

/** The value of `key`, drawing the reader again only when a write changes it. */
export function useFormValue<V extends object, K extends keyof V>(source: FormSource<V>, key: K): V[K] {
  const subscribe = useCallback((listener: () => void) => source.subscribe(listener, key), [source, key])
  const read = () => source.current()[key]
  return useSyncExternalStore(subscribe, read, read)
}

/**
 * The form's status, drawn after the key that changed it: in a transition, so a key is not held up
 * by a status line (a count of the changed keys, a 完成 colour). Drawn again only when `changed` or
 * `missing` changes.
 */
export function useFormStatus<V extends object>(source: FormSource<V>): FormStatus<V> {
  // A reducer, not a state: React computes a state's next value at once, a reducer's when it draws.
  const [status, refresh] = useReducer(
    () => source.status(),
    source,
    (s) => s.status(),
  )
  useEffect(() => {
    const off = source.subscribe(() => startTransition(refresh))
    // A write between the first draw and this subscription.
    startTransition(refresh)
    return off
  }, [source])
  return status
}
