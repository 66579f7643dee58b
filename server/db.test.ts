// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { ApiError } from './errors'
import { Db, where, type Collection, type Condition } from './db'

let dir: string
let db: Db
/**
 * One collection serves the whole file, so a test that writes to it uses a shop of its own or
 * removes its record again; other tests count on shop1 holding exactly the four seeded rows.
 */
let col: Collection

/**
 * Builds the tree by hand in the form a request carries: parmType 1 marks a field path, 100 a
 * value and 0 a nested node. Values are left unchecked here so that bad ones reach the compiler.
 */
const cmp = (op: string, field: string, value: unknown) => ({
  parmType: 0,
  parm: {
    op,
    parms: [
      { parmType: 1, parm: field },
      { parmType: 100, parm: value },
    ],
  },
})
const group = (op: string, ...parms: unknown[]) => ({ parmType: 0, parm: { op, parms } })
const root = (...parms: unknown[]) => ({ op: 'and', parms })

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'standin-db-'))
  db = Db.open(dir)
  col = db.collection('thing')
  // The rows differ where comparisons could go wrong: type 5 is a text in C and a number in D, hp
  // '1000' sorts before '500' as text, and only C holds a literal "100%".
  const rows = [
    {
      title: 'A 解放 牵引车',
      type: '0',
      hp: '460',
      price: 30,
      info: { 发动机参数: { 最大马力: '460' } },
      date: '2025-01-05',
    },
    {
      title: 'B 东风 载货车',
      type: '1',
      hp: '1000',
      price: 12.5,
      info: { 发动机参数: { 最大马力: '1000' } },
      date: '2025-02-10',
    },
    {
      title: 'C 100%_纯电',
      type: '5',
      hp: '300',
      price: 8,
      info: { 发动机参数: { 最大马力: '300' } },
      date: '2025-03-15',
    },
    {
      title: 'D 100 percent',
      type: 5,
      hp: '520',
      price: 55,
      info: {},
      date: '2025-04-20',
      vid: { $oid: 'abc' },
    },
  ]
  // Insertion order sets seq, and lists without a sort are newest first, hence the expected
  // 'DCBA'.
  for (const r of rows) col.insert('shop1', r)
  // Has type '0' like row A, so a query that forgot the shop would return it too.
  col.insert('shop2', { title: 'other shop', type: '0' })
})
afterAll(() => {
  // Closed before the folder goes, since some systems refuse to delete an open file.
  db.close()
  rmSync(dir, { recursive: true, force: true })
})

const titles = (req: Parameters<Collection['list']>[1]) =>
  col.list('shop1', req).items.map((d) => String(d.title)[0])

