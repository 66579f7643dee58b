// 应收赔款 / 应付客户: one receipt from the insurer or one payout to the customer for a claim.
import { SglpModel } from '@/common/model/sglp_model'
import { DtsSglpEvent, Events } from '@/common/event_bus'
import { usePageAlive, useSubmitGate } from '@/common/hooks'
import { useFormExit, useRecordForm } from '@/common/forms'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import { brGreenBtn, form, icon, pickDay, showSlideInput } from '@/pages/move_company/widgets'
import {
  amountCheck,
  moneyBody,
  openAmount,
  saveCheck,
  sheetHint,
  sides,
  summaryRows,
  word,
  type ClaimMoneyMap,
} from './sorf_sglp_logic'
import { Card } from '@/common/widgets/blocks'
import css from './sorf_sglp.module.css'

export interface SorfSglpProps {
  /** true: money received from the insurer; false: money paid to the customer. */
  receive: boolean
  /**
   * The open amount and the summary are worked out from these figures as handed over; the page
   * does not load the claim itself.
   */
  data: ClaimMoneyMap
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * The amount and the day are gathered in a form record, the amount through a sheet that refuses
 * too much, the day through a picker. Saving checks both, sends one request to the endpoint of its
 * direction, then announces the change and closes.
 */
export function SorfSglp({ receive, data }: SorfSglpProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const gate = useSubmitGate()
  // These starting values mean "not entered yet": `saveCheck` refuses an amount of 0 and an empty
  // day.
  const entry = useRecordForm({ money: '0', day: '' })
  const { money, day } = entry.values
  // `held` ties leaving to the gate, so a request in flight is taken into account when the user
  // goes back.
  const back = useFormExit(entry, { leave: () => context.pop(), held: gate.busy })
  const w = word(receive)

  const editMoney = () => {
    const open = openAmount(receive, data)
    void showSlideInput(
      context,
      '￥',
      (typed, close) => {
        // Returning without `close()` leaves the sheet open for another try. With 600.00 open,
        // 600.01 is refused and 600 is taken.
        const toast = amountCheck(receive, typed, open)
        if (toast) {
          showToast(toast)
          return
        }
        entry.set('money', typed)
        close()
      },
      { flag: false, hintText: sheetHint(receive, open) },
    )
  }

  const save = () => {
    // Asks the gate at the moment of the tap, since a second tap can come before the busy state
    // has been rendered.
    if (gate.isBusy()) return
    // Reads the record at the time of saving instead of the values this render captured.
    const { money, day } = entry.current()
    const toast = saveCheck(receive, money, day)
    if (toast) {
      showToast(toast)
      return
    }
    void gate.run(async () => {
      const body = moneyBody(text(data.id), day, money)
      const r = receive ? await SglpModel.compensate(body) : await SglpModel.payment(body)
      // The user may have left during the request; the toast, the event and above all the `pop`
      // belong to a page that is still there.
      if (!alive()) return
      if (r.result) {
        showToast(`${w}款成功`)
        // Tells listeners such as the claim's detail that its figures have changed, before this
        // page closes.
        Events.eventBus.fire(new DtsSglpEvent({ create: 'success' }))
        context.pop()
      }
      // The gate gets the refused reply as well. The form is not touched on that path, so the
      // amount and day stay for another try.
      return r
    })
  }

  const total = sides(receive, data).total

  return (
    <PageFrame
      title={receive ? '应收赔款' : '应付客户'}
      bar={{ onBack: back }}
      loading={gate.busy}
      blocking
      footer={brGreenBtn(receive ? '确认收款' : '确认付款', context, money, save, `本次${w}款(元)`)}
    >
      <section aria-label="理赔金额" className={css.summary}>
        <div className={css.head}>
          {icon()}
          <span className={css.party}>
            {receive ? text(data.insurance_company) : `${text(data.plate)} ${text(data.name)}`}
          </span>
        </div>
        <div className={css.figures}>
          <div className={css.half}>
            <div className={css.totalLabel}>{receive ? '应收总额(元)' : '应付总额(元)'}</div>
            <div className={css.total}>{text(total)}</div>
          </div>
          <div className={css.half}>
            {summaryRows(receive, data).map(([label, value]) => (
              <div key={label} className={css.line}>
                <span className={css.lineLabel}>{label}</span>
                <span className={css.lineValue}>{value}</span>
              </div>
            ))}
          </div>
        </div>
      </section>
      <Card margin="0 12px" style={{ paddingLeft: 16 }}>
        {form.rightValueChoiceForm(`本次${w}款`, money, { height: 50, trailing: null, onTap: editMoney })}
        {form.rightValueChoiceForm(`${w}款日期`, day, {
          height: 50,
          hintText: '请选择（必选）',
          isBorder: false,
          // The picker is awaited, so the page may be gone by the time a day comes back. Without a
          // day the earlier choice stays.
          onTap: async () => {
            const d = await pickDay()
            if (d && alive()) entry.set('day', d)
          },
        })}
      </Card>
    </PageFrame>
  )
}
