// Sign-in, registration and shop creation.
import { page, push, pushAndClear, replace, type PageContext } from '@/common/route_kit'
import type { BackResult } from '@/common/model/types'
import type { ChainArgs } from './sign_in_rules'

export const authRoutes = {
  /** In place of the current page; `phone` fills the number (after a password was set). */
  toLogin: (c: PageContext, { phone }: { phone?: string } = {}) =>
    replace<BackResult>(c, page('Login', { phone })),
  toSetPhone: (c: PageContext, args: ChainArgs): void => void push(c, page('SetPhone', { args })),
  toSetCode: (c: PageContext, args: ChainArgs): void => void push(c, page('SetCode', { args })),
  /** The page takes the chain's map first and the code check's token map second. */
  toSetPassword: (c: PageContext, tokenMap: { token: string }, args: ChainArgs) =>
    push<BackResult>(c, page('SetPassword', { args, tokenMap })),
  toPerfInfoUntilLogin: (c: PageContext, kind: string, username: string) =>
    pushAndClear<BackResult>(c, page('PerfInfo', { leading: false, kind, username })),
  /** `leading` stays absent, which the page reads as true. */
  toPerfInfoPush: (c: PageContext, username: string) =>
    push<BackResult>(c, page('PerfInfo', { kind: '0', username })),
  toSetShopUntilLogin: (c: PageContext, role: string) =>
    pushAndClear<BackResult>(c, page('SetShop', { leading: false, role })),
  /** Always role "2", whatever the user's role. */
  toSetShop: (c: PageContext, username: string | undefined): void =>
    void replace(c, page('SetShop', { leading: false, role: '2', username })),
  toShopGuide: (c: PageContext, role: string | undefined) =>
    replace<BackResult>(c, page('ShopGuide', { role })),
}
