// 我的's blocks: the blue head of who is signed in, and the solution card.
import { RightOutline } from 'antd-mobile-icons'
import { imageUrl, userPicDomain } from '@/common/util/image_url'
import { showToast } from '@/common/util/toast'
import { Card } from '@/common/widgets/blocks'
import { DefaultAvatar } from '@/common/widgets/rows'
import styles from './personal.module.css'

/** The photo (its VIP mark), the name and positions, the shop and the membership line. */
export function ProfileHead({
  photo,
  name,
  positions,
  shopName,
  onProfile,
}: {
  /**
   * The stored picture path, joined below with the user image host; '' shows the default avatar.
   */
  photo: string
  name: string
  /**
   * Labels ready to draw, as `getPositionType` returns them. Each one is also its React key, so
   * they need to be distinct.
   */
  positions: string[]
  shopName: string
  /**
   * Shared by the photo and the arrow beside the shop name; both lead to the same place.
   */
  onProfile: () => void
}) {
  // The photo button has its own aria-label, so the image has an empty alt and the VIP mark is
  // hidden from screen readers; otherwise they would add to the name. 了解更多 is handled here with a
  // toast and needs no callback from the page.
  return (
    <div className={styles.head}>
      <button type="button" aria-label="头像" onClick={onProfile} className={styles.photo}>
        {photo ? (
          <img
            src={imageUrl(photo, userPicDomain())}
            alt=""
            width={64}
            height={64}
            className={styles.photoImage}
          />
        ) : (
          <DefaultAvatar size={64} />
        )}
        <span aria-hidden className={styles.vip}>
          VIP
        </span>
      </button>
      <div className={styles.who}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{name}</span>
          {positions.map((l) => (
            <span key={l} className={styles.position}>
              {l}
            </span>
          ))}
        </div>
        <div className={styles.shopLine}>
          <span className={styles.shopName}>{shopName}</span>
          <button type="button" aria-label="个人资料" onClick={onProfile} className={styles.profileArrow}>
            <RightOutline />
          </button>
        </div>
        <div className={styles.membership}>
          {'会员有效期至 2021/12/31日 '}
          <button type="button" onClick={() => showToast('敬请期待!')} className={styles.more}>
            了解更多
          </button>
        </div>
      </div>
    </div>
  )
}

/** The 途岚通解决方案 card and its 立即查收. */
export function SolutionCard({ icon, onOpen }: { icon: string; onOpen: () => void }) {
  // The card itself takes no tap; only 立即查收 calls `onOpen`. The icon is decoration beside the
  // title, hence the empty alt.
  return (
    <Card margin={12} padding={12}>
      <div className={styles.solutionHead}>
        <img src={icon} alt="" width={20} height={20} />
        <span className={styles.solutionTitle}>途岚通解决方案</span>
        <button type="button" onClick={onOpen} className={styles.solutionOpen}>
          立即查收
        </button>
      </div>
      <div className={styles.solutionNote}>助力转型，让您成为专业卡车服务商</div>
    </Card>
  )
}
