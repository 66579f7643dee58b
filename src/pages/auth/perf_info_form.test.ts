/*
 * Checks the rules of the personal information form: when it counts as complete, what body is
 * saved, where the user goes after the save and how far back the birthday wheel reaches. Most
 * cases start from one complete form and override a field or two, so a failing row points at the
 * field it names. The rows for the next page pass user records of different shapes instead, down
 * to no record.
 */
import { describe, expect, it } from 'vitest'
import {
  buildPerfInfoBody,
  earliestBirthday,
  isPerfInfoComplete,
  nextAfterPerfInfo,
  type PerfInfoForm,
} from './perf_info_form'

const full: PerfInfoForm = {
  name: '张三',
  gender: 0,
  birthday: '1990-05-01',
  sales: '0-50',
  years: '1-3年',
  wxname: 'zs',
}

describe('isPerfInfoComplete', () => {
  it.each<[string, Partial<PerfInfoForm>, boolean]>([
    ['everything chosen', {}, true],
    ['gender and WeChat id play no part', { gender: 1, wxname: '' }, true],
    ['white-space name', { name: '  \u3000' }, false],
    ['no birthday', { birthday: null }, false],
    ['no sales', { sales: null }, false],
    ['no years', { years: null }, false],
  ])('%s → %s', (_n, over, want) => {
    // `over` is spread last, so `{ birthday: null }` replaces the date of the complete form while
    // its other fields stay valid.
    expect(isPerfInfoComplete({ ...full, ...over })).toBe(want)
  })
})

describe('buildPerfInfoBody', () => {
  it('sends the keys in order with the gender as text, the name untrimmed and role "2"', () => {
    const body = buildPerfInfoBody({ ...full, name: ' 张三 ' })
    // `toEqual` on two objects ignores key order, so the order is checked separately on the list
    // of keys.
    expect(Object.keys(body)).toEqual(['gender', 'birthday', 'sales', 'years', 'wxname', 'name', 'role'])
    expect(body).toEqual({
      gender: '男',
      birthday: '1990-05-01',
      sales: '0-50',
      years: '1-3年',
      wxname: 'zs',
      name: ' 张三 ',
      role: '2',
    })
    expect(buildPerfInfoBody({ ...full, gender: 1 }).gender).toBe('女')
  })
})

describe('nextAfterPerfInfo', () => {
  it.each([
    ['shop_id and a shop', { shop_id: 's1', shop: { _id: 's1' } }, 'home'],
    ['shop_id and no shop map (path gives nothing, not "")', { shop_id: 's1' }, 'home'],
    ['shop_id and a shop with an empty _id', { shop_id: 's1', shop: { _id: '' } }, 'setShop'],
    ['no shop_id', { shop: { _id: 's1' } }, 'setShop'],
    ['shop_id null', { shop_id: null, shop: false }, 'setShop'],
    ['nothing read', null, 'setShop'],
  ] as const)('%s → %s', (_n, rec, want) => {
    expect(nextAfterPerfInfo(rec as never)).toBe(want)
  })
})

it('the earliest birthday reaches a century back, not the picker default of ten years', () => {
  const min = earliestBirthday(new Date(2026, 5, 1))
  // 2026 - 100 gives 1926, and the result is January 1 of that year whatever the month of `now`.
  expect(min.getFullYear()).toBe(1926)
  expect(min <= new Date(1950, 0, 1)).toBe(true)
})
