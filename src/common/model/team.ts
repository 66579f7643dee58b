/*
 * Sends the team requests through `postMain`, with full paths written out because they don't share
 * one resource. Most methods forward the caller's object as given; the position list and the SMS
 * build their own bodies.
 */
import type { ApiResult, Json } from '@/common/net/result'
import { postMain } from './request'
import type { PagedList, PositionEntry, TeamMember, TeamShopEntry } from './types'

/** Team members, positions, the invitation SMS and the shops of the user's teams. */
export class Team {
  static getList(map: object): Promise<ApiResult<PagedList<TeamMember>>> {
    return postMain('/transport/team/list', map)
  }

  /**
   * Takes no filter and sends an empty object; the payload is typed as a plain array, not a
   * `PagedList` as in `getList`.
   */
  static showPosition(): Promise<ApiResult<PositionEntry[]>> {
    return postMain('/transport/team/showPosition', {})
  }

  static create(map: object): Promise<ApiResult> {
    return postMain('/transport/team/create', map)
  }

  /** Lives under the SMS resource, not the team one. */
  static teamSms(username: string): Promise<ApiResult> {
    return postMain('/transport/sms/team', { username })
  }

  static edit(map: object): Promise<ApiResult> {
    return postMain('/transport/team/edit', map)
  }

  static enable(map: object): Promise<ApiResult> {
    return postMain('/transport/team/enable', map)
  }

  static disable(map: object): Promise<ApiResult> {
    return postMain('/transport/team/disable', map)
  }

  static teamShop(map: object): Promise<ApiResult<TeamShopEntry[]>> {
    return postMain('/transport/team/teamShop', map)
  }

  /**
   * The path ends in "/switch", not the method's name, so renaming one must not touch the other.
   */
  static switchShop(map: object): Promise<ApiResult<Json>> {
    return postMain('/transport/team/switch', map)
  }
}
