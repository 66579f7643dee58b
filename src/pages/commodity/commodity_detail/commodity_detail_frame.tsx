// The one frame of the goods detail pages: the record as the opener holds it, the consignment
// lookup the page waits for, the gallery, title block and strip, and the owner's or the visitor's
// bar at its foot. The table in detail_pages.ts says what each page does differently.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react'
import { LeftOutline } from 'antd-mobile-icons'
import { CommodityListRefreshedEvent, Events, useEvent } from '@/common/event_bus'
import { usePageAlive, useLatestRequest, useSubmitGate } from '@/common/hooks'
import { CommodityModel, ResourcesModel } from '@/common/model'
import type { ChatParty, CommodityRecord, CreditKind } from '@/common/model/types'
import { checkPermissions } from '@/common/util/permission'
import { isPlainMap } from '@/common/util/plain_map'
import type { TabController } from '@/common/util/tab_controller'
import { showToast } from '@/common/util/toast'
import { isDataModified } from '@/common/widgets/app_bar'
import { IDialog } from '@/common/widgets/dialog'
import { DotCircleSpinner } from '@/common/widgets/loading'
import { openDialog } from '@/common/widgets/overlay'
import { PageFrame } from '@/common/widgets/page_frame'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'
import { useUser } from '@/providers/user'
import { useCurrentShopId } from '@/redux'
import { ThemeColors } from '@/theme'
import { DetailGallery } from './detail_gallery'
import {
  backTab,
  barItems,
  formRole,
  isOwner,
  kindNumber,
  readOfferInfo,
  refreshedRecord,
  shelfPlan,
  shopName,
  stripCase,
  type BarItem,
} from './detail_logic'
import type { DetailKind } from './detail_pages'
import { ActionBar, ResourceStrip } from './detail_parts'

/** What every detail page is opened with (the route's values). */
export interface DetailPageProps {
  /** The record as the opener holds it: the same map, which the owner's actions change in place. */
  data: CommodityRecord
  /** The goods list's tabs; only the goods list passes them. */
  tabController?: TabController
  /** The opener's shop id; the page hands the forms the current shop's instead. */
  shopId?: string
  /** Opened from a shop page or the resources: the consignment strip shows. */
  isShopResource?: boolean
}

export interface CommodityDetailFrameProps extends DetailPageProps {
  kind: DetailKind
  /** The credit page's kind code. */
  creditKind?: CreditKind
}

interface Offer {
  ascriptionShop: Record<string, unknown>
  hasAscriptionShop: boolean
  isAscription: boolean
}

const dialogText = (text: string) => (
  <div style={{ textAlign: 'center', fontSize: 16, color: ThemeColors.text }}>{text}</div>
)

