// The parts a supplier's shop page and resources page share: the backdrop with its transparent
// app bar, the store card, the product row card and the follow chip. A failed first load is the
// kit's `LoadFailed` in its dark tone.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { SpinLoading } from 'antd-mobile'
import { AddOutline, LeftOutline } from 'antd-mobile-icons'
import { Config } from '@/common/config'
import { RetaineModel, UserModel } from '@/common/model'
import { Result, type ApiResult } from '@/common/net/result'
import { showToast } from '@/common/util/toast'
import { ContentPictures } from '@/common/data/content_pictures'
import { contentPictureUrl, imageUrl } from '@/common/util/image_url'
import { ThemeColors } from '@/theme/tokens'
import { levelIcons, offerImage, storeMapOf, type PriceLabel } from './shop_front_logic'

export const PRICE_COLOR = ThemeColors.chartOrangeRed

/** Orange for a supplier viewer, blue otherwise. */
export function accentOf(role: unknown): string {
  // Going through `String` makes the number 1 and the text '1' count alike, while null and
  // undefined fall through to the primary colour.
  return String(role ?? '') === '1' ? ThemeColors.supplierAccent : ThemeColors.primary
}

/**
 * The gradient is absolutely positioned and takes no room, so the 44 px bar and the children are
 * laid out over it. Both of those are `position: relative` and come later in the tree, which
 * paints them above it; unpositioned, they would be covered. The gradient is 220 px high, so it
 * also shows behind the first 176 px of the children's area. `minHeight: 0` lets that area shrink
 * to the space left, so a scrolling child can scroll inside it.
 */
export function ShopBackdrop({
  title,
  onBack,
  children,
}: {
  title: string
  onBack: () => void
  children: ReactNode
}) {
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: ThemeColors.background,
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: '0 0 auto 0',
          height: 220,
          background: `linear-gradient(160deg, ${ThemeColors.shopFrontStart} 0%, ${ThemeColors.shopFrontMid} 60%, ${ThemeColors.shopFrontEnd} 100%)`,
          filter: 'blur(2px)',
        }}
      />
      <div
        style={{
          position: 'relative',
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: ThemeColors.surface,
          flex: 'none',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{
            position: 'absolute',
            left: 4,
            border: 'none',
            background: 'none',
            color: ThemeColors.surface,
            padding: 10,
            fontSize: 20,
          }}
        >
          <LeftOutline />
        </button>
        <h1
          style={{
            margin: 0,
            fontSize: 17,
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            maxWidth: '60%',
          }}
        >
          {title}
        </h1>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </div>
  )
}

/**
 * The caller's `style` is spread last and can replace the 80 px top padding. The spinner is white,
 * so it needs a dark ground such as the backdrop's gradient.
 */
export function PageSpinner({ style }: { style?: CSSProperties }) {
  return (
    <div
      role="status"
      aria-label="加载中"
      style={{ display: 'flex', justifyContent: 'center', paddingTop: 80, ...style }}
    >
      <SpinLoading color="white" />
    </div>
  )
}

/**
 * `total_score` stays unknown because `storeMapOf` copies it unchecked from the reply;
 * `levelIcons` decides whether it is a usable number. The index signature lets the shop's other
 * fields travel along.
 */
export interface StoreMap {
  _id?: string
  total_score?: unknown
  logo?: string
  name?: string
  brand?: string
  description?: string
  created_at?: string
  [k: string]: unknown
}

