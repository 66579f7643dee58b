// The shop card at the top of the dashboard: logo, name, level, the two counts, preview and share.
import { useEffect, useRef } from 'react'
import { LoopOutline, StarFill } from 'antd-mobile-icons'
import { Figure } from '@/common/widgets/page_frame'
import { checkPermissions } from '@/common/util/permission'
import { logger } from '@/common/util/logger'
import { safeGet } from '@/common/util/safe_get'
import { Config } from '@/common/config'
import { imageUrl, userPicDomain } from '@/common/util/image_url'
import { IDialog } from '@/common/widgets/dialog'
import { ShareBottomPopup } from '@/common/widgets/share_sheet'
import { ShopModel } from '@/common/model/shop_model'
import { usePageContext } from '@/platform/navigator'
import { wechat, type WeChatResponse } from '@/platform/wechat'
import { currentShopId, useAppStore, useCurrentShop } from '@/redux'
import { User, useUser } from '@/providers/user'
import { Routes } from '@/pages/routes'
import { shopNameText, shopPagePath } from './home_logic'
import { ShopLogo } from './default_logo'
import styles from './home.module.css'
import { ThemeColors } from '@/theme'

export interface HomeFaceProps {
  /** null until the counts came. */
  vehicleNum: number | null
  /**
   * null until loaded, like the vehicle count. Zero is a loaded count and is drawn as a figure.
   */
  clientNum: number | null
}

/**
 * Only undefined and null turn into empty text; 0 becomes "0". It keeps the word "undefined" out
 * of the share title when the shop has no name.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Draws from two sources: the logo on the card and the shop id in paths come from the store, while
 * the name, role and team id come from the signed-in user's record. The shared cover takes its
 * logo from the user's record too.
 */
