// 运费付款: freight paid to the driver of one dispatch, in money, as an offset against the
// vehicle's advance, or both; the dispatch map the detail holds is updated in place on success.
import { useState } from 'react'
import { WaybilModel } from '@/common/model/waybil_model'
import { usePageAlive, useSubmitGate } from '@/common/hooks'
import { tilesChanged, useFormExit, useRecordForm } from '@/common/forms'
import type { DispatchRecord, FreightPayment } from '@/common/model/types'
import { compareMoney, formatMoney } from '@/common/util/money'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePhotoTiles } from '@/common/widgets/photo_tiles'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { brGreenBtn, form, pickDay, showSlideInput } from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import {
  moneyLimit,
  offsetCap,
  offsetLimit,
  OVER_OFFSET_TOAST,
  OVER_PAY_TOAST,
  paidAfter,
  paySaveCheck,
  payTotal,
} from './waybil_logic'
import { DispatchHeader } from './waybil_parts'
import { namedContrast } from '@/theme'
import { Caption, Card, RemarksCard } from '@/common/widgets/blocks'
import styles from './pay_waybil.module.css'
import { announceWaybillChange } from './waybil_events'

/**
 * The page writes `real_pay` and `driver_pay` back onto this object after a successful save, so
 * the caller must pass the record it goes on showing, not a copy.
 */
export interface PayWaybilProps {
  data: DispatchRecord
}

export function PayWaybil({ data }: PayWaybilProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const gate = useSubmitGate()
  const photos = usePhotoTiles()
  // C is fixed when the page opens.
  const [cap] = useState(() => offsetCap(data))
  // Strictly `true`, the same test `offsetCap` makes: for any other value the offset row is not
  // drawn, C is '0.00' and the request carries a null `offset_underwritten_id`.
  const underwritten = data.is_underwritten === true
  // Amounts stay decimal strings. '0' lets an untouched amount add up as zero, while the empty day
  // is what `paySaveCheck` refuses.
  const payment = useRecordForm({ money: '0', offset: '0', day: '', remark: '' })
  const { money, offset, day, remark } = payment.values
  // The photos live outside the record form, so they are compared with an empty list, the state in
  // which the page opens them.
  const back = useFormExit(payment, {
    leave: () => context.pop(),
    also: () => tilesChanged(photos, []),
    held: gate.busy,
  })

  // Each sheet's limit depends on the other amount, so it is worked out afresh at every opening.
  // With 1000 still payable, C at 1000.00 and money at 800, the offset sheet allows up to 200.00.
  const sheet = (kind: 'money' | 'offset') => {
    closeActiveKeyboard()
    const { money, offset } = payment.current()
    const limit = kind === 'money' ? moneyLimit(data, offset) : offsetLimit(data, cap, money)
    void showSlideInput(
      context,
      '￥',
      (text, close) => {
        // An amount equal to the limit passes. Above it the toast shows and the return skips
        // `close`, so the value is not stored. There is no lower bound here: money may be typed
        // negative, as a correction of -100 would be.
        if (compareMoney(text, limit) > 0) {
          showToast(kind === 'money' ? OVER_PAY_TOAST : OVER_OFFSET_TOAST)
          return
        }
        payment.set(kind, text)
        close()
      },
      kind === 'money'
        ? { flag: false, hintText: `剩余收款金额${limit}元`, isSymbol: true, negative: true }
        : { flag: false, hintText: `剩余可冲抵垫资金额${limit} 元`, isSymbol: true, negative: false },
    )
  }

  const save = () => {
    // Stops a second tap before any check runs, so one payment is not sent twice while the first
    // request is under way.
    if (gate.isBusy()) return
    const { money, offset, day, remark } = payment.current()
    // The total is checked first, then the day, then pending uploads. The upload check matters
    // because `img_list` below takes the photo paths as they stand at sending.
    const toast = paySaveCheck(money, offset, day, photos.pending())
    if (toast) {
      showToast(toast)
      return
    }
    void gate.run(async () => {
      // The same object serves twice: as the request, and after success as the entry placed in
      // `driver_pay`.
      const body: FreightPayment = {
        dp_id: data._id,
        money,
        offset_money: offset,
        offset_underwritten_id: underwritten ? (data.offset_underwritten_id ?? null) : null,
        collect_time: day,
        remark,
        img_list: photos.paths(),
      }
      const r = await WaybilModel.createFreight(body)
      if (!alive()) return
      if (r.result) {
        // Money and offset both count as paid: 1500.5 with 800 and 200 becomes 2500.5. The record
        // is changed before the announcement and the pop, so the page beneath already holds the
        // new figures.
        data.real_pay = paidAfter(data, money, offset)
        // The new payment goes first, and a `driver_pay` that is not an array counts as empty.
        data.driver_pay = [body, ...(Array.isArray(data.driver_pay) ? data.driver_pay : [])]
        announceWaybillChange()
        // The form is popped before the result page is pushed, so finishing there returns to the
        // page under the form, not to a form already sent.
        context.pop()
        void Routes.toWpayResult(context, { money, offset_money: offset })
      }
      return r
    })
  }

  return (
    <PageFrame
      title="运费付款"
      bar={{ onBack: back }}
      onClick={() => closeActiveKeyboard()}
      loading={gate.busy}
      footer={brGreenBtn('确认付款', context, formatMoney(payTotal(money, offset)), save, '付款金额(元)')}
    >
      <DispatchHeader d={data} badge={false} />
      <Card radius={6} margin={12} style={{ paddingLeft: 16 }}>
        {form.rightValueChoiceForm('付款日期', day, {
          height: 50,
          hintText: '请选择（必选）',
          onTap: async () => {
            const d = await pickDay()
            // A picker closed without a day keeps the earlier one, and the page may have gone
            // while the picker was open.
            if (d && alive()) payment.set('day', d)
          },
        })}
        {underwritten &&
          form.rightValueChoiceForm(
            <span {...namedContrast('hint')} className={styles.cap}>
              可冲抵垫资 共{cap}
            </span>,
            offset,
            { height: 50, titleWidth: null, onTap: () => sheet('offset') },
          )}
        {form.rightValueChoiceForm('付款金额', money, {
          height: 50,
          isBorder: false,
          onTap: () => sheet('money'),
        })}
      </Card>
      <RemarksCard
        margin="0 12px 12px"
        placeholder="添加描述"
        value={remark}
        onChange={payment.field('remark')}
      >
        {photos.row}
      </RemarksCard>
    </PageFrame>
  )
}

export interface WpayResultProps {
  data: FreightPayment
}

export function WpayResult({ data }: WpayResultProps) {
  const context = usePageContext()
  // Amounts arrive as strings, as the form holds them; a value of any other type is formatted as
  // null.
  const line = (label: string, v: unknown) => (
    <div className={styles.line}>
      <Caption size="row">{label}</Caption>
      <span>{formatMoney(typeof v === 'string' ? v : null)}</span>
    </div>
  )
  return (
    <PageFrame title="付款结果" background="surface">
      <div className={styles.result}>
        <div aria-hidden className={styles.tick}>
          ✓
        </div>
        <div className={styles.done}>还款成功</div>
        <div className={styles.total}>
          ￥{formatMoney(payTotal(String(data.money ?? '0'), String(data.offset_money ?? '0')))}
        </div>
      </div>
      <div className={styles.lines}>
        {line('实际付款(元)', data.money)}
        {line('冲抵垫资(元)', data.offset_money)}
      </div>
      <button type="button" onClick={() => context.pop()} className={styles.finish}>
        完成
      </button>
    </PageFrame>
  )
}
