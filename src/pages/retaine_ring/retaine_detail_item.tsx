// One comment of a post: author, text, time and replies, its like, the one action that fits the
// signed-in user, and a preview of the first replies. Each tap calls an action of the post page.
import type { CommentRecord, PostRecord } from '@/common/model/types'
import { getOnlyDate } from '@/common/util/date_util'
import {
  FeedColors,
  FeedAvatar,
  FeedTag,
  SupplierBadge,
  feedAccent,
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
import { ThemeColors } from '@/theme/tokens'
import { CommentActionButton, CommentLike, CommentText, plain } from './comment_parts'
import { commentAction, previewLine } from './retaine_logic'

export interface RetaineDetailItemProps {
  getItem: () => CommentRecord
  onShowReplies: () => void
  onLike: () => void
  onDelete: () => void
  myShopId: string
  postShopId: unknown
  onMenu: () => void
  onReport: () => void
  post: PostRecord
}

export function RetaineDetailItem(props: RetaineDetailItemProps) {
  const context = usePageContext()
  const role = String(useUser().myInfo?.role ?? '0')
  const c = props.getItem()
  const accent = feedAccent(role)
  const nameColor = feedNameColor(role)
  const fromRole = String(c.from_user_role ?? '')
  const replies = getCommentNum(c.comment_num)
  const when = typeof c.created_at === 'string' ? getOnlyDate(c.created_at) : ''
  const action = commentAction(c, props.myShopId, props.postShopId)
  const liked = c.is_like === true
  // a preview entry that is not a map is no reply to show
  const below = Array.isArray(c.below_comment)
    ? (c.below_comment.filter(isPlainMap) as Record<string, unknown>[])
    : null
  const name = getName(c.from_user_name)

  return (
    <div style={{ background: ThemeColors.surface, padding: '12px 16px 8px' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <FeedAvatar
          src={feedPicture(c.from_user_logo)}
          size={36}
          supplier={isSupplierRole(fromRole)}
          label={`${name}的头像`}
          onTap={() =>
            void Routes.toMyRetaine(context, String(c.from_user ?? ''), c.from_user_shop, c.from_user_role)
          }
          style={{ marginRight: 10 }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              maxWidth: 'calc(100vw - 136px)',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              fontSize: 14,
              color: nameColor,
            }}
          >
            {name}
            {c.attention_type !== undefined && c.attention_type !== null && (
              <FeedTag text={String(c.attention_type)} color={feedAccent(fromRole)} />
            )}
          </div>
          <div style={{ fontSize: 12, color: ThemeColors.hint, marginTop: 2 }}>
            主营 :
            {c.from_user_brand === undefined || c.from_user_brand === null ? '' : String(c.from_user_brand)}
          </div>
        </div>
        <CommentLike liked={liked} count={c.like_num} color={accent} onTap={props.onLike} />
      </div>
      <div style={{ paddingLeft: 46 }}>
        <CommentText content={c.content} />
        <div style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: ThemeColors.hint }}>
          <button
            type="button"
            onClick={props.onShowReplies}
            style={{ ...plain, color: ThemeColors.hint, fontSize: 12 }}
          >
            {when} ·{' '}
            {replies === '' ? (
              '回复'
            ) : (
              <span
                style={{
                  background: FeedColors.ground,
                  borderRadius: 10,
                  padding: '1px 8px',
                  color: FeedColors.text,
                }}
              >
                {replies}回复
              </span>
            )}
          </button>
          <span style={{ flex: 1 }} />
          <CommentActionButton
            action={action}
            onDelete={props.onDelete}
            onMenu={props.onMenu}
            onReport={props.onReport}
          />
        </div>
        {below && (
          <div style={{ background: FeedColors.ground, marginTop: 8, padding: '6px 8px', borderRadius: 2 }}>
            {below.map((entry, i) => {
              const line = previewLine(entry, props.postShopId)
              return (
                <div
                  key={i}
                  data-testid="reply-preview"
                  style={{
                    fontSize: 13,
                    lineHeight: '20px',
                    color: FeedColors.text,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    wordBreak: 'break-all',
                  }}
                >
                  <span style={{ color: nameColor }}>{line.name}</span>
                  {line.supplier && <SupplierBadge inline />}
                  {line.author && <FeedTag text="作者" color={feedAccent(line.authorRole)} />}
                  {' : ' + line.text}
                  {line.to && (
                    <>
                      {'//'}
                      <span style={{ color: nameColor }}>@{line.to.name}</span>
                      {' : ' + line.to.text}
                    </>
                  )}
                </div>
              )
            })}
            <button
              type="button"
              onClick={props.onShowReplies}
              style={{ ...plain, fontSize: 13, color: nameColor, marginTop: 2 }}
            >
              查看全部{replies}条回复
            </button>
          </div>
        )}
      </div>
    </div>
  )
}
