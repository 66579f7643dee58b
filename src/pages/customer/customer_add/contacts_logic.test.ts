/*
 * Checks the sort key, the order, the rows and the search filter as plain functions, without
 * rendering the picker.
 */
import { describe, expect, it } from 'vitest'
import { acceptsSearch, contactRows, sortContacts, sortKey } from './contacts_logic'

describe('contact keys and order', () => {
  it.each([
    ['王强', 'wang'],
    ['吕布', 'lv'],
    ['长城物流', 'chang'],
    ['Bob', 'B'],
    ['8号车队', '8'],
    ['', ''],
  ])('%j → %j', (name, key) => expect(sortKey(name)).toBe(key))

  it('digits before capitals before pinyin', () => {
    const names = sortContacts(
      ['张三', 'alice', 'Bob', '1车队', '阿强'].map((name) => ({ name, phones: ['1'] })),
    ).map((c) => c.name)
    expect(names.slice(0, 2)).toEqual(['1车队', 'Bob'])
    // 'alice' has the key a from its own first letter and 阿强 from its pinyin, so the two tie. By
    // code unit 1 is 49, B is 66 and a is 97, which puts both behind 1车队 and Bob and ahead of
    // zhang.
    expect(names.slice(2).map(sortKey)).toEqual(['a', 'a', 'zhang'])
  })
})

describe('rows', () => {
  it('at most two numbers a contact, unchanged; none for a contact without numbers', () => {
    expect(
      contactRows([
        { name: '王强', phones: ['139 1234 5678', '+86 138-0000-0000', '137'] },
        { name: '空', phones: [] },
      ]),
    ).toEqual([
      { name: '王强', phone: '139 1234 5678' },
      { name: '王强', phone: '+86 138-0000-0000' },
    ])
  })

  it.each([
    ['王', true],
    ['139', true],
    ['', true],
    ['wang', false],
    ['王 强', false],
    ['1a', false],
  ])('search text %j accepted: %s', (t, ok) => expect(acceptsSearch(t)).toBe(ok))
})
