import type { ApiResult, Json } from '@/common/net/result'
import { postMain } from './request'
import type { OtherUserRecord, UserRecord } from './types'

/** Requests that read user information; all on the main server. */
export class UserModel {
  /**
   * The signed-in user's record (the token says whose). `silent` shows no failure toast: the start
   * page asks before anyone signed in, and its only answer to a failure is the sign-in page.
   * `token` is sent in place of the stored one (null: none), for a start page that read it already.
   */
  static getUserInfo({ silent = false, token }: { silent?: boolean; token?: string | null } = {}): Promise<
    ApiResult<UserRecord>
  > {
    return postMain('/transport/user/me', undefined, { silent, token })
  }

  /** Another user's record; callers send {_id}. */
  static getUserinfoById(params: object): Promise<ApiResult<OtherUserRecord>> {
    return postMain('/common/common/getUserinfoById', params)
  }

  /** Another user's extra information (phone, shop, user_role, supplier_info). */
  static getOtherInfo(params: object): Promise<ApiResult<OtherUserRecord>> {
    return postMain('/common/user/getOtherInfo', params)
  }

  static getTutor(): Promise<ApiResult<Json>> {
    return postMain('/common/user/tutor')
  }
}
