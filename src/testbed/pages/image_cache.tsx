// Test bench: photos from the image host through the network-image cache.
import { useEffect } from 'react'
import { imageUrl } from '@/common/util/image_url'
import {
  NetworkImage,
  browserImageCache,
  cacheLimits,
  imageCache,
  setImageCache,
  useNetworkImage,
} from '@/platform/image_cache'

const photos = [1, 2, 3, 4].map((n) => ({
  name: `照片${n}`,
  url: imageUrl(`bench/photo_${n}.png`),
}))
/**
 * Used for the tile that is meant to end in its errorPlaceholder.
 */
const missing = imageUrl('bench/missing.png')
const banner = imageUrl('bench/banner.png')

// ?days=…&max=… start the cache with other limits, so a journey can see expiry and eviction.
const query = new URLSearchParams(location.search)
// Runs at module load, before anything here renders, so the photos already go through the replaced
// cache. A parameter left out reaches cacheLimits as NaN: ?days=1 gives cacheLimits(1, NaN). With
// neither present the cache stays as it was.
if (query.has('days') || query.has('max')) {
  setImageCache(
    browserImageCache(cacheLimits(Number(query.get('days') ?? NaN), Number(query.get('max') ?? NaN))),
  )
}

declare global {
  // The member is optional because TypeScript allows delete only on an optional property, and the
  // effect's cleanup deletes it.
  interface Window {
    /** Read-only view of the cache index, for the browser journey. */
    imageCacheRows?: () => ReturnType<ReturnType<typeof imageCache>['rows']>
  }
}

/**
 * Uses the hook instead of the component because the picture is a CSS background. Without a src
 * the box stays grey, and data-state exposes the loading state to the journey.
 */
function Banner() {
  const { src, state } = useNetworkImage(banner)
  return (
    <div
      data-testid="banner"
      data-state={state}
      style={{
        height: 80,
        borderRadius: 8,
        background: src ? `center / cover url("${src}")` : '#eee',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 16,
        fontSize: 16,
      }}
    >
      背景图
    </div>
  )
}

export default function ImageCacheBench() {
  useEffect(() => {
    // Looks the cache up at every call, so the reader gets the current cache and not one captured
    // at mount.
    window.imageCacheRows = () => imageCache().rows()
    return () => {
      delete window.imageCacheRows
    }
  }, [])
  const box = { width: 170, height: 120, borderRadius: 6 }
  // Takes its numbers from box, which also sizes the placeholders, so a tile keeps its 170 by 120
  // when the photo replaces its placeholder.
  const size = { width: box.width, height: box.height, style: { borderRadius: box.borderRadius } }
  const ph = (text: string) => (
    <div style={{ ...box, background: '#f2f2f2', color: '#999', display: 'grid', placeItems: 'center' }}>
      {text}
    </div>
  )
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <h3 style={{ margin: 0 }}>图片缓存</h3>
      <Banner />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        {photos.map((p) => (
          <figure key={p.url} style={{ margin: 0 }}>
            <NetworkImage
              src={p.url}
              alt={p.name}
              {...size}
              placeholder={ph('加载中')}
              errorPlaceholder={ph('加载失败')}
            />
            <figcaption style={{ fontSize: 13, color: '#666' }}>{p.name}</figcaption>
          </figure>
        ))}
        <figure style={{ margin: 0 }}>
          <NetworkImage
            src={missing}
            alt="不存在的照片"
            {...size}
            placeholder={ph('加载中')}
            errorPlaceholder={ph('加载失败')}
          />
          <figcaption style={{ fontSize: 13, color: '#666' }}>不存在的照片</figcaption>
        </figure>
      </div>
    </div>
  )
}
