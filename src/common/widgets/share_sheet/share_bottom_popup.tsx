// The share sheet: one target, "微信好友", sharing a web page or a mini-program card to a chat.
// The share is handed to WeChat and the sheet closes without waiting: the outcome arrives on
// the WeChat layer's response stream, where the pages that care listen.
import { ThemeColors } from '@/theme'
import { useRef } from 'react'
import { Config } from '@/common/config'
import { logger } from '@/common/util/logger'
import { openSheet } from '@/common/widgets/overlay'
import { wechat, type WeChatStart } from '@/platform/wechat'
import styles from './share_bottom_popup.module.css'

/** What a caller hands over when the user taps the share button. */
export interface ShareData {
  url?: string
  title?: string
  coverImg?: string
  [key: string]: unknown
}

export type GetShareData = () => ShareData | null | undefined | Promise<ShareData | null | undefined>

export interface ShareOptions {
  /** True: share a web page; false (default): a card of the mini-program. */
  isH5?: boolean
  /** Told the share's WeChat transaction once WeChat has the request. */
  onStarted?: (start: WeChatStart) => void
}

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

/** Starts the share of one map; resolves once WeChat has the request, not its outcome. */
export function startShare(data: ShareData, isH5: boolean): Promise<unknown> {
  const url = text(data.url)
  if (isH5) {
    // The address is not logged: the web page shares its OAuth address through here.
    return wechat().shareWebPage({
      url,
      title: text(data.title),
      // The card's description is its address.
      description: url,
      thumbnailUrl: text(data.coverImg),
      scene: 'session',
    })
  }
  return wechat().shareMiniProgram({
    userName: Config.wechatMiniProgramId,
    path: url,
    webPageUrl: Config.shareFallbackPage,
    title: text(data.title),
    description: Config.shareDescription,
    thumbnailUrl: text(data.coverImg),
    miniProgramType: 'release',
    withShareTicket: false,
    scene: 'session',
  })
}

interface ShareBodyProps {
  getShareData?: GetShareData
  isH5: boolean
  onStarted?: (start: WeChatStart) => void
  onDone: () => void
}

function ShareBody({ getShareData, isH5, onStarted, onDone }: ShareBodyProps) {
  const busy = useRef(false)
  const tap = async () => {
    if (busy.current) return
    busy.current = true
    try {
      const data = getShareData ? await getShareData() : null
      if (data && typeof data === 'object') {
        startShare(data, isH5)
          .then((start) => onStarted?.(start as WeChatStart))
          .catch((e) => logger.warn('share not started', e))
      }
    } catch (e) {
      logger.warn('share data failed', e)
    } finally {
      onDone()
    }
  }
  return (
    <div className={styles.band}>
      <button type="button" className={styles.target} onClick={tap} aria-label="微信好友">
        <span className={styles.icon}>
          <WeFriendIcon />
        </span>
        <span className={styles.label}>微信好友</span>
      </button>
    </div>
  )
}

function WeFriendIcon() {
  return (
    <svg width="34" height="34" viewBox="0 0 48 48" aria-hidden>
      <ellipse cx="19" cy="19" rx="15" ry="12.5" fill={ThemeColors.wechatGreen} />
      <path d="M10 29l-1 6 6-3.5z" fill={ThemeColors.wechatGreen} />
      <ellipse
        cx="31"
        cy="29"
        rx="12.5"
        ry="10.5"
        fill={ThemeColors.wechatGreen}
        stroke={ThemeColors.surface}
        strokeWidth="2"
      />
      <path d="M38 37l2 5-5.5-3z" fill={ThemeColors.wechatGreen} />
      <circle cx="14" cy="17" r="2" fill={ThemeColors.surface} />
      <circle cx="24" cy="17" r="2" fill={ThemeColors.surface} />
      <circle cx="27" cy="27.5" r="1.7" fill={ThemeColors.surface} />
      <circle cx="35" cy="27.5" r="1.7" fill={ThemeColors.surface} />
    </svg>
  )
}

export const ShareBottomPopup = {
  /** Completes when the sheet has closed. */
  async show(_context: unknown, getShareData?: GetShareData, options: ShareOptions = {}): Promise<void> {
    await openSheet<void>(
      (close) => (
        <ShareBody
          getShareData={getShareData}
          isH5={options.isH5 ?? false}
          onStarted={options.onStarted}
          onDone={() => close()}
        />
      ),
      { label: '分享' },
    )
  },
}
