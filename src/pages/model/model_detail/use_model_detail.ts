// The model page's state apart from its layout: whether the shop sells the model already, the way
// into the new-truck form and the deletion of a model the own shop added.
import { useEffect, useState } from 'react'
import { isDataModified } from '@/common/back_result'
import { usePageAlive } from '@/common/hooks'
import { CommodityModel, ModelModel } from '@/common/model'
import type { VehicleModelRecord } from '@/common/model/types'
import { payloadOf } from '@/common/net/result'
import { logger } from '@/common/util/logger'
import { checkPermissions } from '@/common/util/permission'
import { showActionSheet } from '@/common/widgets/action_sheet'
import { openDialog } from '@/common/widgets/overlay'
import { usePageContext } from '@/platform/navigator'
import { useCurrentShopId } from '@/redux'
import { Routes } from '@/pages/routes'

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

export function useModelDetail(model: VehicleModelRecord, id: string) {
  const context = usePageContext()
  const alive = usePageAlive()
  const shopId = useCurrentShopId()
  const [added, setAdded] = useState(false)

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

  return { added, addToShop: () => void addToShop(), remove: () => void remove() }
}
