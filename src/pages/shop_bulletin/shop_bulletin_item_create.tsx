// "发布店长说": writes a new bulletin or changes one; pictures upload when it is saved.
import { Switch, TextArea } from 'antd-mobile'
import { BusyVeil } from '@/common/widgets/loading'
import { useState } from 'react'
import { useExitPrompt, useRecordForm } from '@/common/forms'
import { useSaveAfterUploads, useSubmitGate } from '@/common/hooks'
import { ShopBulletinModel } from '@/common/model'
import type { BulletinRecord, CommodityRecord } from '@/common/model/types'
import { signInIfOut } from '@/common/sign_in_redirect'
import { showToast } from '@/common/util/toast'
import { blurFocusedField } from '@/common/widgets/cells/cell_values'
import { PageFrame } from '@/common/widgets/page_frame'
import { IDialog } from '@/common/widgets/dialog'
import { ImgPickList } from '@/common/widgets/img_pick_list'
import { buildRow } from '@/common/widgets/rows'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { Caption } from '@/common/widgets/blocks'
import { ThemeColors } from '@/theme'
import type { BulletinState } from './routes'
import {
  bulletinBody,
  CHANGE_KEYS,
  checkSave,
  commodityHolder,
  editorValues,
  openCopies,
  REQUIRED_KEYS,
  savedBulletin,
  type BulletinValues,
} from './shop_bulletin_logic'
import { BULLETIN_CONTENT_MAX, BULLETIN_TITLE_MAX } from '@/common/data/field_limits'

/**
 * `data` and `commodity` are what the editor opens with; the goods are taken over only for 'edit'.
 * `state` decides which requests a save makes.
 */
export interface ShopBulletinItemCreateProps {
  shopId: string
  action: 'create' | 'edit'
  state?: BulletinState
  data?: BulletinRecord
  commodity?: CommodityRecord
}

