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
import { Card } from '@/common/widgets/blocks'

export interface RepaydetPadmProps {
  data: RepaymentRecord
  isLast: boolean
}

export function RepaydetPadm({ data: given, isLast }: RepaydetPadmProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const gate = useSubmitGate()
  const [data] = useState(() => {
    logger.info('repayment record', String(given?._id ?? ''))
    // A plain-text remark becomes the map the page reads, in the record itself.
    const record = (given ?? {}) as Record<string, unknown>
    if (typeof record.repayment_remarks === 'string')
      record.repayment_remarks = remarksOf(record.repayment_remarks)
    return record
  })
  const remarks = remarksOf(data.repayment_remarks)
  const photos = remarks.img_list.map((p, i) => ({ url: imageUrl(p), alt: `还款照片${i + 1}` }))

  const remove = () => {
    if (!checkPermissions(context, '垫资管理.删除垫资')) return
    void showIfDelete(
      context,
      () =>
        gate.run(async () => {
          const r = await PadmModel.checkDel({ _id: data._id, un_id: data.un_id })
          if (!alive()) return
          if (r.result) {
            showToast('删除成功~')
            Events.eventBus.fire(new DetsPadmEvent({ create: 'success' }))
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

  const row = (label: string, value: unknown) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', height: 40, alignItems: 'center' }}>
      <span style={{ fontSize: 14, color: ThemeColors.hint }}>{label}</span>
      <span style={{ fontSize: 14, color: ThemeColors.title }}>{textOf(value)}</span>
    </div>
  )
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
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={{ fontSize: 16, color: ThemeColors.title }}>第 {textOf(data.periods)} 期</span>
          <span style={{ fontSize: 16, fontWeight: 700, color: ThemeColors.title }}>
            {settlementLabel(data.repay_type)}
          </span>
        </div>
        <div style={{ fontSize: 12, color: ThemeColors.hint, marginTop: 4 }}>{textOf(data.real_date)}</div>
        <div style={{ fontSize: 13, color: ThemeColors.label, marginTop: 16 }}>还款合计(元)</div>
        <div style={{ fontSize: 28, fontWeight: 700, color: ThemeColors.title, margin: '4px 0 12px' }}>
          {repaymentTotal(data)}
        </div>
        <div
          style={{
            borderTop: `0.5px solid ${ThemeColors.divider}`,
            borderBottom: `0.5px solid ${ThemeColors.divider}`,
            padding: '4px 0',
          }}
        >
          {row('实还金额', data.real_collect)}
          {!hiddenWhenZero(data.offset_month) && row('运费抵扣', data.offset_month)}
          {!hiddenWhenZero(data.late_fee) && row('减免金额', data.late_fee)}
          {!hiddenWhenZero(data.discount_month) && row('逾期滞纳金', data.discount_month)}
        </div>
        <div style={{ fontSize: 14, color: ThemeColors.label, marginTop: 12 }}>
          备注：{remarks.text === '' ? '无' : remarks.text}
        </div>
        <div style={{ marginTop: 12 }}>
          <PhotoGrid photos={photos} size={side} radius={4} />
        </div>
      </Card>
    </PageFrame>
  )
}
