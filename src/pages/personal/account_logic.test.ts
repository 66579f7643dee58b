/*
 * Checks the rules behind the account pages without rendering anything: plain values go into the
 * logic functions and the results are compared. The password cases fix the order of the messages,
 * and the code-box cases follow the text, the reports and the focus through single changes and
 * whole sequences. The last groups feed user records through fillPersonal into personalCanSave,
 * first a handwritten one and then the demo people. No state is shared between cases beyond
 * constant samples.
 */
import { describe, expect, it } from 'vitest'
import { pwdButtonOn, pwdMessage } from './reset_pwd_logic'
import { boxesOf, changeBox } from './input_code_logic'
import { fillPersonal, personalCanSave, SALES_OPTIONS, YEARS_OPTIONS } from './new_user_info_logic'
import { DEMO_PEOPLE, demoMe } from '@/common/data/demo'
import type { DemoRole } from '@/common/data/demo'
import { accentOf } from './reset_phone_logic'
import { ThemeColors } from '@/theme/tokens'

/**
 * Samples on both sides of the two length limits: 5 and 6 characters for the minimum, 20 and 21
 * for the maximum.
 */
const p5 = 'abcde'
const p6 = 'abcdef'
const p20 = 'a'.repeat(20)
const p21 = 'a'.repeat(21)

describe('the password checks, in order', () => {
  // Order matters where several checks would fail. With all fields empty only the old password is
  // named, and null means that nothing is wrong.
  it.each([
    ['all empty', '', '', '', '请输入原密码'],
    ['no new password', 'old', '', '', '请输入新密码'],
    ['no confirmation', 'old', p6, '', '请输入确认密码'],
    ['a mismatch before the length', 'old', 'abcdef', 'abcdeg', '两次输入密码不一致'],
    ['5 characters', 'old', p5, p5, '密码不能小于6位字符'],
    ['6 characters', 'old', p6, p6, null],
    ['20 characters', 'old', p20, p20, null],
    ['21 characters', 'old', p21, p21, '密码不能大于20位字符'],
    ['six Chinese characters count as six', 'old', '密码密码密码', '密码密码密码', null],
  ])('%s', (_n, old, password, confirm, message) => {
    expect(pwdMessage({ old, password, confirm })).toBe(message)
  })

  // This rule is stricter than pwdMessage on the old password: "old" has three characters and
  // passes there, but five are too few for the button here.
  it('the button looks active only with all three at 6 or more, the old one too', () => {
    expect(pwdButtonOn({ old: p5, password: p6, confirm: p6 })).toBe(false)
    expect(pwdButtonOn({ old: p6, password: p6, confirm: p5 })).toBe(false)
    expect(pwdButtonOn({ old: p6, password: p6, confirm: p6 })).toBe(true)
  })
})

describe('the code boxes', () => {
  // Plays a list of changes, each a box index and the full text of that box, feeding every
  // resulting code into the next step. A null result is skipped; a null finish is not a report,
  // while false is one.
  const type = (steps: [number, string][], start = '') => {
    let code = start
    const told: (string | false)[] = []
    const focus: (number | null)[] = []
    for (const [i, t] of steps) {
      const c = changeBox(code, i, t)
      if (!c) continue
      code = c.code
      if (c.finish !== null) told.push(c.finish)
      focus.push(c.focus)
    }
    return { code, told, focus }
  }

  it('a new group has four empty boxes', () => expect(boxesOf('')).toEqual([' ', ' ', ' ', ' ']))

  // Each box starts with a blank, so typing 1 gives " 1". The last digit leaves the focus alone,
  // hence the final null.
  it('1-2-3-4 moves on after each digit and reports once, 1234', () => {
    expect(
      type([
        [0, ' 1'],
        [1, ' 2'],
        [2, ' 3'],
        [3, ' 4'],
      ]),
    ).toEqual({
      code: '1234',
      told: ['1234'],
      focus: [1, 2, 3, null],
    })
  })

  // The code keeps its positions: deleting the third digit of 1234 leaves "12 4", not "124". A
  // second digit moves on to the next box, but in the last box, which has no next one, "89"
  // replaces 8 with 9.
  it.each([
    ['deleting box 3 of 1234 goes back to box 2 and reports false', '1234', 2, '', '12 4', false, 1],
    ['delete in an empty box goes back one', '12  ', 2, '', '12  ', false, 1],
    ['delete in the empty first box stays', '    ', 0, '', '    ', false, null],
    ['a non-digit in an empty box is a deletion', '1   ', 1, ' a', '1   ', false, 0],
    ['paste 1234 fills all four', '    ', 0, ' 1234', '1234', '1234', 1],
    ['paste 123456 drops the rest', '    ', 0, ' 123456', '1234', '1234', 1],
    ['9 into the filled fourth box of 1238', '1238', 3, '89', '1239', '1239', null],
    ['a second digit in a filled box goes to the next', '1   ', 0, '15', '15  ', null, 1],
  ])('%s', (_n, code, index, typed, next, finish, focus) => {
    expect(changeBox(code, index, typed)).toEqual({ code: next, finish, focus })
  })

  it('a non-digit typed into a filled box is no change', () => {
    expect(changeBox('1234', 1, '2a')).toBeNull()
  })
})

describe('the personal body', () => {
  // Deliberately without phone and wx, so the cases below can show the fallback and the optional
  // picture.
  const rec = {
    username: '13800000001',
    name: '张建国',
    gender: '男',
    birthday: '1985-06-18',
    sales: '50-100',
    years: '5-10年',
    wxname: 'zjg',
    photo: 'p.jpg',
    role: '2',
  }

  it('the contact phone falls back to the sign-in number', () => {
    expect(fillPersonal(rec).phone).toBe('13800000001')
    expect(fillPersonal({ ...rec, phone: '13900000000' }).phone).toBe('13900000000')
  })

  it.each([
    ['complete', {}, true],
    ['a name of blanks', { name: '   ' }, false],
    ['no photo', { photo: '' }, false],
    ['no wechat id', { wxname: '' }, false],
    ['no QR picture is fine', { wx: '' }, true],
  ])('can save: %s', (_n, patch, ok) => {
    expect(personalCanSave({ ...fillPersonal(rec), ...patch })).toBe(ok)
  })

  it('the accent is blue for role "0" or none, orange otherwise', () => {
    expect(accentOf(undefined)).toBe(ThemeColors.primary)
    expect(accentOf('0')).toBe(ThemeColors.primary)
    // A numeric role is accepted as well as a string one.
    expect(accentOf(2)).toBe(ThemeColors.supplierAccent)
  })
})

describe('the demo people as the personal editor meets them', () => {
  it.each(Object.keys(DEMO_PEOPLE) as DemoRole[])('%s can save at once, with chips that match', (role) => {
    // toContain compares whole options, so a demo value that differs by one character would fail.
    const v = fillPersonal(demoMe(role))
    expect(personalCanSave(v)).toBe(true)
    expect(SALES_OPTIONS).toContain(v.sales)
    expect(YEARS_OPTIONS).toContain(v.years)
  })
})
