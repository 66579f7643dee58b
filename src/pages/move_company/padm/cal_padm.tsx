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
import { namedContrast, ThemeColors } from '@/theme'
import { Caption, SectionTitle } from '@/common/widgets/blocks'
import css from './cal_padm.module.css'

export interface CalPadmProps {
  rowId: string
  amountDue: string
}

const FIRST_DAY = new Date(1900, 0, 1)
const LAST_DAY = new Date(2100, 11, 31)
/**
 * The cells of EstimateTable follow this order by hand: date, diff_month, interest, discount.
 * Moving one without the other puts figures under the wrong heading.
 */
const HEADERS = ['日期', '逾期金额', '日逾期利率', '滞纳金']
const NO_TERMS: EstimateTerms = { begin: null, end: null, compound: false, rate: '' }
/**
 * Zero stays visible: 0 prints as "0", while null and undefined print as nothing.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * The screen is a loop: a control builds a full set of terms, change stores it and asks, and the
 * reply replaces rows and total together. The total is summed here from the day rows, not read
 * from the reply, so the table and the footer agree.
 */
export function CalPadm({ rowId, amountDue }: CalPadmProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  // The terms on the form kit: a range, rate or switch changed and not handed back by 确认 asks first.
  const estimate = useRecordForm<EstimateTerms>({ ...NO_TERMS })
  const terms = estimate.values
  const [rows, setRows] = useState<DayRow[]>([])
  // "-" means no estimate has arrived yet; confirm and the footer button both test for it. A reply
  // without rows gives "0.00" instead, which can be confirmed.
  const [total, setTotal] = useState('-')
  const [pending, setPending] = useState(false)
  const { run } = useLatestRequest()

  // Only the newest request's reply counts: an older, slower one never overwrites it.
  const ask = useCallback(
    (t: EstimateTerms) => {
      // Set before the request goes out, so confirm is blocked while the shown total still belongs
      // to the earlier terms.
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

  // Opening the page asks at once with empty terms. ask keeps its identity as long as its
  // dependencies do, which keeps this effect from sending a request after each render.
  useEffect(() => {
    ask({ ...NO_TERMS })
  }, [ask])

  const change = (t: EstimateTerms) => {
    // The form is patched first, but the request takes t itself: a state update is not visible in
    // terms until the next render.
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
    // Read after the await: terms still holds the values of the render in which the cell was
    // tapped, and both the check and the spread below need the latest ones.
    const now = estimate.current()
    // The picked day is checked against the opposite end. With an end of 2025-01-10, a start of
    // 2025-01-11 brings a toast and the terms stay as they were; 2025-01-10 passes.
    const toast = which === 'begin' ? checkStart(picked, now.end) : checkEnd(picked, now.begin)
    if (toast) {
      showToast(toast)
      return
    }
    change({ ...now, [which]: picked })
  }

  const rateDialog = () => {
    closeActiveKeyboard()
    // A plain variable, as no render depends on it; RateField holds the visible text. While it is
    // undefined checkRate answers close, so confirming an untouched field keeps the former rate.
    let typed: string | undefined
    const formatters = [new AllowCharsFormatter(false), new MyNumberTextInputFormatter(2)]
    void ShowModal.show(
      context,
      () => {
        typed = undefined
      },
      (close) => {
        // Any outcome other than close and accept is the message itself: "1." gives the toast and
        // leaves the dialog open for correction, "1.5" goes on to a new estimate.
        const outcome = checkRate(typed)
        if (outcome === 'close') close()
        else if (outcome === 'accept') {
          // The assertion on typed below holds because checkRate accepts neither undefined nor an
          // empty text.
          close()
          change({ ...estimate.current(), rate: typed! })
        } else showToast(outcome)
      },
      <RateField formatters={formatters} onChanged={(t) => (typed = t)} />,
    )
  }

  const confirm = () => {
    // The same condition as isFix on the footer button; change both together.
    if (total === '-' || pending) return
    // begin and end travel as null when they were never picked.
    context.pop({
      discountMonth: total,
      begin: terms.begin,
      end: terms.end,
      interest_type: interestTypeOf(terms.compound),
    })
  }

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
      <div className={css.box}>
        <div className={css.days}>
          <DayCell label="起始日" value={terms.begin} onPick={() => void pickDay('begin')} />
          <DayCell label="截止日" value={terms.end} onPick={() => void pickDay('end')} />
        </div>
      </div>
      <div className={css.box}>{form.choiceComForm('‰', rateDialog, '日逾期利率', terms.rate)}</div>
      <div className={css.box}>
        {form.switchFrom((on) => change({ ...estimate.current(), compound: on }), terms.compound)}
      </div>
      <EstimateTable rows={rows} />
    </PageFrame>
  )
}

/** 起始日 or 截止日: its label over the day, "-" while none is picked. */
function DayCell({ label, value, onPick }: { label: string; value: string | null; onPick: () => void }) {
  return (
    <Pressable onPress={onPick} className={css.day}>
      <Caption as="div">{label}</Caption>
      <div className={value ? `${css.dayValue} ${css.picked}` : css.dayValue} {...namedContrast('textWeak')}>
        {value ?? '-'}
      </div>
    </Pressable>
  )
}

/** The estimate day by day; a day the fee does not count is grey. */
function EstimateTable({ rows }: { rows: readonly DayRow[] }) {
  // Rows are replaced as a whole with each reply, so the index serves as key. For counted days
  // data-uncounted becomes undefined rather than false, and React then leaves the attribute out.
  return (
    <div role="table" aria-label="滞纳金明细">
      <div role="row" className={css.head}>
        {HEADERS.map((h) => (
          <div key={h} role="columnheader" className={css.cell}>
            {h}
          </div>
        ))}
      </div>
      {rows.map((r, i) => (
        <div
          key={i}
          role="row"
          aria-label={text(r.date)}
          data-uncounted={isUncounted(r) || undefined}
          className={isUncounted(r) ? `${css.row} ${css.uncounted}` : css.row}
          {...(isUncounted(r) ? namedContrast('textWeak') : {})}
        >
          <div role="cell" className={css.cell}>
            {text(r.date)}
          </div>
          <div role="cell" className={css.cell}>
            {text(r.diff_month)}
          </div>
          <div role="cell" className={css.cell}>{`${text(r.interest)}‰`}</div>
          <div role="cell" className={css.cell}>
            {text(r.discount)}
          </div>
        </div>
      ))}
    </div>
  )
}

/** The dialog's field keeps what is typed; the page hears every change. */
function RateField(props: { formatters: readonly TextInputFormatter[]; onChanged: (t: string) => void }) {
  // The text lives here, so a keystroke redraws the field and not the page. It starts empty on
  // each mount: a rate accepted earlier is not filled in.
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
