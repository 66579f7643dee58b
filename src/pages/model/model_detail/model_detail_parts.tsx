// The model page's pieces: its rows, the picture with name and price, the heads' buttons and the
// bar that adds the model to the shop.
import { CheckCircleOutline, HistogramOutline, SearchOutline, ShopbagOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import type { VehicleModelRecord } from '@/common/model/types'
import { NetworkImage } from '@/platform/image_cache'
import { DEFAULT_MODEL_PICTURE } from '../model_list/widgets/default_picture'
import { priceNumber } from './model_detail_logic'
import styles from './model_detail_parts.module.css'

export const gap = <div className={styles.gap} />

export function InfoRow({ label, value, action }: { label: string; value: string; action?: ReactNode }) {
  return (
    <div role="row" className={styles.row}>
      <span role="rowheader" className={styles.label}>
        {label}
      </span>
      <span role="cell" className={styles.value}>
        {value}
      </span>
      {action && (
        <span role="cell" className={styles.action}>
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
  const picture = <img src={DEFAULT_MODEL_PICTURE} alt="" className={styles.picture} />
  return (
    <div className={styles.head}>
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
      <div className={styles.headText}>
        <div role="heading" aria-level={2} className={styles.name}>
          {typeof model.vno === 'string' ? model.vno : ''}
        </div>
        {price !== null && (
          <div className={styles.price}>
            厂商指导价:<span className={styles.priceFigure}>{price}</span>万元
          </div>
        )}
      </div>
    </div>
  )
}

/** 已添加 once the shop sells the model, else the way into the new-truck form. */
export function AddBar({ added, onAdd }: { added: boolean; onAdd: () => void }) {
  return (
    <div className={styles.addBar}>
      {added ? (
        <span className={styles.added}>
          <CheckCircleOutline aria-hidden />
          已添加
        </span>
      ) : (
        <button type="button" onClick={onAdd} className={styles.add}>
          <ShopbagOutline aria-hidden />
          编辑添加至我的店铺
        </button>
      )}
    </div>
  )
}

export function AnnounceButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className={styles.announce}>
      <SearchOutline aria-hidden />
      查询公告
    </button>
  )
}

/** 主要配置's head with 对比. */
export function ConfigHead({ onCompare }: { onCompare: () => void }) {
  return (
    <div className={styles.configHead}>
      <span role="heading" aria-level={3} className={styles.configTitle}>
        主要配置
      </span>
      <button type="button" onClick={onCompare} className={styles.compare}>
        <HistogramOutline aria-hidden />
        对比
      </button>
    </div>
  )
}
