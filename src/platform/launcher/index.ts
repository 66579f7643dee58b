// The URL and scheme launcher: opens the dialler, the messaging app and other apps by address.
import { Capacitor } from '@capacitor/core'
import { AppLauncher } from '@capacitor/app-launcher'

export type LauncherPlatform = 'ios' | 'android' | 'web'

export interface Launcher {
  /** The platform the client runs on; some addresses are written differently per platform. */
  readonly platform: LauncherPlatform
  /** Whether an app is known that opens the address. */
  canOpen(url: string): Promise<boolean>
  /** Hands the address to the system; false when nothing took it. */
  open(url: string): Promise<boolean>
}

function nativePlatform(): LauncherPlatform {
  const p = Capacitor.getPlatform()
  return p === 'ios' || p === 'android' ? p : 'web'
}

/** The device's launcher (Capacitor's app launcher). */
export function capacitorLauncher(platform: LauncherPlatform): Launcher {
  return {
    platform,
    async canOpen(url) {
      return (await AppLauncher.canOpenUrl({ url })).value
    },
    async open(url) {
      return (await AppLauncher.openUrl({ url })).completed
    },
  }
}

// A browser cannot ask whether an app handles a scheme. It can hand over the schemes every
// phone browser knows; for any other scheme (weixin://, mqq://) it says honestly that it cannot.
const BROWSER_SCHEMES = /^(tel|sms|mailto|https?):/i

/** The browser's launcher: tel:/sms: through the location, web pages in a new window. */
export function browserLauncher(win: Window = window): Launcher {
  return {
    platform: 'web',
    async canOpen(url) {
      return BROWSER_SCHEMES.test(url)
    },
    async open(url) {
      if (!BROWSER_SCHEMES.test(url)) return false
      if (/^https?:/i.test(url)) return win.open(url, '_blank', 'noopener') !== null
      win.location.href = url
      return true
    },
  }
}

function defaultLauncher(): Launcher {
  const platform = nativePlatform()
  return platform === 'web' ? browserLauncher() : capacitorLauncher(platform)
}

let current: Launcher | null = null

export function launcher(): Launcher {
  if (current === null) current = defaultLauncher()
  return current
}

/** Replaces the launcher (tests); null goes back to the platform's own. */
export function setLauncher(next: Launcher | null): void {
  current = next
}

export interface FakeLauncher extends Launcher {
  /** Every address asked about, in order. */
  readonly asked: string[]
  /** Every address opened, in order. */
  readonly opened: string[]
}

/** A launcher for tests: records addresses; `canOpen` answers as told, `open` may fail. */
export function fakeLauncher(
  options: {
    platform?: LauncherPlatform
    canOpen?: (url: string) => boolean
    openError?: Error
  } = {},
): FakeLauncher {
  const asked: string[] = []
  const opened: string[] = []
  return {
    platform: options.platform ?? 'web',
    asked,
    opened,
    async canOpen(url) {
      asked.push(url)
      return options.canOpen ? options.canOpen(url) : true
    },
    async open(url) {
      if (options.openError) throw options.openError
      opened.push(url)
      return true
    },
  }
}
