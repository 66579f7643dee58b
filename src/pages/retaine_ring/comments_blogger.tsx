// The replies sheet's two views: the comment under review (its author's follow state, its likers,
// its like and its one action) and one row per reply.
import type { CommentRecord, PostRecord } from '@/common/model/types'
import { getOnlyDate } from '@/common/util/date_util'
import { FeedAvatar, FeedTag, feedAccent, feedMark, feedNameColor, feedPicture } from '@/common/widgets/feed'
import { Routes } from '@/pages/routes'
import type { PageContext } from '@/platform/navigator'
import { isSupplierRole } from '@/common/util/account_kind'
import { namedContrast } from '@/theme'
import { ThemeColors } from '@/theme/tokens'
import { CommentActionButton, CommentLike, CommentText } from './comment_parts'
import styles from './comments.module.css'
import { bloggerFollows, commentAction, getContentText, likersLine, replyTail } from './retaine_logic'

type Rec = Record<string, unknown>

/**
 * Shared by both views; unlike the attention tag beside it, the 楼主 tag has the same colour for
 * every role.
 */
const LOUZHU = ThemeColors.feedLouzhu

/**
 * The view holds no state. A tap on follow or like only calls back, and the label, colour or count
 * changes once the page renders it again with a changed comment.
 */
export interface CommentsBloggerProps {
  /**
   * Used here for the two pages this view opens itself, the report and the list of likers.
   */
  context: PageContext
  comment: CommentRecord
  /**
   * Goes to commentAction with the record and the post's shop_id, which together decide between
   * delete, menu and report.
   */
  myShopId: string
  /**
   * Only its shop_id is read, for the choice of the action.
   */
  post: PostRecord
  /**
   * Drawn as a row of small pictures, without a limit here, so the page decides how many to pass.
   * They stay hidden while likersLine says that the line does not open.
   */
  likers: Rec[]
  /**
   * Colours the name, the follow button and the like. The author's badge and attention tag go by
   * the comment's from_user_role instead.
   */
  role: string
  /**
   * Of this, onDelete and the report only one can be reached at a time, because a single action
   * button is rendered. Reporting has no callback here, since the view opens that page itself.
   */
  onMenu: () => void
  onDelete: () => void
  /** Likes or unlikes the comment (the page writes the answer into its copy). */
  onLike: () => void
  /** Follows the author, or stops following when `follows`. */
  onFollow: (follows: boolean) => void
}

/** The comment at the top of the sheet. */
export function CommentsBlogger(props: CommentsBloggerProps) {
  const { context, comment: c, role } = props
  const accent = feedAccent(role)
  // A missing role becomes an empty string, so the badge check and the tag colour below get a
  // string in either case.
  const fromRole = String(c.from_user_role ?? '')
  // The state before the tap. It picks 已关注 or 关注 and is passed to onFollow as it is, so true asks
  // the page to stop following.
  const follows = bloggerFollows(c.attention_type)
  // Carries the text and whether it leads anywhere. With opens false no pictures are drawn and a
  // tap on the text does nothing, though the text itself stays visible.
  const line = likersLine(c.like_num)
  // Only the boolean true counts as liked; a missing value, 1 or 'true' shows the comment as not
  // liked.
  const liked = c.is_like === true

  return (
    <section aria-label="被回复的评论" className={styles.blogger}>
      <FeedAvatar
        src={feedPicture(c.from_user_logo)}
        size={36}
        supplier={isSupplierRole(fromRole)}
        className={styles.avatar}
      />
      <div className={styles.main}>
        <div className={styles.line}>
          <span
            className={styles.bloggerName}
            {...feedMark(feedNameColor(role))}
            style={{ color: feedNameColor(role) }}
          >
            {c.from_user_name === undefined || c.from_user_name === null ? '' : String(c.from_user_name)}
            <FeedTag text="楼主" color={LOUZHU} />
            {c.attention_type !== undefined && c.attention_type !== null && (
              <FeedTag text={String(c.attention_type)} color={feedAccent(fromRole)} />
            )}
          </span>
          <button
            type="button"
            onClick={() => props.onFollow(follows)}
            className={styles.follow}
            {...(follows ? namedContrast('hint') : feedMark(accent))}
            style={{ color: follows ? ThemeColors.hint : accent }}
          >
            {follows ? '已关注' : '关注'}
          </button>
        </div>
        <div className={styles.brand} {...namedContrast('hint')}>
          主营 :{' '}
          {c.from_user_brand === undefined || c.from_user_brand === null ? '' : String(c.from_user_brand)}
        </div>
        <CommentText content={c.content} />
        <div className={styles.greyLine} {...namedContrast('hint')}>
          <span className={styles.fill}>
            {typeof c.created_at === 'string' ? getOnlyDate(c.created_at) : ''}
          </span>
          <CommentActionButton
            action={commentAction(c, props.myShopId, props.post.shop_id)}
            onDelete={props.onDelete}
            onMenu={props.onMenu}
            onReport={() => void Routes.toReportDynamic(context, c, { type: 'comment' })}
          />
        </div>
        <div className={styles.likers}>
          {line.opens &&
            props.likers.map((l, i) => (
              <FeedAvatar key={i} src={feedPicture(l.like_logo)} size={20} className={styles.likerPicture} />
            ))}
          <button
            type="button"
            onClick={() => line.opens && void Routes.toCommentLikeList(context, String(c._id ?? ''))}
            className={styles.likersText}
            {...namedContrast('hint')}
          >
            {line.text}
          </button>
          <CommentLike liked={liked} count={c.like_num} color={accent} onTap={props.onLike} />
        </div>
      </div>
    </section>
  )
}

