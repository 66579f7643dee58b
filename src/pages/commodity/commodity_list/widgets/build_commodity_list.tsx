// One tab of the goods list: the shop's goods of one state, searched, filtered by kind and paged,
// with the row actions, the kind chooser and batch mode. Only the shown tab exists.
import { useCallback, useRef, useState, type ReactNode } from 'react'
import { SpinLoading } from 'antd-mobile'
import {
  AppstoreOutline,
  CheckCircleFill,
  DeleteOutline,
  DownFill,
  DownlandOutline,
  EditSOutline,
  FireFill,
  HistogramOutline,
  MoreOutline,
  SendOutline,
  UnorderedListOutline,
  UploadOutline,
  UpOutline,
  AddOutline,
  RightOutline,
} from 'antd-mobile-icons'
import { CommodityListRefreshedEvent, CommoditySelectEvent, Events, useEvent } from '@/common/event_bus'
import { useSearchedList, useSubmitGate } from '@/common/hooks'
import { CommodityModel } from '@/common/model/commodity_model'
import type { CommodityRecord } from '@/common/model/types'
import { COMMODITY_CLASS_NAMES } from '@/common/data/commodity_kinds'
import { userPicDomain, imageEntryUrl } from '@/common/util/image_url'
import { checkPermissions } from '@/common/util/permission'
import type { TabController } from '@/common/util/tab_controller'
import { showToast } from '@/common/util/toast'
import { showManageSheet } from '@/common/widgets/action_sheet'
import { IDialog } from '@/common/widgets/dialog/i_dialog'
import { openSheet, useOverlayBack } from '@/common/widgets/overlay'
import { ListViewPullRefresher, pagedListProps } from '@/common/widgets/pull_refresh'
import { SearchBar } from '@/common/widgets/search_bar'
import { ShareBottomPopup } from '@/common/widgets/share_sheet'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { User } from '@/providers/user'
import { useAppSelector } from '@/redux'
import { Routes } from '@/pages/routes'
import { editKindOf, kindByClassName } from '../../commodity_kinds'
import {
  checkBatchMove,
  chosenCategory,
  classBody,
  getPrice,
  isOnSale,
  isPinned,
  kindButtonLabel,
  kindNumber,
  listCondition,
  moveIds,
  nextShelf,
  pressSelected,
  shareData,
  shelfWord,
  sortClasses,
  toggleSelected,
  type KindClass,
} from '../commodity_list_logic'
import styles from './build_commodity_list.module.css'

export interface BuildCommodityListProps {
  shopId: string | undefined
  select?: boolean
  /** "1" 出售中, "0" 未上架. */
  state: string
  isEditing: boolean
  tabController: TabController
}

interface Query {
  keyword: string | null
  kind: number
}

const LONG_PRESS_MS = 500

function blur() {
  closeActiveKeyboard()
  ;(document.activeElement as HTMLElement | null)?.blur?.()
}

