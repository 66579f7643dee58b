// The full-screen photo viewer: swipe through the photos, zoom each, close with the back arrow.
// Pages push it in the scale-in route (`openPhotoViewer`).
import { ThemeColors } from '@/theme'
import { useCallback, useState, type CSSProperties } from 'react'
import { Mask, Swiper } from 'antd-mobile'
import { LeftOutline } from 'antd-mobile-icons'
import { useIsTopPage, usePageContext, type PageContext } from '@/platform/navigator'
import { ZoomImage } from './zoom_image'
import styles from './photo_viewer.module.css'

/** One photo of the viewer. */
export class GalleryExampleItem {
  constructor(
    /** Links the photo to its thumbnail on the opening page. */
    readonly heroTag: string,
    /** The full address of the picture. */
    readonly imageUrl: string,
  ) {}

  get id(): string {
    return this.heroTag
  }

  get resource(): string {
    return this.imageUrl
  }
}

export interface SamplePhotoViewProps {
  /** Behind the photos; every page passes a transparent one. */
  backgroundDecoration?: CSSProperties
  items: readonly GalleryExampleItem[]
  initialIndex?: number
  /** Closes the viewer; the page's own pop when not given. */
  onClose?: () => void
}

export function counterText(index: number, count: number): string {
  return `${index + 1} / ${count}`
}

export function SamplePhotoView(props: SamplePhotoViewProps) {
  const context = usePageContext()
  const count = props.items.length
  const start = Math.min(Math.max(0, Math.floor(props.initialIndex ?? 0)), Math.max(0, count - 1))
  const [current, setCurrent] = useState(start)
  // The viewer is mounted into this page once it exists, so it scales with the route and lies
  // under the page's own top bar.
  const [host, setHost] = useState<HTMLDivElement | null>(null)
  const close = useCallback(() => (props.onClose ? props.onClose() : context.pop()), [props, context])
  // The mask holds the page still only while the viewer is on top: during its exit the page
  // under it is on top already and scrolls.
  const onTop = useIsTopPage()
  const images = props.items.map((i) => i.imageUrl)

  return (
    <div ref={setHost} className={styles.page} style={props.backgroundDecoration}>
      {count > 0 && host && (
        // The pager draws no counter of its own: the top bar's is the one counter.
        <Mask
          visible
          opacity="thick"
          getContainer={() => host}
          className={styles.mask}
          disableBodyScroll={onTop}
        >
          <div className={styles.content}>
            <Swiper
              defaultIndex={start}
              onIndexChange={setCurrent}
              indicator={false}
              style={{ '--height': '100%' }}
            >
              {images.map((url, index) => (
                <Swiper.Item key={index}>
                  <ZoomImage url={url} alt={`照片 ${index + 1}`} />
                </Swiper.Item>
              ))}
            </Swiper>
          </div>
        </Mask>
      )}
      <div className={styles.top}>
        <button type="button" className={styles.back} aria-label="返回" onClick={close}>
          <LeftOutline fontSize={22} color={ThemeColors.surface} />
        </button>
        <span className={styles.counter} role="status">
          {counterText(current, count)}
        </span>
      </div>
    </div>
  )
}

/** Pushes the viewer in the scale-in route; completes when it closes. */
export function openPhotoViewer(
  context: PageContext,
  items: readonly GalleryExampleItem[],
  initialIndex = 0,
): Promise<unknown> {
  return context.pushScale(
    <SamplePhotoView
      backgroundDecoration={{ background: 'transparent' }}
      items={items}
      initialIndex={initialIndex}
    />,
  )
}
