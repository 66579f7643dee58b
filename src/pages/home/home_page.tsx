// The home dashboard: the shop card, the three large cards, the eight service icons and the
// business reminders.
import { applySignedInUser } from '@/common/session'
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { usePageAlive } from '@/common/hooks'
import {
  AppstoreOutline,
  BellOutline,
  BillOutline,
  CollectMoneyOutline,
  ExclamationShieldOutline,
  FileOutline,
  HistogramOutline,
  MessageOutline,
  SearchOutline,
  ShopbagOutline,
  TruckOutline,
  UnorderedListOutline,
} from 'antd-mobile-icons'
import { payloadOf } from '@/common/net/result'
import { signInIfOut } from '@/common/sign_in_redirect'
import { UserModel } from '@/common/model/user_model'
import { AttParkingModel } from '@/common/model/att_parking_model'
import { checkPermissions, type PermissionKey } from '@/common/util/permission'
import { safeGet } from '@/common/util/safe_get'
import { IndexRefreshEvent, useEvent } from '@/common/event_bus'
import { Figure } from '@/common/widgets/page_frame'
import { PullDownBox } from '@/common/widgets/pull_refresh'
import { usePageContext, type PageContext } from '@/platform/navigator'
import { Sale, Search, UpdateSale, UpdateSearch, useAppStore } from '@/redux'
import { isPlainMap } from '@/common/util/plain_map'
import { useUser, type UserInfo } from '@/providers/user'
import { Routes } from '@/pages/routes'
import {
  countOf,
  defaultReminders,
  modelBrands,
  reminderRows,
  remindersFromPayload,
  type ReminderMap,
} from './home_logic'
import { HomeFace } from './home_face'
import styles from './home.module.css'
import { ThemeColors } from '@/theme/tokens'

/**
 * One tile, used for the large cards and the small icons alike. The title is also the React key,
 * so titles must differ within a list.
 */
interface Entry {
  title: string
  icon: ReactNode
  color: string
  /** The right the entry checks; none for an area every signed-in user may open. */
  permission?: PermissionKey
  open: (context: PageContext) => void
}

/**
 * One right governs the request, the block, its rows and the 提醒管理 icon. Sharing the key keeps them
 * in step.
 */
const WARN_KEY: PermissionKey = '提醒管理.提醒查询'

/**
 * Drawing the page starts with the user request; a usable reply then leads to the counts and the
 * reminders. Pulling down runs that whole chain again, while an `IndexRefreshEvent` goes straight
 * to the later requests.
 */