export function BuildCommodityList({
  shopId,
  select,
  state,
  isEditing: editingProp,
  tabController,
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
      if (r.result && typeof r.data === 'object') setKindClasses(sortClasses(r.data.data))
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
  const pin = useSubmitGate()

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
  useEvent(CommodityListRefreshedEvent, (e) => {
    if (e.data.create !== undefined && e.data.create !== null && tabController.index !== 0) {
      tabController.index = 0
      return
    }
    void list.refresh()
  })

  // A row that leaves the list leaves the selection too, so a later move never sends it.
  const removeRows = (gone: readonly CommodityRecord[]) => {
    list.setItems((items) => items.filter((r) => !gone.includes(r)))
    setSelected((s) => s.filter((r) => !gone.includes(r)))
  }

  // The row actions.
  const share = (record: CommodityRecord) => {
    if (!checkPermissions(context, '商品管理.商品分享')) return
    const me = User.instance.myInfo
    const user = { role: me?.role, team_id: me?.team_id }
    void ShareBottomPopup.show(context, () => shareData(record, user, shopName, userPicDomain()))
  }

  // One request until its reply, however often 置顶 is tapped.
  const top = (record: CommodityRecord) =>
    pin.run(async () => {
      if (!checkPermissions(context, '商品管理.商品置顶')) return
      const pinned = isPinned(record)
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

  const shelf = (record: CommodityRecord) => {
    if (!checkPermissions(context, '商品管理.商品上架')) return
    const word = shelfWord(state)
    void IDialog.show(
      context,
      async () => {
        const next = nextShelf(record.state)
        const r = await CommodityModel.edit({ _id: record._id, state: next.state })
        if (!r.result) return
        showToast(next.toast)
        removeRows([record])
      },
      `确定${word}`,
      `您是否要${word}此商品？`,
      { title: '提示' },
    )
  }

  const del = (record: CommodityRecord) => {
    if (!checkPermissions(context, '商品管理.商品删除')) return
    void IDialog.show(
      context,
      async () => {
        const r = await CommodityModel.delete(record._id)
        if (!r.result) return
        showToast('删除成功')
        removeRows([record])
      },
      '确认删除',
      '您是否要删除此商品？',
      { title: '提示' },
    )
  }

  const moveTo = async (ids: string[], kind: number | undefined) => {
    const picked = chosenCategory(await Routes.toCategoryList(context, true, shopId, { type: kind }))
    if (!picked) return
    const r = await CommodityModel.cateAll(ids, picked._id)
    if (!r.result) return
    showToast('更换成功')
    setBatch(false)
    Events.eventBus.fire(new CommodityListRefreshedEvent({}))
  }

  const selectCategory = (record: CommodityRecord) => {
    if (!checkPermissions(context, '商品管理.商品分类')) return
    // Outside batch mode the row's own 分类至 moves that row alone.
    void moveTo(moveIds([], record), kindNumber(record.type) ?? undefined)
  }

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
      <div className={styles.sheetHeader}>{rowContent(record, true)}</div>,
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
    const back = await Routes.toCategoryList(context, false, shopId)
    // The rows stay shown while the first page comes again.
    if (back !== undefined && back !== null) void list.refresh()
  }

  const toCreate = async () => {
    if (!checkPermissions(context, '商品管理.新建商品')) return
    const go = await openSheet<boolean>((close) => (
      <KindChooser initial={createKind.current} onPick={(k) => (createKind.current = k)} onClose={close} />
    ))
    if (go) void kindByClassName(createKind.current).create(context, shopId)
  }

  // Batch mode.
  const batchShelf = async () => {
    if (!checkPermissions(context, '商品管理.商品上架')) return
    const picked = selectedRef.current
    if (picked.length === 0) return void showToast('请选择车辆')
    const word = shelfWord(state)
    await IDialog.show(
      context,
      async () => {
        const next = nextShelf(state)
        const r = await CommodityModel.editAll(moveIds(picked, {}), { state: next.state })
        if (!r.result) return
        showToast(next.toast)
        removeRows(picked)
        setSelected([])
      },
      `确定${word}`,
      `您是否要${word}此商品？`,
      { title: '提示' },
    )
    setBatch(false)
  }

  const batchMove = () => {
    if (!checkPermissions(context, '商品管理.商品分类')) return
    const gate = checkBatchMove(selectedRef.current, query.kind)
    if ('toast' in gate) return void showToast(gate.toast)
    void moveTo(moveIds(selectedRef.current, {}), gate.kind)
  }

  const batchDel = async () => {
    if (!checkPermissions(context, '商品管理.商品删除')) return
    const picked = selectedRef.current
    if (picked.length === 0) return void showToast('请选择车辆')
    await IDialog.show(
      context,
      async () => {
        const r = await CommodityModel.deleteAll(moveIds(picked, {}))
        if (!r.result) return
        showToast('删除成功')
        removeRows(picked)
        setSelected([])
        // Told only once the server agreed, so the other lists never reload for nothing.
        Events.eventBus.fire(new CommodityListRefreshedEvent({ delete: 'success' }))
      },
      '确认删除',
      '您是否要删除此商品？',
      { title: '提示' },
    )
    setBatch(false)
  }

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

  function rowContent(record: CommodityRecord, sheet = false): ReactNode {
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
            <span className={styles.price}>{getPrice(record)}</span>
            {tag && <span className={styles.tag}>{tag}</span>}
          </div>
        </div>
      </div>
    )
  }

  const action = (label: string, icon: ReactNode, run: () => void, width: string) => (
    <button
      type="button"
      className={styles.action}
      style={{ width }}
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

  const actionRow = (record: CommodityRecord) =>
    isOnSale(record.state) ? (
      <div className={styles.actions}>
        {action('分享', <SendOutline />, () => share(record), '25%')}
        {action(isPinned(record) ? '已置顶' : '置顶', <UpOutline />, () => void top(record), '25%')}
        {action('分析', <HistogramOutline />, () => analysis(record), '25%')}
        {action('管理', <MoreOutline />, () => manage(record), '25%')}
      </div>
    ) : (
      <div className={styles.actions}>
        {action('上架', <UploadOutline />, () => shelf(record), '33.3%')}
        {action('编辑', <EditSOutline />, () => edit(record), '33.3%')}
        {action('删除', <DeleteOutline />, () => del(record), '33.3%')}
      </div>
    )

  const bottomBar = () => {
    if (!isEditing)
      return (
        <div className={styles.bottom}>
          {action('新增商品', <AddOutline />, () => void toCreate(), '33.3%')}
          {action('批量管理', <CheckCircleFill />, () => setBatch(true), '33.3%')}
          {action('分类管理', <UnorderedListOutline />, () => void toCategoryList(), '33.3%')}
        </div>
      )
    const all = query.kind === -1
    const w = all ? '50%' : '33.3%'
    const word = shelfWord(state)
    return (
      <div className={styles.bottom}>
        {action(word, word === '上架' ? <UploadOutline /> : <DownlandOutline />, () => void batchShelf(), w)}
        {!all && action('分类至', <RightOutline />, batchMove, w)}
        {action('删除', <DeleteOutline />, () => void batchDel(), w)}
      </div>
    )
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
            noMoreText="暂无更多"
            estimatedItemHeight={isEditing || select ? 100 : 136}
            itemKey={(i) => String(list.items[i]._id ?? i)}
            itemBuilder={(i) => {
              const record = list.items[i]
              return (
                <div className={styles.item}>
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
                    {rowContent(record)}
                  </div>
                  {!isEditing && !select && actionRow(record)}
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
      {!select && bottomBar()}
    </div>
  )
}

function Chip({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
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

/** The kind chooser: "确定" hands back the chip chosen and opens its form; "取消" keeps the choice. */
function KindChooser({
  initial,
  onPick,
  onClose,
}: {
  initial: string
  onPick: (kind: string) => void
  onClose: (go: boolean) => void
}) {
  const [kind, setKind] = useState(initial)
  return (
    <div className={styles.chooser}>
      <button type="button" className={styles.chooserCancel} onClick={() => onClose(false)}>
        取消
      </button>
      <div className={styles.chooserChips}>
        {COMMODITY_CLASS_NAMES.map((name) => (
          <button
            type="button"
            key={name}
            aria-pressed={kind === name}
            className={kind === name ? `${styles.kindChip} ${styles.kindChipOn}` : styles.kindChip}
            onClick={() => {
              setKind(name)
              onPick(name)
            }}
          >
            {name}
          </button>
        ))}
      </div>
      <button type="button" className={styles.confirm} onClick={() => onClose(true)}>
        确定
      </button>
    </div>
  )
}
