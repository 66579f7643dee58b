// Network images through the on-disk cache: a stored copy is shown at once, a missing one is
// downloaded and stored, an expired one refreshed (or shown stale when the refresh fails). Where
// the cache cannot run, the address is shown directly and the browser's HTTP cache serves it.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import type { CacheLimits } from './cache_index'
import { httpCacheOnly, type ImageCache, type ImageSource } from './cache_types'
import { noticeFallback } from './fallback_notice'
import { cacheLimits } from './limits'
import { peekShared, releaseShared, retainShared } from './object_urls'
import { workerImageCache } from './worker_client'

export type { ImageCache, ImageSource } from './cache_types'
export type { CacheLimits, IndexRow } from './cache_index'
export { cacheLimits } from './limits'

let current: ImageCache | null = null

/** The on-disk cache of this browser, or the HTTP-cache fallback where it cannot run. */
export function browserImageCache(limits: CacheLimits = cacheLimits()): ImageCache {
  if (typeof Worker === 'undefined') {
    noticeFallback('no web worker')
    return httpCacheOnly
  }
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    noticeFallback('no origin-private file system')
    return httpCacheOnly
  }
  return workerImageCache({
    limits,
    createWorker: () => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }),
  })
}

/** The cache every view uses; started on first use. */
export function imageCache(): ImageCache {
  current ??= browserImageCache()
  return current
}

/** Replaces the cache (tests); null goes back to the default. */
export function setImageCache(cache: ImageCache | null): void {
  current = cache
}

const loading = new Map<string, Promise<ImageSource>>()

/** One load per address at a time, however many views ask for it. */
function loadShared(url: string): Promise<ImageSource> {
  let p = loading.get(url)
  if (!p) {
    p = Promise.resolve()
      .then(() => imageCache().load(url))
      .catch((): ImageSource => ({ kind: 'direct' }))
      .finally(() => loading.delete(url))
    loading.set(url, p)
  }
  return p
}

/** The absolute http(s) address to cache, or null for anything else (data:, blob:, …). */
function cacheableUrl(url: string): string | null {
  try {
    const u = new URL(url, typeof location !== 'undefined' ? location.href : undefined)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

/** Loads a picture off screen: true when it decodes. */
function probe(src: string): Promise<boolean> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(true)
    img.onerror = () => resolve(false)
    img.src = src
  })
}

export type NetworkImageState = 'loading' | 'ready' | 'failed'

export interface NetworkImageResult {
  /** An address the <img> can show (the original or an object URL), null while loading or failed. */
  src: string | null
  state: NetworkImageState
}

interface Held extends NetworkImageResult {
  url: string | null | undefined
}

function initial(url: string | null | undefined): Held {
  if (!url) return { url, src: null, state: 'failed' }
  const key = cacheableUrl(url)
  const shown = key ? peekShared(key) : null
  return shown ? { url, src: shown, state: 'ready' } : { url, src: null, state: 'loading' }
}

export function useNetworkImage(url: string | null | undefined): NetworkImageResult {
  const [held, setHeld] = useState<Held>(() => initial(url))
  useEffect(() => {
    if (!url) {
      setHeld({ url, src: null, state: 'failed' })
      return
    }
    let live = true
    let retained: string | null = null
    const show = (src: string | null) => {
      if (live) setHeld({ url, src, state: src ? 'ready' : 'failed' })
    }
    const showDirect = () => probe(url).then((ok) => show(ok ? url : null))
    const key = cacheableUrl(url)
    if (!key) {
      void showDirect()
      return () => {
        live = false
      }
    }
    const already = retainShared(key)
    if (already) {
      retained = key
      show(already)
    } else {
      setHeld((h) => (h.url === url && h.state === 'loading' ? h : { url, src: null, state: 'loading' }))
      void loadShared(key).then(async (source) => {
        if (!live) return
        if (source.kind === 'blob') {
          const objectUrl = retainShared(key, source.blob)
          if (objectUrl) {
            retained = key
            if (await probe(objectUrl)) return show(objectUrl)
            if (!live) return
            // Stored bytes that no longer decode: the address itself may still work.
            releaseShared(key)
            retained = null
          }
        }
        await showDirect()
      })
    }
    return () => {
      live = false
      if (retained) releaseShared(retained)
    }
  }, [url])
  // Until the effect has run for a new address, never show the previous address's picture.
  const now = held.url === url ? held : initial(url)
  return { src: now.src, state: now.state }
}

export interface NetworkImageProps {
  src: string | null | undefined
  alt?: string
  /** Shown while loading and when the image cannot be had; nothing when absent. */
  placeholder?: ReactNode
  /** Shown instead of the placeholder when loading failed. */
  errorPlaceholder?: ReactNode
  width?: number | string
  height?: number | string
  fit?: CSSProperties['objectFit']
  className?: string
  style?: CSSProperties
  onClick?: () => void
}

export function NetworkImage(props: NetworkImageProps) {
  const { src, state } = useNetworkImage(props.src)
  const box: CSSProperties = { width: props.width, height: props.height, ...props.style }
  if (!src) {
    const ph = state === 'failed' ? (props.errorPlaceholder ?? props.placeholder) : props.placeholder
    return ph ? (
      <div className={props.className} style={box} onClick={props.onClick}>
        {ph}
      </div>
    ) : null
  }
  return (
    <img
      src={src}
      alt={props.alt ?? ''}
      className={props.className}
      style={{ objectFit: props.fit ?? 'cover', display: 'block', ...box }}
      onClick={props.onClick}
      draggable={false}
    />
  )
}