describe('queryCondition', () => {
  // Expected letters are in result order. For hp >= '500' the value looks numeric, so the field is
  // cast and 1000 and 520 pass, giving 'DB'; compared as text, '1000' would drop out. '2025-03-01'
  // is not numeric text and stays a text comparison. Unescaped, '%_' would match every title here.
  it.each([
    ['empty root', root(), 'DCBA'],
    ['= with a text matches text and number', root(group('and', cmp('=', 'type', '5'))), 'DC'],
    ['= with a number', root(cmp('=', 'price', 30)), 'A'],
    ['or of two kinds', root(group('or', cmp('=', 'type', '0'), cmp('=', 'type', '1'))), 'BA'],
    ['numeric texts compare as numbers', root(cmp('>=', 'hp', '500')), 'DB'],
    [
      'range on a Chinese path',
      root(
        group(
          'and',
          cmp('<', 'info.发动机参数.最大马力', '500'),
          cmp('>=', 'info.发动机参数.最大马力', '400'),
        ),
      ),
      'A',
    ],
    ['dates compare as texts', root(cmp('<', 'date', '2025-03-01')), 'BA'],
    ['like is a contains match', root(cmp('like', 'title', '解放')), 'A'],
    ['like treats % literally', root(cmp('like', 'title', '100%')), 'C'],
    ['like treats _ literally', root(cmp('like', 'title', '%_')), 'C'],
    ['$oid path', root(cmp('=', 'vid.$oid', 'abc')), 'D'],
    ['null entries of a group add nothing', root(group('or', null, cmp('=', 'type', '1'))), 'B'],
    ['a group of only nulls constrains nothing', root(group('or', null)), 'DCBA'],
    [
      'three conditions',
      root(cmp('>=', 'price', 10), cmp('like', 'title', '车'), cmp('<', 'date', '2025-02-01')),
      'A',
    ],
  ])('%s', (_name, queryCondition, expected) => {
    expect(titles({ queryCondition, limit: 10 }).join('')).toBe(expected)
  })

  // The request's condition is compiled without the trusted flag, which is why "in" is refused
  // although the server can use it. The operator is checked before the operands, and the field
  // path before the value.
  it.each([
    ['unknown op', root(cmp('regex', 'title', 'x')), '不支持的查询条件'],
    ['the server’s own "in"', root(cmp('in', 'title', ['a', 'b'])), '不支持的查询条件'],
    ['a quote in a field path', root(cmp('=', 'title") OR 1=1 --', 'x')), '字段名不合法'],
    ['a semicolon in a field path', root(cmp('=', 'title;DROP TABLE col_thing', 'x')), '字段名不合法'],
    ['a bracket path', root(cmp('=', 'imgs[0]', 'x')), '字段名不合法'],
    ['an object value', root(cmp('=', 'title', { $gt: '' })), '查询值不合法'],
    [
      'a comparison with three parms',
      root({
        parmType: 0,
        parm: {
          op: '=',
          parms: [
            { parmType: 1, parm: 'a' },
            { parmType: 100, parm: 1 },
            { parmType: 100, parm: 2 },
          ],
        },
      }),
      '查询条件格式错误',
    ],
    [
      'value and field swapped',
      root({
        parmType: 0,
        parm: {
          op: '=',
          parms: [
            { parmType: 100, parm: 'a' },
            { parmType: 1, parm: 'title' },
          ],
        },
      }),
      '查询条件格式错误',
    ],
    ['an extra member', { op: 'and', parms: [], x: 1 }, '查询条件格式错误'],
    ['a text instead of a tree', 'type = 1', '查询条件格式错误'],
  ])('refuses %s', (_name, queryCondition, message) => {
    expect(() => col.list('shop1', { queryCondition })).toThrow(new ApiError(1, message))
  })

  it('refuses a tree nested too deep', () => {
    let node: Condition = where.eq('type', '1')
    // The root is depth 0 and a node at depth 12 throws, so twenty wrappers go well past the
    // limit.
    for (let i = 0; i < 20; i++) node = where.and(node)
    expect(() => col.list('shop1', { queryCondition: node })).toThrow(ApiError)
  })
})

describe('paging, sort and keyword', () => {
  // Columns are request, titles, pages and total. Limit 3 on page 2 skips three of four rows and
  // leaves 'A', with ceil(4 / 3) = 2 pages. Page 5 finds no rows to carry the total, so a separate
  // count supplies it. Limits from 999999 up read everything as one page, and page 0 is raised to
  // 1.
  it.each([
    [{ limit: 2, page: 1 }, 'DC', 2, 4],
    [{ limit: '2', page: '2' }, 'BA', 2, 4],
    [{ limit: 3, page: 2 }, 'A', 2, 4],
    [{ limit: 2, page: 5 }, '', 2, 4],
    [{ limit: 999999 }, 'DCBA', 1, 4],
    [{ limit: 1e9 }, 'DCBA', 1, 4],
    [{ page: 0, limit: 100 }, 'DCBA', 1, 4],
  ])('%j', (req, expected, pages, total) => {
    const r = col.list('shop1', req)
    expect(r.items.map((d) => String(d.title)[0]).join('')).toBe(expected)
    expect(r.total_pages).toBe(pages)
    expect(r.total_items).toBe(total)
  })

  it('clamps a large page size', () => {
    // 100000 is below the read-everything limit, so it is cut to 500, and 520 records make two
    // pages.
    for (let i = 0; i < 520; i++) col.insert('bulk', { n: i })
    const r = col.list('bulk', { limit: 100000 })
    expect(r.items).toHaveLength(500)
    expect(r.limit).toBe(500)
    expect(r.total_pages).toBe(2)
  })

  // Numeric texts must be digits only, so '1e9' fails here although the number 1e9 is accepted
  // above. Zero parses as a count but is then refused as a page size.
  it.each([['-1'], ['1e9'], [-1], [0], [1.5], ['abc'], [{}]])('refuses limit %j', (limit) => {
    expect(() => col.list('shop1', { limit })).toThrow(ApiError)
  })

  // Prices are A 30, B 12.5, C 8 and D 55, so ascending gives 'CBAD'. A direction may also arrive
  // as the text '1'.
  it.each([
    [{ price: 1 }, 'CBAD'],
    [{ price: -1 }, 'DABC'],
    [{ date: '1' }, 'ABCD'],
  ])('sorts by %j', (sort, expected) => {
    expect(titles({ sort, limit: 10 }).join('')).toBe(expected)
  })

  it.each([[{ 'price;': 1 }], [{ price: 2 }], [{ price: 'asc' }], ['price']])('refuses sort %j', (sort) => {
    expect(() => col.list('shop1', { sort })).toThrow(ApiError)
  })

  it('keyword searches the given fields, with % taken literally', () => {
    // Without keywordFields the search reads title and name. Field names passed in options go
    // through the same path check as a client's, since they are written into the SQL.
    expect(titles({ keyword: '东风' }).join('')).toBe('B')
    expect(titles({ keyword: '100%' }).join('')).toBe('C')
    expect(() => col.list('shop1', { keyword: 'x' }, { keywordFields: ['title;'] })).toThrow(ApiError)
  })

  it('lists only the shop it is asked for', () => {
    expect(col.list('shop2', {}).items.map((d) => d.title)).toEqual(['other shop'])
    expect(col.count('shop1')).toBe(4)
  })
})

