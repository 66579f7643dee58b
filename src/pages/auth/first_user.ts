// The start page's read of the user (silent: on a first visit nobody is signed in yet, and every
// failure leads to the sign-in page), started with the client instead of after the splash has been
// drawn, and the page that is likely next fetched while it runs: the first screen then waits for
// one round trip, not three in a row.
import { UserModel } from '@/common/model'
import type { ApiResult } from '@/common/net/result'
import type { UserRecord } from '@/common/model/types'
import { TOKEN_READ_LIMIT_MS, TokenStore, tokenWithin } from '@/common/storage/sp_storage'
import { preloadNamedRoute } from '@/pages/routes'

export { TOKEN_READ_LIMIT_MS, tokenWithin }

let pending: Promise<ApiResult<UserRecord>> | null = null

/**
 * At start-up: asks the server for the user and fetches the sign-in or home page meanwhile.
 * Resolves once the token has been read (`tokenRead`, when one is already under way), or once
 * `limitMs` has passed without an answer (then as without a token). With a token kept when last
 * seen, the request goes out with the token read; with none, it goes out at once.
 */
export function startFirstUser(
  tokenRead?: Promise<string | null>,
  limitMs = TOKEN_READ_LIMIT_MS,
): Promise<void> {
  if (pending) return Promise.resolve()
  const read = tokenWithin(tokenRead ?? TokenStore.get(), limitMs)
  // The likely page is fetched at once on the kept hint, while the token is read; a wrong guess
  // (a token kept by an older version) fetches the other page too once the read is done.
  const kept = TokenStore.mayHoldToken()
  const guess = kept ? '/home' : '/login'
  preloadNamedRoute(guess)
  const ask = (token: string | null) => UserModel.getUserInfo({ silent: true, token })
  if (kept) pending = read.then(ask)
  else {
    // Nothing kept: the question goes out without waiting for the device store, whose first answer
    // can take longer than the server's; a read that finds a token after all asks again with it,
    // and only that reply counts. It starts once the bundle has been evaluated, not inside it: a
    // request begun while the start-up module runs held that run up by tens of milliseconds.
    const unsigned = Promise.resolve(null).then(ask)
    pending = read.then((token) => (token ? ask(token) : unsigned))
  }
  return read.then((token) => {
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
