// The bodies of the 赞 and 收藏 tabs of a post: who liked or collected it. The post page owns the
// scroll, the pull-down and the pull-up, and drives the list of the current tab.
import { RetaineModel } from '@/common/model'
import type { PostRecord } from '@/common/model/types'
import { payloadOf, type ApiResult } from '@/common/net/result'
import type { PagedList } from '@/common/model/types'
import { FeedAvatar, FeedTag, feedAccent, feedPicture } from '@/common/widgets/feed'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'
import { isSupplierRole } from '@/common/util/account_kind'
import { CircleSpinnerBlock } from '@/common/widgets/loading'
import { namedContrast } from '@/theme'
import { ThemeColors } from '@/theme/tokens'
import styles from './comments.module.css'

export interface LikerListKind {
  tab: 'like' | 'collection'
  request: (map: object) => Promise<ApiResult<PagedList>>
  nameKey: string
  logoKey: string
  emptyText: string
  pictureHeight: number
}

export const LikeList: LikerListKind = {
  tab: 'like',
  request: (map) => RetaineModel.likeList(map),
  nameKey: 'like_name',
  logoKey: 'like_logo',
  emptyText: '暂无点赞人员',
  pictureHeight: 35,
}

export const CollectionList: LikerListKind = {
  tab: 'collection',
  request: (map) => RetaineModel.collectionList(map) as Promise<ApiResult<PagedList>>,
  nameKey: 'collection_name',
  logoKey: 'collection_logo',
  emptyText: '暂无收藏人员',
  pictureHeight: 36,
}

/**
 * One page of likers. These lists have no end of their own: the reply's page count is dropped, so
 * the list asks on while pages bring rows and stops at the first empty one.
 */
export async function likerPage(kind: LikerListKind, post: PostRecord, page: number) {
  const r = await kind.request({ limit: 20, page, pid: post._id ?? null })
  const payload = payloadOf(r)
  if (payload && typeof payload === 'object') delete (payload as Partial<PagedList>).total_pages
  return r
}

export function LikerRow({
  kind,
  entry,
  last = false,
  round = false,
}: {
  kind: LikerListKind
  entry: Record<string, unknown>
  /** The last row has no divider under it. */
  last?: boolean
  /** A round picture (a comment's likers) instead of a rounded one (a post's). */
  round?: boolean
}) {
  const context = usePageContext()
  const name = entry[kind.nameKey]
  const shown = name === undefined || name === null ? '' : String(name)
  return (
    <button
      type="button"
      onClick={() =>
        void Routes.toMyRetaine(
          context,
          entry.uid as string,
          entry.shop_id as string | undefined,
          entry.user_role as string | undefined,
        )
      }
      className={last ? styles.lastLiker : styles.liker}
    >
      <FeedAvatar
        src={feedPicture(entry[kind.logoKey])}
        size={36}
        height={round ? 36 : kind.pictureHeight}
        radius={round ? undefined : 4}
        supplier={isSupplierRole(entry.from_user_role)}
        className={styles.avatar}
      />
      <span className={styles.main}>
        <span className={styles.likerName}>
          {shown}
          {entry.attention_type !== undefined && entry.attention_type !== null && (
            <FeedTag text={String(entry.attention_type)} color={feedAccent(entry.user_role)} />
          )}
        </span>
        <span className={styles.likerBrand} {...namedContrast('hint')}>
          主营 :{entry.brand === undefined || entry.brand === null ? '' : String(entry.brand)}
        </span>
      </span>
    </button>
  )
}

/** The tab's spinner, with 10 above and below. */
export function TabSpinner() {
  return <CircleSpinnerBlock />
}

/** The white band of an empty tab. */
export function EmptyBand({ text, tone = 'hint' }: { text: string; tone?: 'hint' | 'disabled' }) {
  // both greys are the product's own, below 4.5:1
  return (
    <div className={styles.emptyBand} {...namedContrast(tone)} style={{ color: ThemeColors[tone] }}>
      {text}
    </div>
  )
}
