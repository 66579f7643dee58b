/*
 * Checks that the handle follows panels as they come and go, and that calling one remove function
 * twice leaves the other panel registered.
 */
import { PanelKey } from './panel_key'

describe('PanelKey', () => {
  it('gives the newest live panel and falls back when it goes away', () => {
    const key = new PanelKey<string>()
    expect(key.current).toBeNull()
    const offA = key.attach('a')
    const offB = key.attach('b')
    expect(key.current).toBe('b')
    offB()
    expect(key.current).toBe('a')
    offB()
    expect(key.current).toBe('a')
    offA()
    expect(key.current).toBeNull()
  })
})
