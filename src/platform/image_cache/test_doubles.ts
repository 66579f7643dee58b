// Stand-ins for what jsdom lacks, for the image views' tests: picture decoding and object URLs.
import { vi } from 'vitest'

/** An Image whose decoding succeeds unless the address contains "broken". */
export class FakeImage {
  /** How many decodes have finished, either way. */
  static settled = 0
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  set src(value: string) {
    setTimeout(() => {
      FakeImage.settled++
      if (value.includes('broken')) this.onerror?.()
      else this.onload?.()
    }, 0)
  }
}

/** Installs FakeImage and counting object URLs; returns the URL spies. */
export function fakeBrowserImages() {
  let n = 0
  const create = vi.fn((blob: Blob) => `blob:test/${++n}${blob.type === 'broken' ? '-broken' : ''}`)
  const revoke = vi.fn()
  FakeImage.settled = 0
  vi.stubGlobal('Image', FakeImage)
  URL.createObjectURL = create as typeof URL.createObjectURL
  URL.revokeObjectURL = revoke
  return { create, revoke }
}
