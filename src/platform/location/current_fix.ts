// The current position fix of the map service. A browser has coordinates (Geolocation API) but
// no reverse geocoding, so the address of a browser fix is reported as not available and the page
// lets the user pick the region by hand. On a device the map SDK's plugin answers through the slot.

export type LocationPermission = 'granted' | 'denied' | 'prompt'

export interface LocationFix {
  latitude: number | null
  longitude: number | null
  /** Full names as the map service gives them ("河南省", "郑州市", "金水区"); "" when unknown. */
  province: string
  city: string
  district: string
  street: string
  /** Six-digit administrative code of the district; "" when unknown. */
  adCode: string
  /** False when only coordinates are known. */
  addressAvailable: boolean
}

export type FixOutcome =
  { status: 'ok'; fix: LocationFix } | { status: 'denied' } | { status: 'unavailable'; reason: string }

export interface LocationService {
  permission(): Promise<LocationPermission>
  requestPermission(): Promise<LocationPermission>
  /** One fix with the service's default settings. Never throws. */
  currentFix(): Promise<FixOutcome>
}

const FIX_TIMEOUT_MS = 15_000

function noAddress(lat: number | null, lng: number | null): LocationFix {
  return {
    latitude: lat,
    longitude: lng,
    province: '',
    city: '',
    district: '',
    street: '',
    adCode: '',
    addressAvailable: false,
  }
}

/** The browser's service: Geolocation API for coordinates, no address. */
export function browserLocation(nav: Navigator | undefined = globalThis.navigator): LocationService {
  const geo = nav?.geolocation
  async function permission(): Promise<LocationPermission> {
    try {
      const s = await nav?.permissions?.query({ name: 'geolocation' as PermissionName })
      if (s) return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'denied' : 'prompt'
    } catch {
      // Some browsers cannot answer for geolocation; asking for a fix then shows their prompt.
    }
    return 'prompt'
  }
  return {
    permission,
    // A browser asks for the permission when a position is first requested.
    requestPermission: permission,
    currentFix() {
      if (!geo) return Promise.resolve({ status: 'unavailable', reason: 'no geolocation' })
      return new Promise<FixOutcome>((resolve) => {
        geo.getCurrentPosition(
          (p) => resolve({ status: 'ok', fix: noAddress(p.coords.latitude, p.coords.longitude) }),
          (e) =>
            resolve(
              e.code === 1 ? { status: 'denied' } : { status: 'unavailable', reason: e.message || 'failed' },
            ),
          { timeout: FIX_TIMEOUT_MS, maximumAge: 60_000 },
        )
      })
    },
  }
}

/** A fixed answer for tests (and the journeys' test build). */
export function fakeLocation(
  fix: Partial<LocationFix> | null = {},
  perm: LocationPermission = 'granted',
): LocationService & { calls: { fix: number; request: number } } {
  const calls = { fix: 0, request: 0 }
  const full: LocationFix = {
    latitude: 34.8,
    longitude: 113.66,
    province: '河南省',
    city: '郑州市',
    district: '金水区',
    street: '花园路',
    adCode: '410105',
    addressAvailable: true,
    ...fix,
  }
  let state = perm
  return {
    calls,
    async permission() {
      return state
    },
    async requestPermission() {
      calls.request++
      if (state === 'prompt') state = 'granted'
      return state
    },
    async currentFix() {
      calls.fix++
      if (state === 'denied') return { status: 'denied' }
      if (fix === null) return { status: 'unavailable', reason: 'no fix' }
      return { status: 'ok', fix: full }
    },
  }
}

declare global {
  interface Window {
    /** Set by the browser journeys before the client starts (test build only). */
    __testLocationFix?: Partial<LocationFix> | null
  }
}

let current: LocationService | null = null

/** The service in use: the device plugin or fake once set, else the browser's. */
export function locationService(): LocationService {
  if (current) return current
  if (
    import.meta.env.MODE === 'e2e' &&
    typeof window !== 'undefined' &&
    window.__testLocationFix !== undefined
  ) {
    return fakeLocation(window.__testLocationFix)
  }
  return browserLocation()
}

/** The device slot: the map SDK's plugin (or a test's fake) goes here. */
export function setLocationService(s: LocationService | null): void {
  current = s
}
