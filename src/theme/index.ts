export { FenuTheme, applyTheme, themeVariables, type AppTheme } from './fenu_theme'
export {
  REFRESH_DEFAULTS,
  RefreshConfiguration,
  useRefreshDefaults,
  type RefreshDefaults,
} from './refresh_defaults'
export { ThemeColors, tokenVariable, tokenVariables, type ThemeColor } from './tokens'
