// The cards that say which vehicle, owner or driver a fleet-service page is about.
import { ImageViewer } from 'antd-mobile'
import { openOverlay } from '@/common/widgets/overlay'
import type { ReactNode } from 'react'
import { imageUrl } from '@/common/util/image_url'
import { IExpansionTile } from '@/common/widgets/expansion_tile'
import { GalleryExampleItem, openPhotoViewer } from '@/common/widgets/photo_viewer'
import { PhotoGrid } from '@/common/widgets/media'
import type { PageContext } from '@/platform/navigator'
import { Call } from './call'
import { hasText } from './fleet_style'
import { namedContrast } from '@/theme'
import { Caption, Card } from '@/common/widgets/blocks'
import styles from './cards.module.css'

/** The affiliated-vehicle record as the card reads it; the rest of the record rides along. */
export interface AffVehicle {
  /**
   * Only used to name the fold's stored state, as `vehicle-card-` plus this id. When `hasText`
   * rejects it, the tile gets no storage key at all, so records without an id do not share one.
   */
  _id?: string
  name?: string | null
  phone?: string | null
  /**
   * Null or absent removes the whole push line. Otherwise the text is searched for 未: "未开通" gives
   * the grey 未开通 mark, "已开通" the green one.
   */
  is_push?: string | null
  affEndData?: string | null
  brand?: string | null
  carType?: string | null
  allMan?: string | null
  address?: string | null
  useType?: string | null
  carCode?: string | null
  engine?: string | null
  sendCard?: string | null
  remarks?: string | null
  /**
   * Typed `unknown` because `vehiclePhotos` checks its shape at run time; a value that is not a
   * list counts as no photos.
   */
  img?: unknown
  [key: string]: unknown
}

/** "-" for a value that is absent, null or empty. */
export function dash(value: unknown): string {
  // Strict comparisons, so zero and false still show: `dash(0)` is "0", while `dash('')` is "-".
  return value === null || value === undefined || value === '' ? '-' : String(value)
}

/** A blank for a value that is absent or null. */
function blank(value: unknown): string {
  // An empty string passes through unchanged here, where `dash` would give "-". The name and phone
  // in the card's head use this one, so a missing value there shows no mark.
  return value === null || value === undefined ? ' ' : String(value)
}

/** The photo addresses of a record's `img` list: image host and stored path joined with one "/". */
export function vehiclePhotos(img: unknown): string[] {
  // A single path given as a plain string is not a list either, so it yields no photos.
  if (!Array.isArray(img)) return []
  // Filtering comes before mapping, so positions count only usable entries: `[null, 'a.jpg', '',
  // 'b.jpg']` gives two addresses at 0 and 1. An index into this result must not be used on the
  // raw `img` list.
  return img.filter((p): p is string => typeof p === 'string' && p !== '').map((p) => imageUrl(p))
}

/** A line in the weak grey, marked so. */
const weakLine = { ...namedContrast('hint'), className: styles.line }

/**
 * The label brings its own colon; the value may have any type because `dash` turns it into text.
 */
function Line({ label, value }: { label: string; value: unknown }) {
  return (
    <div {...weakLine}>
      {label}
      {dash(value)}
    </div>
  )
}

/** Opens the photo viewer on the card's photos at `index`. */
export type OpenPhotos = (photos: string[], index: number) => void

// The full-screen viewer pushed on the page's stack; outside a page (a bench), antd-mobile's own.
function photoOpener(context: PageContext | null | undefined): OpenPhotos {
  // With no page there is no stack to push on, so the viewer goes through the overlay host and is
  // drawn into the container the host hands over. `index` only sets the photo it starts on;
  // swiping afterwards is the viewer's own state.
  if (!context)
    return (photos, index) =>
      void openOverlay<void>(({ visible, close, afterClose, container }) => (
        <ImageViewer.Multi
          images={photos}
          defaultIndex={index}
          visible={visible}
          getContainer={() => container}
          onClose={() => close()}
          afterClose={afterClose}
        />
      ))
  // The position serves as the item's id, so the same photo listed twice still gets two ids, "0"
  // and "1". The order is kept, which is what lets `index` be passed on unchanged.
  return (photos, index) =>
    void openPhotoViewer(
      context,
      photos.map((src, i) => new GalleryExampleItem(String(i), src)),
      index,
    )
}

