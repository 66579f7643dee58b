/*
 * Checks the waybill steps and the claim bar as plain numbers, without drawing. States outside 0
 * to 5 and ratios outside 0 to 1 are included, since both must still give a usable layout.
 */
import { moneyBarLayout, progressSteps } from './progress_layout'

describe('progressSteps', () => {
  const on = (s: number) => {
    const p = progressSteps(s)
    return [
      p.steps.map((x) => `${x.label}${x.active ? '+' : '-'}`).join(' '),
      p.connectors.map((c) => (c ? '+' : '-')).join(''),
    ]
  }
  it.each([
    [0, '未派单- 运输中- 待结算-', '--'],
    [1, '未派单- 运输中- 待结算-', '--'],
    [2, '未派单- 运输中- 待结算-', '--'],
    [3, '派单+ 运输中+ 待结算-', '+-'],
    [4, '派单+ 送达+ 待结算+', '++'],
    [5, '派单+ 送达+ 结清+', '++'],
    [6, '派单+ 送达+ 结清+', '++'],
    [-1, '未派单- 运输中- 待结算-', '--'],
  ])('state %s', (s, steps, connectors) => {
    expect(on(s)).toEqual([steps, connectors])
  })
})

describe('moneyBarLayout', () => {
  // The marker moves left by 0, 11 or 22, and each limit belongs to the upper band: 0.025 of 200
  // fills 5 and puts the marker at 5 - 11 = -6, while 0.975 fills 195 and puts it at 173.
  it.each([
    // ratio, width, fill, marker left, rounded right end
    [0, 200, 0, 0, false],
    [0.01, 200, 2, 2, false],
    [0.025, 200, 5, -6, false],
    [0.5, 200, 100, 89, false],
    [0.975, 200, 195, 173, false],
    [1, 200, 200, 178, true],
    [3, 200, 200, 178, true],
    [Number.POSITIVE_INFINITY, 200, 200, 178, true],
    [-0.5, 200, 0, 0, false],
    [Number.NaN, 200, 0, 0, false],
  ])('ratio %s over %s', (ratio, width, fill, markerLeft, round) => {
    const l = moneyBarLayout(ratio, width)
    expect(l.fill).toBeCloseTo(fill)
    expect(l.markerLeft).toBeCloseTo(markerLeft)
    expect(l.roundRightEnd).toBe(round)
    expect(l.ratio).toBeGreaterThanOrEqual(0)
    expect(l.ratio).toBeLessThanOrEqual(1)
  })
})
