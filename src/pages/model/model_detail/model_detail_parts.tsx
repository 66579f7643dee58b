// The model page's pieces: its rows, the picture with name and price, the heads' buttons and the
// bar that adds the model to the shop.
import { CheckCircleOutline, HistogramOutline, SearchOutline, ShopbagOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import type { VehicleModelRecord } from '@/common/model/types'
import { NetworkImage } from '@/platform/image_cache'
import { ThemeColors } from '@/theme/tokens'
import { DEFAULT_MODEL_PICTURE } from '../model_list/widgets/default_picture'
import { priceNumber } from './model_detail_logic'

export const gap = <div style={{ height: 10, background: ThemeColors.pageBackground }} />

export function InfoRow({ label, value, action }: { label: string; value: string; action?: ReactNode }) {
  return (
    <div
      role="row"
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 44,
        padding: '0 16px',
        background: ThemeColors.surface,
        borderBottom: `0.5px solid ${ThemeColors.hairline}`,
      }}
    >
      <span
        role="rowheader"
        style={{ width: 95, flex: 'none', fontSize: 14, color: ThemeColors.catalogueGrey }}
      >
        {label}
      </span>
      <span
        role="cell"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          color: ThemeColors.text,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </span>
      {action && (
        <span role="cell" style={{ flex: 'none' }}>
          {action}
        </span>
      )}
    </div>
  )
}

/** The picture (the default one until, or instead of, the model's own), the name and the guide price. */
export function ModelHead({ model }: { model: VehicleModelRecord }) {
  const price = priceNumber(model.guiding_price)
  const img = typeof model.headimg === 'string' && model.headimg !== '' ? model.headimg : ''
  const picture = (
    <img
      src={DEFAULT_MODEL_PICTURE}
      alt=""
      style={{ width: '100%', aspectRatio: '16 / 10', objectFit: 'cover', display: 'block' }}
    />
  )
  return (
    <div style={{ background: ThemeColors.surface }}>
      {img === '' ? (
        picture
      ) : (
        <NetworkImage
          src={img}
          alt={String(model.vno ?? '')}
          style={{ width: '100%', aspectRatio: '16 / 10' }}
          fit="cover"
          placeholder={picture}
          errorPlaceholder={picture}
        />
      )}
      <div style={{ padding: '12px 16px' }}>
        <div role="heading" aria-level={2} style={{ fontSize: 17, fontWeight: 700, color: ThemeColors.text }}>
          {typeof model.vno === 'string' ? model.vno : ''}
        </div>
        {price !== null && (
          <div style={{ marginTop: 8, color: ThemeColors.priceOrange, fontSize: 14 }}>
            厂商指导价:<span style={{ fontSize: 22, fontWeight: 700 }}>{price}</span>万元
          </div>
        )}
      </div>
    </div>
  )
}

/** 已添加 once the shop sells the model, else the way into the new-truck form. */
export function AddBar({ added, onAdd }: { added: boolean; onAdd: () => void }) {
  return (
    <div
      style={{
        height: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ThemeColors.surface,
        borderTop: `0.5px solid ${ThemeColors.divider}`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {added ? (
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            fontSize: 15,
            color: ThemeColors.catalogueGrey,
          }}
        >
          <CheckCircleOutline aria-hidden />
          已添加
        </span>
      ) : (
        <button
          type="button"
          onClick={onAdd}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            border: 'none',
            background: 'none',
            fontSize: 15,
            color: ThemeColors.primary,
            height: 48,
          }}
        >
          <ShopbagOutline aria-hidden />
          编辑添加至我的店铺
        </button>
      )}
    </div>
  )
}

export function AnnounceButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: 100,
        height: 28,
        flex: 'none',
        border: 'none',
        borderRadius: 14,
        background: ThemeColors.priceOrange,
        color: ThemeColors.surface,
        fontSize: 13,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
      }}
    >
      <SearchOutline aria-hidden />
      查询公告
    </button>
  )
}

/** 主要配置's head with 对比. */
export function ConfigHead({ onCompare }: { onCompare: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 48,
        padding: '0 16px',
        background: ThemeColors.surface,
        marginTop: 10,
      }}
    >
      <span
        role="heading"
        aria-level={3}
        style={{ flex: 1, fontSize: 16, fontWeight: 600, color: ThemeColors.text }}
      >
        主要配置
      </span>
      <button
        type="button"
        onClick={onCompare}
        style={{
          height: 28,
          padding: '0 12px',
          border: `1px solid ${ThemeColors.primary}`,
          borderRadius: 14,
          background: 'none',
          color: ThemeColors.primary,
          fontSize: 13,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
        }}
      >
        <HistogramOutline aria-hidden />
        对比
      </button>
    </div>
  )
}
