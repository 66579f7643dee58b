// 付款明细: the payments made to the driver of one dispatch, each with its photos; read-only.
import type { ReactNode } from 'react'
import type { DispatchRecord, FreightPayment } from '@/common/model/types'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import { AttachmentIcon, DispatchHeader, openEntryPhotos, RECORD_ROW } from './waybil_parts'
import { ThemeColors } from '@/theme'
import { plainMoney } from '@/common/util/money'
import { SectionTitle } from '@/common/widgets/blocks'
import { mapRows } from '@/common/util/plain_map'

export interface PdtsWaybilProps {
  data: DispatchRecord
}

/**
 * The first four columns share the row less 60px, split 24, 24, 24 and 28 percent; the first
 * becomes calc((100% - 60px) * 0.24). The fifth, for attachments, is a fixed 28px set in `cells`.
 */
const WIDTHS = ['24%', '24%', '24%', '28%'].map((p) => `calc((100% - 60px) * ${parseFloat(p) / 100})`)

/**
 * Only reads the record. Payments appear in the order of `driver_pay`, which the payment page
 * fills from the front, so one just made there comes first.
 */
export function PdtsWaybil({ data }: PdtsWaybilProps) {
  const context = usePageContext()
  // Entries that are not maps, such as null or a bare number, are dropped here, so the row code
  // below can read fields without checking each entry.
  const pays = mapRows<FreightPayment>(data.driver_pay)
  // Header and payment rows both pass through here, so they share the same widths and stay
  // aligned; `head` changes the role and the type size. Values must come in column order, since
  // the index picks the width, and that fixed order also makes the index a sound key.
  const cells = (values: ReactNode[], head: boolean) =>
    values.map((v, i) => (
      <span
        key={i}
        role={head ? 'columnheader' : 'cell'}
        style={{
          width: i < 4 ? WIDTHS[i] : 28,
          textAlign: 'center',
          fontSize: head ? 14 : 12,
          fontWeight: head ? 600 : 400,
        }}
      >
        {v}
      </span>
    ))
  return (
    <PageFrame title="付款明细">
      <DispatchHeader d={data} badge />
      <SectionTitle padding="12px 16px">付款记录</SectionTitle>
      <div role="table" aria-label="付款记录" style={{ background: ThemeColors.surface, margin: '0 12px' }}>
        <div role="row" style={{ display: 'flex', alignItems: 'center', height: 40 }}>
          {cells(['付款日期', '付款金额', '冲抵金额', '备注', '附件'], true)}
        </div>
        {pays.map((p, i) => (
          <div key={i} role="row" className={RECORD_ROW}>
            {cells(
              [
                p.collect_time,
                `${plainMoney(p.money)}元`,
                `${plainMoney(p.offset_money)}元`,
                p.remark ? p.remark : '无',
                <AttachmentIcon
                  key="a"
                  list={p.img_list}
                  onOpen={() => openEntryPhotos(context, p.img_list)}
                />,
              ],
              false,
            )}
          </div>
        ))}
      </div>
    </PageFrame>
  )
}
