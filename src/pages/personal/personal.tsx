// "我的": who is signed in (photo, name, positions, shop), the solution banner and the entry rows.
import { applySignedInUser } from '@/common/session'
import { useEffect } from 'react'
import { UserModel } from '@/common/model'
import { payloadOf } from '@/common/net/result'
import { checkPermissions } from '@/common/util/permission'
import { safeGet } from '@/common/util/safe_get'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { buildIconRow } from '@/common/widgets/rows'
import { useIsTopPage, usePageContext } from '@/platform/navigator'
import { User, useUser } from '@/providers/user'
import { Routes } from '@/pages/routes'
import { signInIfOut } from '@/common/sign_in_redirect'
import { ThemeColors } from '@/theme/tokens'
import { getPositionType, isSignedIn } from './personal_logic'
import styles from './personal.module.css'
import { ProfileHead, SolutionCard } from './personal_parts'

/** A small round row icon in the row's colour. */
const rowIcon = (color: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><circle cx="10" cy="10" r="8" fill="${color}"/><circle cx="10" cy="10" r="3" fill="${ThemeColors.surface}"/></svg>`,
  )}`

/**
 * Draws the stored record at once and refreshes it from the server after mounting. Without a
 * signed-in user the same frame holds just the sign-in button.
 */
export function Personal() {
  const context = usePageContext()
  // Called for its redraws, not for a value: the record itself is read from `User.instance` below.
  useUser()
  // `applySignedInUser` notifies; the stack's changes draw the page anew too, so a record swapped
  // quietly (a test's `setMyInfo`) still shows when this page is on top again.
  useIsTopPage()
  // Read again on each render and not memoized, because `User.clear` empties the same object and
  // its reference would not show the change.
  const info = User.instance.myInfo

  // The empty dependency list makes this run on mount and not on later redraws. A reply with a
  // payload becomes the signed-in user; without one the whole result goes to `signInIfOut`, and
  // the stored record is left as it is here.
  useEffect(() => {
    void UserModel.getUserInfo().then((r) => {
      const me = payloadOf(r)
      if (me) applySignedInUser(me)
      else signInIfOut(context, r)
    })
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // A plain function that is called, not a component. Used as a component it would be a new type
  // on each render, and React would remount everything inside it.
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

  // This early return must stay below the hooks, which React needs to run in the same order on
  // each render, signed in or not.
  if (!isSignedIn(info)) {
    return page(
      <div className={styles.signIn}>
        <button type="button" onClick={() => void Routes.toLogin(context)} className={styles.signInButton}>
          登录/注册
        </button>
      </div>,
    )
  }

  const entry = (title: string, color: string, onTap: () => void) => (
    <div key={title}>{buildIconRow(title, rowIcon(color), onTap, undefined)}</div>
  )
  const gap = <div className={styles.gap} />

  // The record's fields are untyped and may be missing. `?? ''` before `String` keeps the words
  // "undefined" and "null" off the page, and an empty photo makes `ProfileHead` draw the default
  // avatar.
  return page(
    <>
      <ProfileHead
        photo={String(info?.photo ?? '')}
        name={String(info?.name ?? '')}
        positions={getPositionType(info?.position)}
        shopName={String(safeGet('shop.name', info) ?? '')}
        onProfile={() => void Routes.toNewUserInfo(context)}
      />
      <SolutionCard
        icon={rowIcon(ThemeColors.primary)}
        onOpen={() => void Routes.toTransportSolution(context)}
      />
      {entry('我的导师', ThemeColors.lightBlue, () => void Routes.toWeChat(context))}
      {entry('我的团队', ThemeColors.iconMint, () => {
        // A refused user stays on this page; the message comes from `checkPermissions`, so nothing
        // more is shown here.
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
