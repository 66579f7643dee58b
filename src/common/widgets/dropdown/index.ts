export {
  DropdownEvent,
  DropdownMenuController,
  DefaultDropdownMenuController,
  useDropdownController,
  useDropdownEvents,
  useDropdownVersion,
  type DefaultDropdownMenuControllerProps,
} from './dropdown_controller'
export { DropdownHeader, type DropdownHeaderProps } from './dropdown_header'
export { DropdownListMenu, type DropdownListMenuProps } from './dropdown_list_menu'
export {
  DropdownMenu,
  DropdownMenuShowHideSwitchStyle,
  DROPDOWN_SHOW_MS,
  DROPDOWN_HIDE_MS,
  panelHeight,
  type DropdownMenuBuilder,
  type DropdownMenuProps,
} from './dropdown_menu'
export { DropdownProvider, type DropdownProviderState, type DropdownProviderProps } from './dropdown_provider'
export { defaultGetItemLabel, buildTopItem } from './dropdown_templates'
