// 滞纳金测算: the server estimates a period's late fee day by day for a range, simple or compound,
// at the advance's or a typed daily rate; 确认 hands the total back to the repayment page.
import { Pressable } from '@/common/widgets/buttons/pressable'
import { payloadOf } from '@/common/net/result'
import { useCallback, useEffect, useState } from 'react'
import { useFormExit, useRecordForm } from '@/common/forms'
import dayjs from 'dayjs'
import { PadmModel } from '@/common/model/padm_model'
import { signInIfOut } from '@/common/sign_in_redirect'
import { useLatestRequest, usePageAlive } from '@/common/hooks'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { openDatePicker } from '@/common/widgets/overlay'
import { AllowCharsFormatter, MyNumberTextInputFormatter } from '@/common/util/number_formatter'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { brGreenBtn, form, ShowModal } from '@/pages/move_company/widgets'
import type { TextInputFormatter } from '@/common/util/number_formatter'
import {
  checkEnd,
  checkRate,
  checkStart,
  dayRows,
  discountBody,
  discountTotal,
  interestTypeOf,
  isUncounted,
  type DayRow,
  type EstimateTerms,
} from './cal_padm_logic'
import { ThemeColors } from '@/theme'
import { SectionTitle } from '@/common/widgets/blocks'

export interface CalPadmProps {
  rowId: string
  amountDue: string
}

