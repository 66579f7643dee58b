// One catalogue model: its picture, guide price and main configuration, whether the shop already
// sells it, the way into the new-truck form, 查询公告, 对比, and the deletion of a model the own
// shop added.
import { useEffect, useState } from 'react'
import {
  CheckCircleOutline,
  HistogramOutline,
  MoreOutline,
  SearchOutline,
  ShopbagOutline,
} from 'antd-mobile-icons'
import { isDataModified } from '@/common/back_result'
import { usePageAlive } from '@/common/hooks'
import { CommodityModel, ModelModel } from '@/common/model'
import { catalogueId } from '@/common/model/catalogue_id'
import type { VehicleModelRecord } from '@/common/model/types'
import { payloadOf } from '@/common/net/result'
import { logger } from '@/common/util/logger'
import { checkPermissions } from '@/common/util/permission'
import { showActionSheet } from '@/common/widgets/action_sheet'
import { ImgBtn } from '@/common/widgets/buttons/text_btn'
import { openDialog } from '@/common/widgets/overlay'
import { PageFrame } from '@/common/widgets/page_frame'
import { NetworkImage } from '@/platform/image_cache'
import { usePageContext } from '@/platform/navigator'
import { useCurrentShopId } from '@/redux'
import { Routes } from '@/pages/routes'
import { ThemeColors } from '@/theme/tokens'
import { DEFAULT_MODEL_PICTURE } from '../model_list/widgets/default_picture'
import { ANNOUNCE_PATH, CONFIG_ROWS, NAME_ROWS, deletable, priceNumber, rowValue } from './model_detail_logic'

export interface ModelDetailProps {
  model: VehicleModelRecord
}

const gap = <div style={{ height: 10, background: ThemeColors.pageBackground }} />

function InfoRow({ label, value, action }: { label: string; value: string; action?: React.ReactNode }) {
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

/** "确认要删除这个车型吗？": a tap beside it closes it like 取消. */
function confirmDelete() {
  return openDialog<boolean>(
    (close) => ({
      title: '警告',
      content: '确认要删除这个车型吗？',
      closeOnMaskClick: true,
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => close(false) },
          { key: 'ok', text: '确定', bold: true, onClick: () => close(true) },
        ],
      ],
    }),
    { back: 'close', label: '警告' },
  )
}

export function ModelDetail({ model }: ModelDetailProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const shopId = useCurrentShopId()
  const [added, setAdded] = useState(false)
  const id = catalogueId(model)

  /** Whether the shop sells this model already; a failure leaves the offer, and never signs out. */
  const fetchData = async () => {
    const r = await CommodityModel.getCommodityList({ vid: id }, 1)
    const page = payloadOf(r)
    if (alive() && r.result && page && Number(page.total_items ?? 0) !== 0) setAdded(true)
  }

  useEffect(() => {
    logger.info(JSON.stringify(model))
    void fetchData()
    // Once, for the record the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const addToShop = async () => {
    if (!checkPermissions(context, '商品管理.新建商品')) return
    const back = await Routes.toAddNewCar(context, shopId, { modelData: model })
    if (alive() && isDataModified(back)) setAdded(true)
  }

  const remove = async () => {
    const picked = await showActionSheet(context, ['删除'])
    if (picked !== 0 || !alive()) return
    if ((await confirmDelete()) !== true || !alive()) return
    // The id goes as the record holds it: a text or {"$oid"}.
    const r = await ModelModel.delModel(model._id)
    if (alive() && r.result) context.pop({ hasDataModified: true })
  }

  const announce = rowValue(model, ANNOUNCE_PATH)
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
    <PageFrame
      title="车型详情"
      trailing={
        deletable(model) ? (
          <ImgBtn
            label="更多操作"
            width={44}
            height={44}
            image={<MoreOutline style={{ fontSize: 22, color: ThemeColors.text }} />}
            onTap={() => void remove()}
          />
        ) : undefined
      }
      footer={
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
              onClick={() => void addToShop()}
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
      }
    >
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
          <div
            role="heading"
            aria-level={2}
            style={{ fontSize: 17, fontWeight: 700, color: ThemeColors.text }}
          >
            {typeof model.vno === 'string' ? model.vno : ''}
          </div>
          {price !== null && (
            <div style={{ marginTop: 8, color: ThemeColors.priceOrange, fontSize: 14 }}>
              厂商指导价:<span style={{ fontSize: 22, fontWeight: 700 }}>{price}</span>万元
            </div>
          )}
        </div>
      </div>
      {gap}
      <div role="table" aria-label="车型信息">
        <InfoRow
          label="公告型号"
          value={announce}
          action={
            announce !== '' && (
              <button
                type="button"
                onClick={() => void Routes.toAnnounceSearch(context, announce)}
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
        />
      </div>
      {gap}
      <div role="table" aria-label="品牌信息">
        {NAME_ROWS.map(([label, path]) => (
          <InfoRow key={label} label={label} value={rowValue(model, path)} />
        ))}
      </div>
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
          onClick={() => void Routes.toModelComparison(context, [id])}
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
      <div role="table" aria-label="主要配置">
        {CONFIG_ROWS.map(([label, path], i) => (
          <InfoRow key={`${i}-${label}`} label={label} value={rowValue(model, path)} />
        ))}
      </div>
    </PageFrame>
  )
}
