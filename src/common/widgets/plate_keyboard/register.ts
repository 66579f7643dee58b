import { PlateKeyboard } from './plate_keyboard'

/** Start-up calls this once, before the root view is built. */
export function registerPlateKeyboard(): void {
  PlateKeyboard.register()
}
