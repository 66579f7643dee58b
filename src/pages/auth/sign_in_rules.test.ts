/*
 * Checks the sign-in rules and the text filters as plain functions: a table row pairs an input
 * with the exact text or flag it must give, so a changed wording fails here as surely as a changed
 * limit. Nothing is rendered and no state is shared, so the tests may run in any order. "No error"
 * is null for some checks and an empty string for others, and the tables keep the two apart.
 */
import { describe, expect, it } from 'vitest'
import {
  checkChainPhone,
  checkPasswordRule,
  checkSignInSubmit,
  checkSmsPhone,
  codeStepCountdownText,
  defaultPriceScheme,
  isCaptchaComplete,
  isSignInEnabled,
  signInCodeLabel,
} from './sign_in_rules'
import { charCount, clip, phoneDigits, stripSlashes } from './text_filters'

describe('isSignInEnabled', () => {
  // The refused phones fail by 10 digits, 12 digits, a letter, no text, or a trailing blank. Two
  // rows fill only the other mode's field, which must not count.
  it.each([
    ['password', '13800000001', 'secret', '', true],
    ['password', '13800000001', '', '1234', false],
    ['password', '1380000000', 'secret', '', false],
    ['password', '138000000012', 'secret', '', false],
    ['password', '1380000000a', 'secret', '', false],
    ['password', '', 'secret', '', false],
    ['sms', '13800000001', '', '1', true],
    ['sms', '13800000001', 'secret', '', false],
    ['sms', '13800000001 ', '', '1234', false],
  ] as const)('%s mode, phone %j password %j code %j → %s', (mode, phone, password, code, want) => {
    expect(isSignInEnabled(mode, { phone, password, code })).toBe(want)
  })
})

describe('sign-in checks', () => {
  it.each([
    ['', '手机号不能为空'],
    ['138', '请输入合法手机号'],
    ['1380000000x', '请输入合法手机号'],
    ['13800000001', null],
  ])('checkSmsPhone(%j) → %j', (phone, want) => {
    expect(checkSmsPhone(phone)).toBe(want)
  })

  // The unused field is ignored: a code does not stand in for a password, nor a password for a
  // code.
  it.each([
    ['password', { phone: '', password: 'x', code: '' }, { phone: '请输入用户名' }],
    ['password', { phone: '13800000001', password: '', code: '1234' }, { password: '请输入密码' }],
    ['sms', { phone: '13800000001', password: 'x', code: '' }, { code: '请输入验证码' }],
    ['sms', { phone: '13800000001', password: '', code: '1234' }, null],
  ] as const)('checkSignInSubmit %s %j', (mode, f, want) => {
    expect(checkSignInSubmit(mode, f)).toEqual(want)
  })

  // The third phone has 11 characters but ends in a full-width １, which the 0–9 range does not
  // match.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号不合法'],
    ['1380000000１', '手机号不合法'],
    ['13800000001', ''],
  ])('checkChainPhone(%j) → %j', (phone, want) => {
    expect(checkChainPhone(phone)).toBe(want)
  })
})

describe('checkPasswordRule', () => {
  // Both limits are inclusive: 6 and 20 pass, 5 and 21 do not. The Chinese row has 5 characters,
  // so it is too short, though it takes more bytes than that.
  it.each([
    ['', '6~20位字符,可包含数字，字母（区分大小写）'],
    ['12345', '密码不能小于6位字符'],
    ['123456', ''],
    ['a'.repeat(20), ''],
    ['a'.repeat(21), '密码不能大于20位字符'],
    ['密码密码密', '密码不能小于6位字符'],
  ])('%j → %j', (text, want) => {
    expect(checkPasswordRule(text)).toBe(want)
  })
})

describe('labels and small rules', () => {
  it('the two countdown texts differ as the pages show them', () => {
    expect(signInCodeLabel(60)).toBe('60 s后重新获取验证码')
    expect(signInCodeLabel(1)).toBe('1 s后重新获取验证码')
    expect(signInCodeLabel(0)).toBe('获取验证码')
    expect(codeStepCountdownText(60)).toBe('60秒后可重新发送验证码')
  })

  it.each([
    ['123', false],
    ['1234', true],
    ['12345', false],
    ['', false],
  ])('captcha %j complete → %s', (text, want) => {
    expect(isCaptchaComplete(text)).toBe(want)
  })

  it('the default price scheme has three empty rows in order', () => {
    expect(defaultPriceScheme()).toEqual([
      { title: '车价', price: '', count: 0 },
      { title: '上装', price: '', count: 0 },
      { title: '保险', price: '', count: 0 },
    ])
    // Two calls give equal but separate arrays, so filling in one scheme leaves the next one
    // empty.
    expect(defaultPriceScheme()).not.toBe(defaultPriceScheme())
  })
})

describe('text filters', () => {
  // The last row keeps all 12 digits: this filter removes characters but sets no length.
  it.each([
    ['138-0000/0001', '13800000001'],
    ['138\\0000 0001a', '13800000001'],
    ['abc', ''],
    ['138000000012', '138000000012'],
  ])('phoneDigits(%j) → %j', (text, want) => {
    expect(phoneDigits(text)).toBe(want)
  })

  it('stripSlashes removes only slashes and backslashes', () => {
    expect(stripSlashes('a/b\\c 郑州/')).toBe('abc 郑州')
  })

  it('clip and charCount count characters, not UTF-16 units', () => {
    expect(clip('郑州重卡之家郑州重卡之家郑州重卡之家', 16)).toBe('郑州重卡之家郑州重卡之家郑州重卡')
    // The truck takes two UTF-16 units, so `length` would say 4 here, and a plain slice could cut
    // an emoji in half.
    expect(charCount('🚚郑州')).toBe(3)
    expect(clip('🚚🚚🚚', 2)).toBe('🚚🚚')
  })
})
