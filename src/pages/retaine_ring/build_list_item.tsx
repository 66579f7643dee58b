// One post in a user's feed: author, text cut at six lines, up to three rows of pictures and the
// favourite, comment and like counts. A tap on the post opens its detail.
import type { KeyboardEvent, ReactNode } from 'react'
import { LikeOutline, MessageOutline, StarOutline } from 'antd-mobile-icons'
import type { PostRecord } from '@/common/model/types'
import { getOnlyDate } from '@/common/util/date_util'
import { safeGet } from '@/common/util/safe_get'
import {
  FeedColors,
  ClampedText,
  FeedAvatar,
  cardCount,
  contentText,
  feedAccent,
  feedImage,
  feedPicture,
  getName,
  imgListOf,
} from '@/common/widgets/feed'
import { isDataModified } from '@/common/back_result'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'
import { isSupplierRole } from '@/common/util/account_kind'
import { namedContrast } from '@/theme'
import styles from './build_list_item.module.css'
import { cardPictureGrid } from './retaine_logic'

/**
 * The card keeps no state of its own: what it shows comes from post, and a like or a changed post
 * goes back to the page through the callbacks.
 */
export interface BuildListItemProps {
  /**
   * Not shown on the card; it is only handed on to the detail page with the post.
   */
  index: number
  post: PostRecord
  onLike: () => void
  /** The picture's tap; the author's feed opens when absent. */
  onAvatarTap?: () => void
  /**
   * Called after the detail page returns a result that reports modified data, not on every return.
   */
  onDataModified: () => void
  /**
   * Chooses the accent colour of the card. The author's supplier badge follows post.user_role
   * instead, so the two can differ.
   */
  role: string
}

/**
 * An empty list renders nothing, and a single picture gets its own layout without a grid or a
 * remainder. Only lists of two or more reach cardPictureGrid.
 */
function CardPictures({ paths }: { paths: string[] }) {
  if (paths.length === 0) return null
  if (paths.length === 1)
    return (
      <div className={styles.single}>
        <img src={feedImage(paths[0])} alt="图片1" className={styles.singleImage} />
      </div>
    )
  // The grid gives the rows, the number of cells to draw and the pictures left over. For 12 paths
  // that is 3 rows, 9 shown and 3 more, so the ninth cell (i = 8) carries the +3; when nothing is
  // left over no mark is drawn.
  const grid = cardPictureGrid(paths.length)
  return (
    <div data-testid="card-grid" data-rows={grid.rows} className={styles.grid}>
      {paths.slice(0, grid.shown).map((p, i) => (
        <div key={i} className={styles.cell}>
          <img src={feedImage(p)} alt={`图片${i + 1}`} className={styles.cellImage} />
          {i === 8 && grid.more > 0 && <div className={styles.more}>+{grid.more}</div>}
        </div>
      ))}
    </div>
  )
}

/**
 * The click handler sits on the article, while the inner element with the button role handles keys
 * only. A tap on the text therefore bubbles up and opens the post once; a second click handler on
 * the inner element would open it twice. Parts with an action of their own must keep their clicks
 * from reaching the article.
 */
