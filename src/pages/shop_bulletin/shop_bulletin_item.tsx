// "店长说正文": one bulletin in full, with the owner's menu (edit, pin, delete, share; or publish).
import { LeftOutline, LinkOutline, MoreOutline, LikeOutline } from 'antd-mobile-icons'
import { useEffect, useState } from 'react'
import { isDataModified } from '@/common/back_result'
import { useSubmitGate } from '@/common/hooks'
import { PinnedMark } from './bulletin_card'
import styles from './shop_bulletin.module.css'
import { BulletinPhotos, LinkedGoods } from './shop_bulletin_item_parts'
import { CommodityModel, CommonModel, ShopBulletinModel } from '@/common/model'
import type { BulletinRecord, CommodityRecord } from '@/common/model/types'
import { signInIfOut } from '@/common/sign_in_redirect'
import { payloadOf } from '@/common/net/result'
import { isPlainMap } from '@/common/util/plain_map'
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
import { Caption } from '@/common/widgets/blocks'
import { FontSizes } from '@/theme'
import type { BulletinState } from './routes'
import {
  isOpenableLink,
  isPinned,
  menuRows,
  parseTime,
  shareCover,
  sharePath,
  shareTitle,
  unpinBody,
} from './shop_bulletin_logic'

export interface ShopBulletinItemProps {
  data: BulletinRecord
  state: BulletinState
}

export function ShopBulletinItem({ data, state }: ShopBulletinItemProps) {
  const context = usePageContext()
  const shop = (useCurrentShop() ?? {}) as Record<string, unknown>
  const [shown, setShown] = useState<BulletinRecord>(() => ({ ...data }))
  const [modified, setModified] = useState(false)
  const [stateToReturn, setStateToReturn] = useState<number | null>(null)
  const [commodity, setCommodity] = useState<CommodityRecord | null>(null)
  // 置顶, 取消置顶, 删除 and 发布 send one at a time; the page is blocked while one is out.
  const gate = useSubmitGate()
  const picHost = String(safeGet('settings.pic_domain', User.instance.myInfo ?? {}) ?? '') || userPicDomain()

  useEffect(() => {
    const id = data.commodity_id
    if (id === undefined || id === null || id === '') return
    void CommodityModel.findById(id).then((r) => {
      // Only a record is drawn: a reply of another shape leaves the card out.
      const record = payloadOf(r)
      if (isPlainMap(record)) setCommodity(record as CommodityRecord)
      else signInIfOut(context, r)
    })
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const act = async (action: string) => {
    switch (action) {
      case 'edit': {
        const r = await Routes.toShopBulletinItemCreate(context, String(data.shopId ?? ''), 'edit', {
          state,
          data: shown,
          commodity: commodity ?? undefined,
        })
        if (!r) return
        if (r.published === true) {
          // The editor published the bulletin: this page closes too.
          context.pop({ update: true, state: 1, result: r.result })
          return
        }
        if (r.state !== undefined && r.state !== null) setStateToReturn(Number(r.state))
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
            setShown((s) => ({ ...s, top_state: '100' }))
            showToast('置顶成功')
          }
          return r
        })
        return
      case 'untop':
        await gate.run(async () => {
          const r = await ShopBulletinModel.edit(unpinBody(shown._id))
          if (r.result) {
            setShown((s) => ({ ...s, top_state: '0' }))
            showToast('取消置顶成功')
          }
          return r
        })
        return
      case 'delete':
        if (!(await IDialog.confirm('确定删除', '确定删除店长说？', { title: '提示' }))) return
        void gate.run(async () => {
          const r = await ShopBulletinModel.delete(shown._id)
          if (!r.result) return
          showToast('删除成功')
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
        const url = sharePath(shown._id, shop._id)
        const cover = shareCover(shown, shop.logo)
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
    const rows = menuRows(state, shown)
    const i = await showActionSheet(
      context,
      rows.map((r) => r.label),
    )
    if (i === undefined) return
    const row = rows[i]
    if (!checkPermissions(context, row.right)) return
    await act(row.action)
  }

  const imgs = shown.imgs
  const link = typeof shown.link === 'string' ? shown.link : ''
  const openLink = () => {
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
      <div className={styles.detailHead}>
        <h2 className={styles.detailTitle}>
          {`${String(shown.title ?? '')} `}
          {isPinned(shown) && <PinnedMark fontSize={FontSizes.caption} className={styles.pinnedInline} />}
        </h2>
        <Caption as="div" className={styles.detailTime}>
          {parseTime(shown.create_time)}
        </Caption>
      </div>
      <BulletinPhotos imgs={imgs} picHost={picHost} />
      <p className={styles.detailContent}>
        {`${String(shown.content ?? '')} `}
        {link !== '' && (
          <button type="button" onClick={openLink} className={styles.detailLink}>
            <LinkOutline /> {String(shown.link_title ?? '')}
          </button>
        )}
      </p>
      {commodity && (
        <LinkedGoods
          commodity={commodity}
          picHost={picHost}
          onOpen={() =>
            void Routes.toCommodityDetail(context, commodity, data.shopId ? String(data.shopId) : undefined)
          }
        />
      )}
      <Caption as="div" size="small" className={styles.detailCounts}>
        <span>阅读 {String(shown.viewnum ?? 0)}</span>
        <span>
          <LikeOutline /> {String(shown.likesnum ?? 0)}
        </span>
      </Caption>
    </PageFrame>
  )
}
