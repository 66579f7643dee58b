/*
 * Checks the shop page's text and grid helpers at the values where their answer changes. Ages are
 * counted back from a fixed `now`, so results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { getUsingTime, getYearData, gridRows, sectionTitle } from './shop_logic'

const now = new Date(2025, 5, 15, 12, 0, 0)
/**
 * Prints local time without a zone, which `getUsingTime` reads back as local.
 */
const ago = (ms: number) => {
  const d = new Date(now.getTime() - ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const H = 3600000
const D = 24 * H

describe('membership age', () => {
  // 360 days are exactly 12 months, still months. Years round to the nearest: 540 days give 18 /
  // 12 + 0.5 = 2, 539 only 1. A future date counts by its distance.
  it.each([
    [30 * 60000, '一小时'],
    [5 * H, '5小时'],
    [23 * H + 59 * 60000, '23小时'],
    [30 * D, '30天'],
    [31 * D, '1个月'],
    [45 * D, '1个月'],
    [360 * D, '12个月'],
    [361 * D, '1年'],
    [539 * D, '1年'],
    [540 * D, '2年'],
    [-5 * H, '5小时'],
  ])('%i ms ago → %s', (ms, want) => {
    expect(getUsingTime(ago(ms), now)).toBe(want)
  })
  it.each([undefined, null, '', 'not a date'])('%j → ""', (v) => {
    expect(getUsingTime(v, now)).toBe('')
  })
})

describe('join date and titles', () => {
  it.each([
    ['2024-01-02 10:00:00', '2024-01-02'],
    ['2024-01-02', '2024-01-02'],
    [undefined, ''],
  ])('%j → %j', (v, want) => expect(getYearData(v)).toBe(want))

  it('titles by whose shop it is, with the reply totals', () => {
    expect(sectionTitle(true, '卡圈', 3)).toBe('我的卡圈（3）')
    expect(sectionTitle(false, '资源', 45)).toBe('Ta的资源（45）')
  })

  it.each([
    [2, 1],
    [3, 1],
    [4, 2],
    [6, 2],
    [7, 3],
    [12, 3],
  ])('%i pictures → %i grid rows', (n, rows) => expect(gridRows(n)).toBe(rows))
})
