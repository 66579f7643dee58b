import { describe, expect, it } from 'vitest'
import { FenuTheme, themeVariables } from './fenu_theme'
import { ThemeColors, tokenVariable, tokenVariables } from './tokens'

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
    expect(Object.keys(tokenVariables())).toHaveLength(Object.keys(ThemeColors).length)
    expect(FenuTheme.theme.primaryColor).toBe('#1C60E1')
    expect(vars['--adm-color-primary']).toBe(vars['--tlt-primary'])
  })

  it('holds each colour once, as six hex digits', () => {
    const values = Object.values(ThemeColors)
    for (const v of values) expect(v).toMatch(/^#[0-9A-F]{6}$/)
    expect(new Set(values).size).toBe(values.length)
  })
})