export function ShopBulletinItemCreate({
  shopId,
  action,
  state,
  data,
  commodity: given,
}: ShopBulletinItemCreateProps) {
  const context = usePageContext()
  // The bulletin as it opened (a deep copy): the body keeps every key of it.
  const [record] = useState(() => openCopies(action, data).working)
  // Starts from the opened copy, not from `data`. CHANGE_KEYS and REQUIRED_KEYS tell the form
  // which values count as changes and which must be filled in.
  const form = useRecordForm<BulletinValues>(() => editorValues(record), {
    keys: CHANGE_KEYS,
    required: REQUIRED_KEYS,
  })
  const v = form.values
  // The goods as shown in the row. The form keeps only their id, so the two must be set together,
  // as `selectCommodity` does.
  const [commodity, setCommodity] = useState<CommodityRecord | null>(
    action === 'edit' ? (given ?? null) : null,
  )
  const gate = useSubmitGate()
  const uploads = useSaveAfterUploads()
  // Goes by the state and not by `action`. Compared with undefined and null because a draft has
  // state 0, which `!state` would mistake for a new bulletin.
  const isNew = state === undefined || state === null

  // Returns nothing and leaves the page open, so the values typed so far are still there after a
  // refusal.
  const failed = (r: { code: number }) => {
    signInIfOut(context, r)
  }

  // Each uploaded picture takes the place of its local entry; one that failed stops the save.
  const uploadAll = async () => {
    // Reads `form.current()` and not `v`: `v` is fixed at the render in which this function was
    // made, while the save goes on across several awaits.
    const stored = await uploads.ready(form.current().imgs, { withIndex: true })
    if (stored === null) return false
    // Written back into the form so that the body built next holds the stored entries.
    form.set('imgs', stored)
    return true
  }

  /** The body of the values now, and the bulletin it makes (what the page hands back). */
  const saved = () => ({
    body: bulletinBody(shopId, record, form.current()),
    result: savedBulletin(record, form.current()),
  })

  // A text to show when the values cannot be saved, something falsy when they can. Both ways of
  // saving ask it before they send anything.
  const refusal = () => checkSave(form.missing, form.current().link)

  // 保留 in the leaving dialog: saves without publishing. A new bulletin becomes a draft, while an
  // existing one is edited and keeps its state.
  const keep = () => {
    const refused = refusal()
    if (refused) return showToast(refused)
    void gate.run(async () => {
      if (!(await uploadAll())) return
      // Has to come after the uploads, since it reads the form's pictures as they are at this
      // moment.
      const { body, result } = saved()
      const r = isNew ? await ShopBulletinModel.createDraft(body) : await ShopBulletinModel.edit(body)
      if (!r.result) return failed(r)
      showToast('保存成功')
      // The two answers differ because their readers do. The detail page takes `state`, `result`
      // and `commodity` from the second and goes on showing the bulletin.
      if (isNew) context.pop({ update: true, state: 0, result })
      else context.pop({ state, result, hasDataModified: true, commodity })
    })
  }

  // 不保留 runs `leave` and drops the changes; 保留 runs `keep`, which closes the page itself once the
  // save has succeeded.
  const ask = (leave: () => void) =>
    IDialog.show(context, keep, '保留', isNew ? '是否保留为草稿？' : '是否保存？', {
      title: '提示',
      cancelText: '不保留',
      cancel: leave,
    })

  // The system back and the browser's Back ask as 取消 does.
  const leadingTap = useExitPrompt({
    // A running save counts as unsaved work even if no value differs. Otherwise leaving would
    // close the page at once, in the middle of an upload; this way `ask` answers with the toast.
    dirty: () => gate.isBusy() || form.dirty,
    leave: () => context.pop(),
    ask: (leave) => (gate.isBusy() ? showToast('图片上传中，请稍候') : ask(leave)),
  })

  // 发布. A new bulletin goes out in one request, a published one is edited, and a draft is edited
  // and then published. A failure at any step ends the run with the page still open.
  const trailingTap = () => {
    blurFocusedField()
    const refused = refusal()
    if (refused) return showToast(refused)
    if (gate.isBusy()) return showToast('图片上传中，请稍候')
    void gate.run(async () => {
      // Without pictures the upload step is skipped altogether.
      if (form.current().imgs.length > 0 && !(await uploadAll())) return
      const { body, result } = saved()
      if (isNew) {
        const r = await ShopBulletinModel.create(body)
        if (!r.result) return failed(r)
        showToast('发布成功')
        return context.pop({ update: true, state: null, result })
      }
      const r = await ShopBulletinModel.edit(body)
      if (!r.result) return failed(r)
      // The edit alone would leave a draft a draft. If publishing is then refused, the edit has
      // already been stored, and another tap sends both again. With state 1 the edit is the whole
      // job.
      if (state === 0) {
        const p = await ShopBulletinModel.publish(data?._id)
        if (!p.result) return failed(p)
      }
      showToast('发布成功')
      // The detail page under this one closes itself on this answer.
      context.pop({ published: true, update: true, state: 1, result })
    })
  }

  // Three answers are told apart: none at all changes nothing, one with an empty `commodity`
  // removes the link, and one with goods replaces it.
  const selectCommodity = async () => {
    blurFocusedField()
    const r = await Routes.toCommodityList(context, { select: true })
    if (!r) return
    if (r.commodity === null || r.commodity === undefined) {
      // Null rather than a missing key, so the form holds an explicit "no goods".
      form.set('commodity_id', null)
      setCommodity(null)
    } else {
      // Goods without an `_id` are still shown in the row, but the form then stores null for them.
      form.set('commodity_id', r.commodity._id ?? null)
      setCommodity(r.commodity)
    }
  }

  const fieldStyle = {
    '--font-size': '16px',
    padding: '12px 16px',
    background: ThemeColors.surface,
  } as React.CSSProperties
  return (
    <PageFrame
      title="发布店长说"
      bar={{
        leading: (
          <button
            type="button"
            onClick={() => {
              blurFocusedField()
              leadingTap()
            }}
            style={{
              border: 0,
              background: 'none',
              padding: '0 14px',
              fontSize: 15,
              color: ThemeColors.text,
            }}
          >
            取消
          </button>
        ),
      }}
      trailing={
        <button
          type="button"
          onClick={() => void trailingTap()}
          style={{
            border: 0,
            borderRadius: 4,
            margin: '0 12px',
            padding: '4px 12px',
            fontSize: 14,
            color: ThemeColors.surface,
            background: ThemeColors.primary,
          }}
        >
          发布
        </button>
      }
      bodyStyle={{ position: 'relative' }}
    >
      <div style={{ height: 0.5, background: ThemeColors.divider }} />
      <div style={fieldStyle}>
        <TextArea
          aria-label="标题"
          placeholder="写个标题哟～"
          value={v.title}
          onChange={form.field('title')}
          maxLength={BULLETIN_TITLE_MAX}
          autoSize={{ minRows: 1, maxRows: 2 }}
        />
      </div>
      <div style={{ background: ThemeColors.surface, padding: '0 16px 8px' }}>
        <ImgPickList {...form.list('imgs')} maxCount={12} />
      </div>
      <div style={fieldStyle}>
        <TextArea
          aria-label="内容"
          placeholder="来吧，请尽情发挥吧…"
          value={v.content}
          onChange={form.field('content')}
          maxLength={BULLETIN_CONTENT_MAX}
          rows={6}
        />
      </div>
      <div style={{ height: 10 }} />
      {buildRow('选择商品', 'text', {
        hintText: '请选择',
        initialVal: commodityHolder(commodity),
        trailing: true,
        onTap: () => void selectCommodity(),
      })}
      {buildRow('置顶', 'switch', {
        child: (
          <Switch
            aria-label="置顶"
            checked={v.top_state === '100'}
            onChange={(on) => {
              blurFocusedField()
              // '100' is on and '0' off, the same two strings the detail page writes when it pins
              // and unpins.
              form.set('top_state', on ? '100' : '0')
            }}
          />
        ),
      })}
      {buildRow('添加链接', 'edit', {
        hintText: '请输入',
        initialVal: v.link,
        onChanged: form.field('link'),
      })}
      {buildRow('链接标题', 'edit', {
        hintText: '请输入',
        initialVal: v.link_title,
        onChanged: form.field('link_title'),
        hasDivider: false,
      })}
      <Caption as="p" size="small" style={{ padding: '8px 16px', margin: 0 }}>
        可复制微信链接，即可跳转至原文
      </Caption>
      {gate.busy && <BusyVeil label="保存中" shade={0.2} />}
    </PageFrame>
  )
}