export interface ClientNewsOptions {
  /**
   * Runs on 转出, which is drawn only when `isDetail` is true and `isTransferred` is false.
   */
  outTap?: () => void
  /**
   * Handed to the fold as its change callback; the card keeps no open state of its own.
   */
  showTap?: (open: boolean) => void
  /** How thumbnails open the viewer; the full-screen viewer unless a page gives its own. */
  openPhotos?: OpenPhotos
}

/**
 * The affiliated-vehicle card. `isDetail`: the vehicle's own detail page (square corners, "转出");
 * `isTransferred`: the vehicle was transferred out (no call button, no "转出").
 */
export function clientNews(
  context: PageContext | null | undefined,
  record: AffVehicle | null | undefined,
  isDetail: boolean,
  isTransferred: boolean,
  o: ClientNewsOptions = {},
) {
  // A missing record becomes an empty one, so the card still draws: blanks in the head, "-" on the
  // lines, no push line and no photos.
  const r: AffVehicle = record ?? {}
  // The thumbnails and the viewer both take this one list, so the index of a tapped thumbnail
  // points at the same photo in the viewer.
  const photos = vehiclePhotos(r.img)
  // The page's own opener wins over the default. `photoOpener` returns a function with or without
  // a context, so `open` can be called unchecked.
  const open = o.openPhotos ?? photoOpener(context)
  const pushed = r.is_push
  return (
    <div
      role="region"
      aria-label="车辆信息"
      className={isDetail ? `${styles.vehicle} ${styles.square}` : styles.vehicle}
    >
      <div className={styles.head}>
        <span className={styles.ownerName}>{blank(r.name)}</span>
        <span className={`${styles.phone} ${styles.grow}`}>{blank(r.phone)}</span>
        {!isTransferred && <Call phone={r.phone} size={32} />}
      </div>
      {pushed !== undefined && pushed !== null && (
        <div className={styles.push}>
          {String(pushed).includes('未') ? (
            <span {...namedContrast('hint')} className={styles.pushOff}>
              ● 未开通
            </span>
          ) : (
            <span {...namedContrast('success')} className={styles.pushOn}>
              ● 已开通推送
            </span>
          )}
        </div>
      )}
      <div className={styles.due}>
        <div {...namedContrast('hint')} className={`${styles.line} ${styles.grow}`}>
          挂靠到期：{dash(r.affEndData)}
        </div>
        {isDetail && !isTransferred && (
          <button type="button" onClick={o.outTap} className={styles.out}>
            转出
          </button>
        )}
      </div>
      <Line label="品牌型号：" value={r.brand} />
      <Line label="车辆类型：" value={r.carType} />
      <IExpansionTile
        onExpansionChanged={o.showTap}
        storageKey={hasText(r._id) ? `vehicle-card-${r._id}` : undefined}
      >
        <div className={styles.more}>
          <Line label="所有人：" value={r.allMan} />
          <Line label="住址：" value={r.address} />
          <Line label="使用性质：" value={r.useType} />
          <Line label="车辆识别码：" value={r.carCode} />
          <Line label="发动机号：" value={r.engine} />
          <Line label="发证日期：" value={r.sendCard} />
          <Line label="备注：" value={r.remarks} />
          <PhotoGrid photos={photos.map((url) => ({ url }))} onOpen={(i) => open(photos, i)} />
        </div>
      </IExpansionTile>
    </div>
  )
}

/**
 * `reviewed` picks the text contrast and the class together; the wording comes from the caller,
 * which has to keep it in step.
 */
function Badge({ children, reviewed }: { children: ReactNode; reviewed: boolean }) {
  return (
    <span
      {...namedContrast(reviewed ? 'hint' : 'fleetBlue')}
      className={`${styles.badge} ${reviewed ? styles.reviewed : styles.toReview}`}
    >
      {children}
    </span>
  )
}

