// "我的": who is signed in (photo, name, positions, shop), the solution banner and the entry rows.
import { applySignedInUser } from '@/common/session'
import { RightOutline } from 'antd-mobile-icons'
import { useEffect } from 'react'
import { UserModel } from '@/common/model'
import { payloadOf } from '@/common/net/result'
import { checkPermissions } from '@/common/util/permission'
import { imageUrl, userPicDomain } from '@/common/util/image_url'
import { safeGet } from '@/common/util/safe_get'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { buildIconRow, DefaultAvatar } from '@/common/widgets/rows'
import { useIsTopPage, usePageContext } from '@/platform/navigator'
import { User, useUser } from '@/providers/user'
import { Routes } from '@/pages/routes'
import { signInIfOut } from '@/common/sign_in_redirect'
import { ThemeColors } from '@/theme/tokens'
import { getPositionType, isSignedIn } from './personal_logic'
import { Card } from '@/common/widgets/blocks'

/** A small round row icon in the row's colour. */
const rowIcon = (color: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><circle cx="10" cy="10" r="8" fill="${color}"/><circle cx="10" cy="10" r="3" fill="${ThemeColors.surface}"/></svg>`,
  )}`

export function Personal() {
  const context = usePageContext()
  useUser()
  // `applySignedInUser` notifies; the stack's changes draw the page anew too, so a record swapped
  // quietly (a test's `setMyInfo`) still shows when this page is on top again.
  useIsTopPage()
  const info = User.instance.myInfo

  useEffect(() => {
    void UserModel.getUserInfo().then((r) => {
      const me = payloadOf(r)
      if (me) applySignedInUser(me)
      else signInIfOut(context, r)
    })
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const page = (children: React.ReactNode) => (
    <PageFrame
      title="我的"
      bar={{
        automaticallyImplyLeading: false,
        color: ThemeColors.homeBlue,
        titleStyle: { color: ThemeColors.surface },
      }}
    >
      {children}
    </PageFrame>
  )

  if (!isSignedIn(info)) {
    return page(
      <div style={{ textAlign: 'center', paddingTop: 80 }}>
        <button
          type="button"
          onClick={() => void Routes.toLogin(context)}
          style={{ border: 0, background: 'none', color: ThemeColors.primary, fontSize: 16 }}
        >
          登录/注册
        </button>
      </div>,
    )
  }

  const photo = String(info?.photo ?? '')
  const labels = getPositionType(info?.position)
  const shopName = String(safeGet('shop.name', info) ?? '')
  const entry = (title: string, color: string, onTap: () => void) => (
    <div key={title}>{buildIconRow(title, rowIcon(color), onTap, undefined)}</div>
  )
  const gap = <div style={{ height: 10 }} />

  return page(
    <>
      <div
        style={{
          background: ThemeColors.homeBlue,
          padding: '16px 16px 20px',
          display: 'flex',
          gap: 14,
          color: ThemeColors.surface,
        }}
      >
        <button
          type="button"
          aria-label="头像"
          onClick={() => void Routes.toNewUserInfo(context)}
          style={{
            position: 'relative',
            width: 64,
            height: 64,
            padding: 0,
            border: 0,
            borderRadius: 10,
            overflow: 'hidden',
            flex: 'none',
            background: ThemeColors.surface,
          }}
        >
          {photo ? (
            <img
              src={imageUrl(photo, userPicDomain())}
              alt=""
              width={64}
              height={64}
              style={{ objectFit: 'cover', display: 'block' }}
            />
          ) : (
            <DefaultAvatar size={64} />
          )}
          <span
            aria-hidden
            style={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              fontSize: 10,
              background: ThemeColors.iconAmber,
              color: ThemeColors.title,
              padding: '0 4px',
              borderTopRightRadius: 6,
            }}
          >
            VIP
          </span>
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
            <span style={{ fontSize: 18, fontWeight: 700 }}>{String(info?.name ?? '')}</span>
            {labels.map((l) => (
              <span
                key={l}
                style={{
                  fontSize: 11,
                  border: `0.5px solid ${ThemeColors.surface}`,
                  borderRadius: 8,
                  padding: '0 6px',
                }}
              >
                {l}
              </span>
            ))}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, fontSize: 14 }}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {shopName}
            </span>
            <button
              type="button"
              aria-label="个人资料"
              onClick={() => void Routes.toNewUserInfo(context)}
              style={{ border: 0, background: 'none', color: ThemeColors.surface, padding: 4 }}
            >
              <RightOutline />
            </button>
          </div>
          <div style={{ fontSize: 12, marginTop: 6, opacity: 0.9 }}>
            {'会员有效期至 2021/12/31日 '}
            <button
              type="button"
              onClick={() => showToast('敬请期待!')}
              // The card's own white, underlined: a pale yellow on the blue card could not be read.
              style={{
                border: 0,
                background: 'none',
                color: 'inherit',
                textDecoration: 'underline',
                padding: 0,
                fontSize: 12,
              }}
            >
              了解更多
            </button>
          </div>
        </div>
      </div>
      <Card margin={12} padding={12}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <img src={rowIcon(ThemeColors.primary)} alt="" width={20} height={20} />
          <span style={{ flex: 1, fontWeight: 600, color: ThemeColors.text }}>途岚通解决方案</span>
          <button
            type="button"
            onClick={() => void Routes.toTransportSolution(context)}
            style={{ border: 0, background: 'none', color: ThemeColors.primary, fontSize: 14 }}
          >
            立即查收
          </button>
        </div>
        <div
          style={{
            marginTop: 8,
            padding: '6px 10px',
            border: `0.5px solid ${ThemeColors.divider}`,
            color: ThemeColors.label,
            fontSize: 13,
          }}
        >
          助力转型，让您成为专业卡车服务商
        </div>
      </Card>
      {entry('我的导师', ThemeColors.lightBlue, () => void Routes.toWeChat(context))}
      {entry('我的团队', ThemeColors.iconMint, () => {
        if (checkPermissions(context, '我的团队.查')) void Routes.toTeamList(context)
      })}
      {gap}
      {entry('设置', ThemeColors.fleetLightLabel, () => void Routes.toSet(context))}
      {entry('帮助中心', ThemeColors.iconAmber, () => showToast('待开发'))}
      {entry('联系客服', ThemeColors.danger, () => void Routes.toContact(context))}
      {entry('推荐途岚通', ThemeColors.iconPurple, () => showToast('待开发'))}
      {gap}
    </>,
  )
}
