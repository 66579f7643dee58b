// The post page's removals and menus: a comment removed from the 评论 tab or the sheet, the comment
// menu (删除, 举报), and the post's own menu (删除 for the own shop's post, else 举报). Each removal
// asks first and runs through one gate.
import { useSubmitGate, type Busy } from '@/common/hooks'
import { RetaineModel } from '@/common/model'
import type { CommentRecord } from '@/common/model/types'
import { showToast } from '@/common/util/toast'
import { showActionSheet } from '@/common/widgets/action_sheet'
import { IDialog } from '@/common/widgets/dialog'
import { Routes } from '@/pages/routes'
import type { PostRecordState } from './use_post_record'
import type { RepliesSheetCore } from './use_replies_sheet'

// The feed's menus and removal dialogs draw their texts larger than the app's.
const MENU_TEXT_SIZE = 20
const REMOVAL_BUTTON = { fontSize: 14, letterSpacing: 5 }

/** Asks whether to go on with a removal; true only for 确定. */
const confirmRemoval = (title: string, color: string) =>
  IDialog.confirm('确定', null, { title, c: color, buttonStyle: REMOVAL_BUTTON })

const menu = (options: string[], color: string) =>
  showActionSheet(null, options, { color, fontSize: MENU_TEXT_SIZE })

export function usePostRemovals({
  record,
  sheet,
  spinner,
  onRefresh,
  reverse,
  myShopId,
}: {
  record: PostRecordState
  sheet: RepliesSheetCore
  spinner: Busy
  onRefresh: () => Promise<void>
  /** The menus' and dialogs' colour. */
  reverse: string
  myShopId: string
}) {
  const { context, alive, live, pid, post, detailDynamic } = record
  const removeGate = useSubmitGate()

  /** A comment of the 评论 tab removed: after 确定, the post again, then the removal. */
  const onCommentRemove = (c: CommentRecord) =>
    removeGate.run(async () => {
      if (!(await confirmRemoval('确认删除此评论?', reverse))) return undefined
      await detailDynamic()
      const r = await RetaineModel.commentRemove(c._id)
      if (!r.result || !live()) return r
      sheet.forget(c)
      await spinner.track(onRefresh())
      return r
    })

  /** The sheet's 删除 of a reply or of its comment. */
  const removeInSheet = (c: CommentRecord) =>
    removeGate.run(async () => {
      if (!(await confirmRemoval('确认删除此评论?', reverse))) return undefined
      const r = await RetaineModel.commentRemove(c._id)
      if (!r.result || !live()) return r
      if (sheet.forget(c)) await spinner.track(onRefresh())
      else {
        await detailDynamic()
        if (live()) await sheet.getCommentReplyList()
      }
      return r
    })

  const report = (c: CommentRecord) => Routes.toReportDynamic(context, c, { type: 'comment' })

  /** The comment menu; 举报 opens the form over it, and the menu is there again after the form. */
  const handleTap1 = async (c: CommentRecord, type: 'comment' | 'reply' = 'comment') => {
    let picked = await menu(['删除', '举报'], reverse)
    while (picked === 1) {
      await report(c)
      if (!live()) return
      picked = await menu(['删除', '举报'], reverse)
    }
    if (picked !== 0) return
    await onCommentRemove(c)
    // From the sheet: its list again from the first page, unless its comment went.
    const review = sheet.reviewComment
    if (type === 'reply' && live() && review && c._id !== review._id) await sheet.getCommentReplyList()
  }

  const handleTap = async () => {
    const mine = myShopId !== '' && post.shop_id === myShopId
    const picked = await menu([mine ? '删除' : '举报'], reverse)
    if (picked !== 0 || !alive()) return
    if (!mine) {
      void Routes.toReportDynamic(context, post)
      return
    }
    await removeGate.run(async () => {
      if (!(await confirmRemoval('确认删除此动态?', reverse))) return undefined
      const r = await spinner.track(RetaineModel.postsRemove({ _id: pid }))
      if (r.result && alive()) {
        showToast('删除成功')
        record.close({ hasDataModified: true })
      }
      return r
    })
  }

  return {
    onCommentRemove: (c: CommentRecord) => void onCommentRemove(c),
    removeInSheet: (c: CommentRecord) => void removeInSheet(c),
    handleTap1: (c: CommentRecord, type?: 'comment' | 'reply') => void handleTap1(c, type),
    report: (c: CommentRecord) => void report(c),
    handleTap: () => void handleTap(),
  }
}
