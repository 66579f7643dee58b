// The parts of a bulletin's page: its photo band and the goods it links to.
import type { CommodityRecord } from '@/common/model/types'
import { imageEntryUrl, imageUrl } from '@/common/util/image_url'
import { CounterLine, PhotoCarousel } from '@/common/widgets/media'
import { GalleryExampleItem, openPhotoViewer } from '@/common/widgets/photo_viewer'
import { usePageContext } from '@/platform/navigator'
import { namedContrast, ThemeColors } from '@/theme'
import { priceText, slideCounter } from './shop_bulletin_logic'
import { mapRows } from '@/common/util/plain_map'

type Entry = { type: string; path?: string; desc?: string }

/** The bulletin's photos, each with its caption; a tap opens the viewer there. */
export function BulletinPhotos({ imgs, picHost }: { imgs: unknown; picHost: string }) {
  const context = usePageContext()
  const entries = mapRows<Entry>(imgs)
  const gallery = entries.map((e, i) => new GalleryExampleItem(`tag${i}`, imageEntryUrl(e, picHost)))
  // A picture list that is not a list still shows one slide, without an address.
  const photos =
    gallery.length > 0 ? gallery.map((g, i) => ({ url: g.imageUrl, alt: `图片${i + 1}` })) : [{ url: '' }]
  return (
    <>
      {imgs !== undefined && imgs !== null && (Array.isArray(imgs) ? entries.length > 0 : true) && (
        <PhotoCarousel
          photos={photos}
          autoAdvance={3000}
          counter={slideCounter}
          onOpen={(i) => void openPhotoViewer(context, gallery, i)}
          foot={(_, i, counter) => (
            <>
              <CounterLine text={counter} />
              <div
                style={{
                  background: 'rgba(0,0,0,0.5)',
                  color: ThemeColors.surface,
                  fontSize: 13,
                  padding: '4px 12px',
                  minHeight: 18,
                }}
              >
                {String(entries[i]?.desc ?? '')}
              </div>
            </>
          )}
        />
      )}
    </>
  )
}

/** The linked goods: cover, title, price and 去看看. */
export function LinkedGoods({
  commodity,
  picHost,
  onOpen,
}: {
  commodity: CommodityRecord
  picHost: string
  onOpen: () => void
}) {
  return (
    <button
      type="button"
      aria-label="去看看"
      onClick={onOpen}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        margin: '0 16px',
        padding: 10,
        width: 'calc(100% - 32px)',
        border: 0,
        background: ThemeColors.pageBackground,
        borderRadius: 6,
        textAlign: 'left',
      }}
    >
      <img
        src={commodityCover(commodity, picHost)}
        alt=""
        width={64}
        height={64}
        style={{ objectFit: 'cover', flex: 'none', borderRadius: 4, background: ThemeColors.divider }}
      />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            fontSize: 14,
            color: ThemeColors.text,
          }}
        >
          {String(commodity.title ?? '')}
        </span>
        <span {...namedContrast('priceRed')} style={{ color: ThemeColors.priceRed, fontSize: 14 }}>
          ￥{priceText(commodity)}
        </span>
      </span>
      <span
        {...namedContrast('priceRed')}
        style={{
          background: ThemeColors.priceRed,
          color: ThemeColors.surface,
          borderRadius: 14,
          padding: '4px 10px',
          fontSize: 13,
        }}
      >
        去看看
      </span>
    </button>
  )
}

function commodityCover(c: CommodityRecord, host: string): string {
  const imgs = mapRows<Entry>(c.imgs)
  return imgs.length > 0 ? imageEntryUrl(imgs[0], host) : imageUrl('')
}
