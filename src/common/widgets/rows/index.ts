export { buildRow, inputRow, buildIconRow, INPUT_ROW_SHORT_TITLE } from './build_row'
export type { RowType, BuildRowOptions, InputRowOptions, BuildIconRowOptions } from './build_row'
export { line, type LineOptions } from './line'
export { RightArrow } from './right_arrow'
export { DefaultAvatar } from './default_avatar'
export { useDelayedReport } from './delayed_report'
export { filterDecimalInput, filterDigitInput, limitLength } from './input_filters'
export {
  RowColors,
  defaultTitleStyle,
  valueStyle,
  hintStyle,
  twoLines,
  charCount,
  isBlank,
} from './row_styles'
export { BuildItem, buildTitle, TEXT_INPUT_ROW_REPORT_MS, type BuildItemProps } from './build_item'
export { MultiSelectDown, ChipButton, type MultiSelectDownProps } from './multi_select_down'