describe('records', () => {
  it('server fields come from the server, not the document', () => {
    const doc = col.insert('shop1', { _id: 'chosen', shop_id: 'shop2', created_at: 'x', title: 'E' })
    expect(doc._id).not.toBe('chosen')
    expect(doc.shop_id).toBe('shop1')
    const changed = col.update('shop1', doc._id, { shop_id: 'shop2', _id: 'y', title: 'E2' })
    expect(changed).toMatchObject({ _id: doc._id, shop_id: 'shop1', title: 'E2' })
    // Update and delete need the owning shop and answer null or false for another one, while get
    // ignores the shop, so it can show that the record survived both calls.
    expect(col.update('shop2', doc._id, { title: 'stolen' })).toBeNull()
    expect(col.delete('shop2', doc._id as string)).toBe(false)
    expect(col.get(doc._id)).toMatchObject({ title: 'E2' })
    expect(col.delete('shop1', doc._id as string)).toBe(true)
    expect(col.get(doc._id)).toBeNull()
  })
})

describe('field indexes', () => {
  it('give the same answers and are used for "="', () => {
    const ix = db.collection('thing_ix', { indexes: ['type', 'info.发动机参数.最大马力'] })
    // Copies go in by insertion order and get new ids, so both collections list alike and titles
    // can be compared in order.
    for (const d of col.all('shop1')) ix.insert('shop1', d)
    const queries = [
      root(cmp('=', 'type', '5')),
      root(cmp('=', 'type', 5)),
      root(cmp('=', 'info.发动机参数.最大马力', '460')),
      root(group('or', cmp('=', 'type', '0'), cmp('=', 'type', '1'))),
    ]
    for (const queryCondition of queries) {
      const a = col.list('shop1', { queryCondition }).items.map((d) => d.title)
      const b = ix.list('shop1', { queryCondition }).items.map((d) => d.title)
      expect(b).toEqual(a)
      // Two empty lists would also be equal, so each query must match something.
      expect(b.length).toBeGreaterThan(0)
    }
    // SQLite uses an expression index only when the query holds the same expression, so this text
    // has to match what fieldSql writes for type. The two values are the number and text forms
    // that "=" binds for 5.
    const plan = db.sql
      .prepare(
        `EXPLAIN QUERY PLAN SELECT seq FROM col_thing_ix WHERE shop_id = ? AND json_extract(doc, '$."type"') IN (?, ?)`,
      )
      .all('shop1', 5, '5') as Array<{ detail: string }>
    // The _f_ part belongs to the field indexes; the plain shop index has another name and would
    // not satisfy this.
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/col_thing_ix_f_/)
  })
})
