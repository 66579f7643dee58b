// The pieces a goods list row and its choosers are drawn of.
import type { ReactNode } from 'react'
import {
  AddOutline,
  AppstoreOutline,
  CheckCircleFill,
  DeleteOutline,
  DownlandOutline,
  EditSOutline,
  FireFill,
  HistogramOutline,
  MoreOutline,
  RightOutline,
  SendOutline,
  UnorderedListOutline,
  UploadOutline,
  UpOutline,
} from 'antd-mobile-icons'
import type { CommodityRecord } from '@/common/model/types'
import { imageEntryUrl, userPicDomain } from '@/common/util/image_url'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { namedContrast } from '@/theme'
import { blurFocusedField } from '@/common/widgets/cells/cell_values'
import { getPrice, isOnSale, isPinned, shelfWord } from '../commodity_list_logic'
import type { useCommodityActions } from './use_commodity_actions'
import styles from './build_commodity_list.module.css'

/** A row's picture, title, visits, price and tag (the tick box in batch mode). */
export function CommodityRowContent({
  record,
  isEditing,
  sheet = false,
}: {
  record: CommodityRecord
  isEditing: boolean
  /** As the manage sheet's header: no tick box, no 未上架 tag. */
  sheet?: boolean
}) {
  const first = Array.isArray(record.imgs) && record.imgs.length > 0 ? record.imgs[0] : null
  const src = first
    ? imageEntryUrl({ type: String(first.type ?? 'net'), path: first.path }, userPicDomain())
    : ''
  const tag =
    record.state === '1' && record.classify_name
      ? String(record.classify_name)
      : record.state === '0' && !sheet
        ? '未上架'
        : null
  return (
    <div className={styles.row}>
      {isEditing && !sheet && (
        <span
          className={record.checked ? styles.checked : styles.unchecked}
          role="checkbox"
          aria-checked={record.checked === true}
          aria-label="选择"
        >
          <CheckCircleFill />
        </span>
      )}
      <div className={record.show_homepage === true ? `${styles.pic} ${styles.hot}` : styles.pic}>
        {src ? <img src={src} alt="" /> : <AppstoreOutline className={styles.logo} aria-label="默认图片" />}
        {record.show_homepage === true && (
          <span className={styles.hotBadge} aria-label="热门">
            <FireFill />
          </span>
        )}
      </div>
      <div className={styles.info}>
        <div className={styles.title}>{record.title ?? ''}</div>
        {record.state === '1' && (
          <div className={styles.visits}>
            <span>近一月 访客:{String(record.visitNum ?? '')}</span>
            <span>浏览量:{String(record.pageViewNum ?? '')}</span>
          </div>
        )}
        <div className={styles.priceLine}>
          <span {...namedContrast('goodsRed')} className={styles.price}>
            {getPrice(record)}
          </span>
          {tag && <span className={styles.tag}>{tag}</span>}
        </div>
      </div>
    </div>
  )
}

export function Chip({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      role="menuitemradio"
      aria-checked={on}
      className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
      onClick={onTap}
    >
      {label}
    </button>
  )
}

export function blur() {
  closeActiveKeyboard()
  blurFocusedField()
}

type Actions = ReturnType<typeof useCommodityActions>

function Action({
  label,
  icon,
  run,
  width,
  disabled,
}: {
  label: string
  icon: ReactNode
  run: () => void
  width: string
  disabled?: boolean
}) {
  return (
    <button
      type="button"
      className={styles.action}
      style={{ width }}
      disabled={disabled}
      onClick={(e) => {
        e.stopPropagation()
        blur()
        run()
      }}
    >
      {icon}
      {label}
    </button>
  )
}

/** A row's actions: 分享 置顶 分析 管理 on sale, 上架 编辑 删除 off the shelf. */
export function RowActions({ record, actions: a }: { record: CommodityRecord; actions: Actions }) {
  return isOnSale(record.state) ? (
    <div className={styles.actions}>
      <Action label="分享" icon={<SendOutline />} run={() => a.share(record)} width="25%" />
      <Action
        label={isPinned(record) ? '已置顶' : '置顶'}
        icon={<UpOutline />}
        run={() => void a.top(record)}
        width="25%"
        disabled={a.busy}
      />
      <Action label="分析" icon={<HistogramOutline />} run={() => a.analysis(record)} width="25%" />
      <Action label="管理" icon={<MoreOutline />} run={() => a.manage(record)} width="25%" />
    </div>
  ) : (
    <div className={styles.actions}>
      <Action
        label="上架"
        icon={<UploadOutline />}
        run={() => a.shelf(record)}
        width="33.3%"
        disabled={a.busy}
      />
      <Action label="编辑" icon={<EditSOutline />} run={() => a.edit(record)} width="33.3%" />
      <Action
        label="删除"
        icon={<DeleteOutline />}
        run={() => a.del(record)}
        width="33.3%"
        disabled={a.busy}
      />
    </div>
  )
}

/** The tab's foot: 新增商品 批量管理 分类管理, or in batch mode the batch shelf, 分类至 and 删除. */
export function BottomBar({
  isEditing,
  allKinds,
  state,
  actions: a,
  onBatch,
}: {
  isEditing: boolean
  /** The list shows every kind: no batch 分类至. */
  allKinds: boolean
  state: string
  actions: Actions
  onBatch: () => void
}) {
  if (!isEditing)
    return (
      <div className={styles.bottom}>
        <Action label="新增商品" icon={<AddOutline />} run={() => void a.toCreate()} width="33.3%" />
        <Action label="批量管理" icon={<CheckCircleFill />} run={onBatch} width="33.3%" />
        <Action
          label="分类管理"
          icon={<UnorderedListOutline />}
          run={() => void a.toCategoryList()}
          width="33.3%"
        />
      </div>
    )
  const w = allKinds ? '50%' : '33.3%'
  const word = shelfWord(state)
  return (
    <div className={styles.bottom}>
      <Action
        label={word}
        icon={word === '上架' ? <UploadOutline /> : <DownlandOutline />}
        run={() => void a.batchShelf()}
        width={w}
        disabled={a.busy}
      />
      {!allKinds && (
        <Action label="分类至" icon={<RightOutline />} run={a.batchMove} width={w} disabled={a.busy} />
      )}
      <Action
        label="删除"
        icon={<DeleteOutline />}
        run={() => void a.batchDel()}
        width={w}
        disabled={a.busy}
      />
    </div>
  )
}
