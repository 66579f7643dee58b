// A user's feed (卡圈): picture, counts, the shop button, follow (or 编辑资料 on one's own page), and
// the user's posts as cards under a pull-to-refresh list.
import { EmptyHolder } from '@/common/widgets/buttons/empty_holder'
import { FeedColors } from '@/common/widgets/feed'
import { CircleSpinner } from '@/common/widgets/loading'
import { PageFrame } from '@/common/widgets/page_frame'
import { ListViewPullRefresher, pagedListProps } from '@/common/widgets/pull_refresh'
import { Routes } from '@/pages/routes'
import { BuildListItem } from './build_list_item'
import styles from './my_retaine.module.css'
import { ProfileHead } from './my_retaine_parts'
import { useMyRetaine, type MyRetaineProps } from './use_my_retaine'

/**
 * Passed on so that a caller of the page can type its props without importing the hook.
 */
export type { MyRetaineProps }

/**
 * The hook holds the state and the requests; this component lays them out. The head and the list
 * are mounted only once feed.loading is false, and until then the frame shows the circle spinner.
 * The shake's ref sits on the div around PageFrame, so the app bar moves with the cards. Passing
 * onEdit on the own feed is what switches the head from follow to 编辑资料.
 */
export function MyRetaine(props: MyRetaineProps) {
  const feed = useMyRetaine(props)
  // posts is the paged list behind the cards, keyed by "_id" or by index where a post has none.
  // shake.toggle goes to the card pictures, so tapping one moves the page instead of opening a
  // profile.
  const { posts, shake } = feed
  return (
    <div ref={shake.ref} className={styles.frame}>
      <PageFrame
        title={feed.own ? '我的卡圈' : 'Ta的卡圈'}
        loading={feed.loading}
        spinner={<CircleSpinner />}
        background="surface"
        bodyStyle={{
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          background: FeedColors.ground,
        }}
      >
        {!feed.loading && (
          <>
            <ProfileHead
              info={feed.info}
              accent={feed.accent}
              shopLabel={feed.shop.label}
              onShop={feed.openShop}
              onEdit={feed.own ? () => void Routes.toNewShopInfo(feed.context) : undefined}
              followed={feed.followed}
              onFollow={feed.follow}
              onUnfollow={feed.unfollow}
            />
            <div className={styles.list}>
              <ListViewPullRefresher
                {...pagedListProps(posts)}
                footerHeight={60}
                footerOnEmpty
                label="动态"
                estimatedItemHeight={300}
                empty={<EmptyHolder padding="50px 0" />}
                itemKey={(i) => String(posts.items[i]._id ?? i)}
                itemBuilder={(i) => (
                  <BuildListItem
                    index={i}
                    post={posts.items[i]}
                    role={feed.role}
                    onLike={() => void feed.likePost(posts.items[i])}
                    onAvatarTap={shake.toggle}
                    onDataModified={() => void posts.reload()}
                  />
                )}
              />
            </div>
          </>
        )}
      </PageFrame>
    </div>
  )
}
