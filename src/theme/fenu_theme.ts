// The client's one theme (light only; following the system therefore always shows it).
import { FONT_FAMILY } from './fonts'
import { scaleVariables } from './scale'
import { ThemeColors, tokenVariables } from './tokens'

export interface AppTheme {
  primaryColor: string
  scaffoldBackground: string
  brightness: 'light'
}

export class FenuTheme {
  static get theme(): AppTheme {
    return { primaryColor: ThemeColors.primary, scaffoldBackground: '#ECEDEE', brightness: 'light' }
  }
}

/** The theme as CSS variables for antd-mobile and the page layers. */
export function themeVariables(theme: AppTheme = FenuTheme.theme): Record<string, string> {
  return {
    ...tokenVariables(),
    ...scaleVariables(),
    '--adm-color-primary': theme.primaryColor,
    '--adm-font-family': FONT_FAMILY,
    '--fenu-page-background': theme.scaffoldBackground,
    'color-scheme': theme.brightness,
  }
}

/** Sets the theme on the document root, so overlays rendered outside the tree get it too. */
export function applyTheme(
  root: HTMLElement = document.documentElement,
  theme: AppTheme = FenuTheme.theme,
): void {
  // One write of the style attribute, not one per variable (some 180), before the first frame.
  const decls = Object.entries(themeVariables(theme)).map(([k, v]) => `${k}: ${v};`)
  decls.push(`background: ${theme.scaffoldBackground};`)
  // What the root holds already reads back as declarations each ending in ";".
  root.style.cssText = [root.style.cssText, ...decls].join(' ')
}
