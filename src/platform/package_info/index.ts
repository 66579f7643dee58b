// The installed package's version and build number, the platform, and the plain GET of the update
// check (a published metadata file outside the API servers: no token, no envelope).
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'

export type PackagePlatform = 'ios' | 'android' | 'web'

export interface PackageInfo {
  /** Version name such as "1.3.2"; empty when the platform gives none. */
  version: string
  /** Build number such as "45"; empty when the platform gives none. */
  buildNumber: string
  platform: PackagePlatform
}

export interface PackageInfoLayer {
  getInfo(): Promise<PackageInfo>
  /** GET `url` and parse the body as JSON; rejects on a failed request or a body that is no JSON. */
  getJson(url: string): Promise<unknown>
}

function platformOf(): PackagePlatform {
  const p = Capacitor.getPlatform()
  return p === 'ios' || p === 'android' ? p : 'web'
}

async function plainGetJson(url: string): Promise<unknown> {
  const res = await fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store' })
  if (!res.ok) throw new Error(`update source answered ${res.status}`)
  return JSON.parse(await res.text()) as unknown
}

export const capacitorPackageInfo: PackageInfoLayer = {
  async getInfo() {
    const platform = platformOf()
    // A browser has no installed package: the build's own version stands for it, with no build number.
    if (platform === 'web') return { version: __APP_VERSION__, buildNumber: '', platform }
    const info = await App.getInfo()
    return { version: info.version ?? '', buildNumber: info.build ?? '', platform }
  },
  getJson: plainGetJson,
}

let current: PackageInfoLayer | null = null

export function packageInfo(): PackageInfoLayer {
  return current ?? capacitorPackageInfo
}

/** Replaces the layer (tests); null goes back to the platform's own. */
export function setPackageInfo(next: PackageInfoLayer | null): void {
  current = next
}

/** A layer for tests: fixed package info; `getJson` answers from a table of addresses. */
export function fakePackageInfo(
  info: Partial<PackageInfo>,
  replies: Record<string, unknown | Error> = {},
): PackageInfoLayer & { readonly fetched: string[] } {
  const fetched: string[] = []
  return {
    fetched,
    async getInfo() {
      return { version: '', buildNumber: '', platform: 'web', ...info }
    },
    async getJson(url) {
      fetched.push(url)
      const r = replies[url]
      if (r instanceof Error) throw r
      if (r === undefined) throw new Error('no reply for ' + url)
      return r
    },
  }
}
