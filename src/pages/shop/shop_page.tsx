// Someone's public shop page: store card with the follow chip, join date and age, the first post,
// the first twenty offers and the message bar. A failed first load says so and retries on a tap.
import { MailOutline, PhoneFill, RightOutline } from 'antd-mobile-icons'
import { useRecord } from '@/common/hooks'
import { ResourcesModel, RetaineModel } from '@/common/model'
import type { CommodityRecord, PostRecord } from '@/common/model/types'
import { payloadOf, Result, type ApiResult } from '@/common/net/result'
import { isPlainMap, mapRows } from '@/common/util/plain_map'
import {
  FollowChip,
  PageSpinner,
  ShopBackdrop,
  accentOf,
  loadStore,
  type StoreMap,
} from '@/common/widgets/shop_front/shop_front'
import { PlainButton } from '@/common/widgets/buttons'
import { LoadFailed } from '@/common/widgets/page_frame'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'
import { useUser } from '@/providers/user'
import { useCurrentShopId } from '@/redux'
import { ThemeColors } from '@/theme/tokens'
import { BuildListItem, BuildProductItem, BuildStore } from './build_cards'
import { JOIN_SEPARATOR, getUsingTime, getYearData, sectionTitle } from './shop_logic'

/**
 * `role` belongs to the shop's owner as the caller knows it and goes out with the posts request.
 * The viewer's own role is read from the user provider instead.
 */
export interface ShopPageProps {
  uid: string
  role?: string
}

/**
 * The totals stay as the replies gave them, unchecked, and may exceed the number of rows held
 * here.
 */
interface Loaded {
  posts: PostRecord[]
  postTotal: unknown
  offers: CommodityRecord[]
  offerTotal: unknown
  store: StoreMap
}

/** The shop's replies as one: the first that failed, or the page's record. */
async function loadShop(uid: string, role: string | undefined): Promise<ApiResult<Loaded>> {
  // The three requests run side by side, and nothing is handed on until they have answered, so the
  // page never shows a store without its lists.
  const [posts, offers, shop] = await Promise.all([
    RetaineModel.postsList({ limit: 20, page: 1, search_type: uid, user_role: role ?? '1' }),
    ResourcesModel.getUserSpecialOfferList({ limit: 20, page: 1, uid }),
    loadStore(uid),
  ])
  // Goes by the order of the array, not by which reply came first: with offers and store both
  // refused, the offers' refusal is returned, even if the store's arrived earlier.
  const failed = [posts, offers, shop].find((r) => !r.result)
  if (failed) return failed as ApiResult<Loaded>
  const store = payloadOf(shop)
  // A good reply can still lack a store. It becomes a failed result here, so that the page offers
  // 重新加载 rather than drawing a card from nothing.
  if (!store) return new Result(shop.code, '', false)
  const p = payloadOf(posts)
  const o = payloadOf(offers)
  // Rows that are not maps are dropped, but the totals are left alone: [null, post, 3] with
  // total_items 3 gives one post and a total of 3. A missing payload gives empty lists and 0.
  const loaded: Loaded = {
    posts: mapRows<PostRecord>(p?.items),
    postTotal: p?.total_items ?? 0,
    offers: mapRows<CommodityRecord>(o?.items),
    offerTotal: o?.total_items ?? 0,
    store,
  }
  return new Result(shop.code, { code: 0, data: loaded }, true)
}

/**
 * The store must itself be a map, since the page reads `state.store._id` and other fields of it
 * without a further check.
 */
const isLoaded = (p: unknown): p is Loaded => isPlainMap(p) && isPlainMap(p.store)

