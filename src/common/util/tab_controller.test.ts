/*
 * Pins the index rules of `TabController`; the start index 5 lies outside two tabs and falls back
 * to 0.
 */
import { describe, expect, it } from 'vitest'
import { TabController } from './tab_controller'

describe('TabController', () => {
  it('moves within its tabs, tells its listeners once per change, and ignores other indexes', () => {
    const c = new TabController(2, 5)
    expect(c.index).toBe(0)
    const seen: number[] = []
    const stop = c.addListener((i) => seen.push(i))
    c.index = 1
    c.index = 1
    c.index = 2
    c.index = -1
    c.animateTo(0)
    stop()
    c.index = 1
    // The repeated 1, the 2 and the -1 notify nobody.
    expect(seen).toEqual([1, 0])
    expect(c.index).toBe(1)
  })
})
