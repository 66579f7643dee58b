/*
 * Guards the colour tokens from three sides: their CSS variable names and values, the way
 * tokens.ts writes them, and the contrast of text colours. The contrast is computed here from the
 * hex digits, so a changed colour is measured anew on each run.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { FenuTheme, themeVariables } from './fenu_theme'
import { RoleColors, ThemeColors, tokenVariable, tokenVariables } from './tokens'

describe('colour tokens', () => {
  it.each([
    ['primary', '--tlt-primary'],
    ['fleetBlue', '--tlt-fleet-blue'],
    ['rowText', '--tlt-row-text'],
    ['surface', '--tlt-surface'],
    ['fleetPlanHead', '--tlt-fleet-plan-head'],
  ] as const)('%s is published as %s', (name, variable) => {
    expect(tokenVariable(name)).toBe(variable)
    expect(themeVariables()[variable]).toBe(ThemeColors[name])
  })

  it('every token reaches the page as a variable, and the primary is the theme and antd-mobile primary', () => {
    const vars = themeVariables()
    for (const [name, value] of Object.entries(tokenVariables())) expect(vars[name]).toBe(value)
    // Two names that gave the same variable would overwrite each other and leave fewer keys than
    // tokens.
    expect(Object.keys(tokenVariables())).toHaveLength(Object.keys(ThemeColors).length)
    expect(FenuTheme.theme.primaryColor).toBe('#1C60E1')
    expect(vars['--adm-color-primary']).toBe(vars['--tlt-primary'])
  })

  it('writes each colour once, as six hex digits: a place of a role’s colour aliases the role', () => {
    // The source text is read because the values alone cannot tell an alias from the same hex
    // written twice.
    const source = readFileSync(path.join(import.meta.dirname, 'tokens.ts'), 'utf8')
    const written = [...source.matchAll(/'(#[^']*)'/g)].map((m) => m[1])
    for (const v of written) expect(v).toMatch(/^#[0-9A-F]{6}$/)
    // Keeps each occurrence after the first: A, B, A leaves [A].
    expect(written.filter((v, i) => written.indexOf(v) !== i)).toEqual([])
    for (const v of Object.values(ThemeColors)) expect(written).toContain(v)
  })

  it('every role is a token of its own name', () => {
    // The roles are spread first into ThemeColors, so a later place of the same name would replace
    // a role's colour unnoticed.
    for (const [name, value] of Object.entries(RoleColors))
      expect([name, ThemeColors[name as keyof typeof ThemeColors]]).toEqual([name, value])
  })
})

/** The contrast of two colours (#RRGGBB) as WCAG 2 counts it. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    // Offsets 1, 3 and 5 step over the "#": '#1C60E1' gives 1C, 60 and E1, that is 28, 96 and 225
    // before the division.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // The lighter colour goes first, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('text roles on white', () => {
  it.each(['text', 'textStrong', 'textSecondary', 'textContent', 'iconIdle', 'primary', 'ink'] as const)(
    '%s reads at 4.5:1 or more',
    (role) => {
      expect(contrast(RoleColors[role], RoleColors.surface)).toBeGreaterThanOrEqual(4.5)
    },
  )

  it('weak text is the one below, which is why it is not secondary text', () => {
    expect(contrast(RoleColors.textWeak, RoleColors.surface)).toBeLessThan(4.5)
    // Checks the formula itself: white on black is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21, 5)
  })
})

describe('white text on a swiped row’s actions', () => {
  it.each(['swipeWarning', 'swipeDanger'] as const)('%s reads at 4.5:1 or more', (ground) => {
    expect(contrast(RoleColors.surface, ThemeColors[ground])).toBeGreaterThanOrEqual(4.5)
  })
})
