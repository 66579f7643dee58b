// 举报: one of twelve reasons, a description of up to 200 characters, and 提交. The report is the
// signed-in user's; a post goes by its "_id", a comment or reply by "comment_id".
import { useEffect, useId, type CSSProperties } from 'react'
import { useFormExit, useRecordForm } from '@/common/forms'
import { Button, TextArea } from 'antd-mobile'
import { useSubmitGate } from '@/common/hooks'
import { RetaineModel } from '@/common/model'
import type { CommentRecord, PostRecord } from '@/common/model/types'
import { logger } from '@/common/util/logger'
import { showToast } from '@/common/util/toast'
import { FeedColors, feedAccent } from '@/common/widgets/feed'
import { BusyVeil } from '@/common/widgets/loading'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import { useUser } from '@/providers/user'
import { ThemeColors } from '@/theme/tokens'
import { REPORT_MAX, REPORT_REASONS, reportBody } from './retaine_logic'

export interface ReportDynamicProps {
  record: PostRecord | CommentRecord
  type?: string
}

interface ReportValues {
  reason: { key: number; value: string } | null
  describe: string
}

export function ReportDynamic({ record, type = 'posts' }: ReportDynamicProps) {
  const context = usePageContext()
  const role = String(useUser().myInfo?.role ?? '0')
  const accent = feedAccent(role)
  const report = useRecordForm<ReportValues>({ reason: null, describe: '' })
  const { reason, describe } = report.values
  const gate = useSubmitGate()
  const back = useFormExit(report, { leave: () => context.pop(), held: gate.busy })
  const fieldId = useId()

  useEffect(() => {
    logger.info('report of', String(record._id ?? ''))
  }, [record._id])

  const submit = () => {
    const { reason, describe } = report.current()
    if (!reason) {
      showToast('请选择举报原因')
      return
    }
    void gate.run(async () => {
      const r = await RetaineModel.addreport(reportBody(reason.value, describe, role, record, type))
      if (r.result) {
        showToast('举报成功')
        context.pop({ hasDataModified: true })
      }
      return r
    })
  }

  return (
    <PageFrame title="举报" bar={{ onBack: back }} bodyStyle={{ position: 'relative' }}>
      <div
        style={{
          background: ThemeColors.surface,
          borderTop: `0.5px solid ${ThemeColors.divider}`,
          // three chips of (width − 68) / 3 a line, 16 apart
          padding: '16px 18px',
        }}
      >
        <div
          role="radiogroup"
          aria-label="举报原因"
          style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 16 }}
        >
          {REPORT_REASONS.map((r) => {
            const on = reason?.key === r.key
            return (
              <button
                key={r.key}
                type="button"
                role="radio"
                aria-checked={on}
                onClick={() => report.set('reason', r)}
                style={{
                  height: 36,
                  borderRadius: 4,
                  fontSize: 13,
                  padding: 0,
                  color: on ? accent : ThemeColors.stripOffer,
                  background: on ? `color-mix(in srgb, ${accent} 10%, transparent)` : FeedColors.chip,
                  border: `1px solid ${on ? accent : FeedColors.chip}`,
                }}
              >
                {r.value}
              </button>
            )
          })}
        </div>
      </div>
      <div style={{ background: ThemeColors.surface, marginTop: 10, padding: 16 }}>
        <label
          htmlFor={fieldId}
          style={{
            display: 'flex',
            alignItems: 'center',
            fontSize: 15,
            color: FeedColors.text,
            marginBottom: 10,
          }}
        >
          <span
            aria-hidden
            style={{ width: 2, height: 14, background: ThemeColors.danger, marginRight: 6 }}
          />
          举报描述
        </label>
        <div style={{ background: ThemeColors.feedInput, padding: 8 }}>
          <TextArea
            id={fieldId}
            placeholder="请描述您遇到的问题"
            autoSize={{ minRows: 2 }}
            maxLength={REPORT_MAX}
            showCount
            value={describe}
            onChange={report.field('describe')}
            onEnterPress={(e) => {
              // the keyboard's action adds a line break, within the limit
              e.preventDefault()
              const d = report.current().describe
              if ([...d].length < REPORT_MAX) report.set('describe', d + '\n')
            }}
            style={
              {
                '--font-size': '16px',
                '--color': ThemeColors.ink,
                '--adm-color-weak': ThemeColors.hint,
              } as CSSProperties
            }
          />
        </div>
      </div>
      <div style={{ padding: 16 }}>
        <Button
          block
          onClick={submit}
          style={{
            height: 48,
            borderRadius: 6,
            background: accent,
            color: ThemeColors.surface,
            fontSize: 17,
            fontWeight: 500,
            border: 'none',
          }}
        >
          提交
        </Button>
      </div>
      {gate.busy && <BusyVeil label="提交中" at="top" spinnerSize={24} zIndex={5} />}
    </PageFrame>
  )
}
