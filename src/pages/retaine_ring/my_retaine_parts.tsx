// The head of a user's feed: the picture, the four counts, the shop button and follow (or 编辑资料).
import { FeedAvatar, feedMark, feedPicture } from '@/common/widgets/feed'
import { namedContrast } from '@/theme'
import styles from './my_retaine.module.css'

/**
 * A missing value leaves the number blank, while 0 is shown as "0". The line keeps its place
 * either way, so a head without a profile shows four labels without numbers.
 */
function Count({ value, label }: { value: unknown; label: string }) {
  return (
    <div className={styles.count}>
      <div className={styles.countValue}>{value === undefined || value === null ? '' : String(value)}</div>
      <div className={styles.countLabel} {...namedContrast('hint')}>
        {label}
      </div>
    </div>
  )
}

export interface ProfileHeadProps {
  /**
   * May be null, for instance after a failed profile request; the head then still renders, with
   * blank counts and working buttons.
   */
  info: Record<string, unknown> | null
  /**
   * A CSS colour: text and border of the shop button, and the fill of the follow button.
   */
  accent: string
  shopLabel: string
  onShop: () => void
  /** The own feed: 编辑资料 in place of follow. */
  onEdit?: () => void
  /**
   * text labels the button only while followed is true, for example 已关注 or 互相关注; otherwise the
   * label is the fixed 关注.
   */
  followed: { followed: boolean; text: string }
  onFollow: () => void
  onUnfollow: () => void
}

/**
 * The second button is chosen in a fixed order: onEdit wins over everything, then an existing
 * follow gives the unfollow button, and what remains is the filled 关注.
 */
export function ProfileHead({
  info,
  accent,
  shopLabel,
  onShop,
  onEdit,
  followed,
  onFollow,
  onUnfollow,
}: ProfileHeadProps) {
  return (
    <header className={styles.head}>
      <FeedAvatar src={feedPicture(info?.logo)} size={80} />
      <div className={styles.headMain}>
        <div className={styles.counts}>
          <Count value={info?.dynamic_num} label="卡圈" />
          <Count value={info?.attention_num} label="关注" />
          <Count value={info?.fans_num} label="粉丝" />
          <Count value={info?.like_num} label="获赞" />
        </div>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.button}
            {...feedMark(accent)}
            style={{ color: accent, borderColor: accent }}
            onClick={onShop}
          >
            {shopLabel}
          </button>
          {onEdit ? (
            <button type="button" className={styles.button} onClick={onEdit}>
              编辑资料
            </button>
          ) : followed.followed ? (
            <button type="button" className={styles.button} onClick={onUnfollow}>
              {followed.text}
            </button>
          ) : (
            <button
              type="button"
              className={styles.filled}
              {...feedMark(accent)}
              style={{ background: accent, borderColor: accent }}
              onClick={onFollow}
            >
              关注
            </button>
          )}
        </div>
      </div>
    </header>
  )
}
