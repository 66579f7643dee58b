// The post itself: the title bar's middle (卡圈正文, or the author once scrolled) and the head of the
// page's list (author, text, pictures, reads).
import { useMemo } from 'react'
import { useScreenWidth } from '@/common/hooks'
import type { PostRecord } from '@/common/model/types'
import { getOnlyDate } from '@/common/util/date_util'
import { isSupplierRole } from '@/common/util/account_kind'
import { FeedAvatar, contentText, feedImage, feedPicture, getName, imgListOf } from '@/common/widgets/feed'
import { PhotoGrid } from '@/common/widgets/media'
import { Routes } from '@/pages/routes'
import type { PageContext } from '@/platform/navigator'
import { namedContrast } from '@/theme'
import { cellSide, detailPictureBox } from '../retaine_logic'
import styles from './post_page.module.css'

/**
 * A created_at that is missing or not a string gives '', which both users of this test for to
 * leave the day's row out altogether.
 */
const whenOf = (post: PostRecord) => (typeof post.created_at === 'string' ? getOnlyDate(post.created_at) : '')

/**
 * A post without uid passes '' instead of the text "undefined" that String would otherwise make.
 * void drops the result, so a tap does not wait for the navigation.
 */
const openAuthor = (context: PageContext, post: PostRecord) =>
  void Routes.toMyRetaine(context, String(post.uid ?? ''), post.shop_id, post.user_role)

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
  // Both layers stay mounted and showsAuthor only flips which one is hidden, which is what lets
  // them fade across each other. A missing name leaves the title's name blank here, while the head
  // of the list passes it through getName.
  const when = whenOf(post)
  return (
    <div className={styles.titleMiddle}>
      {/* each layer fades in and out by its aria-hidden */}
      <h1 aria-hidden={showsAuthor} className={styles.titleText}>
        卡圈正文
      </h1>
      <div aria-hidden={!showsAuthor} className={styles.titleLayer}>
        <FeedAvatar
          src={feedPicture(post.logo)}
          size={36}
          radius={4}
          supplier={isSupplierRole(post.user_role)}
          onTap={() => openAuthor(context, post)}
          label="作者头像"
        />
        <div className={styles.titleAuthor}>
          <div className={styles.titleName}>{post.name ?? ''}</div>
          {when !== '' && (
            <div className={styles.titleWhen} {...namedContrast('hint')}>
              {when}
            </div>
          )}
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
  // One box decides both measures: its height sizes the wrapper below, and its tile flag picks the
  // grid's cell, 250 when set and otherwise the side worked out from the screen width.
  const box = detailPictureBox(paths.length, width)
  // Keyed by the joined text, so a new array with the same paths keeps the same photos array.
  // Paths a and b give the key "a\nb" and the labels 图片1 and 图片2; adding, removing or reordering a
  // path rebuilds them.
  const photos = useMemo(
    () => paths.map((p, i) => ({ url: feedImage(p), alt: `图片${i + 1}` })),
    // the addresses change only with the list of paths
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [paths.join('\n')],
  )
  // Up to nine pictures sit in a plain box. From the tenth on the box takes the scrolled style,
  // and it also gets a tab stop and a label so that it can be reached by keyboard and announced.
  // Without pictures it is not rendered. A click_num that is undefined or null reads 0阅读, the same
  // as a real 0.
  return (
    <div className={styles.post}>
      <div className={styles.author}>
        <FeedAvatar
          src={feedPicture(post.logo)}
          size={40}
          radius={4}
          supplier={isSupplierRole(post.user_role)}
          onTap={() => openAuthor(context, post)}
          label={`${getName(post.name)}的头像`}
          className={styles.authorPicture}
        />
        <div>
          <div className={styles.authorName}>{getName(post.name)}</div>
          {when !== '' && (
            <div className={styles.authorWhen} {...namedContrast('hint')}>
              {when}
            </div>
          )}
        </div>
      </div>
      <div className={styles.postText}>{contentText(post.content)}</div>
      {paths.length > 0 && (
        <div
          data-testid="post-pictures"
          data-height={Math.round(box.height)}
          tabIndex={paths.length > 9 ? 0 : undefined}
          aria-label={paths.length > 9 ? '全部图片' : undefined}
          className={paths.length > 9 ? styles.scrolledPictures : styles.pictures}
          style={{ height: box.height }}
        >
          <PhotoGrid photos={photos} max={paths.length} size={box.tile ? 250 : cellSide(width)} gap={3} />
        </div>
      )}
      <div className={styles.reads} {...namedContrast('hint')}>
        {(post.click_num === undefined || post.click_num === null ? '0' : String(post.click_num)) + '阅读'}
      </div>
      <div className={styles.band} />
    </div>
  )
}