export function ShopPage({ uid, role }: ShopPageProps) {
  const context = usePageContext()
  const user = useUser()
  const ownShopId = useCurrentShopId()
  // The role of the person looking, '0' when unknown. It picks the accent colour and goes to the
  // post card; it is not the `role` prop, which is about the shop shown.
  const viewerRole = String(user.myInfo?.role ?? '0')
  const accent = accentOf(viewerRole)
  // `shape` names the fields the page relies on: the two lists are used below through `length` and
  // `map`, and the store's texts are given by dotted path.
  const shop = useRecord<Loaded>(() => loadShop(uid, role), {
    isRecord: isLoaded,
    shape: {
      lists: ['posts', 'offers'],
      texts: ['store.name', 'store.brand', 'store.description', 'store.logo'],
    },
  })
  const state = shop.record

  // The check for undefined matters: a viewer without a shop looking at a store without an `_id`
  // would otherwise compare undefined with undefined and be taken for its owner. While nothing is
  // loaded this is false, but nothing that uses it is drawn then either.
  const own = state !== null && ownShopId !== undefined && state.store._id === ownShopId
  // A plain function returning markup, not a component, so it can use `accent` directly and holds
  // no state of its own.
  const title = (text: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        border: 'none',
        background: ThemeColors.surface,
        padding: '14px 16px 10px',
        color: accent,
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      <span
        aria-hidden
        style={{ width: 3, height: 14, background: accent, marginRight: 8, borderRadius: 2 }}
      />
      <span style={{ flex: 1, textAlign: 'left' }}>{text}</span>
      <RightOutline aria-hidden />
    </button>
  )

  // The spinner shows only while there is no record, so a reload over a loaded page keeps its
  // content. During a retry `loading` hides the failure message, and the spinner takes its place
  // if nothing was ever loaded.
  return (
    <ShopBackdrop title="店铺" onBack={() => context.pop()}>
      {shop.loading && !state && <PageSpinner />}
      {shop.failed && !shop.loading && <LoadFailed tone="dark" onRetry={shop.reload} />}
      {state && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0 16px', flex: 'none' }}>
            <BuildStore store={state.store} />
            {!own && <FollowChip uid={uid} accent={accent} />}
          </div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              paddingBottom: 56,
              background: ThemeColors.pageBackground,
            }}
          >
            <div
              style={{
                background: ThemeColors.surface,
                padding: '12px 16px',
                fontSize: 13,
                color: ThemeColors.hint,
                whiteSpace: 'pre',
              }}
            >
              {'加入时间： ' +
                getYearData(state.store.created_at) +
                JOIN_SEPARATOR +
                getUsingTime(state.store.created_at)}
            </div>
            <div style={{ marginTop: 8 }}>
              {title(
                sectionTitle(own, '卡圈', state.postTotal),
                () => void Routes.toMyRetaine(context, uid, state.store._id, role),
              )}
              {state.posts.length > 0 && <BuildListItem post={state.posts[0]} role={viewerRole} index={0} />}
            </div>
            <div style={{ marginTop: 8 }}>
              {title(
                sectionTitle(own, '资源', state.offerTotal),
                () => void Routes.toResourcePage(context, uid),
              )}
              {state.offers.map((o, i) => (
                <BuildProductItem key={String(o._id ?? i)} record={o} isShopResource />
              ))}
            </div>
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 50,
              display: 'flex',
              background: ThemeColors.surface,
              borderTop: `0.5px solid ${ThemeColors.divider}`,
            }}
          >
            {/* The product gives 联系此人 no action. */}
            <PlainButton size="row" color={ThemeColors.text} style={{ flex: 1 }}>
              {/* One line, so that the space between the icon and the words stays. */}
              <span>
                <PhoneFill aria-hidden /> 联系此人
              </span>
            </PlainButton>
            <PlainButton
              size="row"
              color={ThemeColors.text}
              style={{ flex: 1 }}
              onPress={() => {
                // Set before the spread below, so that the map given to the message page carries
                // it.
                state.store.user_role = '1'
                // `uid` comes after the spread and therefore wins: it is the store's own uid as a
                // string, or the page's uid when the store has none.
                void Routes.toDirectMessagesPage(context, {
                  ...state.store,
                  uid: String(state.store.uid ?? uid),
                })
              }}
            >
              <span>
                <MailOutline aria-hidden /> 发送消息
              </span>
            </PlainButton>
          </div>
        </>
      )}
    </ShopBackdrop>
  )
}
