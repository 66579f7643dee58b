// One tab of the goods list: the shop's goods of one state, searched, filtered by kind and paged,
// with the row actions, the kind chooser and batch mode. Only the shown tab exists.
import { useRef, useState } from 'react'
import { payloadOf } from '@/common/net/result'
import { SpinLoading } from 'antd-mobile'
import { CommodityListRefreshedEvent, useEvent } from '@/common/event_bus'
import { useSearchedList } from '@/common/hooks'
import { CommodityModel } from '@/common/model/commodity_model'
import type { CommodityRecord } from '@/common/model/types'
import type { TabController } from '@/common/util/tab_controller'
import { SpinMask } from '@/common/widgets/loading'
import { useOverlayBack } from '@/common/widgets/overlay'
import { ListViewPullRefresher, pagedListProps } from '@/common/widgets/pull_refresh'
import { usePageContext } from '@/platform/navigator'
import { useAppSelector } from '@/redux'
import { Routes } from '@/pages/routes'
import {
  classBody,
  listCondition,
  sortClasses,
  toggleSelected,
  type KindClass,
} from '../commodity_list_logic'
import { blur, BottomBar, CommodityRowContent } from './commodity_row_parts'
import { useCommodityActions } from './use_commodity_actions'
import { useRevealCreated, type CreatedItem } from './use_reveal_created'
import { GoodsRow, KindMenu, TabHeader, useBatchMode, useLongPress } from './goods_tab_parts'
import styles from './build_commodity_list.module.css'

export interface BuildCommodityListProps {
  shopId: string | undefined
  select?: boolean
  /** "1" 出售中, "0" 未上架. */
  state: string
  isEditing: boolean
  tabController: TabController
  /** An item just created, to be shown once the list holds it. */
  created?: CreatedItem | null
  onCreatedShown?: () => void
}

interface Query {
  keyword: string | null
  kind: number
}

/** The tab's goods, searched and filtered by kind; `onFirstPage` hears each new first page. */
function useGoodsList(
  shopId: string | undefined,
  state: string,
  setKindClasses: (classes: KindClass[]) => void,
  onFirstPage: () => void,
) {
  return useSearchedList<CommodityRecord, Query>({
    initial: { keyword: '', kind: -1 },
    // The request layer's toast says enough; the footer offers the retry.
    failedToast: null,
    // The kinds offered follow the shop, state and search; they are asked for before every page.
    beforePage: async (_page, q) => {
      const r = await CommodityModel.commodityClass(classBody(shopId, state, q.keyword ?? ''))
      if (r.result) setKindClasses(sortClasses(payloadOf(r)))
    },
    fetchPage: async (page, q, signal) => {
      const r = await CommodityModel.getCommodityList(listCondition(shopId, q.keyword ?? '', state), page, {
        type: q.kind >= 0 ? String(q.kind) : undefined,
      })
      // A new first page ends the selection, so it never holds rows no longer shown.
      if (page === 1 && r.result && !signal.aborted) onFirstPage()
      return r
    },
  })
}

export function BuildCommodityList({
  shopId,
  select,
  state,
  isEditing: editingProp,
  tabController,
  created: newItem,
  onCreatedShown,
}: BuildCommodityListProps) {
  const context = usePageContext()
  const shopName = useAppSelector((s) => String(s.shop.shop.name ?? ''))
  const [kindClasses, setKindClasses] = useState<KindClass[]>([])
  const [menuOpen, setMenuOpen] = useState(false)
  const { isEditing, setSelected, selectedRef, setBatch } = useBatchMode(editingProp)
  const createKind = useRef('新车')
  useOverlayBack(menuOpen, () => setMenuOpen(false))

  const list = useGoodsList(shopId, state, setKindClasses, () => setSelected([]))
  const query = list.query

  const scroller = useRef<HTMLDivElement>(null)
  useEvent(CommodityListRefreshedEvent, (e) => {
    const created = e.data.create !== undefined && e.data.create !== null
    if (created && tabController.index !== 0) {
      tabController.index = 0
      return
    }
    // The list shows a new item from its top, wherever it was scrolled, and then the item.
    void list.refresh().then(() => {
      if (created && scroller.current) scroller.current.scrollTop = 0
      if (created) reveal.arm()
    })
  })
  const estimatedRowHeight = isEditing || select ? 100 : 136
  const reveal = useRevealCreated({
    scroller,
    items: list.items,
    created: newItem,
    loaded: list.loaded && !list.searching,
    estimatedRowHeight,
    onShown: () => onCreatedShown?.(),
  })

  // A row that leaves the list leaves the selection too, so a later move never sends it.
  const removeRows = (gone: readonly CommodityRecord[]) => {
    list.setItems((items) => items.filter((r) => !gone.includes(r)))
    setSelected((s) => s.filter((r) => !gone.includes(r)))
  }

  const actions = useCommodityActions({
    shopId,
    state,
    shopName,
    kind: query.kind,
    selectedRef,
    setSelected,
    removeRows,
    setBatch,
    refresh: () => void list.refresh(),
    sheetRow: (record) => <CommodityRowContent record={record} isEditing={isEditing} sheet />,
    createKind,
  })

  const press = useLongPress(isEditing, setBatch, setSelected)
  const tap = (record: CommodityRecord) => {
    blur()
    if (press.consumed()) return
    if (select) return context.pop({ commodity: record })
    if (isEditing) return setSelected((s) => toggleSelected(s, record))
    void Routes.toCommodityDetail(context, record, shopId, { tabController })
  }

  // The chip already chosen loads again too.
  const choose = (kind: number) => {
    setMenuOpen(false)
    list.search({ kind })
  }

  const spinner = list.searching
  return (
    <div className={styles.tab} onClick={blur}>
      <TabHeader
        typed={list.typed}
        kind={query.kind}
        menuOpen={menuOpen}
        onTyped={list.setTyped}
        onSearch={() => list.search()}
        onMenu={() => setMenuOpen((o) => !o)}
      />
      <div className={styles.body}>
        <div className={styles.line} />
        {spinner ? (
          <div className={styles.spinner}>
            <SpinLoading />
          </div>
        ) : (
          <ListViewPullRefresher
            {...pagedListProps(list)}
            controller={scroller}
            noMoreText="暂无更多"
            estimatedItemHeight={estimatedRowHeight}
            itemKey={(i) => String(list.items[i]._id ?? i)}
            itemBuilder={(i) => (
              <GoodsRow
                record={list.items[i]}
                index={i}
                isEditing={isEditing}
                withActions={!isEditing && !select}
                actions={actions}
                press={press}
                onTap={tap}
              />
            )}
          />
        )}
        {menuOpen && (
          <KindMenu
            kind={query.kind}
            classes={kindClasses}
            onChoose={choose}
            onClose={() => setMenuOpen(false)}
          />
        )}
      </div>
      {/* While an action's request is out the tab takes no taps. */}
      {actions.busy && <SpinMask blocking />}
      {!select && (
        <BottomBar
          isEditing={isEditing}
          allKinds={query.kind === -1}
          state={state}
          actions={actions}
          onBatch={() => setBatch(true)}
        />
      )}
    </div>
  )
}
