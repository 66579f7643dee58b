import { lazy, Suspense } from 'react'
import { customInputType, registerKeyboard } from '@/platform/keyboard_host'
import { plateKeyboardHeight } from './plate_keys'

// The keys' drawing comes with the first plate field (its page imports it anyway): the start-up
// registration carries only the name and the height the host makes room for.
const PlateKeys = lazy(() => import('./plate_keyboard').then((m) => ({ default: m.PlateKeyboard })))

/** Start-up calls this once, before the root view is built. */
export function registerPlateKeyboard(): void {
  registerKeyboard(customInputType('plate'), {
    builder: (controller) => (
      <Suspense fallback={null}>
        <PlateKeys controller={controller} />
      </Suspense>
    ),
    getHeight: (screen) => plateKeyboardHeight(screen.screenWidth),
  })
}
