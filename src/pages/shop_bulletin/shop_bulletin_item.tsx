// "店长说正文": one bulletin in full, with the owner's menu (edit, pin, delete, share; or publish).
import { LeftOutline, MoreOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { isDataModified } from '@/common/back_result'
import { useSubmitGate } from '@/common/hooks'
import styles from './shop_bulletin.module.css'
import { BulletinDetailBody } from './shop_bulletin_item_parts'
import { useLinkedGoods } from './use_linked_goods'
import { CommonModel, ShopBulletinModel } from '@/common/model'
import type { BulletinRecord, CommodityRecord } from '@/common/model/types'
import { imageEntryUrl, userPicDomain } from '@/common/util/image_url'
import { checkPermissions } from '@/common/util/permission'
import { safeGet } from '@/common/util/safe_get'
import { showToast } from '@/common/util/toast'
import { showActionSheet } from '@/common/widgets/action_sheet'
import { PageFrame } from '@/common/widgets/page_frame'
import { IDialog } from '@/common/widgets/dialog'
import { ShareBottomPopup } from '@/common/widgets/share_sheet'
import { usePageContext } from '@/platform/navigator'
import { User } from '@/providers/user'
import { useCurrentShop } from '@/redux'
import { Routes } from '@/pages/routes'
import type { BulletinState } from './routes'
import { isOpenableLink, menuRows, shareCover, sharePath, shareTitle, unpinBody } from './shop_bulletin_logic'

/**
 * `state` is the one the bulletin had when the page opened. It does not change here; it picks the
 * menu's rows and goes to the editor.
 */
export interface ShopBulletinItemProps {
  data: BulletinRecord
  state: BulletinState
}

export function ShopBulletinItem({ data, state }: ShopBulletinItemProps) {
  const context = usePageContext()
  const shop = (useCurrentShop() ?? {}) as Record<string, unknown>
  // A copy that follows edits and pinning without asking the server again. `data` stays as it came
  // and is still read for the shop's id and the first linked goods.
  const [shown, setShown] = useState<BulletinRecord>(() => ({ ...data }))
  const [modified, setModified] = useState(false)
  // Null means that the editor reported no state. Together with `modified` it is the answer given
  // by the back button.
  const [stateToReturn, setStateToReturn] = useState<number | null>(null)
  const [commodity, setCommodity] = useLinkedGoods(data.commodity_id, context)
  // 置顶, 取消置顶, 删除 and 发布 send one at a time; the page is blocked while one is out.
  const gate = useSubmitGate()
  // `||` and not `??` for the last step: a missing setting has already become an empty string,
  // which must fall through to the default domain as well.
  const picHost = String(safeGet('settings.pic_domain', User.instance.myInfo ?? {}) ?? '') || userPicDomain()

  // Carries out one menu row. The `action` strings come from `menuRows`; one without a case here
  // does nothing.
  const act = async (action: string) => {
    switch (action) {
      case 'edit': {
        const r = await Routes.toShopBulletinItemCreate(context, String(data.shopId ?? ''), 'edit', {
          state,
          data: shown,
          commodity: commodity ?? undefined,
        })
        // The editor was left without saving, so there is nothing to take over.
        if (!r) return
        // Tested before the fields below, because a publishing answer also carries `state` and
        // `result`. Merging those would update a page that is about to close.
        if (r.published === true) {
          // The editor published the bulletin: this page closes too.
          context.pop({ update: true, state: 1, result: r.result })
          return
        }
        // Compared with undefined and null rather than tested for truth, since 0 is a real state:
        // a saved draft answers 0, and that has to reach the page below.
        if (r.state !== undefined && r.state !== null) setStateToReturn(Number(r.state))
        // Laid over the current bulletin, so keys the editor did not return keep their values.
        if (r.result) setShown((s) => ({ ...s, ...(r.result as BulletinRecord) }))
        if (r.commodity) setCommodity(r.commodity as CommodityRecord)
        if (isDataModified(r)) setModified(true)
        return
      }
      // The gate sends the sign-in page in when a reply says the sign-in is lost.
      case 'top':
        await gate.run(async () => {
          const r = await ShopBulletinModel.top(shown._id)
          if (r.result) {
            // Changed only after the server agreed. The mark by the title and the next menu are
            // both worked out from `shown`, so they follow without a reload.
            setShown((s) => ({ ...s, top_state: '100' }))
            showToast('置顶成功')
          }
          // Returned on refusal as well, because the gate looks at the reply for a lost sign-in.
          return r
        })
        return
      case 'untop':
        await gate.run(async () => {
          // Unpinning has no call of its own here: it is an ordinary edit whose body is built from
          // the id.
          const r = await ShopBulletinModel.edit(unpinBody(shown._id))
          if (r.result) {
            setShown((s) => ({ ...s, top_state: '0' }))
            showToast('取消置顶成功')
          }
          return r
        })
        return
      case 'delete':
        // Asked outside the gate, so the page is not blocked while the question is open. Only a
        // yes reaches the request.
        if (!(await IDialog.confirm('确定删除', '确定删除店长说？', { title: '提示' }))) return
        void gate.run(async () => {
          const r = await ShopBulletinModel.delete(shown._id)
          if (!r.result) return
          showToast('删除成功')
          // The page closes with the state it was opened with, beside the kind of change made.
          context.pop({ type: 'delete', state })
        })
        return
      case 'publish':
        await gate.run(async () => {
          const r = await ShopBulletinModel.publish(shown._id)
          if (!r.result) return
          showToast('发布成功')
          context.pop({ type: 'publish', state: 1 })
        })
        return
      case 'share': {
        // Worked out from `shown` at the moment of the tap, so a title or cover just edited is the
        // one shared.
        const url = sharePath(shown._id, shop._id)
        const cover = shareCover(shown, shop.logo)
        // The popup gets a function, not ready data. It gives null when the address request is
        // refused.
        await ShareBottomPopup.show(context, async () => {
          const r = await CommonModel.getOauthUrl(url)
          if (!r.result) return null
          return {
            url,
            title: shareTitle(shop.name, shown.title),
            coverImg: cover ? imageEntryUrl(cover, userPicDomain()) : '',
            desc: String(shop.description ?? ''),
          }
        })
      }
    }
  }

  const openMenu = async () => {
    if (gate.isBusy()) return
    // Built once per opening and used for both the labels and the lookup, so the index that comes
    // back points at the row that was tapped.
    const rows = menuRows(state, shown)
    const i = await showActionSheet(
      context,
      rows.map((r) => r.label),
    )
    // Undefined is a sheet closed without a choice. A test for truth would also throw away index
    // 0, the first row.
    if (i === undefined) return
    const row = rows[i]
    // The right is checked after the choice and before anything is sent or asked.
    if (!checkPermissions(context, row.right)) return
    await act(row.action)
  }

  const openLink = () => {
    // A link that is not a string counts as empty. Spaces around a good one are cut only when it
    // is opened; the stored link keeps them.
    const link = typeof shown.link === 'string' ? shown.link : ''
    if (isOpenableLink(link)) void Routes.toWeb(context, link.trim())
    else showToast('链接不合法')
  }

  return (
    <PageFrame
      title="店长说正文"
      background="surface"
      loading={gate.busy}
      blocking
      bar={{
        leading: (
          <button
            type="button"
            aria-label="返回"
            onClick={() => context.pop({ hasDataModified: modified, state: stateToReturn })}
            className={`${styles.detailBar} ${styles.detailBack}`}
          >
            <LeftOutline />
          </button>
        ),
      }}
      trailing={
        <button
          type="button"
          aria-label="菜单"
          disabled={gate.busy}
          onClick={() => void openMenu()}
          className={`${styles.detailBar} ${styles.detailMenu}`}
        >
          <MoreOutline />
        </button>
      }
    >
      <BulletinDetailBody
        bulletin={shown}
        picHost={picHost}
        commodity={commodity}
        onOpenLink={openLink}
        onOpenGoods={(c) =>
          void Routes.toCommodityDetail(context, c, data.shopId ? String(data.shopId) : undefined)
        }
      />
    </PageFrame>
  )
}