const FIRST_DAY = new Date(1900, 0, 1)
const LAST_DAY = new Date(2100, 11, 31)
const HEADERS = ['日期', '逾期金额', '日逾期利率', '滞纳金']
const NO_TERMS: EstimateTerms = { begin: null, end: null, compound: false, rate: '' }
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function CalPadm({ rowId, amountDue }: CalPadmProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  // The terms on the form kit: a range, rate or switch changed and not handed back by 确认 asks first.
  const estimate = useRecordForm<EstimateTerms>({ ...NO_TERMS })
  const terms = estimate.values
  const [rows, setRows] = useState<DayRow[]>([])
  const [total, setTotal] = useState('-')
  const [pending, setPending] = useState(false)
  const { run } = useLatestRequest()

  // Only the newest request's reply counts: an older, slower one never overwrites it.
  const ask = useCallback(
    (t: EstimateTerms) => {
      setPending(true)
      void run(
        () => PadmModel.discount(discountBody(rowId, amountDue, t)),
        (r) => {
          if (!alive()) return
          setPending(false)
          if (r.result) {
            const list = dayRows(payloadOf(r))
            setRows(list)
            setTotal(discountTotal(list))
          } else if (!signInIfOut(context, r)) {
            // The request layer has said why; the repayment page keeps its late fee.
            context.pop()
          }
        },
      )
    },
    [run, rowId, amountDue, alive, context],
  )

  const back = useFormExit(estimate, { leave: () => context.pop() })

  useEffect(() => {
    ask({ ...NO_TERMS })
  }, [ask])

  const change = (t: EstimateTerms) => {
    estimate.patch(t)
    ask(t)
  }

  const pickDay = async (which: 'begin' | 'end') => {
    closeActiveKeyboard()
    const d = await openDatePicker({
      precision: 'day',
      defaultValue: new Date(),
      min: FIRST_DAY,
      max: LAST_DAY,
      title: which === 'begin' ? '起始日' : '截止日',
    })
    if (!d || !alive()) return
    const picked = dayjs(d).format('YYYY-MM-DD')
    const now = estimate.current()
    const toast = which === 'begin' ? checkStart(picked, now.end) : checkEnd(picked, now.begin)
    if (toast) {
      showToast(toast)
      return
    }
    change({ ...now, [which]: picked })
  }

  const rateDialog = () => {
    closeActiveKeyboard()
    let typed: string | undefined
    const formatters = [new AllowCharsFormatter(false), new MyNumberTextInputFormatter(2)]
    void ShowModal.show(
      context,
      () => {
        typed = undefined
      },
      (close) => {
        const outcome = checkRate(typed)
        if (outcome === 'close') close()
        else if (outcome === 'accept') {
          close()
          change({ ...estimate.current(), rate: typed! })
        } else showToast(outcome)
      },
      <RateField formatters={formatters} onChanged={(t) => (typed = t)} />,
    )
  }

  const confirm = () => {
    if (total === '-' || pending) return
    // begin and end travel as null when they were never picked.
    context.pop({
      discountMonth: total,
      begin: terms.begin,
      end: terms.end,
      interest_type: interestTypeOf(terms.compound),
    })
  }

  const cellStyle = (color: string) => ({
    flex: 1,
    textAlign: 'center' as const,
    lineHeight: '36px',
    fontSize: 13,
    fontWeight: 700,
    color,
    whiteSpace: 'nowrap' as const,
    overflow: 'hidden',
  })
  const dayCell = (label: string, value: string | null, which: 'begin' | 'end') => (
    <Pressable
      onPress={() => void pickDay(which)}
      style={{ width: 'calc((100vw - 64px) / 2)', padding: '10px 12px' }}
    >
      <div style={{ fontSize: 12, color: ThemeColors.hint }}>{label}</div>
      <div
        style={{
          fontSize: 15,
          marginTop: 4,
          fontWeight: value ? 500 : 400,
          color: value ? ThemeColors.title : ThemeColors.hint,
        }}
      >
        {value ?? '-'}
      </div>
    </Pressable>
  )
  const box = (children: React.ReactNode) => (
    <div
      style={{
        background: ThemeColors.pageBackground,
        borderRadius: 8,
        margin: '0 16px 12px',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  )

  return (
    <PageFrame
      title="滞纳金测算"
      bar={{ onBack: back }}
      background="surface"
      loading={pending}
      blocking
      footer={brGreenBtn('确认', context, total, confirm, '滞纳金合计(元)', {
        isFix: total !== '-' && !pending,
      })}
    >
      <SectionTitle padding="12px 16px 8px" weight={700} size={15} color={ThemeColors.title}>
        测算区间
      </SectionTitle>
      {box(
        <div style={{ display: 'flex' }}>
          {dayCell('起始日', terms.begin, 'begin')}
          {dayCell('截止日', terms.end, 'end')}
        </div>,
      )}
      {box(form.choiceComForm('‰', rateDialog, '日逾期利率', terms.rate))}
      {box(form.switchFrom((on) => change({ ...estimate.current(), compound: on }), terms.compound))}
      <div role="table" aria-label="滞纳金明细">
        <div role="row" style={{ display: 'flex', background: ThemeColors.fleetBar }}>
          {HEADERS.map((h) => (
            <div key={h} role="columnheader" style={cellStyle(ThemeColors.label)}>
              {h}
            </div>
          ))}
        </div>
        {rows.map((r, i) => {
          const color = isUncounted(r) ? ThemeColors.hint : ThemeColors.title
          return (
            <div
              key={i}
              role="row"
              aria-label={text(r.date)}
              data-uncounted={isUncounted(r) || undefined}
              style={{ display: 'flex', borderBottom: `0.5px solid ${ThemeColors.divider}` }}
            >
              <div role="cell" style={cellStyle(color)}>
                {text(r.date)}
              </div>
              <div role="cell" style={cellStyle(color)}>
                {text(r.diff_month)}
              </div>
              <div role="cell" style={cellStyle(color)}>{`${text(r.interest)}‰`}</div>
              <div role="cell" style={cellStyle(color)}>
                {text(r.discount)}
              </div>
            </div>
          )
        })}
      </div>
    </PageFrame>
  )
}

/** The dialog's field keeps what is typed; the page hears every change. */
function RateField(props: { formatters: readonly TextInputFormatter[]; onChanged: (t: string) => void }) {
  const [typed, setTyped] = useState('')
  return form.aloneTextField(
    { top: 8, bottom: 8, left: 8 },
    '请输入日逾期利率',
    props.formatters,
    (t) => {
      setTyped(t)
      props.onChanged(t)
    },
    'decimal',
    { initialVal: typed, autofocus: true },
  )
}
