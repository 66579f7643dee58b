// One comment of a post: author, text, time and replies, its like, the one action that fits the
// signed-in user, and a preview of the first replies. Each tap calls an action of the post page.
import type { CommentRecord, PostRecord } from '@/common/model/types'
import { getOnlyDate } from '@/common/util/date_util'
import {
  FeedAvatar,
  FeedTag,
  SupplierBadge,
  feedAccent,
  feedMark,
  feedNameColor,
  feedPicture,
  getCommentNum,
  getName,
} from '@/common/widgets/feed'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'
import { useUser } from '@/providers/user'
import { isSupplierRole } from '@/common/util/account_kind'
import { isPlainMap } from '@/common/util/plain_map'
import { namedContrast } from '@/theme'
import { CommentActionButton, CommentLike, CommentText } from './comment_parts'
import styles from './comments.module.css'
import { commentAction, previewLine } from './retaine_logic'

/**
 * The page supplies the comment, the two shop ids and a callback per tap; a tap changes nothing
 * here, so a new like or count shows only once the page renders the card again with a changed
 * record.
 */
export interface RetaineDetailItemProps {
  /**
   * Called once in each render, so the card draws the record as the page holds it at that moment.
   */
  getItem: () => CommentRecord
  onShowReplies: () => void
  onLike: () => void
  onDelete: () => void
  /**
   * An empty string stands for a viewer without a shop; `commentAction` then matches neither the
   * comment nor the post and gives 'report'.
   */
  myShopId: string
  /**
   * Compared by `===` with the shop ids, without conversion: a number 7 here would not match a
   * shop id '7', and both the menu action and the 作者 tag would be lost.
   */
  postShopId: unknown
  onMenu: () => void
  onReport: () => void
  post: PostRecord
}

/**
 * Derives everything shown from the record and the signed-in user in each render and keeps no
 * state. `commentAction` picks the card's action, `previewLine` splits each preview reply into its
 * parts.
 */
export function RetaineDetailItem(props: RetaineDetailItemProps) {
  const context = usePageContext()
  // The viewer's role, '0' when unknown. It colours the names and the like, while `fromRole` below
  // is the comment author's and sets the avatar's supplier mark and the tag's colour; swapping the
  // two would colour the card by the wrong person.
  const role = String(useUser().myInfo?.role ?? '0')
  const c = props.getItem()
  const accent = feedAccent(role)
  const nameColor = feedNameColor(role)
  const fromRole = String(c.from_user_role ?? '')
  // An empty string here means no number to show: the link then reads plain 回复.
  const replies = getCommentNum(c.comment_num)
  const when = typeof c.created_at === 'string' ? getOnlyDate(c.created_at) : ''
  // The comment's shop is tested before the post's. For viewer S1 on a post of S1, a comment from
  // S1 gives 'delete' and one from S9 gives 'menu'.
  const action = commentAction(c, props.myShopId, props.postShopId)
  // Only a real `true` counts as liked, the same test `commentLikeToggled` makes, so the heart and
  // the next toggle agree.
  const liked = c.is_like === true
  // a preview entry that is not a map is no reply to show
  const below = Array.isArray(c.below_comment)
    ? (c.below_comment.filter(isPlainMap) as Record<string, unknown>[])
    : null
  const name = getName(c.from_user_name)

  return (
    <div className={styles.card}>
      <div className={styles.line}>
        <FeedAvatar
          src={feedPicture(c.from_user_logo)}
          size={36}
          supplier={isSupplierRole(fromRole)}
          label={`${name}的头像`}
          onTap={() =>
            void Routes.toMyRetaine(context, String(c.from_user ?? ''), c.from_user_shop, c.from_user_role)
          }
          className={styles.avatar}
        />
        <div className={styles.main}>
          <div className={styles.cardName} {...feedMark(nameColor)} style={{ color: nameColor }}>
            {name}
            {c.attention_type !== undefined && c.attention_type !== null && (
              <FeedTag text={String(c.attention_type)} color={feedAccent(fromRole)} />
            )}
          </div>
          <div className={styles.brand} {...namedContrast('hint')}>
            主营 :
            {c.from_user_brand === undefined || c.from_user_brand === null ? '' : String(c.from_user_brand)}
          </div>
        </div>
        <CommentLike liked={liked} count={c.like_num} color={accent} onTap={props.onLike} />
      </div>
      <div className={styles.cardBody}>
        <CommentText content={c.content} />
        <div className={styles.greyLine}>
          <button
            type="button"
            onClick={props.onShowReplies}
            className={styles.repliesLink}
            {...namedContrast('hint')}
          >
            {when} · {replies === '' ? '回复' : <span className={styles.repliesCount}>{replies}回复</span>}
          </button>
          <span className={styles.fill} />
          <CommentActionButton
            action={action}
            onDelete={props.onDelete}
            onMenu={props.onMenu}
            onReport={props.onReport}
          />
        </div>
        {below && (
          <div className={styles.preview}>
            {below.map((entry, i) => {
              // On a post of shop S1, a reply from S1 gets the 作者 tag and a null `to`, which drops
              // the "//@" part; a reply from S9 keeps that part, naming the user it answered.
              const line = previewLine(entry, props.postShopId)
              // The index serves as key because an entry may come without an id; the lines hold no
              // state that a shifted index could mix up.
              return (
                <div key={i} data-testid="reply-preview" className={styles.previewLine}>
                  <span {...feedMark(nameColor)} style={{ color: nameColor }}>
                    {line.name}
                  </span>
                  {line.supplier && <SupplierBadge inline />}
                  {line.author && <FeedTag text="作者" color={feedAccent(line.authorRole)} />}
                  {' : ' + line.text}
                  {line.to && (
                    <>
                      {'//'}
                      <span {...feedMark(nameColor)} style={{ color: nameColor }}>
                        @{line.to.name}
                      </span>
                      {' : ' + line.to.text}
                    </>
                  )}
                </div>
              )
            })}
            <button
              type="button"
              onClick={props.onShowReplies}
              className={styles.allReplies}
              {...feedMark(nameColor)}
              style={{ color: nameColor }}
            >
              查看全部{replies}条回复
            </button>
          </div>
        )}
      </div>
    </div>
  )
}
