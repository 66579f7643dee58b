// What every successful sign-in does next, shared by the sign-in page and the password step.
import { Auth, UserModel } from '@/common/model'
import { payloadOf } from '@/common/net/result'
import { applySignedInUser } from '@/common/session'
import type { PageContext } from '@/platform/navigator'
import type { UserInfo } from '@/providers/user'
import { Routes } from '@/pages/routes'
import { decideAfterSignIn } from './first_screen'

/** Reads the signed-in user (recording its id under the number) and keeps it in `User`. */
export async function storeSignedInUser(phone: string): Promise<boolean> {
  const r = await Auth.getUserInfo(phone)
  const rec = payloadOf(r)
  if (!r.result || !rec || typeof rec !== 'object') return false
  applySignedInUser(rec as UserInfo)
  return true
}

/**
 * Reads the user once more and opens the landing page. Every earlier page is removed, so no page
 * of a previous session can be reached with Back.
 */
export async function openAfterSignIn(context: PageContext): Promise<void> {
  const d = decideAfterSignIn(await UserModel.getUserInfo())
  if (d.route === 'login') {
    void context.replaceNamed('/login')
  } else if (d.route === 'home') {
    void context.pushNamedAndRemoveAll('/home')
  } else {
    void Routes.toPerfInfoUntilLogin(context, d.kind, d.username)
  }
}
