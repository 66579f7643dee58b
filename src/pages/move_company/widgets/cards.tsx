// The cards that say which vehicle, owner or driver a fleet-service page is about.
import { ImageViewer } from 'antd-mobile'
import { openOverlay } from '@/common/widgets/overlay'
import type { CSSProperties, ReactNode } from 'react'
import { imageUrl } from '@/common/util/image_url'
import { IExpansionTile } from '@/common/widgets/expansion_tile'
import { GalleryExampleItem, openPhotoViewer } from '@/common/widgets/photo_viewer'
import { PhotoGrid } from '@/common/widgets/media'
import type { PageContext } from '@/platform/navigator'
import { Call } from './call'
import { hasText } from './fleet_style'
import { ThemeColors } from '@/theme'
import { Card } from '@/common/widgets/blocks'

/** The affiliated-vehicle record as the card reads it; the rest of the record rides along. */
export interface AffVehicle {
  _id?: string
  name?: string | null
  phone?: string | null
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
  img?: unknown
  [key: string]: unknown
}

/** "-" for a value that is absent, null or empty. */
export function dash(value: unknown): string {
  return value === null || value === undefined || value === '' ? '-' : String(value)
}

/** A blank for a value that is absent or null. */
function blank(value: unknown): string {
  return value === null || value === undefined ? ' ' : String(value)
}

/** The photo addresses of a record's `img` list: image host and stored path joined with one "/". */
export function vehiclePhotos(img: unknown): string[] {
  if (!Array.isArray(img)) return []
  return img.filter((p): p is string => typeof p === 'string' && p !== '').map((p) => imageUrl(p))
}

const lineStyle: CSSProperties = {
  height: 20,
  lineHeight: '20px',
  fontSize: 14,
  color: ThemeColors.hint,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}

function Line({ label, value }: { label: string; value: unknown }) {
  return (
    <div style={lineStyle}>
      {label}
      {dash(value)}
    </div>
  )
}

/** Opens the photo viewer on the card's photos at `index`. */
export type OpenPhotos = (photos: string[], index: number) => void

// The full-screen viewer pushed on the page's stack; outside a page (a bench), antd-mobile's own.
function photoOpener(context: PageContext | null | undefined): OpenPhotos {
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
  return (photos, index) =>
    void openPhotoViewer(
      context,
      photos.map((src, i) => new GalleryExampleItem(String(i), src)),
      index,
    )
}