export function HomePage() {
  const context = usePageContext()
  const store = useAppStore()
  // The reminder block follows the user's positions, which change with the shop in use.
  useUser()
  // null until the first reply: a slow network shows the figures loading, not as 0.
  const [counts, setCounts] = useState<{ vehicleNum: number; clientNum: number } | null>(null)
  // Null until a reminder reply has been handled, failed or not. While it is null the block shows
  // a loading row, and the default map used in its place adds no rows because all its counts are
  // 0.
  const [reminders, setReminders] = useState<ReminderMap | null>(null)
  const alive = usePageAlive()
  const userRecord = useRef<UserInfo | null>(null)

  const getAttInfo = useCallback(async () => {
    const r = await AttParkingModel.getAttInfo()
    // The page may have been left while the request was out, and then its state must not be set.
    if (!alive()) return
    // A failed reply ends the loading with the zeros shown before.
    const data = (r.result ? payloadOf(r) : null) ?? {}
    // Each figure is read on its own, so a missing one becomes 0 without touching the other: `{
    // item1: { vehicleNum: 41 } }` gives 41 and 0.
    setCounts({
      vehicleNum: countOf(safeGet('item1.vehicleNum', data)),
      clientNum: countOf(safeGet('item1.clientNum', data)),
    })
  }, [alive])

  // The check reads the positions at the time of the call, so this must run after the signed-in
  // user has been applied.
  const fetchRemainderData = useCallback(async () => {
    // The server refuses the counts (code 4, with its toast) to a user without the right, whom the
    // block is not shown to anyway.
    if (!checkPermissions(context, WARN_KEY, { isShow: false })) return
    const r = await AttParkingModel.getAttRemainder()
    if (!alive()) return
    // A success replaces the whole map, even one with an empty payload, which brings back the
    // default kinds.
    if (r.result) setReminders(remindersFromPayload(payloadOf(r)))
    else setReminders((shown) => shown ?? defaultReminders())
  }, [context, alive])

  // Each step depends on the one before it, and every early return leaves the counts and reminders
  // unasked.
  const getUserInfo = useCallback(async () => {
    const r = await UserModel.getUserInfo()
    // Covers each failed reply; whether it calls for the sign-in page is left to `signInIfOut`.
    if (!r.result) {
      signInIfOut(context, r)
      return
    }
    if (!alive()) return
    const payload = payloadOf(r)
    if (!isPlainMap(payload)) return
    userRecord.current = payload
    const username = String(payload.username ?? '')
    // No gender at all means the personal details are still to be filled in, so the user is sent
    // there. An empty string counts as present and the load goes on.
    if (payload.gender === undefined || payload.gender === null) {
      void Routes.toPerfInfoUntilLogin(context, '0', username)
      return
    }
    // Sale and search start empty after every successful user load, a pull-down refresh included.
    store.dispatch(UpdateSale(new Sale({}, [])))
    store.dispatch(UpdateSearch(new Search()))
    // Only a shop map becomes the current shop; a user without a shop leaves the slice alone.
    applySignedInUser(payload, store.dispatch)
    // Neither call is awaited, so both requests are out together and may be answered in either
    // order. They come after `applySignedInUser` because the reminder right is judged by the
    // positions just received.
    void getAttInfo()
    void fetchRemainderData()
  }, [context, store, getAttInfo, fetchRemainderData, alive])

  // The callbacks are memoised down the chain so that `getUserInfo` stays the same between draws.
  // A new function on each draw would run this effect again, and as the replies set state, the
  // requests would not stop.
  useEffect(() => {
    void getUserInfo()
  }, [getUserInfo])

  // `{ data: 'all' }` reloads both; any other value, such as `'remind'`, reloads the reminders
  // alone.
  useEvent(IndexRefreshEvent, (e) => {
    if (safeGet('data', e.data) === 'all') void getAttInfo()
    void fetchRemainderData()
  })

  // Builds a click handler that checks the right when tapped, not when drawn, so it goes by the
  // positions held at that moment. Without `isShow: false` a refusal shows its toast. An entry
  // without a key opens unchecked.
  const guarded = (key: PermissionKey | undefined, open: () => void) => () => {
    if (key === undefined || checkPermissions(context, key)) open()
  }

  // Drawn in array order, as are the icons below. Both lists are rebuilt on each draw, so they
  // hold no state of their own.
  const bigCards: Entry[] = [
    {
      title: '商品管理',
      icon: <ShopbagOutline />,
      color: ThemeColors.iconOrange,
      permission: '商品管理.查询商品',
      open: (c) => void Routes.toCommodityList(c),
    },
    {
      title: '公告查询',
      icon: <FileOutline />,
      color: ThemeColors.iconGreen,
      permission: '支持工具.公告查询',
      open: (c) => void Routes.toNewAnnounceSearch(c),
    },
    {
      title: '车型查询',
      icon: <SearchOutline />,
      color: ThemeColors.iconBlue,
      permission: '支持工具.车型查询',
      open: (c) => {
        // The shop is read from the store at the tap, so the brands match the shop in use then.
        // `onSelect` opens the detail page from the context it is handed, not from the
        // dashboard's.
        const brands = modelBrands(store.getState().shop.shop)
        void Routes.toGetModel(c, brands, {
          onSelect: (picked, entry) => void Routes.toModelDetail(picked, entry.model),
        })
      },
    },
  ]

  // Each icon takes a quarter of the row's width, so the eight fill two rows of four.
  const mainIcons: Entry[] = [
    {
      title: '车辆挂靠',
      icon: <TruckOutline />,
      color: ThemeColors.homeBlue,
      permission: '挂靠车辆管理.查询挂靠车辆',
      open: (c) => void Routes.toAttParking(c),
    },
    {
      title: '垫资管理',
      icon: <CollectMoneyOutline />,
      color: ThemeColors.iconOrange,
      permission: '垫资管理.查询垫资',
      open: (c) => void Routes.toListPadm(c),
    },
    {
      title: '代办管理',
      icon: <UnorderedListOutline />,
      color: ThemeColors.iconGreen,
      permission: '代办管理.查询代办',
      open: (c) => void Routes.toListAgency(c),
    },
    {
      title: '提醒管理',
      icon: <BellOutline />,
      color: ThemeColors.iconAmber,
      permission: WARN_KEY,
      open: (c) => void Routes.toListWarn(c),
    },
    {
      title: '店长说',
      icon: <MessageOutline />,
      color: ThemeColors.iconViolet,
      permission: '店长说.查询店长说',
      open: (c) => void Routes.toShopBulletinList(c),
    },
    {
      title: '运单管理',
      icon: <BillOutline />,
      color: ThemeColors.iconSky,
      permission: '运单管理.查询运单',
      open: (c) => void Routes.toListWaybil(c),
    },
    {
      title: '事故理赔',
      icon: <ExclamationShieldOutline />,
      color: ThemeColors.danger,
      permission: '事故理赔.查询理赔',
      open: (c) => void Routes.toListSglp(c),
    },
    {
      title: '业绩统计',
      icon: <HistogramOutline />,
      color: ThemeColors.iconTeal,
      permission: '统计分析.挂靠统计',
      open: (c) => void Routes.toCensusAll(c),
    },
  ]

  // Worked out on each draw, and quietly, since a toast here would appear without a tap. A row
  // below opens the reminder list filtered by its kind, except 补证, which opens it unfiltered.
  const showReminders = checkPermissions(context, WARN_KEY, { isShow: false })

  return (
    <div className={styles.page}>
      <HomeFace vehicleNum={counts?.vehicleNum ?? null} clientNum={counts?.clientNum ?? null} />
      <PullDownBox
        className={styles.scroll}
        onRefresh={async () => {
          // The refresh is marked done at once; the replies arrive on their own.
          void getUserInfo()
        }}
      >
        <div className={styles.band} />
        <div className={styles.bigPanel}>
          {bigCards.map((e) => (
            <button
              key={e.title}
              type="button"
              className={styles.bigCard}
              onClick={guarded(e.permission, () => e.open(context))}
            >
              <span className={styles.bigIcon} style={{ background: e.color }}>
                {e.icon}
              </span>
              {e.title}
            </button>
          ))}
        </div>
        <div className={styles.box}>
          <div className={styles.grid}>
            {mainIcons.map((e) => (
              <button
                key={e.title}
                type="button"
                className={styles.item}
                style={{ width: '25%' }}
                onClick={guarded(e.permission, () => e.open(context))}
              >
                <span className={styles.itemIcon} style={{ color: e.color }}>
                  {e.icon}
                </span>
                {e.title}
              </button>
            ))}
          </div>
        </div>
        {showReminders && (
          <section className={styles.box} aria-label="业务办理提醒" style={{ marginBottom: 16 }}>
            <div className={styles.remindHead}>
              <AppstoreOutline style={{ color: ThemeColors.homeBlue }} />
              业务办理提醒
              <button
                type="button"
                className={styles.more}
                onClick={guarded(WARN_KEY, () => void Routes.toListWarn(context))}
              >
                更多
              </button>
            </div>
            {reminders === null && (
              <div className={styles.remindRow}>
                <Figure loaded={false}>{null}</Figure>
              </div>
            )}
            {reminderRows(reminders ?? defaultReminders()).map((row) => (
              <button
                key={row.kind}
                type="button"
                className={styles.remindRow}
                onClick={guarded(WARN_KEY, () =>
                  row.selectType === undefined
                    ? void Routes.toListWarn(context)
                    : void Routes.toListWarn(context, { selectType: row.selectType }),
                )}
              >
                <span className={styles.dot} data-color={row.color} style={{ background: row.color }} />
                {row.text}
              </button>
            ))}
          </section>
        )}
      </PullDownBox>
    </div>
  )
}
