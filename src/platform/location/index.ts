// Start-up of the map service's location SDK: its logging switch and its key. In a browser there
// is no SDK: the switch has nothing to do, and `init` only checks and keeps the key for later use.

export interface LocationInit {
  setLogEnable(enabled: boolean): Promise<void>
  /** Fails when the key is not a map-service key (32 lower-case hexadecimal digits). */
  init(key: string): Promise<void>
}

let mapKey = ''

/** No key was configured: location start-up is skipped on purpose, so nothing needs saying. */
export class MapKeyMissing extends Error {
  constructor() {
    super('no map-service key is configured')
    this.name = 'MapKeyMissing'
  }
}

export const browserLocationInit: LocationInit = {
  async setLogEnable() {},
  async init(key) {
    if (key === '') throw new MapKeyMissing()
    if (!/^[0-9a-f]{32}$/.test(key)) throw new Error('map-service key is malformed')
    mapKey = key
  },
}

let current: LocationInit = browserLocationInit

/** Replaces the start-up layer (tests, a device build); null restores the browser's. */
export function setLocationInit(layer: LocationInit | null): void {
  current = layer ?? browserLocationInit
}

export const setLogEnable = (enabled: boolean): Promise<void> => current.setLogEnable(enabled)
export const init = (key: string): Promise<void> => current.init(key)

/** Whether `init` has accepted a key. The key itself is never handed out for logging. */
export function isLocationInitialised(): boolean {
  return mapKey !== ''
}

export * from './current_fix'