export function HomeFace({ vehicleNum, clientNum }: HomeFaceProps) {
  const context = usePageContext()
  useUser()
  const store = useAppStore()
  const storeShop = useCurrentShop()
  const logo = storeShop?.logo

  // A share record is made only for the outcome of this card's own share: the transaction the
  // share sheet reports is matched with the response on the stream.
  const own = useRef(new Set<string>())
  // Successful share responses whose transaction the sheet has not reported yet, newest last. At
  // most ten are kept: the last nine plus the new one.
  const early = useRef<string[]>([])
  // Links the share sheet's callback to the handler made inside the effect. It is null before the
  // effect has run and after its cleanup, and a start reported then is ignored.
  const starter = useRef<((t: string) => void) | null>(null)
  useEffect(() => {
    // Takes the shop id from the store when the outcome is matched, not when the share sheet was
    // opened.
    const record = () => {
      void ShopModel.shareRecords({ custom: currentShopId(store.getState()), type: 'shop' })
    }
    const onStarted = (transaction: string) => {
      // Handles either order. If t1 is reported first, it is not found here, joins `own`, and its
      // response makes the record. If the response came first, t1 waits in `early`, is found at
      // index 0, and the record is made now.
      const i = early.current.indexOf(transaction)
      if (i >= 0) {
        // Taken out before recording, so a parked response counts for one record only.
        early.current.splice(i, 1)
        record()
      } else own.current.add(transaction)
    }
    starter.current = onStarted
    const off = wechat().onResponse((r: WeChatResponse) => {
      // A negative code is a failed share: its transaction is forgotten and not parked, so no
      // record comes of it.
      if (r.errCode < 0) {
        logger.info('分享失败')
        own.current.delete(r.transaction)
        return
      }
      // `delete` returns true only when the transaction was there, so one call both tests and
      // removes it. A repeated response no longer finds it in `own`.
      if (own.current.delete(r.transaction)) record()
      else if (r.kind === 'shareMiniProgram' && r.transaction) {
        // The outcome may come before the sheet has handed over the transaction.
        early.current = [...early.current.slice(-9), r.transaction]
      }
    })
    // Ends the subscription and cuts the link to the sheet, so a share sheet still open after the
    // card is gone cannot reach the old handler.
    return () => {
      off()
      starter.current = null
    }
  }, [store])

  // The permission is tested before the dialog, so a user without the right is not asked to
  // confirm leaving the app.
  const viewShop = async () => {
    if (!checkPermissions(context, '店铺管理.店铺预览')) return
    const go = await IDialog.confirm(
      '允许',
      <div style={{ fontSize: 17, fontWeight: 700, lineHeight: 1.6, textAlign: 'center' }}>
        <div>即将离开途岚通</div>
        <div>打开"微信小程序"</div>
      </div>,
    )
    if (!go) return
    // Read after the confirmation, so the path carries the role, team and shop as they are then,
    // not as they were at the tap.
    const me = User.instance.myInfo ?? {}
    void wechat()
      .openMiniProgram({
        userName: Config.wechatMiniProgramId,
        path: shopPagePath(currentShopId(store.getState()), safeGet('role', me), safeGet('team_id', me)),
        miniProgramType: 'release',
      })
      .catch((e) => logger.warn('mini-program not opened', String(e)))
  }

  // Role and team id are fixed when the sheet is opened. The shop id, name and logo are read
  // inside the callback, each time the sheet calls it for the content.
  const shareShop = () => {
    if (!checkPermissions(context, '店铺管理.店铺分享')) return
    const me = User.instance.myInfo ?? {}
    const pic = userPicDomain()
    const role = safeGet('role', me)
    const teamId = safeGet('team_id', me)
    void ShareBottomPopup.show(
      context,
      () => {
        // Without a user record the name is empty, so the title is just the fixed text and begins
        // with 的网上展厅.
        const now = User.instance.myInfo ?? {}
        const shopLogo = safeGet('shop.logo', now)
        return {
          url: shopPagePath(currentShopId(store.getState()), role, teamId),
          title: text(safeGet('shop.name', now)) + '的网上展厅，邀请您一起看看',
          coverImg: imageUrl(shopLogo, pic),
        }
      },
      { onStarted: (s) => starter.current?.(s.transaction) },
    )
  }

  // The profile button is stretched over the logo block, and the switch button is its sibling, not
  // its child. A tap on the switch button therefore does not also open the profile.
  return (
    <div className={styles.card}>
      <div className={styles.cardInner}>
        <div className={styles.logoBlock}>
          {/* Named by what it shows (the logo and 金牌会员); it opens the shop's profile. */}
          <button
            type="button"
            onClick={() => void Routes.toNewShopInfo(context)}
            style={{ position: 'absolute', inset: 0, border: 0, background: 'none', padding: 0 }}
          >
            <span className={styles.logo}>
              <ShopLogo src={logo ? imageUrl(logo, userPicDomain()) : null} alt="店铺logo" />
            </span>
            <span className={styles.badge}>金牌会员</span>
          </button>
          <button
            type="button"
            className={styles.change}
            aria-label="切换店铺"
            onClick={() => Routes.toChangeShop(context)}
          >
            <span className={styles.changeDot}>
              <LoopOutline />
            </span>
          </button>
        </div>
        <div className={styles.texts}>
          <div className={styles.nameLine}>
            <span className={styles.name}>
              {shopNameText(safeGet('shop.name', User.instance.myInfo ?? {}))}
            </span>
            <button type="button" className={styles.outline} onClick={viewShop}>
              预览
            </button>
            <button type="button" className={styles.filled} onClick={shareShop}>
              分享
            </button>
          </div>
          <div className={styles.level}>
            <StarFill aria-hidden style={{ color: ThemeColors.star }} />
            {'店铺等级  V2'}
          </div>
          <div className={styles.counts}>
            <span className={styles.countLabel}>挂靠车辆</span>
            <span className={styles.countNum} data-testid="vehicle-num">
              <Figure loaded={vehicleNum !== null}>{vehicleNum}</Figure>
            </span>
            <span className={styles.countLabel}>挂靠客户</span>
            <span className={styles.countNum} data-testid="client-num">
              <Figure loaded={clientNum !== null}>{clientNum}</Figure>
            </span>
          </div>
        </div>
      </div>
    </div>
  )
}
