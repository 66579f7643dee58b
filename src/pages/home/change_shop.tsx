// "切换店铺": the shops of the user's teams, the one in use marked; a tap makes another current.
import { blurFocusedField } from '@/common/widgets/cells'
import { applySignedInUser } from '@/common/session'
import { useEffect, useRef, useState } from 'react'
import { useLatestRequest, useSubmitGate } from '@/common/hooks'
import { SpinLoading, Switch } from 'antd-mobile'
import { Team } from '@/common/model/team'
import { UserModel } from '@/common/model/user_model'
import { payloadOf } from '@/common/net/result'
import { Events, IndexRefreshEvent } from '@/common/event_bus'
import { imageUrl, userPicDomain } from '@/common/util/image_url'
import { PageFrame } from '@/common/widgets/page_frame'
import { SearchBar } from '@/common/widgets/search_bar'
import { line } from '@/common/widgets/rows'
import { useAppStore, useCurrentShopId } from '@/redux'
import { isPlainMap } from '@/common/util/plain_map'
import { getPositionType } from './change_shop_logic'
import { ShopLogo } from './default_logo'
import styles from './change_shop.module.css'
import { Caption, Value } from '@/common/widgets/blocks'
import { SpinMask } from '@/common/widgets/loading'

/**
 * Server data with no checked shape, which is why fields go through `String(… ?? '')` or a test
 * before they are drawn.
 */
type ShopEntry = Record<string, unknown>

/** A shop of the user's teams: its logo, name and the user's positions; a tap makes it current. */
function ShopRow({
  shop: s,
  logo,
  inUse,
  onSwitch,
}: {
  shop: ShopEntry
  /**
   * null makes the row draw the default logo picture.
   */
  logo: string | null
  inUse: boolean
  onSwitch: () => void
}) {
  // The label can be a lone space, when no code has a name, or begin with one, when only the short
  // office form is present. It is therefore trimmed before deciding whether to draw the caption.
  const label = getPositionType(s)
  return (
    <button
      type="button"
      onClick={() => {
        // A tap on the shop already in use ends here, without a request.
        if (!inUse) onSwitch()
      }}
      className={styles.shop}
    >
      <span className={styles.logo}>
        <ShopLogo src={logo} alt={String(s.shop_name ?? '')} />
      </span>
      <span className={styles.shopText}>
        <Value size="row" weight={500} className={styles.shopName}>
          {String(s.shop_name ?? '')}
        </Value>
        <span className={styles.shopSub}>
          {label.trim() !== '' && <Caption className={styles.positions}>{label}</Caption>}
          {inUse && <span className={styles.inUse}>当前使用</span>}
        </span>
      </span>
    </button>
  )
}

/**
 * The list comes from the team request, but the mark comes from the store. A switch therefore
 * never edits the rows: it reads the user again, applies that record, and the row whose `shop_id`
 * equals the store's current id becomes the marked one.
 */
export function ChangeShop() {
  const store = useAppStore()
  // A ref, so typing does not redraw the page; `getList` sends whatever it holds at the time.
  // Clearing the field just empties it here, without starting a search.
  const keyword = useRef('')
  const [shops, setShops] = useState<ShopEntry[]>([])
  const [loading, setLoading] = useState(false)
  const gate = useSubmitGate()
  const latest = useLatestRequest()
  const [remind, setRemind] = useState(true)
  const [, redraw] = useState(0)

  // Only the newest search shows: a slow reply to an older keyword is dropped.
  const getList = async () => {
    // Set outside the newest-only guard, so the spinner replaces the list as soon as a search
    // starts. A dropped reply does not reach the line that ends loading, so the spinner stays
    // until the newest reply is in.
    setLoading(true)
    await latest.run(
      () => Team.teamShop({ keyword: keyword.current }),
      (r) => {
        const list = payloadOf(r)
        // A failed reply, or a payload that is not a list, keeps the earlier rows. Elements that
        // are not plain maps are left out, since the rows read fields from them.
        if (r.result && Array.isArray(list)) setShops(list.filter(isPlainMap))
        setLoading(false)
      },
    )
  }

  // Once, on opening: the page stays mounted under the pages it opens.
  useEffect(() => {
    void getList()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Brings the new current shop into the app's state after a switch. A failed read, or a payload
  // that is not a map, applies nothing.
  const setUserInfo = async () => {
    const r = await UserModel.getUserInfo()
    const me = payloadOf(r)
    if (!r.result || !isPlainMap(me)) return
    applySignedInUser(me, store.dispatch)
  }

  // Takes the entry's `_id`, not its `shop_id`. The gate's busy state covers the switch and the
  // user read after it, and draws the mask meanwhile.
  const switchShop = (id: unknown) =>
    gate.run(async () => {
      try {
        const r = await Team.switchShop({ _id: id })
        // A refused switch sends no event and reads no user, so the mark stays; the `finally`
        // below still runs.
        if (!r.result) return
        // Fired as soon as the switch is accepted, so listeners are told even if reading the user
        // then fails.
        Events.eventBus.fire(new IndexRefreshEvent({ data: 'all' }))
        await setUserInfo()
      } finally {
        // Reached on success, refusal and a throw alike. The number itself is not read; changing
        // it makes the page draw again.
        redraw((n) => n + 1)
      }
    })

  // Can be undefined. The row test checks for that first, because an entry without a `shop_id`
  // would otherwise equal it and be marked.
  const currentId = useCurrentShopId()
  const pic = userPicDomain()

  return (
    <PageFrame title="切换店铺" background="surface" bodyStyle={{ overflowY: 'hidden' }}>
      <div
        className={styles.body}
        onClick={(e) => {
          if (e.target === e.currentTarget) blurFocusedField()
        }}
      >
        <div className={styles.search}>
          <SearchBar
            text=""
            hintText="搜索"
            onChanged={(t) => (keyword.current = t)}
            onSubmitted={() => void getList()}
            onClear={() => (keyword.current = '')}
          />
        </div>
        <div className={styles.scroller}>
          {loading ? (
            <div className={styles.spinner}>
              <SpinLoading />
            </div>
          ) : (
            <ul className={styles.list} aria-label="店铺列表">
              {shops.map((s, i) => (
                <li key={String(s._id ?? i)}>
                  <ShopRow
                    shop={s}
                    logo={s.logo ? imageUrl(s.logo, pic) : null}
                    inUse={currentId !== undefined && s.shop_id === currentId}
                    onSwitch={() => void switchShop(s._id)}
                  />
                  {i < shops.length - 1 && line()}
                </li>
              ))}
            </ul>
          )}
          <div className={styles.remind}>
            <Value size="row" className={styles.remindLabel}>
              我的其他账号消息提醒
            </Value>
            <Switch checked={remind} onChange={setRemind} aria-label="我的其他账号消息提醒" />
          </div>
        </div>
        {gate.busy && <SpinMask label="切换中" />}
      </div>
    </PageFrame>
  )
}
