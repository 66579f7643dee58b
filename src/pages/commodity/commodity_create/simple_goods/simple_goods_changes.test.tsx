// What counts as a change of the simple goods form, on the form kit with the form's own options:
// what leaving asks about.
import { act, renderHook } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { useRecordForm } from '@/common/forms'
import type { PhotoEntry } from '@/common/model/types'
import { PARTS } from './simple_goods_kinds'
import { initialValues, simpleFormOptions, type SimpleValues } from './simple_goods_logic'

/**
 * Serves both as a scope the user picks when editing and as the start scope when creating.
 */
const SCOPE = { provinces: ['山东'], cityMap: { 山东: ['济南'] } }
const photo: PhotoEntry = { type: 'net', path: 'a.jpg', desc: '' }
/**
 * Uses the stored names such as `classify_id`, while the cases patch form names such as
 * `classifyId`.
 */
const record = { _id: 'g1', title: '滤芯', classify_id: 'c1', classify_name: '滤清器', imgs: [photo] }

/**
 * Mounts a fresh form for each call, so no case sees another's edits; `undefined` gives the create
 * form.
 */
function formOn(initial: unknown) {
  return renderHook(() =>
    useRecordForm<SimpleValues>(() => initialValues(PARTS, initial), simpleFormOptions(PARTS)),
  )
}

describe('a change of the simple goods form', () => {
  // Each row holds a name, the values to patch, a function from the old photos to the new ones,
  // and whether the form should be dirty. The last row copies every photo object and expects no
  // change, so photos must be compared by content, not by identity.
  it.each<[string, Partial<SimpleValues>, (p: PhotoEntry[]) => PhotoEntry[], boolean]>([
    ['nothing changed', {}, (p) => p, false],
    ['the price', { amount: '9' }, (p) => p, true],
    ['the description', { details: 'x' }, (p) => p, true],
    ['the code', { code: 'y' }, (p) => p, true],
    ['the hot-sale tick', { showHomepage: true }, (p) => p, true],
    ['the title', { title: '滤芯2' }, (p) => p, true],
    ['the category', { classifyId: 'c2', classifyName: '轮胎' }, (p) => p, true],
    ['the scope', { scope: SCOPE }, (p) => p, true],
    ['a photo added', {}, (p) => [...p, { type: 'file', path: '', file: new Blob() }], true],
    ['a photo removed', {}, (p) => p.slice(1), true],
    ['a photo described', {}, (p) => p.map((e) => ({ ...e, desc: '正面' })), true],
    ['a new list of the same photos', {}, (p) => p.map((e) => ({ ...e })), false],
  ])('edit: %s → %s', (_, over, photos, want) => {
    const { result } = formOn(record)
    // `imgs` is patched in every row, even the unchanged one, so writing a field with equal
    // content must not count as a change.
    act(() => result.current.patch({ ...over, imgs: photos(result.current.values.imgs) }))
    expect(result.current.dirty).toBe(want)
  })

  it('a new order is a change, as the order is saved; the record’s photos are not written to', () => {
    // Two photos are needed, as reversing a single one would change nothing.
    const two = { ...record, imgs: [photo, { type: 'net', path: 'b.jpg', desc: '' }] }
    const { result } = formOn(two)
    // `reverse` works in place, so the list is copied first; otherwise the form's current array
    // would be reordered before `set` could compare it.
    act(() => result.current.set('imgs', [...result.current.values.imgs].reverse()))
    expect(result.current.changed).toEqual(['imgs'])
    expect(two.imgs.map((e) => e.path)).toEqual(['a.jpg', 'b.jpg'])
  })

  it.each<[string, Partial<SimpleValues>, boolean]>([
    ['nothing typed', {}, false],
    ['a description typed before the title', { details: '原厂' }, true],
    ['a price typed', { amount: '85' }, true],
    ['a photo added', { imgs: [{ type: 'file', path: '' }] }, true],
    ['a scope picked', { scope: { provinces: ['河北'] } }, true],
  ])('create, the start scope given: %s → %s', (_, over, want) => {
    const { result } = formOn(undefined)
    // Settling makes the scope part of what the form opened with, so the first row stays clean.
    // Patching 河北 over it in the last row is a change.
    act(() => result.current.settle({ scope: SCOPE }))
    act(() => result.current.patch(over))
    expect(result.current.dirty).toBe(want)
  })
})
