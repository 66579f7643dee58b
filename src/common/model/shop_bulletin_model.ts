/*
 * Turns bulletin actions into requests under one base path, sent through `postMain`. Listing,
 * creating, drafting and editing forward the caller's object as given; publishing, pinning and
 * deleting take an id and let `idBody` build the body.
 */
import type { ApiResult } from '@/common/net/result'
import { idBody, postMain } from './request'
import type { BulletinRecord, PagedList } from './types'

/**
 * Has no trailing slash, so every suffix must start with one: `base + '/top'` gives
 * "/transport/announcement/top".
 */
const base = '/transport/announcement'

/** The shop's bulletins (店长说). */
export class ShopBulletinModel {
  static getList(map: object): Promise<ApiResult<PagedList<BulletinRecord>>> {
    return postMain(base + '/list', map)
  }

  static create(map: object): Promise<ApiResult> {
    return postMain(base + '/create', map)
  }

  static createDraft(map: object): Promise<ApiResult> {
    return postMain(base + '/createDraft', map)
  }

  /** Also takes a pinned bulletin down: {_id, top_state: "0", top_time: null}. */
  static edit(map: object): Promise<ApiResult> {
    return postMain(base + '/edit', map)
  }

  static publish(id: string | null | undefined): Promise<ApiResult> {
    return postMain(base + '/publish', idBody(id))
  }

  static top(id: string | null | undefined): Promise<ApiResult> {
    return postMain(base + '/top', idBody(id))
  }

  static delete(id: string | null | undefined): Promise<ApiResult> {
    return postMain(base + '/delete', idBody(id))
  }
}
