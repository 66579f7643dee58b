// The goods list tab's actions on its rows and in batch mode. Every sending one goes through one
// gate: while its request is out the tab is blocked and a second one sends nothing.
import type { Dispatch, MutableRefObject, ReactNode, SetStateAction } from 'react'
import { DeleteOutline, DownlandOutline, RightOutline, UploadOutline } from 'antd-mobile-icons'
import { CommodityListRefreshedEvent, Events } from '@/common/event_bus'
import { useSubmitGate } from '@/common/hooks'
import { CommodityModel } from '@/common/model/commodity_model'
import type { CommodityRecord } from '@/common/model/types'
import { userPicDomain } from '@/common/util/image_url'
import { checkPermissions } from '@/common/util/permission'
import { showToast } from '@/common/util/toast'
import { showManageSheet } from '@/common/widgets/action_sheet'
import { IDialog } from '@/common/widgets/dialog/i_dialog'
import { ShareBottomPopup } from '@/common/widgets/share_sheet'
import { usePageContext } from '@/platform/navigator'
import { User } from '@/providers/user'
import { Routes } from '@/pages/routes'
import { editKindOf, kindByClassName } from '../../commodity_kinds'
import {
  checkBatchMove,
  chosenCategory,
  isOnSale,
  isPinned,
  kindNumber,
  moveIds,
  nextShelf,
  shareData,
  shelfWord,
} from '../commodity_list_logic'
import { chooseKind } from './kind_chooser'
import styles from './build_commodity_list.module.css'

/**
 * What the tab lends its actions. The hook keeps no rows and no selection of its own: it reads
 * them from here and reports back through the callbacks, so the tab stays the owner of its list.
 */
export interface CommodityActionsArgs {
  shopId: string | undefined
  /** The tab's state: "1" 出售中, "0" 未上架. */
  state: string
  shopName: string
  /** The kind the list is filtered to (−1 for all). */
  kind: number
  /**
   * A ref, so a batch action reads the selection at the moment of its tap and not the one of an
   * earlier render.
   */
  selectedRef: MutableRefObject<CommodityRecord[]>
  setSelected: Dispatch<SetStateAction<CommodityRecord[]>>
  /** Rows that left the list on the server's word. */
  removeRows: (gone: readonly CommodityRecord[]) => void
  setBatch: (on: boolean) => void
  /** Reloads the tab, keeping its rows shown meanwhile. */
  refresh: () => void
  /** A row as the manage sheet's header shows it. */
  sheetRow: (record: CommodityRecord) => ReactNode
  /**
   * The chooser writes each tapped chip here, so the next opening starts from the last one tapped,
   * even after a cancel.
   */
  createKind: MutableRefObject<string>
}

/**
 * The handlers check the permission, ask where the step needs a confirmation, then send. Rows,
 * toasts and events change only on a reply with a `result`; without one the handler stops there.
 */
