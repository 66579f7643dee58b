export { openOverlay } from './open_overlay'
export {
  closeAllOverlays,
  openOverlayCount,
  whenOverlaysLeft,
  shieldTaps,
  useOverlayBack,
  type OverlayBack,
  type OverlayFrame,
  type OverlayOptions,
  type OverlayPromise,
} from './overlay_host'
export { openSheet, SHEET_MASK, type SheetClose, type SheetOptions } from './sheet'
export { openDialog, type DialogFrameProps, type DialogOptions } from './dialog'
export { openDatePicker, type DatePickerFrameProps } from './date_picker'
