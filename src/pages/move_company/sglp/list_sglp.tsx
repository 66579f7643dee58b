// 事故理赔: the shop's claims under its three pending totals, searched by plate, owner or phone;
// a card opens the claim's detail, "+" the vehicle chooser for a new claim.
import { useState } from 'react'
import { Pressable } from '@/common/widgets/buttons/pressable'
import { payloadOf } from '@/common/net/result'
import { SglpModel } from '@/common/model/sglp_model'
import type { ClaimRecord } from '@/common/model/types'
import { ListSglpEvent } from '@/common/event_bus'
import { useSearchedList } from '@/common/hooks'
import { checkPermissions } from '@/common/util/permission'
import { Figure, ListPageFrame } from '@/common/widgets/page_frame'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { FleetCardList, fleetSearchRow, SEARCH_HINT } from '@/pages/move_company/widgets'
import { refuseKeyword } from '@/pages/move_company/util'
import { Routes } from '@/pages/routes'
import {
  cardDate,
  cardTitle,
  cardVehicle,
  listBody,
  NO_TOTALS,
  totalsOfPage,
  type PendingTotals,
} from './list_sglp_logic'
import { plainMoney } from '@/common/util/money'
import { Caption, Card } from '@/common/widgets/blocks'
import { namedContrast } from '@/theme'
import css from './list_sglp.module.css'

/**
 * The caption doubles as the group's accessible name, so the figure and its label are announced as
 * one unit. With `warn`, the tone class goes on both the value and the caption, and
 * `namedContrast('danger')` adds its attributes to the group.
 */
function Total({ value, label, warn = false }: { value: string; label: string; warn?: boolean }) {
  const tone = warn ? ` ${css.warn}` : ''
  return (
    // 待付款 in the product's orange-red, below contrast on white.
    <div role="group" aria-label={label} className={css.total} {...(warn ? namedContrast('danger') : {})}>
      <div className={css.totalValue + tone}>{value}</div>
      <div className={css.totalLabel + tone}>{label}</div>
    </div>
  )
}

/**
 * `value` is the claim's raw field, handed to `plainMoney` as it came. The header totals differ:
 * they arrive as finished texts in 万 from `pendingTotals`.
 */
function MoneyLine({ label, value }: { label: string; value: unknown }) {
  return (
    <div className={css.moneyLine}>
      <span className={css.moneyLabel}>{label}</span>
      <Caption>{plainMoney(value)}</Caption>
    </div>
  )
}

export function ListSglp() {
  const context = usePageContext()
  // The totals are kept apart from the list because they come along with a page's reply but belong
  // to the whole search. They read "0" until a first page has answered.
  const [totals, setTotals] = useState<PendingTotals>(NO_TOTALS)

  // The empty starting keyword becomes null in `listBody`, so the first request is an unfiltered
  // one. A `ListSglpEvent` loads the list again.
  const list = useSearchedList<ClaimRecord, { keyword: string | null }>({
    initial: { keyword: '' },
    askPastFirstPage: true,
    refuse: refuseKeyword,
    reloadOn: ListSglpEvent,
    // Does two jobs with one reply: it returns the page to the list hook and, on the side,
    // refreshes the header totals.
    fetchPage: async (page, q, signal) => {
      const r = await SglpModel.list(listBody(page, q.keyword ?? ''))
      // A reply that was superseded (its request aborted) sets nothing.
      if (r.result && !signal.aborted) {
        // Null for a page past the first, so scrolling on leaves the header alone. A first page
        // with 10000 to receive sets "1.00", while a first page without `stay_money` puts the
        // three back to "0".
        const next = totalsOfPage(page, payloadOf(r))
        if (next) setTotals(next)
      }
      // Returned whole, refused and superseded replies included, because the list hook needs the
      // outcome as well as the rows.
      return r
    },
  })

  // 查询 and the keyboard's submit: the first page again, with the spinner.
  const search = () => {
    closeActiveKeyboard()
    list.search()
  }

  // Shared by the header's "+" and the empty list's button, so both pass the same permission check
  // before the chooser opens.
  const add = () => {
    closeActiveKeyboard()
    if (!checkPermissions(context, '事故理赔.新建理赔')) return
    void Routes.toChoPadm(context, '事故')
  }

  // A claim without an id opens the detail with an empty id, and missing vehicle fields become
  // empty texts through `cardVehicle`.
  const card = (c: ClaimRecord) => (
    <div className={css.slot}>
      <Pressable
        onPress={() => void Routes.toDtsSglp(context, String(c._id ?? ''), cardVehicle(c))}
        className={css.press}
      >
        <Card radius={6} padding="0 16px 12px">
          <div className={css.cardHead}>
            <span className={css.cardTitle}>{cardTitle(c)}</span>
            <Caption size="small">{cardDate(c)}</Caption>
          </div>
          <div className={css.sums}>
            <MoneyLine label="应收赔款：" value={c.income_Indemnity} />
            <MoneyLine label="应付客户：" value={c.pay_customer} />
          </div>
          <div className={css.describe}>
            描述：{c.describe === null || c.describe === undefined ? '' : String(c.describe)}
          </div>
        </Card>
      </Pressable>
    </div>
  )

  // The count is marked as loaded after a failed load too, so `Figure` is not left waiting for a
  // reply that will not come.
  return (
    <ListPageFrame
      title="事故理赔"
      add={{ label: '新建理赔', onAdd: add }}
      header={
        <div className={css.header}>
          <div role="group" aria-label="理赔合计" className={css.totals}>
            <Total value={totals.total} label="理赔中(辆)" />
            <Total value={totals.income} label="待收款(万)" />
            <Total value={totals.pay} label="待付款(万)" warn />
          </div>
          {fleetSearchRow(() => search(), SEARCH_HINT, list.setTyped, list.typed, search)}
          <div className={css.count}>
            总共 <Figure loaded={list.loaded || list.failed}>{list.items.length}</Figure> 台
          </div>
        </div>
      }
    >
      <FleetCardList
        list={list}
        card={card}
        estimatedItemHeight={130}
        empty={{ message: '还没有理赔单哟', buttonText: '新建理赔单', onTap: add }}
      />
    </ListPageFrame>
  )
}
