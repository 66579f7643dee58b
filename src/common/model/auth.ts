import { payloadOf, type ApiResult, type Json } from '@/common/net/result'
import { parseJsonMap, SPStorage, storeWithin, TokenStore } from '@/common/storage/sp_storage'
import { StorageKey } from '@/common/storage/storage_key'
import { secureStore } from '@/platform/secure_store'
import { logger } from '@/common/util/logger'
import { showToast } from '@/common/util/toast'
import { postMain } from './request'
import { isPlainMap } from '@/common/util/plain_map'

/** What a successful sign-in's payload carries; the rest is for the pages. */
export interface LoginPayload {
  access_token?: string
  [key: string]: unknown
}

export interface LoginOptions {
  /** Given (even empty): sign in by password. */
  password?: string | null
  /** Used when no password is given. */
  code?: string | null
}

/** Sign-in, sign-out, SMS codes and account requests; all on the main server. */
/**
 * Remembers a sign-in in the secure store: the account (its password, or null after a code) and the
 * last sign-in. Each is written even when the other fails; rejects with the first failure.
 */
async function rememberSignIn(username: string, password: string | null): Promise<void> {
  const store = secureStore()
  const account = async () => {
    const accounts = parseJsonMap(await store.get(StorageKey.accounts))
    accounts[String(username)] = password
    await store.set(StorageKey.accounts, JSON.stringify(accounts))
  }
  const recent = password !== null ? { username, password } : { username }
  const done = await Promise.allSettled([account(), store.set(StorageKey.recent, JSON.stringify(recent))])
  const failed = done.find((d): d is PromiseRejectedResult => d.status === 'rejected')
  if (failed) throw failed.reason
}

export class Auth {
  // SMS codes: each makes the server send a code.

  static getLoginSmsCode(username: string, id: string, captcha: string): Promise<ApiResult> {
    return postMain('/transport/sms/login', { username, id, captcha })
  }

  static getRegisterSmsCode(username: string, id: string, captcha: string): Promise<ApiResult> {
    return postMain('/transport/sms/register', { username, id, captcha })
  }

  static getFindPasswordCode(username: string, id: string, captcha: string): Promise<ApiResult> {
    return postMain('/transport/sms/findPassword', { username, id, captcha })
  }

  static getExchangePasswordCode(username: string, id: string, captcha: string): Promise<ApiResult> {
    return postMain('/transport/sms/changePassword', { username, id, captcha })
  }

  /** The code goes to the signed-in user's present number. */
  static changeUsernameForOld(id: string, captcha: string): Promise<ApiResult> {
    return postMain('/transport/sms/changeUsernameForOld', { id, captcha })
  }

  /** The code goes to the new number. */
  static changeUsernameForNew(
    token: string,
    username: string,
    id: string,
    captcha: string,
  ): Promise<ApiResult> {
    return postMain('/transport/sms/changeUsernameForNew', { token, username, id, captcha })
  }

  // Code checks: a successful payload carries the one-time `token` of the next step.

  static checkRegisterCode(username: string, code: string): Promise<ApiResult<Json>> {
    return postMain('/transport/user/checkRegister', { username, code })
  }

  static checkFindPwdCode(username: string, code: string): Promise<ApiResult<Json>> {
    return postMain('/transport/user/checkFindPassword', { username, code })
  }

  static checkChangePwdCode(username: string, code: string): Promise<ApiResult<Json>> {
    return postMain('/transport/user/checkChangePassword', { username, code })
  }

  static checkChangeUsernameOfOld(code: string): Promise<ApiResult<Json>> {
    return postMain('/transport/user/checkChangeUsernameOfOld', { code })
  }

  // Account and password.

  static register(username: string, password: string, token: string): Promise<ApiResult> {
    return postMain('/transport/user/register', { username, password, token })
  }

  static findPassword(username: string, password: string, token: string): Promise<ApiResult> {
    return postMain('/transport/user/findPassword', { username, password, token })
  }

  static changePassword(password: string, token: string): Promise<ApiResult> {
    return postMain('/transport/user/changePassword', { password, token })
  }

  static changePasswordWithOld(oldPassword: string, password: string): Promise<ApiResult> {
    return postMain('/transport/user/changePasswordWithOld', { old_password: oldPassword, password })
  }

  static changeUsername(code: string, username: string): Promise<ApiResult> {
    return postMain('/transport/user/changeUsername', { code, username })
  }

  static editInfo(map: object): Promise<ApiResult> {
    return postMain('/transport/user/edit', map)
  }

  // Sign-in state.

  /**
   * Signs in by password (when given) or SMS code. On success stores the token, then remembers the
   * sign-in in the secure store; completes with the Result, or with nothing when it failed.
   */
  static async login(
    username: string,
    { password, code }: LoginOptions = {},
  ): Promise<ApiResult<LoginPayload> | undefined> {
    const byPassword = password !== undefined && password !== null
    const body = byPassword ? { username, password } : { username, code: code ?? null }
    const r = await postMain<LoginPayload>('/transport/auth/login', body)
    if (!r.result) return undefined

    const token = payloadOf(r)?.access_token
    if (typeof token !== 'string' || token === '') {
      // Without a token every later request would be refused; treat it as a failed sign-in.
      showToast('接口返回格式错误')
      return undefined
    }
    try {
      await TokenStore.set(token)
    } catch (e) {
      logger.warn('token could not be stored', e instanceof Error ? e.name : typeof e)
      showToast('登录状态保存失败，请重试')
      return undefined
    }

    // The remembered sign-ins are a convenience: a secure-store failure, or a store that does not
    // answer, must not undo or hold up the sign-in.
    try {
      await storeWithin(rememberSignIn(username, byPassword ? password : null))
    } catch (e) {
      logger.warn('remembered sign-ins not saved', e instanceof Error ? e.name : typeof e)
    }
    return r
  }

  /** Signs out on the server; only then forgets the token and the user ids. Remembered sign-ins stay. */
  static async logout(): Promise<ApiResult | undefined> {
    const r = await postMain('/transport/auth/logout')
    if (!r.result) return undefined
    await TokenStore.remove()
    await SPStorage.remove(StorageKey.userInfo)
    return r
  }

  /** The signed-in user's record; on success records its id under `entryName` in "userInfo". */
  static async getUserInfo(entryName: string): Promise<ApiResult<Json>> {
    const r = await postMain<Json>('/transport/user/me')
    if (!r.result) return r
    const payload = payloadOf(r)
    const user = isPlainMap(payload) ? payload : {}
    const all = await SPStorage.getJsonMap(StorageKey.userInfo)
    const name = String(entryName)
    const entry = isPlainMap(all[name]) ? (all[name] as Json) : {}
    entry.username = user.username ?? null
    entry.uid = user._id ?? null
    all[name] = entry
    await SPStorage.set(StorageKey.userInfo, JSON.stringify(all))
    return r
  }
}
