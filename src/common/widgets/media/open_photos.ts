import { useCallback } from 'react'
import { usePageContext } from '@/platform/navigator'
import { GalleryExampleItem, openPhotoViewer } from '@/common/widgets/photo_viewer'

/** One photo of a carousel or grid: its full address ("" for none) and what it shows. */
export interface MediaPhoto {
  url: string
  alt?: string
  /** What its thumbnail's tap is read out as ("查看照片1"); the alt unless given. */
  label?: string
  caption?: string
}

/** Opens the full-screen viewer on `photos` at an index, unless the caller opens its own. */
export function usePhotoOpener(photos: readonly MediaPhoto[], own?: (index: number) => void) {
  const context = usePageContext()
  return useCallback(
    (index: number) => {
      if (own) return own(index)
      void openPhotoViewer(
        context,
        photos.map((p, i) => new GalleryExampleItem(`photo${i}`, p.url)),
        index,
      )
    },
    [context, photos, own],
  )
}
