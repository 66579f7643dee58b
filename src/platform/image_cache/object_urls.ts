// Object URLs of shown images, shared by every view of the same address and revoked when the
// last of them goes away.

const entries = new Map<string, { objectUrl: string; count: number }>()

/** The object URL already shown for an address, without holding it. */
export function peekShared(url: string): string | null {
  return entries.get(url)?.objectUrl ?? null
}

/** Holds the shown object URL of an address, creating it from `blob` when there is none. */
export function retainShared(url: string, blob?: Blob): string | null {
  const e = entries.get(url)
  if (e) {
    e.count++
    return e.objectUrl
  }
  if (!blob) return null
  const objectUrl = URL.createObjectURL(blob)
  entries.set(url, { objectUrl, count: 1 })
  return objectUrl
}

export function releaseShared(url: string): void {
  const e = entries.get(url)
  if (!e) return
  if (--e.count > 0) return
  entries.delete(url)
  URL.revokeObjectURL(e.objectUrl)
}

/** How many object URLs are alive (tests). */
export function sharedCount(): number {
  return entries.size
}
