// The personal account: profile, account security, password and mobile-number change.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult } from '@/common/model/types'

export const personalRoutes = {
  toNewUserInfo: (c: PageContext) => push<BackResult>(c, page('NewUserInfo')),
  toAccount: (c: PageContext): void => void push(c, page('Account')),
  toResetPwd: (c: PageContext) => push<BackResult>(c, page('ResetPwd')),
  toResetPhone: (c: PageContext) => push<BackResult>(c, page('ResetPhoneFace')),
}
