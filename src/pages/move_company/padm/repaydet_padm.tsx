// 垫资还款明细: one repayment record of an advance; the last one may be deleted, which takes the
// user back to the advance detail and tells the lists behind it.
import { useState } from 'react'
import { PadmModel } from '@/common/model/padm_model'
import type { RepaymentRecord } from '@/common/model/types'
import { DetsPadmEvent, DtsParkingEvent, Events, PadmListEvent } from '@/common/event_bus'
import { usePageAlive, useSubmitGate } from '@/common/hooks'
import { imageUrl } from '@/common/util/image_url'
import { logger } from '@/common/util/logger'
import { checkPermissions } from '@/common/util/permission'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { TextBtn } from '@/common/widgets/buttons'
import { ThemeColors } from '@/theme'
import { PhotoGrid } from '@/common/widgets/media'
import { usePageContext } from '@/platform/navigator'
import { showIfDelete } from '@/pages/move_company/widgets'
import { hiddenWhenZero, remarksOf, repaymentTotal, settlementLabel, textOf } from './repaydet_logic'
import { Caption, Card } from '@/common/widgets/blocks'
import css from './repaydet_padm.module.css'

/**
 * `data` is the record as the opener holds it, not a copy, and `isLast` decides whether 删除 is
 * offered in the bar.
 */
export interface RepaydetPadmProps {
  data: RepaymentRecord
  isLast: boolean
}

export function RepaydetPadm({ data: given, isLast }: RepaydetPadmProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const gate = useSubmitGate()
  // The initializer keeps one record for the life of the page: later changes of the `data` prop
  // are not picked up. A missing record becomes an empty one, whose fields print as empty text.
  const [data] = useState(() => {
    logger.info('repayment record', String(given?._id ?? ''))
    // A plain-text remark becomes the map the page reads, in the record itself.
    const record = (given ?? {}) as Record<string, unknown>
    // This writes to the object the opener passed in, so its row carries the map from then on.
    // Opening the same row again finds an object and leaves it alone.
    if (typeof record.repayment_remarks === 'string')
      record.repayment_remarks = remarksOf(record.repayment_remarks)
    return record
  })
  const remarks = remarksOf(data.repayment_remarks)
  // `remarksOf` has already dropped entries that are not text, so the numbering in `alt` counts
  // the photos actually shown.
  const photos = remarks.img_list.map((p, i) => ({ url: imageUrl(p), alt: `还款照片${i + 1}` }))

  // The permission is checked before the question is asked, and the request is sent from the
  // question's confirm callback, through the submit gate.
  const remove = () => {
    if (!checkPermissions(context, '垫资管理.删除垫资')) return
    void showIfDelete(
      context,
      () =>
        gate.run(async () => {
          const r = await PadmModel.checkDel({ _id: data._id, un_id: data.un_id })
          // If the page was left during the request, nothing more is done: `popPages(2)` would
          // then close pages that have nothing to do with this record.
          if (!alive()) return
          // Without a `result` the page stays open with the record still on it.
          if (r.result) {
            showToast('删除成功~')
            Events.eventBus.fire(new DetsPadmEvent({ create: 'success' }))
            // The timer is not tied to this page, so the lists are told a second later although
            // the page has been closed by then.
            setTimeout(() => {
              Events.eventBus.fire(new PadmListEvent({ create: 'success' }))
              Events.eventBus.fire(new DtsParkingEvent({ create: 'success' }))
            }, 1000)
            // This page and the records list under it: back on the advance detail.
            context.popPages(2)
          }
          return r
        }),
      '是否确认删除本期还款',
    )
  }

  // Mind the field names in the calls below: 减免金额 is read from `late_fee` and 逾期滞纳金 from
  // `discount_month`. 实还金额 shows even at "0", while the other three hide.
  const row = (label: string, value: unknown) => (
    <div className={css.row}>
      <Caption size="body">{label}</Caption>
      <span className={css.rowValue}>{textOf(value)}</span>
    </div>
  )
  // A third of the viewport less 16px, about 104px on a screen 360px wide. It follows the
  // viewport, so changing the card's margin or padding does not resize the photos.
  const side = `calc(33.33vw - 16px)`

  return (
    <PageFrame
      title="垫资还款明细"
      trailing={
        isLast ? (
          <TextBtn
            text="删除"
            fontSize={16}
            // The stamp's darker red: the orange-red could not be read on the white bar.
            color={ThemeColors.plateStamp}
            onTap={remove}
            style={{ padding: '0 16px' }}
          />
        ) : undefined
      }
    >
      <Card margin={12} padding={16}>
        <div className={css.spread}>
          <span className={css.period}>第 {textOf(data.periods)} 期</span>
          <span className={css.settlement}>{settlementLabel(data.repay_type)}</span>
        </div>
        <Caption as="div" className={css.date}>
          {textOf(data.real_date)}
        </Caption>
        <div className={css.totalLabel}>还款合计(元)</div>
        <div className={css.total}>{repaymentTotal(data)}</div>
        <div className={css.entries}>
          {row('实还金额', data.real_collect)}
          {!hiddenWhenZero(data.offset_month) && row('运费抵扣', data.offset_month)}
          {!hiddenWhenZero(data.late_fee) && row('减免金额', data.late_fee)}
          {!hiddenWhenZero(data.discount_month) && row('逾期滞纳金', data.discount_month)}
        </div>
        <div className={css.remarks}>备注：{remarks.text === '' ? '无' : remarks.text}</div>
        <div className={css.photos}>
          <PhotoGrid photos={photos} size={side} radius={4} />
        </div>
      </Card>
    </PageFrame>
  )
}
