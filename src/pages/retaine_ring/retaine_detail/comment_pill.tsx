// The grey "写评论…" pill that opens the typing, in the post page's comment bar and the replies sheet.
import { MessageOutline } from 'antd-mobile-icons'
import styles from './post_page.module.css'

export function CommentPill({ height, onTap }: { height: number; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      className={styles.pill}
      // a round end of half its height, in the bar (34) and in the sheet (32)
      style={{ height, borderRadius: height / 2 }}
    >
      <MessageOutline aria-hidden fontSize={15} /> 写评论…
    </button>
  )
}
