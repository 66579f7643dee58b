// The post itself: the title bar's middle (卡圈正文, or the author once scrolled) and the head of the
// page's list (author, text, pictures, reads).
import { useMemo } from 'react'
import { useScreenWidth } from '@/common/hooks'
import type { PostRecord } from '@/common/model/types'
import { getOnlyDate } from '@/common/util/date_util'
import { isSupplierRole } from '@/common/util/account_kind'
import {
  FeedColors,
  FeedAvatar,
  contentText,
  feedImage,
  feedPicture,
  getName,
  imgListOf,
} from '@/common/widgets/feed'
import { PhotoGrid } from '@/common/widgets/media'
import { Routes } from '@/pages/routes'
import type { PageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme/tokens'
import { cellSide, detailPictureBox } from '../retaine_logic'

const whenOf = (post: PostRecord) => (typeof post.created_at === 'string' ? getOnlyDate(post.created_at) : '')

const openAuthor = (context: PageContext, post: PostRecord) =>
  void Routes.toMyRetaine(context, String(post.uid ?? ''), post.shop_id, post.user_role)

const layer = (shown: boolean) =>
  ({
    margin: 0,
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    opacity: shown ? 1 : 0,
    transition: 'opacity 300ms',
    pointerEvents: shown ? 'auto' : 'none',
  }) as const

/** The title: "卡圈正文", or the author's picture, whole name and day. */
export function TitleMiddle({
  context,
  post,
  showsAuthor,
}: {
  context: PageContext
  post: PostRecord
  showsAuthor: boolean
}) {
  const when = whenOf(post)
  return (
    <div style={{ position: 'relative', height: 44, width: 'min(220px, calc(100vw - 150px))' }}>
      <h1
        aria-hidden={showsAuthor}
        style={{
          ...layer(!showsAuthor),
          justifyContent: 'center',
          fontSize: 17,
          fontWeight: 600,
          color: ThemeColors.title,
        }}
      >
        卡圈正文
      </h1>
      <div aria-hidden={!showsAuthor} style={layer(showsAuthor)}>
        <FeedAvatar
          src={feedPicture(post.logo)}
          size={36}
          radius={4}
          supplier={isSupplierRole(post.user_role)}
          onTap={() => openAuthor(context, post)}
          label="作者头像"
        />
        <div style={{ marginLeft: 8, maxWidth: 'calc(100vw - 150px)', minWidth: 0 }}>
          <div
            style={{
              fontSize: 14,
              color: FeedColors.text,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {post.name ?? ''}
          </div>
          {when !== '' && <div style={{ fontSize: 11, color: ThemeColors.hint }}>{when}</div>}
        </div>
      </div>
    </div>
  )
}

/** The head of the list: author, text, pictures, the read count and a grey band. */
export function PostContent({ context, post }: { context: PageContext; post: PostRecord }) {
  const when = whenOf(post)
  const width = useScreenWidth()
  const paths = imgListOf(post.content)
  const box = detailPictureBox(paths.length, width)
  const photos = useMemo(
    () => paths.map((p, i) => ({ url: feedImage(p), alt: `图片${i + 1}` })),
    // the addresses change only with the list of paths
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [paths.join('\n')],
  )
  return (
    <div style={{ background: ThemeColors.surface, borderTop: `0.5px solid ${ThemeColors.divider}` }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px' }}>
        <FeedAvatar
          src={feedPicture(post.logo)}
          size={40}
          radius={4}
          supplier={isSupplierRole(post.user_role)}
          onTap={() => openAuthor(context, post)}
          label={`${getName(post.name)}的头像`}
          style={{ marginRight: 10 }}
        />
        <div>
          <div style={{ fontSize: 15, color: FeedColors.text }}>{getName(post.name)}</div>
          {when !== '' && <div style={{ fontSize: 12, color: ThemeColors.hint, marginTop: 2 }}>{when}</div>}
        </div>
      </div>
      <div
        style={{
          padding: '0 16px 10px',
          fontSize: 15,
          color: FeedColors.text,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
        }}
      >
        {contentText(post.content)}
      </div>
      {paths.length > 0 && (
        <div
          data-testid="post-pictures"
          data-height={Math.round(box.height)}
          tabIndex={paths.length > 9 ? 0 : undefined}
          aria-label={paths.length > 9 ? '全部图片' : undefined}
          style={{ height: box.height, overflowY: paths.length > 9 ? 'auto' : 'hidden', padding: '0 16px' }}
        >
          <PhotoGrid photos={photos} max={paths.length} size={box.tile ? 250 : cellSide(width)} gap={3} />
        </div>
      )}
      <div style={{ padding: '8px 16px', fontSize: 12, color: ThemeColors.hint }}>
        {(post.click_num === undefined || post.click_num === null ? '0' : String(post.click_num)) + '阅读'}
      </div>
      <div style={{ height: 5, background: FeedColors.ground }} />
    </div>
  )
}
