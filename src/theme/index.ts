export { CONTRAST_MARK, namedContrast, type ContrastMark } from './contrast'
export { FONT_FAMILY } from './fonts'
export { FenuTheme, applyTheme, themeVariables, type AppTheme } from './fenu_theme'
export {
  REFRESH_DEFAULTS,
  RefreshConfiguration,
  useRefreshDefaults,
  type RefreshDefaults,
} from './refresh_defaults'
export {
  FontSizes,
  Radii,
  fontVariable,
  radiusVariable,
  scaleVariables,
  type FontSize,
  type Radius,
} from './scale'
export {
  RoleColors,
  ThemeColors,
  tokenVariable,
  tokenVariables,
  type RoleColor,
  type ThemeColor,
} from './tokens'
