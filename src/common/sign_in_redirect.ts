import { needsSignIn, Result } from '@/common/net/result'
import type { PageContext } from '@/platform/navigator/types'

/** The named route of the sign-in page (the same page as `Routes.toLogin` without a number). */
export const SIGN_IN_ROUTE = '/login'

/**
 * The one rule for a lost sign-in: a reply with code −8 or lower (not signed in, no right, expired,
 * signed in elsewhere) puts the sign-in page in place of this page. True when it did.
 */
export function signInIfOut(context: PageContext, reply: unknown): boolean {
  if (!(reply instanceof Result) || !needsSignIn(reply)) return false
  void context.replaceNamed(SIGN_IN_ROUTE)
  return true
}