export function CommodityDetailFrame(props: CommodityDetailFrameProps) {
  const { kind, data, tabController, isShopResource, creditKind } = props
  const context = usePageContext()
  const alive = usePageAlive()
  const gate = useSubmitGate()
  const latest = useLatestRequest()
  const role = useUser().myInfo?.role
  const currentShopId = useCurrentShopId()
  const theme = kind.theme(role)

  const [commodity, setCommodity] = useState<CommodityRecord>(data)
  // The owner's actions write into the record itself (the opener's row shows it); this redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const [commodityShopId, setCommodityShopId] = useState<unknown>(data.shop_id)
  const [isLoading, setLoading] = useState(kind.lookup)
  const [offer, setOffer] = useState<Offer>({
    ascriptionShop: {},
    hasAscriptionShop: false,
    isAscription: false,
  })
  const [hasDataModified, setModified] = useState(false)
  const current = useRef(commodity)
  current.current = commodity
  const lookups = useRef(0)

  const owner = isOwner(commodityShopId, currentShopId)

  /** The consignment lookup: whatever its end (refused, no reply, a throw) the spinner ends. */
  const lookup = useCallback(async () => {
    const mine = ++lookups.current
    setLoading(true)
    try {
      await latest.run(
        () => ResourcesModel.specialOfferInfo({ _id: current.current._id }),
        (r) => {
          if (!alive()) return
          if (r.result) {
            const info = readOfferInfo(isPlainMap(r.data) ? r.data.data : undefined)
            setCommodityShopId(current.current.shop_id)
            setOffer((o) => ({
              ascriptionShop: info.ascriptionShop ?? o.ascriptionShop,
              hasAscriptionShop: info.ascriptionShop !== null,
              isAscription: info.isAscription,
            }))
          } else setOffer((o) => ({ ...o, isAscription: false }))
        },
      )
    } catch {
      if (alive()) setOffer((o) => ({ ...o, isAscription: false }))
    } finally {
      if (alive() && mine === lookups.current) setLoading(false)
    }
  }, [latest, alive])

  useEffect(() => {
    if (kind.lookup) void lookup()
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // A saved edit of this record (the form fires it) takes the record's place.
  useEvent(CommodityListRefreshedEvent, (e) => {
    const next = refreshedRecord(current.current, e.data)
    if (next) setCommodity(next)
  })

  const back = () => {
    tabController?.animateTo(backTab(commodity.state))
    context.back(hasDataModified)
  }

  const fire = (payload: Record<string, unknown>) =>
    Events.eventBus.fire(new CommodityListRefreshedEvent(payload))

  const edit = () => {
    if (!checkPermissions(context, '商品管理.商品编辑')) return
    void kind.edit(context, currentShopId, commodity, { kind: creditKind })
  }

  const shelf = () => {
    if (!checkPermissions(context, kind.shelfKey)) return
    const plan = shelfPlan(commodity.state)
    const record = commodity
    void IDialog.show(
      context,
      () =>
        void gate.run(async () => {
          const r = await CommodityModel.edit({ _id: record._id, state: plan.state })
          if (!alive() || !r.result) return
          // Only once the server took it: a refused change leaves the record as it was.
          record.state = plan.state
          showToast(plan.toast)
          fire({})
          context.pop(true)
        }),
      `确认${plan.verb}`,
      dialogText(`您是否要${plan.verb}此商品？`),
      { title: '提示' },
    )
  }

  const remove = () => {
    if (!checkPermissions(context, '商品管理.商品删除')) return
    const record = commodity
    void IDialog.show(
      context,
      () =>
        void gate.run(async () => {
          const r = await CommodityModel.delete(record._id)
          if (!alive() || !r.result) return
          showToast('删除成功')
          fire({ delete: 'success' })
          context.pop()
        }),
      '确定删除',
      dialogText('您是否要删除此商品？'),
      { title: '提示' },
    )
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

  const friendsStuff = async () => {
    const confirmed = await openDialog<boolean>(
      (close) => ({
        closeOnMaskClick: false,
        closeOnAction: false,
        'aria-label': '提示',
        title: <span style={{ fontWeight: 600 }}>提示</span>,
        content: dialogText('确定将商品添加到你的店铺?'),
        actions: [
          [
            {
              key: 'cancel',
              text: '取消',
              style: { color: ThemeColors.rowText },
              onClick: () => close(false),
            },
            {
              key: 'ok',
              text: '确定代卖',
              bold: true,
              style: { color: theme === 'supplier' ? ThemeColors.configOrange : ThemeColors.primary },
              onClick: () => close(true),
            },
          ],
        ],
      }),
      { back: 'close' },
    )
    if (confirmed !== true || !alive()) return
    const result = await kind.consign(context, currentShopId, current.current, {
      kind: creditKind,
      role: formRole(role),
    })
    if (!alive() || !isDataModified(result)) return
    setModified(true)
    if (kind.lookupAfterCopy) void lookup()
  }

  const consignTap = () => {
    if (owner) {
      void openDialog<boolean>(
        (close) => ({
          closeOnMaskClick: false,
          closeOnAction: false,
          'aria-label': '提示',
          title: <span style={{ fontWeight: 600 }}>提示</span>,
          content: dialogText('这是您自己的资源，请勿重复上架'),
          actions: [
            {
              key: 'ok',
              text: '我知道了',
              bold: true,
              style: { color: ThemeColors.noticeOrange },
              onClick: () => close(false),
            },
          ],
        }),
        { back: 'close' },
      )
      return
    }
    void friendsStuff()
  }

  const shown = stripCase({ isShopResource, owner, ...offer })
  const fromName =
    shown === 'copy'
      ? typeof offer.ascriptionShop.name === 'string'
        ? offer.ascriptionShop.name
        : ''
      : shopName(data)
  const openFrom = () => {
    const uid = shown === 'copy' ? offer.ascriptionShop.uid : commodity.uid
    if (typeof uid === 'string' && uid !== '') void Routes.toShopPage(context, uid)
  }

  const Title = kind.titleBlock
  const Sections = kind.sections
  return (
    <PageFrame
      title={kind.title(role, creditKind)}
      background={kind.ground === 'surface' ? 'surface' : 'page'}
      bodyStyle={kind.ground === 'band' ? { background: ThemeColors.categoryChosen } : undefined}
      bar={{
        hasDataModified,
        leading: (
          <button
            type="button"
            aria-label="返回"
            onClick={back}
            style={{
              width: 44,
              height: 44,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'none',
              border: 0,
              padding: 0,
              color: ThemeColors.heading,
              fontSize: 20,
            }}
          >
            <LeftOutline />
          </button>
        ),
      }}
      loading={isLoading || gate.busy}
      // While an action's request is out the page takes no taps: nothing else can be started.
      blocking={gate.busy}
      spinner={<DotCircleSpinner />}
      footer={
        isLoading ? null : (
          <ActionBar
            items={barItems(owner, commodity.state)}
            owner={owner}
            wide={theme === 'blue'}
            busy={gate.busy}
            onTap={onBar}
          />
        )
      }
    >
      {!isLoading && (
        <>
          <DetailGallery imgs={commodity.imgs} captionWeight={kind.strongCaptions ? 600 : 500} />
          <Title record={commodity} opening={data} />
          <ResourceStrip shown={shown} from={fromName} onFrom={openFrom} onConsign={consignTap} />
          {Sections && <Sections record={commodity} opening={data} isShopResource={isShopResource} />}
        </>
      )}
    </PageFrame>
  )
}
