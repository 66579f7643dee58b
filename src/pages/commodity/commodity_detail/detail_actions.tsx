// The action bar's handlers of a goods detail page: the owner's 编辑, 上架/下架, 删除 and 分类至 and
// the visitor's 发送消息. The owner's sending actions share one gate: while one is out the page
// shows it and no second one can be confirmed.
import { useReducer } from 'react'
import { CommodityListRefreshedEvent, Events } from '@/common/event_bus'
import { usePageAlive, useSubmitGate } from '@/common/hooks'
import { CommodityModel } from '@/common/model'
import type { ChatParty, CommodityRecord, CreditKind } from '@/common/model/types'
import { checkPermissions } from '@/common/util/permission'
import { isPlainMap } from '@/common/util/plain_map'
import { showToast } from '@/common/util/toast'
import { IDialog } from '@/common/widgets/dialog'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme'
import { kindNumber, shelfPlan, shopName, type BarItem } from './detail_logic'
import type { DetailKind } from './detail_pages'

export const dialogText = (text: string) => (
  <div style={{ textAlign: 'center', fontSize: 16, color: ThemeColors.text }}>{text}</div>
)

export function useOwnerActions({
  kind,
  record: commodity,
  currentShopId,
  creditKind,
}: {
  kind: DetailKind
  /** The record shown: the actions write into it. */
  record: CommodityRecord
  currentShopId: string | undefined
  creditKind?: CreditKind
}) {
  const context = usePageContext()
  const alive = usePageAlive()
  const gate = useSubmitGate()
  // The owner's actions write into the record itself (the opener's row shows it); this redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  const fire = (payload: Record<string, unknown>) =>
    Events.eventBus.fire(new CommodityListRefreshedEvent(payload))

  const edit = () => {
    if (!checkPermissions(context, '商品管理.商品编辑')) return
    void kind.edit(context, currentShopId, commodity, { kind: creditKind })
  }

  const shelf = async () => {
    if (!checkPermissions(context, kind.shelfKey)) return
    const plan = shelfPlan(commodity.state)
    const record = commodity
    if (
      !(await IDialog.confirm(`确认${plan.verb}`, dialogText(`您是否要${plan.verb}此商品？`), {
        title: '提示',
      }))
    )
      return
    void gate.run(async () => {
      const r = await CommodityModel.edit({ _id: record._id, state: plan.state })
      if (!alive() || !r.result) return
      // Only once the server took it: a refused change leaves the record as it was.
      record.state = plan.state
      showToast(plan.toast)
      fire({})
      context.pop(true)
    })
  }

  const remove = async () => {
    if (!checkPermissions(context, '商品管理.商品删除')) return
    const record = commodity
    if (!(await IDialog.confirm('确定删除', dialogText('您是否要删除此商品？'), { title: '提示' }))) return
    void gate.run(async () => {
      const r = await CommodityModel.delete(record._id)
      if (!alive() || !r.result) return
      showToast('删除成功')
      fire({ delete: 'success' })
      context.pop()
    })
  }

  const moveToCategory = async () => {
    if (!checkPermissions(context, '商品管理.商品分类')) return
    const record = commodity
    const picked = await Routes.toCategoryList(context, true, currentShopId, {
      type: kindNumber(record.type),
    })
    if (!alive() || !isPlainMap(picked) || typeof picked._id !== 'string' || picked._id === '') return
    const category = picked
    await gate.run(async () => {
      const r = await CommodityModel.cateAll([String(record._id)], category._id as string)
      if (!alive() || !r.result) return
      record.classify_name = typeof category.name === 'string' ? category.name : null
      record.classify_id = category._id as string
      redraw()
      fire({ detail: record })
      showToast('分类修改成功')
    })
  }

  const message = () => {
    const record = commodity
    const name = shopName(record)
    // Without a shop the chat gets no name and says so itself.
    if (name !== '') record.name = name
    void Routes.toDirectMessagesPage(context, record as ChatParty)
  }

  const onBar = (item: BarItem) => {
    // One action at a time: the bar is disabled while one is out, this covers the tap before that draws.
    if (gate.isBusy()) return
    switch (item.action) {
      case 'edit':
        return edit()
      case 'shelf':
        return shelf()
      case 'delete':
        return remove()
      case 'category':
        return void moveToCategory()
      case 'message':
        return message()
      case 'contact':
        // 联系此人 offers nothing yet.
        return
    }
  }

  return { busy: gate.busy, onBar }
}
