// 垫资还款 (confirmation and review): a new repayment's amounts and settlement before 确认 sends
// it, or, given the advance's id, the repayment awaiting review with 复核, 编辑 and 删除. For a
// settlement that changes the rest of the plan, the plan as it will stand. The state and the
// actions live in `useAffRepay`.
import { imageUrl } from '@/common/util/image_url'
import { PageFrame } from '@/common/widgets/page_frame'
import { DefaultDropdownMenuController } from '@/common/widgets/dropdown'
import { PhotoGrid } from '@/common/widgets/media'
import { botGreenBtn, buildDropdownHeader, buildDropdownMenu, icon } from '@/pages/move_company/widgets'
import { amountLines, changesPlan, remarkPhotos, remarkText, settlementSentence } from '../aff_repay_logic'
import { ThemeColors } from '@/theme'
import { PlanTable } from './parts'
import { useAffRepay, type AffRepayProps } from './use_aff_repay'

export type { AffRepayProps } from './use_aff_repay'

const BLUE = ThemeColors.fleetBlue
const RED = ThemeColors.fleetOutcomeRed

export function AffRepay(props: AffRepayProps) {
  const s = useAffRepay(props)
  const { review, record, n, amountDue, busy, pay, menu } = s
  const { total, lines } = amountLines(record)
  const sentence = settlementSentence(record.type, record.diff_month, review)
  const photos = remarkPhotos(record)
  const gallery = photos.map((p) => ({ url: imageUrl(p) }))
  const tile = 'calc((min(100vw, 480px) - 64px) / 4)'

  const line = (label: string, value: string, bold = false) => (
    <div
      key={label}
      style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 0', fontSize: 14 }}
    >
      <span style={{ color: ThemeColors.label }}>{label}</span>
      <span style={{ color: ThemeColors.title, fontWeight: bold ? 700 : 400 }}>{value}</span>
    </div>
  )

  return (
    <DefaultDropdownMenuController onSelected={menu}>
      <PageFrame
        title="垫资还款"
        trailing={review ? buildDropdownHeader() : undefined}
        background="surface"
        overBody={review && buildDropdownMenu(['编辑', '删除'])}
        bodyStyle={{ padding: '0 16px' }}
        loading={busy}
        blocking
        footer={botGreenBtn(pay, review ? '复核' : '确认')}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: 48, marginLeft: -16 }}>
          {icon()}
          <span style={{ marginLeft: 8, fontSize: 15, fontWeight: 600, color: ThemeColors.title }}>
            您将对第 {n} 期账单进行还款处理
          </span>
        </div>
        {review && (
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              background: ThemeColors.pageBackground,
              borderRadius: 8,
              padding: '12px 16px',
              marginBottom: 8,
            }}
          >
            <span style={{ color: ThemeColors.label }}>应还金额(元)</span>
            <span style={{ fontWeight: 700, color: ThemeColors.title }}>{amountDue}</span>
          </div>
        )}
        <div style={{ padding: '8px 0' }}>
          <div style={{ fontSize: 13, color: ThemeColors.label }}>还款金额(元)</div>
          <div style={{ fontSize: 30, fontWeight: 700, color: ThemeColors.title, margin: '4px 0 8px' }}>
            {total}
          </div>
          {lines.map((l) => line(l.label, l.value))}
        </div>
        <div style={{ height: 0.5, background: ThemeColors.divider }} />
        {review && (
          <>
            <div style={{ padding: '10px 0', fontSize: 14, color: ThemeColors.title }}>
              备注：<span style={{ color: ThemeColors.hint }}>{remarkText(record)}</span>
            </div>
            {photos.length > 0 && (
              <div style={{ paddingBottom: 10 }}>
                <PhotoGrid photos={gallery} size={tile} />
              </div>
            )}
            <div style={{ height: 0.5, background: ThemeColors.divider }} />
          </>
        )}
        <p style={{ fontSize: 14, lineHeight: 1.6, color: ThemeColors.title }}>
          {sentence.prefix}
          {sentence.rest !== null && (
            <>
              <span style={{ color: RED }}>{sentence.rest}</span>元，您选择
              <span style={{ color: BLUE }}>{sentence.choice}</span>
            </>
          )}
        </p>
        {changesPlan(record.type) && (
          <>
            <div style={{ fontSize: 14, color: ThemeColors.title }}>调整后还款计划为：</div>
            <PlanTable plan={s.plan} planLoading={s.planLoading} n={n} />
          </>
        )}
      </PageFrame>
    </DefaultDropdownMenuController>
  )
}