export function BuildListItem({
  index,
  post,
  onLike,
  onAvatarTap,
  onDataModified,
  role,
}: BuildListItemProps) {
  const context = usePageContext()
  const accent = feedAccent(role)
  const content = post.content
  const text = contentText(content)
  // May be null or undefined for a post without a shop or brand; the line under the name then ends
  // after its 主营 label.
  const brand = safeGet('shop.brand', post)
  // A created_at that is not a string gives an empty date, and getOnlyDate is not called for it.
  const when = typeof post.created_at === 'string' ? getOnlyDate(post.created_at) : ''

  // Waits for the result of the detail page and asks for a reload only if isDataModified accepts
  // it, so { hasDataModified: false } leaves the list as it is. The options hold isDown only when
  // it is true, as from the comment count; a plain opening sends {}.
  const open = async (isDown?: boolean) => {
    const r = await Routes.toRetaineDetail(context, post, index, isDown ? { isDown: true } : {})
    if (isDataModified(r)) onDataModified()
  }
  // The caller's onAvatarTap takes precedence over the feed. For the feed a missing uid is sent as
  // an empty string, while shop_id and user_role go on unchanged.
  const avatar = () =>
    onAvatarTap
      ? onAvatarTap()
      : void Routes.toMyRetaine(context, String(post.uid ?? ''), post.shop_id, post.user_role)

  /** A bar control: it takes the taps across its third, less the 39 at its outer side. */
  const control = (label: string, icon: ReactNode, value: string, color: string, tap?: () => void) => (
    <button
      type="button"
      aria-label={label === value ? label : `${label} ${value}`}
      onClick={(e) => {
        // Without this the click would go on to the article and open the post too, so a like would
        // also leave the page. It runs whether or not a tap was given, which is why 收藏, passed
        // without one, does nothing at all.
        e.stopPropagation()
        tap?.()
      }}
      className={styles.control}
      style={{ color }}
    >
      {icon}
      <span>{value}</span>
    </button>
  )
  // A div with the button role gets no click from the keyboard as a real button does, so Enter and
  // the space bar are handled here.
  const openByKey = (e: KeyboardEvent<HTMLDivElement>) => {
    // Key events bubble up from elements inside the control; comparing target and currentTarget
    // leaves those keys to the element that has the focus.
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return
    // Stops the key's default action; the space bar would otherwise scroll the page while the post
    // opens.
    e.preventDefault()
    void open()
  }

  // The author's lines, the text and the pictures are one control that opens the post (by a tap,
  // the keyboard or a screen reader); the picture lies over it, outside it, with its own tap.
  return (
    <article aria-label={`${getName(post.name)}的动态`} onClick={() => void open()} className={styles.card}>
      <div className={styles.body}>
        <div role="button" tabIndex={0} onKeyDown={openByKey}>
          <div className={styles.head}>
            <div className={styles.authorLines}>
              <div className={styles.name}>{getName(post.name)}</div>
              <div className={styles.meta} {...namedContrast('hint')}>
                {(when ?? '') + ' · 主营 :' + (brand === null || brand === undefined ? '' : String(brand))}
              </div>
            </div>
          </div>
          <div className={styles.content}>
            {content && text !== '' && (
              <ClampedText
                text={text}
                accent={accent}
                fontSize={17}
                lineHeight={24}
                color={FeedColors.text}
                moreSize={14}
                padding="6px 16px 0"
              />
            )}
            {content && (
              <div className={styles.pictures}>
                <CardPictures paths={imgListOf(content)} />
              </div>
            )}
          </div>
        </div>
        <FeedAvatar
          src={feedPicture(post.logo, { logoType: post.logo_type ?? '' })}
          size={40}
          supplier={isSupplierRole(post.user_role)}
          onTap={avatar}
          label={`${getName(post.name)}的头像`}
          style={{ position: 'absolute', left: 16, top: 10 }}
        />
      </div>
      <div className={styles.bar}>
        <div className={styles.leftThird}>
          {control(
            '收藏',
            <StarOutline aria-hidden fontSize={16} />,
            cardCount(post.collection_num, '收藏'),
            post.is_collection === true ? accent : FeedColors.icon,
          )}
        </div>
        <div className={styles.leftThird}>
          {control(
            '评论',
            <MessageOutline aria-hidden fontSize={16} />,
            cardCount(post.comment_num, '评论'),
            FeedColors.icon,
            () => void open(true),
          )}
        </div>
        <div className={styles.rightThird}>
          {control(
            '赞',
            <LikeOutline aria-hidden fontSize={16} />,
            cardCount(post.like_num, '赞'),
            post.is_like === true ? accent : FeedColors.icon,
            onLike,
          )}
        </div>
      </div>
    </article>
  )
}
