/*
 * Holds the theme variable and the launch screen's CSS in index.html to FONT_FAMILY, so a change
 * to the list must be made in the page too.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { themeVariables } from './fenu_theme'
import { FONT_FAMILY } from './fonts'

const names = (list: string) => list.split(',').map((n) => n.trim().replace(/"/g, "'"))

describe('the font list', () => {
  it('is the UI kit’s font list on the document root', () => {
    expect(themeVariables()['--adm-font-family']).toBe(FONT_FAMILY)
  })

  it('is the launch screen’s too, so the first page draws its text in the launch screen’s fonts', () => {
    const html = readFileSync(path.join(import.meta.dirname, '../../index.html'), 'utf8')
    // A missing rule ends as '', whose names are [''], so the comparison fails.
    const rule = /#launch-screen\s*\{([^}]*)\}/.exec(html)?.[1] ?? ''
    const family = /font-family:([^;]*);/.exec(rule)?.[1] ?? ''
    expect(names(family)).toEqual(names(FONT_FAMILY))
  })
})
