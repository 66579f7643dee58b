// The fleet-service kit: pages import what they assemble from here.
export {
  form,
  CheckBox,
  ChipLine,
  FormCard,
  ROW_INSET,
  inputFromHint,
  inputFromKeyboard,
  type ChipLineProps,
  type FormCardProps,
} from './form'
export type {
  ChoiceFormOptions,
  ChoiceComOptions,
  InputFromOptions,
  InputFromType,
  RightValueChoiceOptions,
  AloneTextFieldOptions,
  TitleOptions,
} from './form'
export type { KeyboardKind } from './form'
export { showSlideInput, ShowSlideInput, WRONG_FORMAT_TOAST, type ShowSlideInputOptions } from './slide_input'
export {
  Fiter,
  fiterKey,
  fiterSort,
  fiterColumnHeight,
  lisvViewSelect,
  type FiterHandle,
  type FiterProps,
} from './fiter'
export {
  WayFilter,
  wayFilterKey,
  WAY_FILTER_HEIGHT,
  WAY_FILTER_TOP,
  type WayFilterHandle,
  type WayFilterProps,
} from './way_filter'
export { PanelMask } from './choice_panel'
export { FleetHeaderToggle, type FleetHeaderToggleProps } from './header_toggle'
export { fleetSearchRow, newSearchBar, NewBuild, SEARCH_HINT, type NewBuildProps } from './search_bar'
export {
  AmSize,
  SelectAmSize,
  chipWidth,
  MONTH_OPTIONS,
  YEAR_OPTIONS,
  type AmSizeProps,
  type SelectAmSizeProps,
} from './am_size'
export { ShowModal, tipsModal, timeModal, deliveryDateLabel, DUPLICATE_PHONE_TEXT } from './dialogs'
export { yearSelector, rowMonthSelector } from './year_month'
export { buildDropdownHeader, buildDropdownMenu, showIfDelete, actionMenuHeight } from './action_menu'
export {
  clientNews,
  userNews,
  ownerNews,
  vehiclePhotos,
  dash,
  type AffVehicle,
  type ClientNewsOptions,
  type OpenPhotos,
} from './cards'
export { progress, moneyProgress, moneyTab, botGreenBtn, brGreenBtn, longIcon, icon } from './progress'
export { Fold, type FoldProps } from './fold'
export { Call, call, sms, SMS_NOT_AVAILABLE_TOAST, type CallProps } from './call'
export { OkView, type OkViewProps } from './ok_view'
export { FleetCardList, type FleetCardListProps } from './list_frame'
export { type Insets } from './fleet_style'
export {
  FrozenTable,
  ROW_HEIGHT,
  HEADER_HEIGHT,
  type FrozenColumn,
  type FrozenTableProps,
} from './frozen_table'
export { pickDay } from './pick_day'
export { SpinMask, type SpinMaskProps } from '@/common/widgets/loading/spin_mask'
export { showSelectAgency, agencyRight, AgencyKindIcon } from './show_agency'