export interface ClientNewsOptions {
  outTap?: () => void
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
  const r: AffVehicle = record ?? {}
  const photos = vehiclePhotos(r.img)
  const open = o.openPhotos ?? photoOpener(context)
  const pushed = r.is_push
  return (
    <div
      role="region"
      aria-label="车辆信息"
      style={{ background: ThemeColors.surface, borderRadius: isDetail ? 0 : 8, padding: '8px 16px 0' }}
    >
      <div style={{ height: 32, display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ fontSize: 18, fontWeight: 'bold', color: ThemeColors.text }}>{blank(r.name)}</span>
        <span style={{ fontSize: 14, color: ThemeColors.text, flex: 1 }}>{blank(r.phone)}</span>
        {!isTransferred && <Call phone={r.phone} size={32} />}
      </div>
      {pushed !== undefined && pushed !== null && (
        <div style={{ height: 20, fontSize: 12, display: 'flex', alignItems: 'center' }}>
          {String(pushed).includes('未') ? (
            <span style={{ color: ThemeColors.hint }}>● 未开通</span>
          ) : (
            <span style={{ color: ThemeColors.success }}>● 已开通推送</span>
          )}
        </div>
      )}
      <div style={{ height: 32, display: 'flex', alignItems: 'center' }}>
        <div style={{ ...lineStyle, flex: 1 }}>挂靠到期：{dash(r.affEndData)}</div>
        {isDetail && !isTransferred && (
          <button
            type="button"
            onClick={o.outTap}
            style={{
              width: 45,
              height: 22,
              fontSize: 12,
              border: `1px solid ${ThemeColors.fleetBlue}`,
              color: ThemeColors.fleetBlue,
              background: ThemeColors.surface,
              borderRadius: 4,
              padding: 0,
            }}
          >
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
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: '6px 0 10px' }}>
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

function Badge({ children, style }: { children: ReactNode; style: CSSProperties }) {
  return (
    <span style={{ fontSize: 12, padding: '1px 8px', borderRadius: 10, whiteSpace: 'nowrap', ...style }}>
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
  const reviewed = review !== null && review !== undefined
  return (
    <Card role="region" aria-label="车辆信息" padding="8px 16px">
      <div style={{ height: 32, display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ fontSize: 16, fontWeight: 'bold', color: ThemeColors.text }}>{name ?? ''}</span>
        <span style={{ fontSize: 14, color: ThemeColors.text }}>{phone ?? ''}</span>
        {isView &&
          review !== '' &&
          (reviewed ? (
            <Badge
              style={{
                color: ThemeColors.hint,
                border: `1px solid ${ThemeColors.placeholder}`,
                background: ThemeColors.surface,
              }}
            >
              已复核
            </Badge>
          ) : (
            <Badge style={{ color: ThemeColors.fleetBlue, background: 'rgba(36,103,253,0.1)' }}>待复核</Badge>
          ))}
        <span style={{ flex: 1 }} />
        {isView && <Call phone={phone} size={32} />}
      </div>
      <div style={{ ...lineStyle, color: ThemeColors.text }}>
        车牌号：{plate ?? ''}
        <span style={{ color: ThemeColors.hint, marginLeft: 12 }}>挂靠到期：{affData ?? ''}</span>
      </div>
      <div style={lineStyle}>品牌型号：{dash(brand)}</div>
      <div style={lineStyle}>备注：{dash(remarks)}</div>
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
  const half: CSSProperties = { ...lineStyle, width: width / 2, color: ThemeColors.text }
  const place: CSSProperties = {
    width: (width - 56) / 2,
    fontSize: 13,
    color: ThemeColors.text,
    textAlign: 'center',
  }
  return (
    <div
      role="region"
      aria-label="司机信息"
      style={{
        background: ThemeColors.surface,
        borderRadius: 8,
        padding: '8px 16px 0',
        width,
        boxSizing: 'content-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 36 }}>
        <span style={{ fontSize: 20, fontWeight: 'bold', color: ThemeColors.text }}>{plate ?? ''}</span>
        {o.isShow === true && (
          <span
            style={{
              width: 54,
              height: 26,
              lineHeight: '26px',
              marginLeft: 8,
              textAlign: 'center',
              fontSize: 12,
              borderRadius: 4,
              ...(o.isService
                ? { color: ThemeColors.surface, background: ThemeColors.fleetBlue }
                : { color: ThemeColors.alertText, background: ThemeColors.alertFill }),
            }}
          >
            {o.isService ? '已送达' : '未送达'}
          </span>
        )}
        <span style={{ flex: 1 }} />
        <Call phone={driverPhone} size={24} />
      </div>
      <div style={{ display: 'flex' }}>
        <span style={half}>车主：{driverName ?? ''}</span>
        <span style={half}>电话：{driverPhone ?? ''}</span>
      </div>
      <div style={{ display: 'flex' }}>
        <span style={half}>派单：{deliveryTime ?? ''}</span>
        <span style={{ ...half, color: ThemeColors.fleetBlue }}>计划：{serviceTime ?? ''}</span>
      </div>
      <IExpansionTile>
        <div
          style={{
            borderTop: `0.5px solid ${ThemeColors.divider}`,
            borderBottom: `0.5px solid ${ThemeColors.divider}`,
            display: 'flex',
            alignItems: 'center',
            padding: '8px 0',
            marginTop: 6,
          }}
        >
          <span style={place}>{startingPoint ?? ''}</span>
          <span aria-hidden style={{ width: 56, textAlign: 'center', color: ThemeColors.fleetBlue }}>
            →
          </span>
          <span style={place}>{destination ?? ''}</span>
        </div>
        <div style={{ display: 'flex', padding: '6px 0', fontSize: 14 }}>
          <span style={{ width: 56, flex: 'none', color: ThemeColors.hint }}>说明：</span>
          <span style={{ flex: 1, color: ThemeColors.text, wordBreak: 'break-all' }}>
            {hasText(explain) ? explain : ''}
          </span>
        </div>
      </IExpansionTile>
    </div>
  )
}
