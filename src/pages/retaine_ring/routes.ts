// The social feed: a user's posts, a post's detail, likers and reports.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult, CommentRecord, PostRecord } from '@/common/model/types'

export const retaineRoutes = {
  toMyRetaine: (c: PageContext, uid: string, shopId: string | undefined, role: string | undefined) =>
    push<BackResult>(c, page('MyRetaine', { uid, shopId, role })),
  toRetaineDetail: (
    c: PageContext,
    post: PostRecord,
    index: number,
    { activeType, isDown }: { activeType?: unknown; isDown?: boolean } = {},
  ) => push<BackResult>(c, page('RetaineDetail', { post, index, activeType, isDown })),
  toCommentLikeList: (c: PageContext, commentId: string) =>
    push<BackResult>(c, page('CommentLikeList', { commentId })),
  /** The one route with a default of its own: `type` is "posts" when left out. */
  toReportDynamic: (
    c: PageContext,
    record: PostRecord | CommentRecord,
    { type = 'posts' }: { type?: string } = {},
  ) => push<BackResult>(c, page('ReportDynamic', { record, type })),
}
