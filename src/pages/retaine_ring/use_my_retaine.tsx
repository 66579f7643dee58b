// A user's feed apart from its layout: the user's record under the page's spinner, the posts, follow
// and unfollow, the shop button's opening, a card's 赞 and the page's shake.
import { useCallback, useEffect, useRef, useState } from 'react'
import { usePageAlive, usePagedList, useSubmitGate } from '@/common/hooks'
import { Config } from '@/common/config'
import { RetaineModel } from '@/common/model'
import type { PostRecord } from '@/common/model/types'
import { payloadOf } from '@/common/net/result'
import { logger } from '@/common/util/logger'
import { showToast } from '@/common/util/toast'
import { feedAccent } from '@/common/widgets/feed'
import { openDialog } from '@/common/widgets/overlay'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'
import { wechat } from '@/platform/wechat'
import { useUser } from '@/providers/user'
import { useCurrentShopId } from '@/redux'
import { ThemeColors } from '@/theme/tokens'
import styles from './my_retaine.module.css'
import { followLabel, shopButton, spinnerStep, withoutPostsAsEmpty } from './retaine_logic'

export interface MyRetaineProps {
  uid: string
  shopId?: string
  role?: string
}

type Profile = Record<string, unknown>

const SWING = [
  { transform: 'translateX(0)' },
  { transform: 'translateX(3px)' },
  { transform: 'translateX(0)' },
  { transform: 'translateX(-3px)' },
  { transform: 'translateX(0)' },
]

/** The page's shake: two swings, or a halt where it stands when it is shaking. */
function useShake() {
  const ref = useRef<HTMLDivElement>(null)
  const running = useRef<Animation | null>(null)
  const toggle = useCallback(() => {
    const now = running.current
    if (now && now.playState === 'running') {
      now.pause()
      return
    }
    now?.cancel()
    const el = ref.current
    if (!el || typeof el.animate !== 'function') return
    // forwards: a halted swing keeps the page where it stood until the next start
    // Two swings, each the cycle forward in 200 ms and back the same way in 200 ms.
    running.current = el.animate(SWING, {
      duration: 200,
      iterations: 4,
      direction: 'alternate',
      fill: 'forwards',
    })
  }, [])
  return { ref, toggle }
}

/** The feed's state: the user's record, the spinner, the posts, follow, the shop and a card's 赞. */
export function useMyRetaine({ uid, shopId = '', role: userRole = '' }: MyRetaineProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const user = useUser()
  const role = String(user.myInfo?.role ?? '0')
  const myShopId = useCurrentShopId() ?? ''
  const accent = feedAccent(role)
  const own = shopId !== '' && shopId === myShopId
  const [info, setInfo] = useState<Profile | null>(null)
  const [, setRecommend] = useState<unknown[]>([])
  const [spin, setSpin] = useState({ count: 0, loading: true })
  // The follow and a card's 赞 hold no Back: leaving drops their replies.
  const gate = useSubmitGate({ holdsBack: false })
  const likeGate = useSubmitGate({ holdsBack: false })
  const shake = useShake()

  /** Runs a request inside the spinner count; its share ends on success and on failure alike. */
  const counted = useCallback(
    async <T,>(task: () => Promise<T>): Promise<T> => {
      setSpin((s) => spinnerStep(s.count, 1))
      try {
        return await task()
      } finally {
        if (alive()) setSpin((s) => spinnerStep(s.count, -1))
      }
    },
    [alive],
  )

  const posts = usePagedList<PostRecord, { uid: string; userRole: string }>({
    query: { uid, userRole },
    fetchPage: async (page, q) =>
      withoutPostsAsEmpty(
        await RetaineModel.postsList({ limit: 20, page, search_type: q.uid, user_role: q.userRole }),
      ),
  })

  const getUserInfo = useCallback(
    async (showSpinner: boolean) => {
      const load = () => RetaineModel.userInfo({ uid, user_role: userRole })
      const r = showSpinner ? await counted(load) : await load()
      if (!alive() || !r.result) return
      const data = payloadOf(r)
      setInfo(data && typeof data === 'object' ? (data as Profile) : {})
    },
    [alive, counted, uid, userRole],
  )

  useEffect(() => {
    void counted(() => RetaineModel.recommend()).then((r) => {
      const list = payloadOf(r)
      if (alive() && r.result) setRecommend(Array.isArray(list) ? list : [])
    })
    void getUserInfo(true)
    // the opening requests run once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  /** Follow (false) or stop following (true) the page's user; the header reloads without the spinner. */
  const follow = (followed: boolean) =>
    gate.run(async () => {
      const aidRole = info ? String(info.user_role ?? '') : userRole
      const r = followed
        ? await RetaineModel.attentionRemove(uid, aidRole)
        : await RetaineModel.attentionActive(uid, aidRole)
      if (r.result && alive()) {
        showToast(followed ? '取消成功' : '关注成功')
        void getUserInfo(false)
      }
      return r
    })
  const onAttentionActive = () => follow(false)
  const attentionRemove = () => follow(true)

  const viewShop = () =>
    openDialog<void>(
      (close) => ({
        closeOnMaskClick: false,
        title: <span className={styles.dialogTitle}>即将离开途岚通</span>,
        content: <div className={styles.dialogText}>打开“微信小程序”</div>,
        actions: [
          [
            { key: 'cancel', text: '取消', style: { color: ThemeColors.rowText }, onClick: () => close() },
            {
              key: 'allow',
              text: '允许',
              bold: true,
              style: { color: ThemeColors.primary },
              // The dialog stays: back from WeChat the user still sees it until 取消.
              onClick: () =>
                void wechat()
                  .openMiniProgram({
                    userName: Config.wechatMiniProgramId,
                    path: 'pages/shop/shop?shopId=' + shopId,
                    miniProgramType: Config.wechatMiniProgramType,
                  })
                  .catch((e) => logger.warn('mini-program not opened', String(e))),
            },
          ],
        ],
        maskStyle: { background: 'rgba(0,0,0,0.15)' },
      }),
      { back: 'close' },
    )

  const shop = shopButton(shopId, myShopId, userRole)
  const openShop = () =>
    shop.opensShopPage
      ? void Routes.toShopPage(context, String(info?.uid ?? uid), { role: userRole })
      : void viewShop()

  const likePost = (p: PostRecord) =>
    likeGate.run(async () => {
      const r = await RetaineModel.likeActive({ pid: p._id ?? null })
      if (r.result && alive()) void posts.refresh()
      return r
    })

  return {
    context,
    role,
    accent,
    own,
    info,
    posts,
    shop,
    loading: spin.loading || posts.renewing,
    followed: followLabel(info),
    shake,
    openShop,
    likePost,
    follow: () => void onAttentionActive(),
    unfollow: () => void attentionRemove(),
  }
}
