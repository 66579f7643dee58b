import { useCallback, useLayoutEffect, useRef, useState } from 'react'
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

export interface RecordForm<V> {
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
  /** The tracked keys whose value differs from the loaded record, in the order of `keys`. */
  changed: (keyof V)[]
  dirty: boolean
  /** The required keys still empty, in the order of `required`. */
  missing: (keyof V)[]
  /** Stable: `missing` of the values as they stand after the last write, before React drew them. */
  missingNow(): (keyof V)[]
  complete: boolean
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

/**
 * The values of one form over the record it edits: what changed, whether it is dirty, whether it is
 * complete, recomputed at every change. The record itself is never written to.
 */
export function useRecordForm<V extends object>(
  record: V | (() => V),
  { keys, required = [] }: RecordFormOptions<V> = {},
): RecordForm<V> {
  const [state, setState] = useState(() => {
    const start = typeof record === 'function' ? (record as () => V)() : record
    return { base: start, values: start }
  })
  // Written with every change, so a save started in the same tap reads what was just typed.
  const latest = useRef(state)
  latest.current = state

  const apply = useCallback((next: { base: V; values: V }) => {
    latest.current = next
    setState(next)
  }, [])

  const patch = useCallback(
    (values: Partial<V>) => apply({ ...latest.current, values: { ...latest.current.values, ...values } }),
    [apply],
  )
  const update = useCallback(
    (next: (values: V) => V) => apply({ ...latest.current, values: next(latest.current.values) }),
    [apply],
  )
  const set = useCallback(
    <K extends keyof V>(key: K, value: V[K]) => patch({ [key]: value } as unknown as Partial<V>),
    [patch],
  )
  const load = useCallback((rec: V) => apply({ base: rec, values: rec }), [apply])
  const settle = useCallback(
    (values: Partial<V>) =>
      apply({
        base: { ...latest.current.base, ...values },
        values: { ...latest.current.values, ...values },
      }),
    [apply],
  )
  const current = useCallback(() => latest.current.values, [])
  const requiredList = useRef(required)
  requiredList.current = required
  const missingNow = useCallback(() => missingOf(latest.current.values, requiredList.current), [])

  const keyList = useRef(keys)
  keyList.current = keys
  const changes = useCallback(() => {
    const { base, values } = latest.current
    const out: Partial<V> = {}
    for (const k of trackedKeys(keyList.current, base, values))
      if (!sameValue(values[k], base[k])) out[k] = values[k]
    return out
  }, [])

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

  const controllers = useRef(new Map<keyof V, TextController>())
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
    [set],
  )
  // A value written other than by typing (a model fill, a load) shows in its field. Before paint,
  // so no frame shows the old text; after render, as the fields re-render on the controller.
  useLayoutEffect(() => {
    for (const [key, c] of controllers.current) {
      const v = state.values[key]
      const t = typeof v === 'string' ? v : ''
      if (c.text !== t) c.text = t
    }
  }, [state.values])

  const list = <K extends ListKey<V>>(key: K): ListBinding<V[K]> => ({
    value: state.values[key],
    onChange: field(key),
  })

  // Recomputed at every draw: a few hundred comparisons cost less than keeping a memo honest.
  const changed = trackedKeys(keys, state.base, state.values).filter(
    (k) => !sameValue(state.values[k], state.base[k]),
  )
  const missing = missingOf(state.values, required)

  return {
    values: state.values,
    set,
    patch,
    update,
    load,
    settle,
    current,
    changes,
    field,
    text,
    list,
    changed,
    dirty: changed.length > 0,
    missing,
    missingNow,
    complete: missing.length === 0,
  }
}
