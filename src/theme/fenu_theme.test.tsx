/*
 * Checks on a detached element that applying the theme writes its variables and page colour
 * without disturbing other styles, and that a second application replaces values instead of adding
 * to them.
 */
import { describe, expect, it } from 'vitest'
import { FenuTheme, applyTheme, themeVariables } from './fenu_theme'

describe('applyTheme', () => {
  it('sets every theme variable and the page colour on the root, keeping what the root already had', () => {
    const root = document.createElement('div')
    root.style.setProperty('--kept', '1px')
    root.style.height = '10px'
    applyTheme(root)
    const vars = themeVariables()
    expect(Object.keys(vars).length).toBeGreaterThan(10)
    // The trim ignores whitespace kept around a custom property's value; k names the variable when
    // the comparison fails.
    for (const [k, v] of Object.entries(vars)) expect(root.style.getPropertyValue(k).trim(), k).toBe(v)
    expect(root.style.getPropertyValue('--kept')).toBe('1px')
    expect(root.style.height).toBe('10px')
    expect(root.style.background).not.toBe('')
  })

  it('applied twice leaves one declaration of each', () => {
    const root = document.createElement('div')
    applyTheme(root)
    // Counts declarations, so a leftover from the first theme would raise it.
    const once = root.style.length
    applyTheme(root, { ...FenuTheme.theme, primaryColor: '#123456' })
    expect(root.style.length).toBe(once)
    expect(root.style.getPropertyValue('--adm-color-primary').trim()).toBe('#123456')
  })
})
