import type { ApiResult } from '@/common/net/result'
import { postSecond } from './request'
import type { CommentRecord, OtherUserRecord, PagedList, PostRecord } from './types'

/** The social feed: posts, comments, likes, favourites, follows and reports; all on the second server. */
export class RetaineModel {
  static postsList(map: object): Promise<ApiResult<PagedList<PostRecord>>> {
    return postSecond('/common/dynamic/postsList', map)
  }

  static detailDynamic(map: object): Promise<ApiResult<PostRecord>> {
    return postSecond('/common/dynamic/detailDynamic', map)
  }

  /** Counts one view of a post: {pid}. */
  static postsClick(map: object): Promise<ApiResult> {
    return postSecond('/common/dynamic/postsClick', map)
  }

  static postsRemove(map: object): Promise<ApiResult> {
    return postSecond('/common/dynamic/postsRemove', map)
  }

  /** A post's comments {pid} or a comment's replies {cid}. */
  static commentList(map: object): Promise<ApiResult<PagedList<CommentRecord>>> {
    return postSecond('/common/dynamic/commentList', map)
  }

  static commentCreate(map: object): Promise<ApiResult<CommentRecord>> {
    return postSecond('/common/dynamic/commentCreate', map)
  }

  static commentRemove(id: string | null | undefined): Promise<ApiResult> {
    return postSecond('/common/dynamic/commentRemove', { _id: id ?? null })
  }

  /** Switches the like of a post {pid} or a comment {cid}: the same request likes and unlikes. */
  static likeActive(map: object): Promise<ApiResult> {
    return postSecond('/common/dynamic/likeActive', map)
  }

  static likeList(map: object): Promise<ApiResult<PagedList>> {
    return postSecond('/common/dynamic/likeList', map)
  }

  static collectionActive(pid: string | null | undefined): Promise<ApiResult> {
    return postSecond('/common/dynamic/collectionActive', { pid: pid ?? null })
  }

  static collectionRemove(pid: string | null | undefined): Promise<ApiResult> {
    return postSecond('/common/dynamic/collectionRemove', { pid: pid ?? null })
  }

  static collectionList(map: object): Promise<ApiResult<PagedList<PostRecord>>> {
    return postSecond('/common/dynamic/collectionList', map)
  }

  static attentionActive(
    aid: string | null | undefined,
    userRole: string | null | undefined,
  ): Promise<ApiResult> {
    return postSecond('/common/dynamic/attentionActive', { aid: aid ?? null, user_role: userRole ?? null })
  }

  static attentionRemove(
    aid: string | null | undefined,
    userRole: string | null | undefined,
  ): Promise<ApiResult> {
    return postSecond('/common/dynamic/attentionRemove', { aid: aid ?? null, user_role: userRole ?? null })
  }

  static userInfo(map: object): Promise<ApiResult<OtherUserRecord>> {
    return postSecond('/common/dynamic/userInfo', map)
  }

  /** The only "/frontend" path of the feed; it sends {} rather than no body. */
  static recommend(): Promise<ApiResult> {
    return postSecond('/frontend/dynamic/recommend', {})
  }

  /** A post report carries `_id`, a comment report `comment_id`. */
  static addreport(map: object): Promise<ApiResult> {
    return postSecond('/common/dynamic/addreport', map)
  }
}
