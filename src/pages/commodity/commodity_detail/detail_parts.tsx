// The action bar at a detail page's foot and the consignment strip under its title block.
import type { ReactNode } from 'react'
import {
  DeleteOutline,
  DownlandOutline,
  EditSOutline,
  FolderOutline,
  MessageOutline,
  MoreOutline,
  PhoneFill,
  RightOutline,
  UploadOutline,
} from 'antd-mobile-icons'
import { ThemeColors } from '@/theme'
import type { BarItem, StripCase } from './detail_logic'

const ICONS: Record<BarItem['icon'], ReactNode> = {
  edit: <EditSOutline />,
  offShelf: <DownlandOutline />,
  onShelf: <UploadOutline />,
  delete: <DeleteOutline />,
  more: <MoreOutline />,
  move: <FolderOutline />,
  phone: <PhoneFill />,
  message: <MessageOutline />,
}

/** 48 high with a top line; the owner's buttons edge to edge, a visitor's two spaced evenly. */
export function ActionBar({
  items,
  owner,
  wide,
  busy = false,
  onTap,
}: {
  items: readonly BarItem[]
  owner: boolean
  /** 30 at the sides; a supplier's new-truck page keeps 12. */
  wide: boolean
  /** An action's request is out: no other can start until its reply was acted on. */
  busy?: boolean
  onTap: (item: BarItem) => void
}) {
  return (
    <nav
      aria-label="商品操作"
      aria-busy={busy}
      style={{
        height: 48,
        flex: 'none',
        boxSizing: 'border-box',
        background: ThemeColors.surface,
        borderTop: `1px solid ${ThemeColors.detailBarLine}`,
        padding: `0 ${wide ? 30 : 12}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: owner ? 'space-between' : 'space-around',
      }}
    >
      {items.map((item) => (
        <button
          key={item.name}
          type="button"
          disabled={busy}
          onClick={() => onTap(item)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            border: 0,
            background: 'none',
            padding: '8px 0',
            fontSize: 14,
            color: busy ? ThemeColors.disabled : ThemeColors.text,
          }}
        >
          <span aria-hidden style={{ fontSize: 20, lineHeight: 0, padding: 2 }}>
            {ICONS[item.icon]}
          </span>
          {item.name}
        </button>
      ))}
    </nav>
  )
}

const BADGES: Record<Exclude<StripCase, 'none'>, { text: string; ground: string }> = {
  copy: { text: '代卖商品', ground: ThemeColors.stripBadge },
  consigned: { text: '已代卖', ground: ThemeColors.stripBadge },
  // Blue on every page, whatever the page's theme.
  offer: { text: '一键代卖', ground: ThemeColors.primary },
}

/**
 * The consignment strip: a 10-high grey band off the resource platform; on it the badge, "来自"
 * and the shop (a link to its page) and, when the goods can be taken over, 立即代卖 with its arrow.
 */
export function ResourceStrip({
  shown,
  from,
  onFrom,
  onConsign,
}: {
  shown: StripCase
  from: string
  onFrom: () => void
  onConsign: () => void
}) {
  const band = (height: number) => (
    <div aria-hidden style={{ height, background: ThemeColors.categoryChosen }} />
  )
  if (shown === 'none') return band(10)
  const badge = BADGES[shown]
  return (
    <div>
      {band(6)}
      <div
        role="group"
        aria-label="代卖"
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          background: ThemeColors.surface,
          paddingRight: 16,
        }}
      >
        <div style={{ width: 70, flex: 'none', display: 'flex', justifyContent: 'center' }}>
          <span
            style={{
              width: 62,
              height: 24,
              lineHeight: '24px',
              textAlign: 'center',
              fontSize: 12,
              color: ThemeColors.surface,
              background: badge.ground,
              borderRadius: '5px 0 5px 0',
            }}
          >
            {badge.text}
          </span>
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <button
            type="button"
            onClick={onFrom}
            style={{
              border: 0,
              background: 'none',
              padding: '8px 0',
              fontSize: 13,
              color: ThemeColors.stripFrom,
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            来自{from}
          </button>
        </div>
        {shown === 'offer' && (
          <button
            type="button"
            onClick={onConsign}
            style={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              border: 0,
              background: 'none',
              padding: '8px 0',
              fontSize: 13,
              color: ThemeColors.stripOffer,
            }}
          >
            立即代卖
            <RightOutline aria-hidden />
          </button>
        )}
      </div>
      {band(6)}
    </div>
  )
}