export function useCommodityActions({
  shopId,
  state,
  shopName,
  kind: filteredKind,
  selectedRef,
  setSelected,
  removeRows,
  setBatch,
  refresh,
  sheetRow,
  createKind,
}: CommodityActionsArgs) {
  const context = usePageContext()
  // One gate for row and batch actions alike: a delete still waiting for its reply also holds back
  // a 置顶 on another row, which a gate per action would let through.
  const send = useSubmitGate()

  // The row actions.
  const share = (record: CommodityRecord) => {
    if (!checkPermissions(context, '商品管理.商品分享')) return
    const me = User.instance.myInfo
    const user = { role: me?.role, team_id: me?.team_id }
    void ShareBottomPopup.show(context, () => shareData(record, user, shopName, userPicDomain()))
  }

  // One request until its reply, however often 置顶 is tapped.
  const top = (record: CommodityRecord) =>
    send.run(async () => {
      if (!checkPermissions(context, '商品管理.商品置顶')) return
      // Read before the request, so the call and the toast agree on which way the pin went.
      const pinned = isPinned(record)
      // Unpinning is a plain edit that puts `sort` back to 0; only pinning has a call of its own.
      const r = pinned
        ? await CommodityModel.edit({ _id: record._id, sort: 0 })
        : await CommodityModel.top(record._id)
      if (!r.result) return
      showToast(pinned ? '取消置顶成功' : '置顶成功')
      Events.eventBus.fire(new CommodityListRefreshedEvent({}))
    })

  const analysis = (record: CommodityRecord) => {
    if (!checkPermissions(context, '商品管理.商品分析')) return
    void Routes.toCommodityDetailStat(context, String(record._id ?? ''), record, shopId)
  }

  // The gate is entered only after the confirmation, so an open question does not block the tab.
  // The request is not awaited: this promise settles once it has been started.
  const shelf = async (record: CommodityRecord) => {
    if (!checkPermissions(context, '商品管理.商品上架')) return
    const word = shelfWord(state)
    if (!(await IDialog.confirm(`确定${word}`, `您是否要${word}此商品？`, { title: '提示' }))) return
    void send.run(async () => {
      const next = nextShelf(record.state)
      const r = await CommodityModel.edit({ _id: record._id, state: next.state })
      if (!r.result) return
      showToast(next.toast)
      // The item now has the other state and no longer belongs in this tab, so its row is taken
      // out without a reload.
      removeRows([record])
    })
  }

  const del = async (record: CommodityRecord) => {
    if (!checkPermissions(context, '商品管理.商品删除')) return
    if (!(await IDialog.confirm('确认删除', '您是否要删除此商品？', { title: '提示' }))) return
    void send.run(async () => {
      const r = await CommodityModel.delete(record._id)
      if (!r.result) return
      showToast('删除成功')
      removeRows([record])
    })
  }

  // Shared by the row's 分类至 and the batch move. The category is picked before the gate is entered;
  // coming back without one sends nothing and leaves batch mode as it was.
  const moveTo = async (ids: string[], kind: number | undefined) => {
    const picked = chosenCategory(await Routes.toCategoryList(context, true, shopId, { type: kind }))
    if (!picked) return
    await send.run(async () => {
      const r = await CommodityModel.cateAll(ids, picked._id)
      if (!r.result) return
      showToast('更换成功')
      // Batch mode ends here only on success, so after a refused move it is still on.
      setBatch(false)
      Events.eventBus.fire(new CommodityListRefreshedEvent({}))
    })
  }

  const selectCategory = (record: CommodityRecord) => {
    if (!checkPermissions(context, '商品管理.商品分类')) return
    // Outside batch mode the row's own 分类至 moves that row alone.
    void moveTo(moveIds([], record), kindNumber(record.type) ?? undefined)
  }

  // The sheet opens without a permission check because each entry leads to a handler above that
  // makes its own. The middle entry follows the record's own state.
  const manage = (record: CommodityRecord) => {
    const onSale = isOnSale(record.state)
    void showManageSheet(
      context,
      record,
      [
        { icon: <RightOutline />, title: '分类至', onTap: () => selectCategory(record) },
        onSale
          ? { icon: <DownlandOutline />, title: '下架', onTap: () => shelf(record) }
          : { icon: <UploadOutline />, title: '上架', onTap: () => shelf(record) },
        { icon: <DeleteOutline />, title: '删除', onTap: () => del(record) },
      ],
      <div className={styles.sheetHeader}>{sheetRow(record)}</div>,
    )
  }

  const edit = (record: CommodityRecord) => {
    if (!checkPermissions(context, '商品管理.商品编辑')) return
    const kind = editKindOf(record.type)
    if (!kind) {
      showToast('该资源缺少类型参数')
      return
    }
    void kind.edit(context, shopId, record)
  }

  const toCategoryList = async () => {
    if (!checkPermissions(context, '商品管理.商品分类')) return
    // Only undefined and null count as coming back with nothing; any other value, false included,
    // reloads the tab.
    const back = await Routes.toCategoryList(context, false, shopId)
    // The rows stay shown while the first page comes again.
    if (back !== undefined && back !== null) refresh()
  }

  const toCreate = async () => {
    if (!checkPermissions(context, '商品管理.新建商品')) return
    // The ref is read again after the sheet closes, because chip taps change it meanwhile: opened
    // on one kind, with another tapped and 确定 pressed, the second kind's form opens.
    const go = await chooseKind(createKind.current, (k) => (createKind.current = k))
    if (go) void kindByClassName(createKind.current).create(context, shopId)
  }

  // Batch mode.
  const batchShelf = async () => {
    if (!checkPermissions(context, '商品管理.商品上架')) return
    // Held in a local, so the ids sent and the rows removed come from the same array even if the
    // ref is given another one while the dialog or the request is open.
    const picked = selectedRef.current
    if (picked.length === 0) return void showToast('请选择车辆')
    const word = shelfWord(state)
    if (await IDialog.confirm(`确定${word}`, `您是否要${word}此商品？`, { title: '提示' }))
      void send.run(async () => {
        // One request carries a single target state for all the picks, so it comes from the tab
        // and not from each record.
        const next = nextShelf(state)
        const r = await CommodityModel.editAll(moveIds(picked, {}), { state: next.state })
        if (!r.result) return
        showToast(next.toast)
        removeRows(picked)
        setSelected([])
      })
    // Reached on a cancel too, and without waiting for the reply: batch mode ends once the dialog
    // is answered, while the selection is cleared only on success.
    setBatch(false)
  }

  const batchMove = () => {
    if (!checkPermissions(context, '商品管理.商品分类')) return
    const check = checkBatchMove(selectedRef.current, filteredKind)
    // The check gives either a toast that refuses the move or the kind to pick a category for;
    // testing for the key tells the two apart.
    if ('toast' in check) return void showToast(check.toast)
    void moveTo(moveIds(selectedRef.current, {}), check.kind)
  }

  const batchDel = async () => {
    if (!checkPermissions(context, '商品管理.商品删除')) return
    const picked = selectedRef.current
    if (picked.length === 0) return void showToast('请选择车辆')
    if (await IDialog.confirm('确认删除', '您是否要删除此商品？', { title: '提示' }))
      void send.run(async () => {
        // `moveIds` takes a record as its second argument for a move outside batch mode; with rows
        // picked, an empty one stands in.
        const r = await CommodityModel.deleteAll(moveIds(picked, {}))
        if (!r.result) return
        showToast('删除成功')
        removeRows(picked)
        setSelected([])
        // Told only once the server agreed, so the other lists never reload for nothing.
        Events.eventBus.fire(new CommodityListRefreshedEvent({ delete: 'success' }))
      })
    setBatch(false)
  }

  return {
    busy: send.busy,
    share,
    top,
    analysis,
    shelf,
    del,
    manage,
    edit,
    toCategoryList,
    toCreate,
    batchShelf,
    batchMove,
    batchDel,
  }
}
