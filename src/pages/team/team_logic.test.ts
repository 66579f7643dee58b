/*
 * Calls the rules of the team pages directly, without rendering a page or sending a request. The
 * tables cover joining names for a row and the two patterns a new member must match. The other
 * cases follow ticks as they are written into a position list and read back, and the body sent
 * when a member is disabled or enabled.
 */
import { describe, expect, it } from 'vitest'
import {
  disableQuestion,
  isMemberName,
  isMemberNumber,
  isNewMemberValid,
  loopName,
  memberStatusMap,
  tickByNames,
  tickedPositions,
} from './team_logic'
import { demoPositions } from '@/common/data/demo'

describe('loopName', () => {
  // Each name gets a trailing ， and the last character is then cut, so 财务 becomes 财务， and 财务
  // again.
  it.each([
    [[], ''],
    [null, ''],
    [['财务'], '财务'],
    [['管理员', '财务', '销售员'], '管理员，财务，销售员'],
  ])('%j → %s', (names, text) => {
    expect(loopName(names as string[] | null)).toBe(text)
  })
})

describe('a new member', () => {
  it.each([
    ['张三', true],
    ['Zhang3', true],
    ['王小明', true],
    ['张 三', false],
    ['张_三', false],
    ['阿·卜', false],
    ['', false],
  ])('name %s valid: %s', (name, ok) => expect(isMemberName(name)).toBe(ok))

  // A 1 must be followed by exactly ten digits, and \d matches ASCII digits alone, so the
  // full-width row fails.
  it.each([
    ['13912345678', true],
    ['1391234567', false],
    ['139123456789', false],
    ['23912345678', false],
    ['139 1234567', false],
    ['139-1234567', false],
    ['１３９１２３４５６７８', false],
  ])('number %s valid: %s', (n, ok) => expect(isMemberNumber(n)).toBe(ok))

  it('needs a position beside a valid name and number', () => {
    const m = { name: '张三', username: '13912345678', position: [] as string[], photo: '' }
    expect(isNewMemberValid(m)).toBe(false)
    expect(isNewMemberValid({ ...m, position: ['7'] })).toBe(true)
  })
})

describe('position ticks', () => {
  it('ticks by name and reads back in list order, whatever the order of the names', () => {
    const list = demoPositions().map((p) => ({ ...p, check: false }))
    // The list is read in its own order, so code 1 comes before 7 although 销售员 is named first.
    tickByNames(list, ['销售员', '管理员'])
    expect(tickedPositions(list)).toEqual({ types: ['1', '7'], names: ['管理员', '销售员'] })
    tickByNames(list, [])
    expect(tickedPositions(list)).toEqual({ types: [], names: [] })
  })
})

describe('member status', () => {
  it('carries custom as the record holds it, null when absent', () => {
    expect(memberStatusMap({ _id: 'a', custom: { x: 1 } })).toEqual({ _id: 'a', custom: { x: 1 } })
    expect(memberStatusMap({ _id: 'a' })).toEqual({ _id: 'a', custom: null })
    expect(disableQuestion(true)).toBe('是否确定禁用该成员？')
    expect(disableQuestion(false)).toBe('是否确定启用该成员？')
  })
})
