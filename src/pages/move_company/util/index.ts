// Plain helpers of the fleet-service kit.
export { judSearch, INVALID_KEYWORD_TOAST, refuseKeyword } from './jud_search'
export { Location, plateTable, type PlateRow, type PlateRegion } from './plate_initials'
export { amountPattern, isAcceptedAmount } from './amount_pattern'
export {
  progressSteps,
  moneyBarLayout,
  type ProgressLine,
  type ProgressStep,
  type MoneyBarLayout,
} from './progress_layout'
export {
  wayFilterKinds,
  wayFilterQuery,
  wayFilterPreset,
  firstSubKind,
  type WayFilterKind,
} from './way_filter_kinds'
export { moneyTabAmounts, claimRatio } from './money_texts'
export { PanelKey } from './panel_key'
export { monthRange, twoDigitMonth } from './month_range'
