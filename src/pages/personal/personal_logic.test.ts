/*
 * Checks the position labels and the signed-in test as plain functions, without rendering a page.
 * The table covers no, one and several office-staff codes, a missing list, and codes without a
 * name.
 */
import { describe, expect, it } from 'vitest'
import { getPositionType, isSignedIn } from './personal_logic'

describe('getPositionType', () => {
  it.each([
    [
      ['1', '4'],
      ['管理员', '垫资内勤'],
    ],
    [
      ['4', '1'],
      ['管理员', '垫资内勤'],
    ],
    [
      ['7', '5', '3'],
      ['销售员', '代办/档案登记内勤'],
    ],
    [
      ['4', '1', '7'],
      ['管理员', '销售员', '垫资内勤'],
    ],
    [['9', '6'], ['保险/运单内勤']],
    [['3', '4', '5', '6', '9'], ['档案登记/垫资/代办/运单/保险内勤']],
    [[], []],
    [undefined, []],
    [['2', '0'], ['财务']],
  ])('%j → %j', (codes, labels) => {
    // For ['2', '0'] the result is ['财务']: 0 has no name and is dropped.
    expect(getPositionType(codes)).toEqual(labels)
  })
})

describe('isSignedIn', () => {
  it.each([
    [null, false],
    [{}, false],
    [{ name: '张建国' }, true],
  ])('%j → %s', (info, yes) => expect(isSignedIn(info)).toBe(yes))
})
