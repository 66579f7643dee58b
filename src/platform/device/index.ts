import { Capacitor } from '@capacitor/core'

/** Device-wide settings of the shell: orientation, status bar, back key, font scale. */
export interface DeviceShell {
  /** Portrait up and down only. */
  lockPortrait(): Promise<void>
  /** A transparent status bar over the page; nothing else of its style changes. */
  setTransparentStatusBar(): Promise<void>
  /** Calls `handler` on the system back key; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void
  /** The device's text scale factor (1 = designed size). */
  textScaleFactor(): number
}

const native = (): boolean => Capacitor.isNativePlatform()

// In a browser there is no orientation or status bar to set and no back key: those are no-ops
// (the browser's own Back is handled by the navigator through the history).
export const capacitorShell: DeviceShell = {
  async lockPortrait() {
    if (!native()) return
    const { ScreenOrientation } = await import('@capacitor/screen-orientation')
    await ScreenOrientation.lock({ orientation: 'portrait' })
  },
  async setTransparentStatusBar() {
    if (!native()) return
    const { StatusBar } = await import('@capacitor/status-bar')
    await StatusBar.setOverlaysWebView({ overlay: true })
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' })
  },
  onBackButton(handler) {
    if (!native()) return () => {}
    let remove: (() => void) | null = null
    let stopped = false
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => handler()).then((h) => {
        if (stopped) void h.remove()
        else remove = () => void h.remove()
      }),
    )
    return () => {
      stopped = true
      remove?.()
    }
  },
  textScaleFactor() {
    // The browser's default font size stands for the system font setting (16 px = 1.0).
    if (typeof document === 'undefined') return 1
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize)
    return Number.isFinite(px) && px > 0 ? px / 16 : 1
  },
}

let current: DeviceShell = capacitorShell

export function deviceShell(): DeviceShell {
  return current
}

/** Replaces the shell (tests); null restores the platform's. */
export function setDeviceShell(shell: DeviceShell | null): void {
  current = shell ?? capacitorShell
}

export const lockPortrait = (): Promise<void> => current.lockPortrait()
export const setTransparentStatusBar = (): Promise<void> => current.setTransparentStatusBar()
export const onBackButton = (handler: () => void): (() => void) => current.onBackButton(handler)
export const textScaleFactor = (): number => current.textScaleFactor()
