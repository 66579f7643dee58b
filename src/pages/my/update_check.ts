// The update check: which published version is newer than the installed one, and what opens.

/**
 * Compares two dotted versions numerically, part by part: the first part that differs decides and
 * a missing part counts as 0 (1.2 equals 1.2.0; 1.2.0 is never older than 1.1.5).
 * Returns >0 when `remote` is newer, 0 when equal, <0 when older, null when either is malformed.
 */
export function compareVersions(installed: string, remote: string): number | null {
  const a = splitVersion(installed)
  const b = splitVersion(remote)
  if (!a || !b) return null
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (b[i] ?? 0) - (a[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

function splitVersion(v: string): number[] | null {
  const parts = v.trim().split('.')
  if (parts.some((p) => !/^\d{1,9}$/.test(p))) return null
  return parts.map(Number)
}

function wholeNumber(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,9}$/.test(s) ? Number(s) : null
}

export interface UpdateSettings {
  /** Base of the store lookup service (https). */
  lookupBase: string
  appStoreId: string
  /** The store page of the client (https). */
  storePage: string
  /** Android build metadata, "output-metadata.json" beside the package (https). */
  metadataUrl: string
  /** The Android update package (https). */
  packageUrl: string
}

export type UpdateDecision =
  { kind: 'open'; url: string } | { kind: 'none' } | { kind: 'skip' } | { kind: 'error'; reason: string }

/** Only https settings are used; the addresses come from the build, never from a reply. */
export function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

export function lookupUrl(s: UpdateSettings): string {
  return s.lookupBase.replace(/\/+$/, '') + '/lookup?id=' + encodeURIComponent(s.appStoreId)
}

export function storePageUrl(s: UpdateSettings): string {
  return s.storePage.replace(/\/+$/, '') + '/cn/app/id' + encodeURIComponent(s.appStoreId) + '?mt=8'
}

const first = (v: unknown): Record<string, unknown> | null => {
  if (!v || typeof v !== 'object') return null
  return v as Record<string, unknown>
}

/** Decides from the installed package and the published metadata what the check does. */
export async function decideUpdate(
  installed: { version: string; buildNumber: string; platform: string },
  settings: UpdateSettings,
  getJson: (url: string) => Promise<unknown>,
): Promise<UpdateDecision> {
  const { platform } = installed
  if (platform !== 'ios' && platform !== 'android') return { kind: 'skip' }
  try {
    if (platform === 'ios') {
      if (!isHttps(settings.lookupBase) || !isHttps(settings.storePage) || !settings.appStoreId) {
        return { kind: 'error', reason: 'store settings missing or not https' }
      }
      const reply = first(await getJson(lookupUrl(settings)))
      const results = reply?.results
      const remote = Array.isArray(results) ? first(results[0])?.version : undefined
      if (typeof remote !== 'string') return { kind: 'error', reason: 'lookup reply without a version' }
      const cmp = compareVersions(installed.version, remote)
      if (cmp === null) return { kind: 'error', reason: 'version not numeric' }
      return cmp > 0 ? { kind: 'open', url: storePageUrl(settings) } : { kind: 'none' }
    }
    if (!isHttps(settings.metadataUrl) || !isHttps(settings.packageUrl)) {
      return { kind: 'error', reason: 'package settings missing or not https' }
    }
    const reply = first(await getJson(settings.metadataUrl))
    const elements = reply?.elements
    const el = Array.isArray(elements) ? first(elements[0]) : null
    const remote = el?.versionName
    if (typeof remote !== 'string') return { kind: 'error', reason: 'metadata without versionName' }
    const cmp = compareVersions(installed.version, remote)
    if (cmp === null) return { kind: 'error', reason: 'version not numeric' }
    if (cmp > 0) return { kind: 'open', url: settings.packageUrl }
    if (cmp < 0) return { kind: 'none' }
    const remoteBuild = wholeNumber(el?.versionCode)
    const localBuild = wholeNumber(installed.buildNumber)
    if (remoteBuild === null || localBuild === null) return { kind: 'error', reason: 'build not numeric' }
    return remoteBuild > localBuild ? { kind: 'open', url: settings.packageUrl } : { kind: 'none' }
  } catch (e) {
    return { kind: 'error', reason: e instanceof Error ? e.message : String(e) }
  }
}
