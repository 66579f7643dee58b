// A supplier's special offers: store card with the follow chip, search within the shop, price
// sort, two layouts and the paged list. A failed first load says so and retries on a tap.
import { useEffect, useState, type CSSProperties } from 'react'
import { AppstoreOutline, SearchOutline, UnorderedListOutline } from 'antd-mobile-icons'
import { useRecord, useSearchedList } from '@/common/hooks'
import { ResourcesModel } from '@/common/model'
import type { CommodityRecord } from '@/common/model/types'
import { TextField } from '@/common/widgets/input'
import { ListViewPullRefresher, pagedListProps } from '@/common/widgets/pull_refresh'
import {
  BuildStore,
  FollowChip,
  PageSpinner,
  ShopBackdrop,
  accentOf,
  loadStore,
  type StoreMap,
} from '@/common/widgets/shop_front/shop_front'
import { LoadFailed } from '@/common/widgets/page_frame'
import { isPlainMap } from '@/common/util/plain_map'
import { usePageContext } from '@/platform/navigator'
import { useUser } from '@/providers/user'
import { useCurrentShopId } from '@/redux'
import { ThemeColors } from '@/theme/tokens'
import { SORT_START, arrowOf, tapAll, tapPrice, type SortBar } from './resource_logic'
import { BuildProductItem1, ResourceListItem } from './resource_cards'

export interface ResourcePageProps {
  uid: string
}

const ARROWS = { up: '↑', drop: '↓', 'sort-arrows': '⇅' } as const

export function ResourcePage({ uid }: ResourcePageProps) {
  const context = usePageContext()
  const user = useUser()
  const ownShopId = useCurrentShopId()
  const accent = accentOf(user.myInfo?.role)
  const [bar, setBar] = useState<SortBar>(SORT_START)
  const [rowMode, setRowMode] = useState(false)

  // Any keyword is sent as typed, an empty one included.
  const list = useSearchedList<CommodityRecord, { keyword: string | null; sort: string }>({
    initial: { keyword: '', sort: SORT_START.sort },
    failedToast: null,
    fetchPage: (page, q) =>
      ResourcesModel.getUserSpecialOfferList({ limit: 20, page, uid, keyword: q.keyword, sort: q.sort }),
  })
  const { setTyped } = list
  const keyword = list.query.keyword ?? ''
  // The field shows the last submitted keyword again whenever the page changes otherwise.
  useEffect(() => {
    setTyped(keyword)
  }, [setTyped, keyword, list.generation, list.loading, bar, rowMode])

  const sortBy = (next: SortBar) => {
    setBar(next)
    if (next.sort === bar.sort) return
    // The price sort goes with the last submitted keyword, not with text typed since.
    setTyped(keyword)
    list.search({ sort: next.sort })
  }

  const shop = useRecord<StoreMap>(() => loadStore(uid), {
    isRecord: isPlainMap,
    shape: { texts: ['name', 'brand', 'description', 'logo'] },
  })
  const store = shop.record

  const own = store !== null && ownShopId !== undefined && store._id === ownShopId
  const shopId = store?._id
  const items = list.items
  const rows = rowMode ? items.length : Math.ceil(items.length / 2)

  const sortButton = (column: '全部' | '价格', onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{ border: 'none', background: 'none', color: accent, fontSize: 14, padding: '8px 12px' }}
    >
      {column}
      <span aria-label={arrowOf(bar, column)} style={{ marginLeft: 2 }}>
        {ARROWS[arrowOf(bar, column)]}
      </span>
    </button>
  )

  return (
    <ShopBackdrop title="Ta的资源" onBack={() => context.pop()}>
      {shop.loading && !store && <PageSpinner />}
      {shop.failed && !shop.loading && <LoadFailed tone="dark" onRetry={shop.reload} />}
      {store !== null && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0 16px', flex: 'none' }}>
            <BuildStore store={store} />
            {!own && <FollowChip uid={uid} accent={accent} />}
          </div>
          <div
            style={{
              background: ThemeColors.surface,
              flex: 'none',
              padding: '10px 16px 0',
              borderRadius: '12px 12px 0 0',
            }}
          >
            <div
              role="search"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                background: ThemeColors.fill,
                borderRadius: 18,
                height: 36,
                padding: '0 12px',
              }}
            >
              <SearchOutline aria-hidden color={ThemeColors.hint} />
              {/* No clear button here: the field shows the keyword last searched. */}
              <TextField
                ariaLabel="店内搜索"
                placeholder="店内搜索"
                enterKeyHint="search"
                value={list.typed ?? ''}
                onChanged={setTyped}
                onSubmitted={() => list.search()}
                style={{ flex: 1, minWidth: 0, '--font-size': '14px' } as CSSProperties}
              />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: 4 }}>
              {sortButton('全部', () => sortBy(tapAll(bar)))}
              {sortButton('价格', () => sortBy(tapPrice(bar)))}
              <span style={{ flex: 1 }} />
              <span aria-hidden style={{ width: 1, height: 14, background: ThemeColors.divider }} />
              <button
                type="button"
                aria-label={rowMode ? '双列显示' : '单列显示'}
                onClick={() => setRowMode(!rowMode)}
                style={{
                  border: 'none',
                  background: 'none',
                  fontSize: 18,
                  padding: '6px 4px 6px 12px',
                  color: ThemeColors.hint,
                }}
              >
                {rowMode ? <AppstoreOutline /> : <UnorderedListOutline />}
              </button>
            </div>
          </div>
          <div style={{ flex: 1, minHeight: 0, background: ThemeColors.pageBackground }}>
            {list.searching ? (
              <PageSpinner style={{ paddingTop: 40 }} />
            ) : (
              <ListViewPullRefresher
                {...pagedListProps(list)}
                itemCount={rows}
                estimatedItemHeight={rowMode ? 122 : 260}
                itemBuilder={(i) =>
                  rowMode ? (
                    <div style={{ padding: '8px 12px 0' }}>
                      <BuildProductItem1 record={items[i]} isShopResource />
                    </div>
                  ) : (
                    <div
                      style={{
                        display: 'grid',
                        gridTemplateColumns: '1fr 1fr',
                        gap: 10,
                        padding: '10px 12px 0',
                      }}
                    >
                      {[items[2 * i], items[2 * i + 1]].map((r, k) =>
                        r ? (
                          <ResourceListItem key={k} record={r} shopId={shopId} index={2 * i + k} />
                        ) : (
                          <span key={k} />
                        ),
                      )}
                    </div>
                  )
                }
              />
            )}
          </div>
        </>
      )}
    </ShopBackdrop>
  )
}
