// The photos at the top of a goods detail page: 240 high, on by itself every 3 s (held while a
// finger is on it), each slide numbered "01/05" above its caption band; a tap opens the viewer.
import { useCallback, useMemo } from 'react'
import { PhotoCarousel, type MediaPhoto } from '@/common/widgets/media'
import { GalleryExampleItem, openPhotoViewer } from '@/common/widgets/photo_viewer'
import { ContentPictures } from '@/common/data/content_pictures'
import { contentPictureUrl } from '@/common/util/image_url'
import { usePageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme'
import { galleryCounter, galleryItems } from './detail_logic'

export const GALLERY_HEIGHT = 240
const ADVANCE_MS = 3000
// Black at 38 of 255.
const CAPTION_BAND = 'rgba(0, 0, 0, 0.149)'

export function DetailGallery({
  imgs,
  captionWeight = 500,
}: {
  imgs: unknown
  /** The captions' weight: semi-bold on the new and used trucks, medium elsewhere. */
  captionWeight?: 500 | 600
}) {
  const context = usePageContext()
  const items = useMemo(() => galleryItems(imgs), [imgs])
  const photos = useMemo<MediaPhoto[]>(
    () => (items ?? []).map((it, i) => ({ url: it.url, caption: it.caption, alt: `商品图片${i + 1}` })),
    [items],
  )
  // The viewer gets every photo under its tag, so it can be swiped to each of them.
  const open = useCallback(
    (index: number) => {
      if (!items) return
      void openPhotoViewer(
        context,
        items.map((it) => new GalleryExampleItem(it.tag, it.url)),
        index,
      )
    },
    [context, items],
  )

  return (
    <div style={{ height: GALLERY_HEIGHT, background: ThemeColors.surface, overflow: 'hidden' }}>
      {items === null ? (
        // At its own size, scaled down to fit and centred both ways.
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img
            src={contentPictureUrl(ContentPictures.logoDefaultWide)}
            alt="默认图片"
            style={{ display: 'block', maxWidth: '100%', maxHeight: GALLERY_HEIGHT }}
          />
        </div>
      ) : (
        <PhotoCarousel
          photos={photos}
          height={GALLERY_HEIGHT}
          autoAdvance={ADVANCE_MS}
          counter={galleryCounter}
          background={ThemeColors.surface}
          label="商品图片"
          onOpen={open}
          // A slide whose photo has no address still counts and opens nothing.
          foot={(p, _i, counter) => (
            <GalleryFoot counter={counter} caption={p.caption ?? ''} weight={captionWeight} />
          )}
        />
      )}
    </div>
  )
}

function GalleryFoot({ counter, caption, weight }: { counter: string; caption: string; weight: number }) {
  return (
    <div>
      <div style={{ color: ThemeColors.surface, fontSize: 14, padding: '0 0 5px 16px' }}>{counter}</div>
      <div
        style={{
          minHeight: 44,
          boxSizing: 'border-box',
          padding: '10px 16px',
          background: CAPTION_BAND,
          color: ThemeColors.surface,
          fontSize: 14,
          fontWeight: weight,
          textAlign: 'left',
        }}
      >
        {caption}
      </div>
    </div>
  )
}