/** The agency-task vehicle card; `review` null while not reviewed, "" for no badge. */
export function userNews(
  affData: string | null | undefined,
  brand: string | null | undefined,
  isView: boolean,
  name: string | null | undefined,
  phone: string | null | undefined,
  plate: string | null | undefined,
  remarks: string | null | undefined,
  review: string | null | undefined,
) {
  // Three cases meet here. Null or undefined gives 待复核; a text such as "x" gives 已复核, and the text
  // itself is not shown; "" also counts as reviewed, but the `review !== ''` test below drops the
  // badge.
  const reviewed = review !== null && review !== undefined
  // `isView` governs both the badge and the call button. Missing name, phone, plate and date leave
  // an empty space, while brand and remarks fall back to "-".
  return (
    <Card role="region" aria-label="车辆信息" padding="8px 16px">
      <div className={styles.head}>
        <span className={styles.taskName}>{name ?? ''}</span>
        <span className={styles.phone}>{phone ?? ''}</span>
        {isView &&
          review !== '' &&
          (reviewed ? <Badge reviewed>已复核</Badge> : <Badge reviewed={false}>待复核</Badge>)}
        <span className={styles.grow} />
        {isView && <Call phone={phone} size={32} />}
      </div>
      <div className={`${styles.line} ${styles.lineText}`}>
        车牌号：{plate ?? ''}
        <span {...namedContrast('hint')} className={styles.aside}>
          挂靠到期：{affData ?? ''}
        </span>
      </div>
      <div {...weakLine}>品牌型号：{dash(brand)}</div>
      <div {...weakLine}>备注：{dash(remarks)}</div>
    </Card>
  )
}

/** The driver card of a waybill dispatch, `width` the room it has. */
export function ownerNews(
  deliveryTime: string | null | undefined,
  destination: string | null | undefined,
  explain: string | null | undefined,
  driverName: string | null | undefined,
  driverPhone: string | null | undefined,
  plate: string | null | undefined,
  serviceTime: string | null | undefined,
  startingPoint: string | null | undefined,
  width: number,
  o: { isService?: boolean; isShow?: boolean } = {},
) {
  // The halves and the places share the room the page gives.
  const half = { className: `${styles.line} ${styles.lineText}`, style: { width: width / 2 } }
  // The two places leave 56 of the width for the arrow and the space around it: at a width of 376
  // each place is 160, and each half above is 188.
  const place = { className: styles.place, style: { width: (width - 56) / 2 } }
  // The delivery mark needs `isShow` to be exactly true; `isService` then only chooses its wording
  // and class. On the 计划 half, `className` stands after the spread and so replaces the one in
  // `half`, which is why it repeats `half.className`; placed before the spread, the `planned`
  // class would be lost.
  return (
    <div role="region" aria-label="司机信息" className={styles.driver} style={{ width }}>
      <div className={styles.driverHead}>
        <span className={styles.plate}>{plate ?? ''}</span>
        {o.isShow === true && (
          <span className={o.isService ? `${styles.delivery} ${styles.delivered}` : styles.delivery}>
            {o.isService ? '已送达' : '未送达'}
          </span>
        )}
        <span className={styles.grow} />
        <Call phone={driverPhone} size={24} />
      </div>
      <div className={styles.pair}>
        <span {...half}>车主：{driverName ?? ''}</span>
        <span {...half}>电话：{driverPhone ?? ''}</span>
      </div>
      <div className={styles.pair}>
        <span {...half}>派单：{deliveryTime ?? ''}</span>
        <span {...half} className={`${half.className} ${styles.planned}`}>
          计划：{serviceTime ?? ''}
        </span>
      </div>
      <IExpansionTile>
        <div className={styles.route}>
          <span {...place}>{startingPoint ?? ''}</span>
          <span aria-hidden className={styles.arrow}>
            →
          </span>
          <span {...place}>{destination ?? ''}</span>
        </div>
        <div className={styles.explain}>
          <Caption size="body" className={styles.explainLabel}>
            说明：
          </Caption>
          <span className={styles.explainText}>{hasText(explain) ? explain : ''}</span>
        </div>
      </IExpansionTile>
    </div>
  )
}
