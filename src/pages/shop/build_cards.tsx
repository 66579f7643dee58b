// The shop page's three read-only cards: the product card (a tap opens the offer's detail page),
// the post card, and the store card shared with the resources page.
import { LikeOutline, MessageOutline, StarOutline } from 'antd-mobile-icons'
import { Config } from '@/common/config'
import type { CommodityRecord, PostRecord } from '@/common/model/types'
import { imageUrl } from '@/common/util/image_url'
import { ClampedText } from '@/common/widgets/feed'
import { productDescribes } from '@/common/widgets/shop_front/shop_front_logic'
import { ProductRow, accentOf } from '@/common/widgets/shop_front/shop_front'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme/tokens'
import { gridRows } from './shop_logic'

export { BuildStore } from '@/common/widgets/shop_front/shop_front'

export function BuildProductItem({ record }: { record: CommodityRecord; isShopResource?: boolean }) {
  // Read during render, since a hook cannot be called from the tap handler that needs the context.
  const context = usePageContext()
  return (
    <ProductRow
      record={record}
      price={productDescribes(record)}
      imageSize={80}
      frame={{ borderTop: `0.5px solid ${ThemeColors.divider}`, padding: '12px 16px' }}
      onTap={() =>
        Routes.toCommodityDetail(context, record, undefined, { isShopResource: true, loadById: true })
      }
    />
  )
}

/**
 * `BuildListItem` reaches this shape by a cast, which checks nothing at run time, so it tests both
 * fields before using them.
 */
interface PostContent {
  text?: string
  img_list?: string[]
}

/**
 * No pictures draw nothing, one gets a 250-pixel square, and two or more share a three-column grid
 * of at most nine cells. With 14 paths the grid has 3 rows and the ninth cell is veiled with "+5".
 */
function PostPictures({ paths }: { paths: string[] }) {
  if (paths.length === 0) return null
  const src = (p: string) => imageUrl(p, Config.picDomain)
  if (paths.length === 1)
    return (
      <div style={{ padding: '10px 16px 0' }}>
        <img
          src={src(paths[0])}
          alt="图片"
          style={{ width: 250, height: 250, objectFit: 'cover', display: 'block' }}
        />
      </div>
    )
  // The overflow number is taken from `paths`, not from this cut list, whose length never passes
  // nine. The index works as key because the cells hold no state, and it stays unique when a path
  // occurs twice.
  const shown = paths.slice(0, 9)
  return (
    <div
      data-testid="post-grid"
      data-rows={gridRows(paths.length)}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4, padding: '10px 16px 0' }}
    >
      {shown.map((p, i) => (
        <div key={i} style={{ position: 'relative', aspectRatio: '1 / 1', background: ThemeColors.fill }}>
          <img
            src={src(p)}
            alt="图片"
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          {i === 8 && paths.length > 9 && (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                background: 'rgba(0,0,0,0.45)',
                color: ThemeColors.surface,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 20,
              }}
            >
              +{paths.length - 9}
            </div>
          )}
        </div>
      ))}
    </div>
  )
}

/** The first post of the owner's feed, read-only. */
export function BuildListItem({ post, role }: { post: PostRecord; role?: string; index?: number }) {
  // Colours both the clamped text's accent and the counters that are switched on.
  const accent = accentOf(role)
  // `typeof null` is also "object", hence the second test. Content that is a plain string becomes
  // null, and the card then shows its counters alone.
  const content = (
    typeof post.content === 'object' && post.content !== null ? post.content : null
  ) as PostContent | null
  const text = typeof content?.text === 'string' ? content.text : ''
  // Entries that are not strings are dropped before counting, so they take no cell and do not
  // raise the "+n". An `img_list` that is not an array counts as no pictures.
  const paths = Array.isArray(content?.img_list) ? content.img_list.filter((p) => typeof p === 'string') : []
  // `label` is both the accessible name and the choice of icon, with the like icon as the
  // fallback, so a new label needs its own branch. A missing total prints "0".
  const counter = (on: boolean, label: string, value: unknown) => (
    <span aria-label={label} style={{ color: on ? accent : ThemeColors.hint, fontSize: 13 }}>
      {label === '收藏' ? (
        <StarOutline aria-hidden />
      ) : label === '评论' ? (
        <MessageOutline aria-hidden />
      ) : (
        <LikeOutline aria-hidden />
      )}{' '}
      {value === undefined || value === null ? '0' : String(value)}
    </span>
  )
  // The comment counter is passed `false` and stays in the hint colour; the other two light up
  // only on a strict `true`, so a 1 or "true" would not.
  return (
    <div
      data-testid="post-card"
      style={{ background: ThemeColors.surface, borderTop: `0.5px solid ${ThemeColors.divider}` }}
    >
      {text !== '' && <ClampedText text={text} accent={accent} />}
      {content && <PostPictures paths={paths} />}
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          borderTop: `0.5px solid ${ThemeColors.divider}`,
          marginTop: 10,
          padding: '10px 0',
        }}
      >
        {counter(post.is_collection === true, '收藏', post.collection_num)}
        {counter(false, '评论', post.comment_num)}
        {counter(post.is_like === true, '点赞', post.like_num)}
      </div>
    </div>
  )
}
