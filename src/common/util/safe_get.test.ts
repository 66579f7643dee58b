/*
 * Covers reading and writing nested maps by path. The two readers differ in path syntax and in
 * what they do at a text met too early, while the writer shares the dotted syntax of `safeGet`.
 * All three look only at a map's own entries on the way, which the "constructor" and "__proto__"
 * cases hold in place.
 */
import { safeGet, safeGetVal, safeSetKey } from './safe_get'

describe('safeGet', () => {
  // A text met before the path ends is itself the result, so 'shop._id' on a shop of '无店铺' gives
  // '无店铺'; a false there gives null. At the end of the path, 0 and false come back unchanged.
  it.each<[string, unknown, unknown]>([
    ['shop._id', { shop: false }, null],
    ['shop._id', { shop: '无店铺' }, '无店铺'],
    ['a.b', { a: { b: 0 } }, 0],
    ['a.b', { a: { b: false } }, false],
    ['a.b', null, null],
    ['a', undefined, null],
    ['a.b.c', { a: { b: [1, 2] } }, null],
    ['a.b.c', { a: 5 }, null],
    ['a.x', { a: {} }, null],
    ['shop.region.province.name', { shop: { region: { province: { name: '河南省' } } } }, '河南省'],
    // Only the map's own entries count, never Object's members.
    ['constructor', {}, null],
    ['a.toString', { a: {} }, null],
    ['a.__proto__', { a: {} }, null],
    ['a.constructor', JSON.parse('{"a":{"constructor":"own"}}'), 'own'],
  ])('%s on %j gives %j', (path, obj, want) => {
    expect(safeGet(path, obj)).toEqual(want)
  })

  it('returns the very object at the end of the path', () => {
    const list = [1]
    expect(safeGet('a.list', { a: { list } })).toBe(list)
  })
})

describe('safeGetVal', () => {
  // Unlike `safeGet`, a text met halfway gives null: '[a][b]' on { a: 'text' }.
  it.each<[string, unknown, unknown]>([
    ['[a][b]', { a: { b: false } }, false],
    ['[a][b]', { a: {} }, null],
    ['[a][b]', { a: null }, null],
    ['[_id][$oid]', { _id: { $oid: '64f0' } }, '64f0'],
    ['[headimg]', { headimg: 'x.png' }, 'x.png'],
    ['[a][b]', { a: 'text' }, null],
    ['[constructor]', {}, null],
    ['[a][hasOwnProperty]', { a: {} }, null],
  ])('%s on %j gives %j', (path, obj, want) => {
    expect(safeGetVal(path, obj)).toEqual(want)
  })

  // No brackets means no keys, so the walk ends where it began.
  it('a path without brackets gives the object itself', () => {
    const o = { a: 1 }
    expect(safeGetVal('a', o)).toBe(o)
  })
})

describe('safeSetKey', () => {
  it('stores the very list; null value or null map store nothing', () => {
    const map: Record<string, unknown> = { title: 't' }
    safeSetKey(map, 'imgs', null)
    expect(map).toEqual({ title: 't' })
    const imgs = [{ type: 'net', path: 'a.png' }]
    safeSetKey(map, 'imgs', imgs)
    expect(map.imgs).toBe(imgs)
    expect(() => safeSetKey(null, 'imgs', imgs)).not.toThrow()
  })

  it('creates missing maps on a longer path and leaves a non-map entry alone', () => {
    const map: Record<string, unknown> = { b: 'text' }
    safeSetKey(map, 'a.x.y', 1)
    expect(map.a).toEqual({ x: { y: 1 } })
    safeSetKey(map, 'b.c', 2)
    expect(map.b).toBe('text')
  })

  it('creates a map for a key that only Object has, and never writes through "__proto__"', () => {
    const map: Record<string, unknown> = {}
    safeSetKey(map, 'constructor.x', 1)
    // The inherited `constructor` counts as missing, so an own map is created first and x goes
    // into that.
    expect(map.constructor).toEqual({ x: 1 })
    const other: Record<string, unknown> = {}
    safeSetKey(other, '__proto__.polluted', 1)
    // The write stops before assigning, so neither this map's prototype nor the shared one
    // changes.
    expect(Object.getPrototypeOf(other)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
