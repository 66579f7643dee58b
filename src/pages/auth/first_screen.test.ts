/*
 * Feeds hand-built replies to the two decision functions and compares the route each one returns.
 * The first group follows the order used at start: an unusable reply, then a missing gender, then
 * the shop. The second covers the sign-in variant, which differs in treating an empty gender as
 * missing. No server or page is involved, so every case is a plain call.
 */
import { describe, expect, it } from 'vitest'
import { Result, type ApiResult } from '@/common/net/result'
import { decideAfterSignIn, decideFirstScreen } from './first_screen'

const ok = (data: Record<string, unknown>): ApiResult => new Result(200, { code: 0, message: '', data }, true)
const shop = { _id: 's1', name: '郑州重卡之家' }

describe('decideFirstScreen', () => {
  // The rows fail at different points. Code −9 is stopped by the `code <= -8` check although its
  // result is true, while −1 passes that check and must yield no plain map further on.
  it.each([
    ['no reply', undefined, { route: 'login' }],
    ['network failure', new Result(-1, '网络断开', false), { route: 'login' }],
    ['not signed in', new Result(-8, '未登录', false), { route: 'login' }],
    ['signed in elsewhere', new Result(-10, '其它地方新登录', false), { route: 'login' }],
    [
      'result false with code 200',
      new Result(200, { code: 1, message: 'x', data: null }, false),
      { route: 'login' },
    ],
    [
      'result true but code -9',
      new Result(-9, { code: 0, data: { gender: '男' } }, true),
      { route: 'login' },
    ],
    ['reply without a record', new Result(200, { code: 0, data: null }, true), { route: 'login' }],
    [
      'a record that is a list',
      new Result(200, { code: 0, data: [{ gender: '男' }] }, true),
      { route: 'login' },
    ],
    ['a record that is a text', new Result(200, { code: 0, data: '男' }, true), { route: 'login' }],
    ['a reply that is not an envelope', new Result(200, '<html>', true), { route: 'login' }],
  ])('%s → sign-in page', (_name, r, want) => {
    expect(decideFirstScreen(r as ApiResult | undefined)).toEqual(want)
  })

  // The first row carries a shop on purpose: gender is tested before the shop, so the shop must
  // not lead to home.
  it.each([
    ['gender null, with a shop', { gender: null, username: '13800000001', shop }],
    ['gender absent', { username: '13800000001', role: '2' }],
  ])('%s → personal information with kind "2"', (_name, rec) => {
    expect(decideFirstScreen(ok(rec))).toEqual({ route: 'perfInfo', kind: '2', username: '13800000001' })
  })

  it('gender absent and no username hands an empty user name, not "undefined"', () => {
    expect(decideFirstScreen(ok({}))).toEqual({ route: 'perfInfo', kind: '2', username: '' })
  })

  it.each([
    ['a shop map', { gender: '男', role: '2', shop }],
    ['an empty shop map', { gender: '女', role: '1', shop: {} }],
    ['gender "" counts as present', { gender: '', role: '2', shop }],
  ])('%s → home with that very shop map', (_name, rec) => {
    const d = decideFirstScreen(ok(rec))
    expect(d.route).toBe('home')
    if (d.route === 'home') {
      // Identity, not equality: the decision hands on the reply's own shop and record, without
      // copying either.
      expect(d.shop).toBe(rec.shop)
      expect(d.user).toBe(rec)
    }
  })

  // A list is an object too, so only the `Array.isArray` check keeps `[]` from counting as a shop.
  // An absent role becomes "" through `asText`.
  it.each([
    ['shop false, role "2"', { gender: '男', role: '2', shop: false }, '2'],
    ['shop absent, supplier role "1"', { gender: '男', role: '1' }, '1'],
    ['shop null', { gender: '', role: '2', shop: null }, '2'],
    ['shop is a list', { gender: '男', role: '2', shop: [] }, '2'],
    ['no role at all', { gender: '男' }, ''],
  ])('%s → shop creation with the role', (_name, rec, role) => {
    const d = decideFirstScreen(ok(rec))
    expect(d).toMatchObject({ route: 'setShop', role })
  })
})

describe('decideAfterSignIn', () => {
  // Gender "" gives `perfInfo` here but counted as present at start, and the kind is "0" instead
  // of "2".
  it.each([
    [{ gender: '男', username: '13800000001' }, { route: 'home' }],
    [
      { gender: '', username: '13800000001' },
      { route: 'perfInfo', kind: '0', username: '13800000001' },
    ],
    [
      { gender: null, username: '13800000001' },
      { route: 'perfInfo', kind: '0', username: '13800000001' },
    ],
  ])('%j → %j', (rec, want) => {
    expect(decideAfterSignIn(ok(rec))).toEqual(want)
  })

  it('a failed or expired reply opens a new sign-in page', () => {
    expect(decideAfterSignIn(new Result(-8, '未登录', false))).toEqual({ route: 'login' })
    expect(decideAfterSignIn(undefined)).toEqual({ route: 'login' })
  })
})
