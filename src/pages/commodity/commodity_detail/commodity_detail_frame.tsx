// The one frame of the goods detail pages: the record as the opener holds it (or, opened from an
// offer row, as loaded by its id), the consignment lookup the page waits for, the gallery, title
// block and strip, and the owner's or the visitor's bar at its foot. The table in detail_pages.ts
// says what each page does differently.
import { useCallback, useEffect, useRef, useState } from 'react'
import { LeftOutline } from 'antd-mobile-icons'
import { CommodityListRefreshedEvent, useEvent } from '@/common/event_bus'
import { usePageAlive, useLatestRequest, useRecord } from '@/common/hooks'
import { CommodityModel, ResourcesModel } from '@/common/model'
import type { CommodityRecord, CreditKind } from '@/common/model/types'
import { payloadOf } from '@/common/net/result'
import type { TabController } from '@/common/util/tab_controller'
import { isDataModified } from '@/common/back_result'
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
  readOfferInfo,
  refreshedRecord,
  shopName,
  stripCase,
} from './detail_logic'
import type { DetailKind } from './detail_pages'
import { dialogText, useOwnerActions } from './detail_actions'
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
  /** `data` is a list row (an offer), not the record: the page loads the record by its `_id`. */
  loadById?: boolean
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

/** What a detail page draws of its record: a member of another kind fails the load. */
const RECORD_SHAPE = {
  lists: ['imgs'],
  maps: ['price', 'config', 'shop', 'shop_info'],
  texts: ['_id', 'type', 'title', 'desc', 'state', 'details'],
}

export function CommodityDetailFrame(props: CommodityDetailFrameProps) {
  return props.loadById ? <DetailById {...props} /> : <DetailFrame {...props} />
}

/** The record behind an offer row, loaded by its id; the page proper once it came. */
function DetailById(props: CommodityDetailFrameProps) {
  const { kind, data, creditKind } = props
  const context = usePageContext()
  const role = useUser().myInfo?.role
  const loaded = useRecord<CommodityRecord>(() => CommodityModel.findById(data._id), { shape: RECORD_SHAPE })
  if (loaded.record) return <DetailFrame {...props} data={loaded.record} loadById={false} />
  return (
    <PageFrame
      title={kind.title(role, creditKind)}
      background={kind.ground === 'surface' ? 'surface' : 'page'}
      bar={{ leading: <BackArrow onTap={() => context.back(false)} /> }}
      loading={loaded.loading}
      failed={loaded.failed}
      onRetry={loaded.reload}
      spinner={<DotCircleSpinner />}
    >
      {null}
    </PageFrame>
  )
}

function BackArrow({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onTap}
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
  )
}

/** 确定代卖 asks first; true when the user confirmed. */
function confirmConsign(theme: string): Promise<boolean | undefined> {
  return openDialog<boolean>(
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
}

/** The owner's own item is not consigned: one notice. */
function warnOwnResource(): void {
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
}

function DetailFrame(props: CommodityDetailFrameProps) {
  const { kind, data, tabController, isShopResource, creditKind } = props
  const context = usePageContext()
  const alive = usePageAlive()
  const latest = useLatestRequest()
  const role = useUser().myInfo?.role
  const currentShopId = useCurrentShopId()
  const theme = kind.theme(role)

  const [commodity, setCommodity] = useState<CommodityRecord>(data)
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
            const info = readOfferInfo(payloadOf(r))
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

  const { busy, onBar } = useOwnerActions({ kind, record: commodity, currentShopId, creditKind })

  const friendsStuff = async () => {
    const confirmed = await confirmConsign(theme)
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
    if (owner) warnOwnResource()
    else void friendsStuff()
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
        leading: <BackArrow onTap={back} />,
      }}
      loading={isLoading || busy}
      // While an action's request is out the page takes no taps: nothing else can be started.
      blocking={busy}
      spinner={<DotCircleSpinner />}
      footer={
        isLoading ? null : (
          <ActionBar
            items={barItems(owner, commodity.state)}
            owner={owner}
            wide={theme === 'blue'}
            busy={busy}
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
