// The client's one theme (light only; following the system therefore always shows it).
import { FONT_FAMILY } from './fonts'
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
  for (const [k, v] of Object.entries(themeVariables(theme))) root.style.setProperty(k, v)
  root.style.background = theme.scaffoldBackground
}
