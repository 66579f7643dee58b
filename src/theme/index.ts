export { FONT_FAMILY } from './fonts'
export { FenuTheme, applyTheme, themeVariables, type AppTheme } from './fenu_theme'
export {
  REFRESH_DEFAULTS,
  RefreshConfiguration,
  useRefreshDefaults,
  type RefreshDefaults,
} from './refresh_defaults'
export {
  RoleColors,
  ThemeColors,
  tokenVariable,
  tokenVariables,
  type RoleColor,
  type ThemeColor,
} from './tokens'
