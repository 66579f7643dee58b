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
import { feedAccent, feedMark } from '@/common/widgets/feed'
import { BusyVeil } from '@/common/widgets/loading'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import { useUser } from '@/providers/user'
import { namedContrast } from '@/theme'
import { ThemeColors } from '@/theme/tokens'
import styles from './report_dynamic.module.css'
import { REPORT_MAX, REPORT_REASONS, reportBody } from './retaine_logic'

export interface ReportDynamicProps {
  /**
   * Only its "_id" identifies what is reported; type decides under which field name it is sent.
   */
  record: PostRecord | CommentRecord
  /**
   * 'posts' when left out; callers reporting a comment or reply pass 'comment'.
   */
  type?: string
}

/**
 * reason holds a whole entry of REPORT_REASONS, or null until one is tapped. Its key marks the
 * chosen chip, and its value is the text that is sent.
 */
interface ReportValues {
  reason: { key: number; value: string } | null
  describe: string
}

/**
 * The form's values live in useRecordForm, the exit question in useFormExit and the sending state
 * in useSubmitGate. A successful report pops the page directly and so does not pass through the
 * exit question, although the form has changed by then.
 */
export function ReportDynamic({ record, type = 'posts' }: ReportDynamicProps) {
  const context = usePageContext()
  // Falls back to '0' when there is no signed-in user. The same role sets the accent colour and
  // goes into the body as user_role.
  const role = String(useUser().myInfo?.role ?? '0')
  const accent = feedAccent(role)
  const report = useRecordForm<ReportValues>({ reason: null, describe: '' })
  const { reason, describe } = report.values
  const gate = useSubmitGate()
  // The bar's arrow uses this handler. It is told of a report in flight through held, so leaving
  // and sending are not handled apart from each other.
  const back = useFormExit(report, { leave: () => context.pop(), held: gate.busy })
  // Ties the visible label to the text area, which is how 举报描述 becomes the field's accessible
  // name.
  const fieldId = useId()

  useEffect(() => {
    logger.info('report of', String(record._id ?? ''))
  }, [record._id])

  const submit = () => {
    // Takes the form's values at the moment of the tap instead of those of the last render; the
    // names shadow the outer ones on purpose.
    const { reason, describe } = report.current()
    // The description is optional, the reason is not; without one nothing is sent.
    if (!reason) {
      showToast('请选择举报原因')
      return
    }
    // The run goes through the gate, whose busy flag shows the 提交中 veil until the request has
    // ended.
    void gate.run(async () => {
      const r = await RetaineModel.addreport(reportBody(reason.value, describe, role, record, type))
      // Only an accepted report closes the page, and hasDataModified tells the opener to reload.
      // On a refusal nothing is reset, so the reason and the text stay for another try.
      if (r.result) {
        showToast('举报成功')
        context.pop({ hasDataModified: true })
      }
      // The gate gets the result itself, a failed one included.
      return r
    })
  }

  return (
    <PageFrame title="举报" bar={{ onBack: back }} bodyStyle={{ position: 'relative' }}>
      <div className={styles.reasons}>
        <div role="radiogroup" aria-label="举报原因" className={styles.grid}>
          {REPORT_REASONS.map((r) => {
            // Compared by key and not by object, so the mark does not depend on the entry being
            // the same instance.
            const on = reason?.key === r.key
            return (
              <button
                key={r.key}
                type="button"
                role="radio"
                aria-checked={on}
                onClick={() => report.set('reason', r)}
                className={styles.chip}
                {...(on ? feedMark(accent) : namedContrast('stripOffer'))}
                // the chosen reason is in the viewer's accent on a tenth of it
                style={
                  on
                    ? {
                        color: accent,
                        background: `color-mix(in srgb, ${accent} 10%, transparent)`,
                        borderColor: accent,
                      }
                    : undefined
                }
              >
                {r.value}
              </button>
            )
          })}
        </div>
      </div>
      <div className={styles.describe}>
        <label htmlFor={fieldId} className={styles.label}>
          <span aria-hidden className={styles.labelMark} />
          举报描述
        </label>
        {/* the count under the field is the product's weak grey */}
        <div className={styles.input} {...namedContrast('hint')}>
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
              // The browser's own line break is prevented above, or one press would add two. The
              // new text is built from the form's current value.
              const d = report.current().describe
              // Spreading the string counts code points, so an emoji that has length 2 counts as
              // one character. At 199 characters the break still fits and makes 200; at 200 the
              // key does nothing.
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
      <div className={styles.foot}>
        <Button
          block
          onClick={submit}
          {...feedMark(accent)}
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
