// The personal account: profile, account security, password and mobile-number change.
import { planned, push, type PageContext } from '@/common/route_kit'
import type { BackResult } from '@/common/model/types'

export const personalRoutes = {
  toNewUserInfo: (c: PageContext) => push<BackResult>(c, planned('NewUserInfo')),
  toAccount: (c: PageContext): void => void push(c, planned('Account')),
  toResetPwd: (c: PageContext) => push<BackResult>(c, planned('ResetPwd')),
  toResetPhone: (c: PageContext) => push<BackResult>(c, planned('ResetPhoneFace')),
}