/** The store card: logo, level icons, name, main brands and description, in white. */
export function BuildStore({
  store,
  padding = '0 0 0 16px',
}: {
  /**
   * Null and undefined names or descriptions get a placeholder text; an empty string does not, and
   * draws an empty line.
   */
  store: StoreMap
  padding?: CSSProperties['padding']
}) {
  // A score of 300 gives one 'level1' icon and 9001 one 'level2' icon, drawn in gold instead of
  // blue. An unusable score gives no icons, yet the row keeps its 12 px height, so the logo above
  // it does not move.
  const level = levelIcons(store.total_score)
  // A missing, empty or non-text logo falls back to the wide default. The two pictures live on
  // different hosts: a shop's own logo is resolved against `picDomain`, the default against the
  // content-picture host.
  const logo =
    typeof store.logo === 'string' && store.logo !== ''
      ? imageUrl(store.logo, Config.picDomain)
      : contentPictureUrl(ContentPictures.logoDefaultWide)
  // Shared by the three text lines, each cut to one line with an ellipsis. The cut depends on
  // `minWidth: 0` on the enclosing flex boxes; without it they would not shrink below their
  // longest text.
  const line: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
  return (
    <div
      data-testid="store-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding,
        flex: 1,
        minWidth: 0,
        color: ThemeColors.surface,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, flex: 'none' }}>
        <img
          src={logo}
          alt="店铺logo"
          style={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            objectFit: 'cover',
            background: ThemeColors.surface,
          }}
        />
        <div
          role="img"
          aria-label={`等级 ${level.type} × ${level.count}`}
          style={{ display: 'flex', gap: 2, height: 12 }}
        >
          {level.icons.map((src, i) => (
            <span
              key={i}
              data-icon={src}
              style={{
                width: 12,
                height: 12,
                borderRadius: 3,
                background: level.type === 'level2' ? ThemeColors.levelGold : ThemeColors.levelBlue,
                display: 'inline-block',
              }}
            />
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <div style={{ fontSize: 17, fontWeight: 600, ...line }}>
          {store.name === undefined || store.name === null ? '店铺名称未编辑' : store.name}
        </div>
        <div style={{ fontSize: 13, ...line }}>主营 : {store.brand ?? ''}</div>
        <div style={{ fontSize: 13, opacity: 0.85, ...line }}>
          简介 : {store.description === undefined || store.description === null ? '暂无' : store.description}
        </div>
      </div>
    </div>
  )
}

/**
 * The follow chip. It starts unfollowed at every opening (nothing reads the relation), and ignores
 * taps while its request runs, so two quick taps cannot flip it twice.
 */
export function FollowChip({ uid, accent }: { uid: string; accent: string }) {
  const [followed, setFollowed] = useState(false)
  // A ref changes at once, whereas a state value would reach the handler only after the next
  // drawing, and a second tap before that would slip through.
  const busy = useRef(false)
  const tap = async () => {
    if (busy.current) return
    busy.current = true
    try {
      // `followed` is the value from the drawing that made this handler. It still holds after the
      // await, since the busy flag turns away other taps that could change it, so the request, the
      // toast and the flip below agree.
      const r = followed
        ? await RetaineModel.attentionRemove(uid, '')
        : await RetaineModel.attentionActive(uid, '')
      // A refused request leaves the chip as it was and shows no toast from here.
      if (r.result) {
        showToast(followed ? '取消成功' : '关注成功')
        setFollowed(!followed)
      }
    } finally {
      // Runs after a refusal and after a thrown error alike; otherwise one failed request would
      // leave the chip deaf to taps until it is mounted again.
      busy.current = false
    }
  }
  return (
    <button
      type="button"
      onClick={() => void tap()}
      style={{
        flex: 'none',
        marginRight: 16,
        border: 'none',
        borderRadius: 14,
        height: 28,
        padding: '0 12px',
        background: accent,
        color: ThemeColors.surface,
        fontWeight: followed ? 400 : 600,
        fontSize: 13,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {followed ? (
        '已关注'
      ) : (
        <>
          <AddOutline aria-hidden /> 关注
        </>
      )}
    </button>
  )
}

/**
 * `imgs` and `title` are taken as raw values and made presentable by the row itself, while the
 * price arrives already worded, so the caller picks the label rule. `frame` is spread after the
 * button's own styles and can override them, background included.
 */
export interface ProductRowProps {
  record: { imgs?: unknown; title?: unknown }
  price: PriceLabel
  onTap: () => void
  /** The side of the square picture, in px. */
  imageSize: number
  /** How the card stands in its list: padding, corners, a divider. */
  frame: CSSProperties
  /** The price at the right end of its line rather than under the title's start. */
  priceAtEnd?: boolean
}

/** An offer as a row: the picture, the title in two lines at most, the price under it. */
export function ProductRow({ record, price, onTap, imageSize, frame, priceAtEnd }: ProductRowProps) {
  // An offer without a picture still gets an address, the default photo's. Null comes only from a
  // first picture that has a path but is neither "headimg" nor "net", and then the grey square
  // stays empty.
  const img = offerImage(record.imgs)
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        gap: 12,
        width: '100%',
        textAlign: 'left',
        border: 'none',
        background: ThemeColors.surface,
        ...frame,
      }}
    >
      <span
        style={{
          width: imageSize,
          height: imageSize,
          borderRadius: 6,
          background: ThemeColors.fill,
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        {img && <img src={img} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      </span>
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          flex: 1,
          minWidth: 0,
        }}
      >
        <span
          style={{
            fontWeight: 600,
            fontSize: 15,
            color: ThemeColors.title,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {String(record.title ?? '')}
        </span>
        <span style={{ color: PRICE_COLOR, fontSize: 15, alignSelf: priceAtEnd ? 'flex-end' : undefined }}>
          {price.value + price.unit}
        </span>
      </span>
    </button>
  )
}

/**
 * Someone's store, from the two replies the shop pages ask for: the first that failed, or the
 * store (a reply without a supplier shop is a failed one).
 */
export async function loadStore(uid: string): Promise<ApiResult<StoreMap>> {
  // Both requests run side by side, so the wait is that of the slower one. A refusal is an
  // ordinary reply with `result` false and is handled below; a rejected promise is not caught here
  // and reaches the caller.
  const [info, other] = await Promise.all([
    UserModel.getUserinfoById({ _id: uid }),
    UserModel.getOtherInfo({ _id: uid }),
  ])
  // The user reply is checked first, so when both are refused its failure is the one returned. The
  // cast changes the type alone: the caller gets the reply as it came. Nothing else of the user
  // reply is used, but its success is required.
  if (!info.result) return info as ApiResult<StoreMap>
  if (!other.result) return other as ApiResult<StoreMap>
  // A good reply can still lack a shop: `{ supplier_info: {} }` gives null here, and the result
  // below is then marked failed while keeping the reply's code.
  const store = storeMapOf(other)
  // The store is wrapped in the same `code` and `data` shape as a server payload, so callers read
  // it at `data.data`.
  return store
    ? new Result(other.code, { code: 0, data: store as StoreMap }, true)
    : new Result(other.code, '', false)
}
