// One tab of the goods list: the shop's goods of one state, searched, filtered by kind and paged,
// with the row actions, the kind chooser and batch mode. Only the shown tab exists.
import { useCallback, useRef, useState } from 'react'
import { payloadOf } from '@/common/net/result'
import { SpinLoading } from 'antd-mobile'
import { DownFill } from 'antd-mobile-icons'
import { CommodityListRefreshedEvent, CommoditySelectEvent, Events, useEvent } from '@/common/event_bus'
import { useSearchedList } from '@/common/hooks'
import { CommodityModel } from '@/common/model/commodity_model'
import type { CommodityRecord } from '@/common/model/types'
import type { TabController } from '@/common/util/tab_controller'
import { SpinMask } from '@/common/widgets/loading'
import { useOverlayBack } from '@/common/widgets/overlay'
import { ListViewPullRefresher, pagedListProps } from '@/common/widgets/pull_refresh'
import { SearchBar } from '@/common/widgets/search_bar'
import { usePageContext } from '@/platform/navigator'
import { useAppSelector } from '@/redux'
import { Routes } from '@/pages/routes'
import {
  classBody,
  kindButtonLabel,
  kindNumber,
  listCondition,
  pressSelected,
  sortClasses,
  toggleSelected,
  type KindClass,
} from '../commodity_list_logic'
import { blur, BottomBar, Chip, CommodityRowContent, RowActions } from './commodity_row_parts'
import { useCommodityActions } from './use_commodity_actions'
import { useRevealCreated, type CreatedItem } from './use_reveal_created'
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

const LONG_PRESS_MS = 500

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
  const [isEditing, setEditing] = useState(editingProp)
  const [selected, setSelected] = useState<CommodityRecord[]>([])
  const createKind = useRef('新车')
  const selectedRef = useRef(selected)
  selectedRef.current = selected
  useOverlayBack(menuOpen, () => setMenuOpen(false))

  const list = useSearchedList<CommodityRecord, Query>({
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
      if (page === 1 && r.result && !signal.aborted) setSelected([])
      return r
    },
  })
  const query = list.query

  // Leaving batch mode forgets the ticks, so a later move of one row never carries them along.
  const clearSelection = useCallback(() => {
    for (const r of selectedRef.current) delete r.checked
    setSelected([])
  }, [])

  const setBatch = useCallback(
    (on: boolean) => {
      setEditing(on)
      if (!on) clearSelection()
      Events.eventBus.fire(new CommoditySelectEvent({ isEditing: on }))
    },
    [clearSelection],
  )

  useEvent(CommoditySelectEvent, (e) => {
    const on = e.data.isEditing === true
    setEditing(on)
    if (!on) clearSelection()
  })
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

  // Rows.
  const press = useRef<number | null>(null)
  const pressed = useRef(false)
  const startPress = (record: CommodityRecord) => {
    pressed.current = false
    press.current = window.setTimeout(() => {
      pressed.current = true
      if (!isEditing) setBatch(true)
      setSelected((s) => pressSelected(s, record))
    }, LONG_PRESS_MS)
  }
  const endPress = () => {
    if (press.current !== null) window.clearTimeout(press.current)
    press.current = null
  }

  const tap = (record: CommodityRecord) => {
    blur()
    if (pressed.current) {
      pressed.current = false
      return
    }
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
      <div className={styles.header} onClick={(e) => e.stopPropagation()}>
        <div className={styles.search}>
          <SearchBar
            hintText="搜一搜 商品名称"
            text={list.typed ?? ''}
            padding="0 0 0 12px"
            onChanged={list.setTyped}
            onSubmitted={(t) => {
              list.setTyped(t)
              list.search()
            }}
            onClear={() => {
              list.setTyped('')
              list.search()
            }}
          />
        </div>
        <button
          type="button"
          className={query.kind >= 0 ? `${styles.filter} ${styles.filterOn}` : styles.filter}
          aria-expanded={menuOpen}
          onClick={() => {
            blur()
            setMenuOpen((o) => !o)
          }}
        >
          {kindButtonLabel(query.kind)}
          <DownFill className={menuOpen ? styles.arrowUp : undefined} />
        </button>
      </div>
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
            itemBuilder={(i) => {
              const record = list.items[i]
              return (
                <div className={styles.item} data-row-index={i}>
                  <div
                    role="button"
                    tabIndex={0}
                    aria-label={record.title ?? '商品'}
                    onClick={(e) => {
                      e.stopPropagation()
                      tap(record)
                    }}
                    onPointerDown={() => startPress(record)}
                    onPointerUp={endPress}
                    onPointerLeave={endPress}
                    onContextMenu={(e) => e.preventDefault()}
                  >
                    <CommodityRowContent record={record} isEditing={isEditing} />
                  </div>
                  {!isEditing && !select && <RowActions record={record} actions={actions} />}
                </div>
              )
            }}
          />
        )}
        {menuOpen && (
          <div className={styles.menuLayer}>
            <div className={styles.menu} role="menu" aria-label="类型">
              <Chip on={query.kind === -1} label="全部" onTap={() => choose(-1)} />
              {kindClasses.map((c) => {
                const k = kindNumber(c.type)
                return (
                  <Chip
                    key={String(c.type)}
                    on={k !== null && k === query.kind}
                    label={String(c.type_name ?? '')}
                    onTap={() => k !== null && choose(k)}
                  />
                )
              })}
            </div>
            <div className={styles.scrim} onClick={() => setMenuOpen(false)} />
          </div>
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
