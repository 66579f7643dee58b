/*
 * Checks that both size scales reach an element's style through applyTheme and that their steps
 * rise without repeats.
 */
import { describe, expect, it } from 'vitest'
import { applyTheme } from './fenu_theme'
import { FontSizes, Radii, fontVariable, radiusVariable, scaleVariables } from './scale'

describe('the size scales', () => {
  it.each([
    [fontVariable('caption'), '12px'],
    [fontVariable('title'), '16px'],
    [radiusVariable('card'), '8px'],
    [radiusVariable('round'), '999px'],
  ])('%s is published on the root as %s', (variable, value) => {
    // A detached element keeps the theme off the shared document root; inline variables read back
    // without it being attached.
    const root = document.createElement('div')
    applyTheme(root)
    expect(root.style.getPropertyValue(variable).trim()).toBe(value)
    expect(scaleVariables()[variable]).toBe(value)
  })

  it('run from small to large, each size once, so a step names one size', () => {
    for (const scale of [FontSizes, Radii]) {
      const sizes = Object.values(scale)
      // With [10, 12, 12] the right side is [10, 12], so a repeat fails as a wrong order does.
      expect(sizes).toEqual([...new Set(sizes)].sort((a, b) => a - b))
    }
  })
})
