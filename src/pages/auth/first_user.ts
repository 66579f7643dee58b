// The start page's read of the user (silent: on a first visit nobody is signed in yet, and every
// failure leads to the sign-in page), started with the client instead of after the splash has been
// drawn, and the page that is likely next fetched while it runs: the first screen then waits for
// one round trip, not three in a row.
import { UserModel } from '@/common/model'
import type { ApiResult } from '@/common/net/result'
import type { UserRecord } from '@/common/model/types'
import { TokenStore } from '@/common/storage/sp_storage'
import { preloadNamedRoute } from '@/pages/routes'

let pending: Promise<ApiResult<UserRecord>> | null = null

/**
 * At start-up: asks the server for the user and fetches the sign-in or home page meanwhile.
 * Resolves once the token has been read (`tokenRead`, when one is already under way), which is
 * when the request goes out.
 */
export function startFirstUser(tokenRead?: Promise<string | null>): Promise<void> {
  if (pending) return Promise.resolve()
  pending = UserModel.getUserInfo({ silent: true })
  // The likely page is fetched at once on the kept hint, while the token is read; a wrong guess
  // (a token kept by an older version) fetches the other page too once the read is done.
  // Without a stored token the answer can only be "not signed in".
  const guess = TokenStore.mayHoldToken() ? '/home' : '/login'
  preloadNamedRoute(guess)
  return (tokenRead ?? TokenStore.get()).then((token) => {
    const next = token ? '/home' : '/login'
    if (next !== guess) preloadNamedRoute(next)
  })
}

/** The read started at start-up, taken once; without one (or after it) a fresh read. */
export function takeFirstUser(): Promise<ApiResult<UserRecord>> {
  const p = pending ?? UserModel.getUserInfo({ silent: true })
  pending = null
  return p
}