/**
 * Two records come in: getItem gives the reply this row shows, and comment is the one at the top
 * of the thread, needed to find the 楼主 and to word the reply. Swapping them would still satisfy
 * the types, as both are CommentRecord.
 */
export interface CommentsBloggerListItemProps {
  context: PageContext
  /**
   * Called once in each render, so the row draws from one and the same record throughout.
   */
  getItem: () => CommentRecord
  comment: CommentRecord
  myShopId: string
  post: PostRecord
  role: string
  onLike: () => void
  onMenu: () => void
  /**
   * Unlike the comment at the top, a reply does not open the report page itself but leaves that to
   * the caller.
   */
  onReport: () => void
  /**
   * Runs from the line with the date and 回复, not from a tap on the reply's text.
   */
  onReply: () => void
  onDelete: () => void
}

/** One reply of the thread. */
export function CommentsBloggerListItem(props: CommentsBloggerListItemProps) {
  const { context, comment, role } = props
  // The 楼主 tag goes to a reply whose from_user_shop equals that of the thread's comment. An
  // undefined shop is ruled out before comparing, since two undefined values would count as equal
  // and tag the wrong author.
  const r = props.getItem()
  const liked = r.is_like === true
  // The colour of the reply's author follows the role passed in, whereas the name quoted in the
  // tail is coloured by tail.role.
  const nameColor = feedNameColor(role)
  const tail = replyTail(r, comment)
  // The author's own role, for the supplier badge and the colour of the attention tag; the like
  // control uses the role from the props.
  const fromRole = String(r.from_user_role ?? '')
  return (
    <div className={styles.reply}>
      <FeedAvatar
        src={feedPicture(r.from_user_logo)}
        size={32}
        supplier={isSupplierRole(fromRole)}
        label={`${String(r.from_user_name ?? '')}的头像`}
        onTap={() =>
          void Routes.toMyRetaine(context, String(r.from_user ?? ''), r.from_user_shop, r.from_user_role)
        }
        className={styles.avatar}
      />
      <div className={styles.main}>
        <div className={styles.replyHead}>
          <span className={styles.replyName} {...feedMark(nameColor)} style={{ color: nameColor }}>
            {r.from_user_name === undefined || r.from_user_name === null ? '' : String(r.from_user_name)}
            {r.from_user_shop !== undefined && r.from_user_shop === comment.from_user_shop && (
              <FeedTag text="楼主" color={LOUZHU} />
            )}
            {r.attention_type !== undefined && r.attention_type !== null && (
              <FeedTag text={String(r.attention_type)} color={feedAccent(fromRole)} />
            )}
          </span>
          <CommentLike liked={liked} count={r.like_num} color={feedAccent(role)} onTap={props.onLike} />
        </div>
        <div className={styles.brand} {...namedContrast('hint')}>
          主营 :{' '}
          {r.from_user_brand === undefined || r.from_user_brand === null ? '' : String(r.from_user_brand)}
        </div>
        <div data-testid="reply-text" className={styles.replyText}>
          <span>{getContentText(r, comment)}</span>
          {tail && (
            <>
              <span>{'//'}</span>
              <span {...feedMark(feedNameColor(tail.role))} style={{ color: feedNameColor(tail.role) }}>
                @{tail.name}
              </span>
              <span>{' : ' + tail.text}</span>
            </>
          )}
        </div>
        <div className={styles.line}>
          <button
            type="button"
            onClick={props.onReply}
            className={styles.replyWhen}
            {...namedContrast('hint')}
          >
            {(typeof r.created_at === 'string' ? getOnlyDate(r.created_at) : '') + ' · 回复'}
          </button>
          <CommentActionButton
            action={commentAction(r, props.myShopId, props.post.shop_id)}
            onDelete={props.onDelete}
            onMenu={props.onMenu}
            onReport={props.onReport}
          />
        </div>
      </div>
    </div>
  )
}
