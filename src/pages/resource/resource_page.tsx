// A supplier's special offers: store card with the follow chip, search within the shop, price
// sort, two layouts and the paged list. A failed first load says so and retries on a tap.
import { useRecord } from '@/common/hooks'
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
import { ResourceRow, ResourceToolbar } from './resource_parts'
import { useResourceList } from './use_resource_page'

export interface ResourcePageProps {
  uid: string
}

/**
 * Loads the store and the offers separately, but shows the toolbar and the list only when the
 * store record is there, since the list hangs below the store card and its grid cards need the
 * shop's id.
 */
export function ResourcePage({ uid }: ResourcePageProps) {
  const context = usePageContext()
  const user = useUser()
  const ownShopId = useCurrentShopId()
  // The colour follows the role of the person looking, not that of the supplier shown.
  const accent = accentOf(user.myInfo?.role)
  const { list, bar, sortBy, rowMode, toggleRows } = useResourceList(uid)
  const { setTyped } = list

  const shop = useRecord<StoreMap>(() => loadStore(uid), {
    isRecord: isPlainMap,
    shape: { texts: ['name', 'brand', 'description', 'logo'] },
  })
  const store = shop.record

  // The check for undefined matters: for a user without a shop, a store record lacking _id would
  // otherwise compare equal and lose its follow chip.
  const own = store !== null && ownShopId !== undefined && store._id === ownShopId
  const shopId = store?._id
  const items = list.items
  // The list counts rows, not offers. Five offers make five rows in the row layout and Math.ceil(5
  // / 2) = 3 in the grid, the last one half filled.
  const rows = rowMode ? items.length : Math.ceil(items.length / 2)

  // The spinner and the failure notice exclude each other: a retry sets loading, which hides the
  // notice. A reload with a store already in hand shows no spinner and leaves the content
  // standing.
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
          <ResourceToolbar
            typed={list.typed ?? ''}
            onTyped={setTyped}
            onSubmitted={() => list.search()}
            bar={bar}
            onSort={sortBy}
            accent={accent}
            rowMode={rowMode}
            onToggleRows={toggleRows}
          />
          <div style={{ flex: 1, minHeight: 0, background: ThemeColors.pageBackground }}>
            {list.searching ? (
              <PageSpinner style={{ paddingTop: 40 }} />
            ) : (
              <ListViewPullRefresher
                {...pagedListProps(list)}
                itemCount={rows}
                estimatedItemHeight={rowMode ? 122 : 260}
                itemBuilder={(i) => <ResourceRow i={i} items={items} rowMode={rowMode} shopId={shopId} />}
              />
            )}
          </div>
        </>
      )}
    </ShopBackdrop>
  )
}
