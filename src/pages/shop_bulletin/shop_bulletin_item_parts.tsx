// The parts of a bulletin's page: its photo band and the goods it links to.
import { LikeOutline, LinkOutline } from 'antd-mobile-icons'
import type { BulletinRecord, CommodityRecord } from '@/common/model/types'
import { Caption } from '@/common/widgets/blocks'
import { imageEntryUrl, imageUrl } from '@/common/util/image_url'
import { CounterLine, PhotoCarousel } from '@/common/widgets/media'
import { GalleryExampleItem, openPhotoViewer } from '@/common/widgets/photo_viewer'
import { usePageContext } from '@/platform/navigator'
import { FontSizes, namedContrast } from '@/theme'
import { isPinned, parseTime, priceText, slideCounter } from './shop_bulletin_logic'
import { PinnedMark } from './bulletin_card'
import styles from './shop_bulletin.module.css'
import { mapRows } from '@/common/util/plain_map'

/**
 * One picture entry as stored. `desc` is the caption and may be absent, which shows as an empty
 * line.
 */
type Entry = { type: string; path?: string; desc?: string }

/** The bulletin's photos, each with its caption; a tap opens the viewer there. */
export function BulletinPhotos({ imgs, picHost }: { imgs: unknown; picHost: string }) {
  const context = usePageContext()
  // Entries that are not maps are dropped here, before anything is numbered. `entries`, `gallery`
  // and the slides then share one index, so a slide's number finds its own caption and its place
  // in the viewer. From [a, null, b] come two slides, 图片1 and 图片2, and the second takes b's
  // caption.
  const entries = mapRows<Entry>(imgs)
  // The tag is made from the position, so the same picture listed twice still gets two different
  // tags.
  const gallery = entries.map((e, i) => new GalleryExampleItem(`tag${i}`, imageEntryUrl(e, picHost)))
  // A picture list that is not a list still shows one slide, without an address.
  const photos =
    gallery.length > 0 ? gallery.map((g, i) => ({ url: g.imageUrl, alt: `图片${i + 1}` })) : [{ url: '' }]
  // Whether a band is drawn depends on what `imgs` is. Missing, null, [] and a list such as [null,
  // 3] with no usable entry draw nothing; a value that is present but not a list draws the single
  // blank slide.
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
              <div className={styles.photoDesc}>{String(entries[i]?.desc ?? '')}</div>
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
  // The whole block is one button. 去看看 is therefore only a span, since a button may not contain
  // another.
  return (
    <button type="button" onClick={onOpen} className={styles.goods}>
      <img
        src={commodityCover(commodity, picHost)}
        alt=""
        width={64}
        height={64}
        className={styles.goodsCover}
      />
      <span className={styles.text}>
        <span className={styles.goodsTitle}>{String(commodity.title ?? '')}</span>
        <span {...namedContrast('priceRed')} className={styles.goodsPrice}>
          ￥{priceText(commodity)}
        </span>
      </span>
      <span {...namedContrast('priceRed')} className={styles.goodsGo}>
        去看看
      </span>
    </button>
  )
}

/**
 * The first usable picture, which need not be the first row: rows that are not maps are skipped.
 * Goods without one get what `imageUrl` makes of an empty path.
 */
function commodityCover(c: CommodityRecord, host: string): string {
  const imgs = mapRows<Entry>(c.imgs)
  return imgs.length > 0 ? imageEntryUrl(imgs[0], host) : imageUrl('')
}

/** The bulletin in full: title (with 置顶), time, photos, text and link, the goods, the counters. */
export function BulletinDetailBody({
  bulletin: b,
  picHost,
  commodity,
  onOpenLink,
  onOpenGoods,
}: {
  bulletin: BulletinRecord
  picHost: string
  /**
   * Null leaves out the goods block; the rest of the page does not depend on it.
   */
  commodity: CommodityRecord | null
  onOpenLink: () => void
  onOpenGoods: (c: CommodityRecord) => void
}) {
  // Anything but a string counts as no link, and then no button is drawn. Whether a link can be
  // opened is not decided here: a malformed one still gets its button, and the page answers the
  // tap with a toast.
  const link = typeof b.link === 'string' ? b.link : ''
  return (
    <>
      <div className={styles.detailHead}>
        <h2 className={styles.detailTitle}>
          {`${String(b.title ?? '')} `}
          {isPinned(b) && <PinnedMark fontSize={FontSizes.caption} className={styles.pinnedInline} />}
        </h2>
        <Caption as="div" className={styles.detailTime}>
          {parseTime(b.create_time)}
        </Caption>
      </div>
      <BulletinPhotos imgs={b.imgs} picHost={picHost} />
      <p className={styles.detailContent}>
        {`${String(b.content ?? '')} `}
        {link !== '' && (
          <button type="button" onClick={onOpenLink} className={styles.detailLink}>
            <LinkOutline /> {String(b.link_title ?? '')}
          </button>
        )}
      </p>
      {commodity && (
        <LinkedGoods commodity={commodity} picHost={picHost} onOpen={() => onOpenGoods(commodity)} />
      )}
      <Caption as="div" size="small" className={styles.detailCounts}>
        <span>阅读 {String(b.viewnum ?? 0)}</span>
        <span>
          <LikeOutline /> {String(b.likesnum ?? 0)}
        </span>
      </Caption>
    </>
  )
}
