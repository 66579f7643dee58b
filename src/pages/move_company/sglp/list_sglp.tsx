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
import { ThemeColors } from '@/theme'
import { plainMoney } from '@/common/util/money'
import { Card } from '@/common/widgets/blocks'

function Total({ value, label, warn = false }: { value: string; label: string; warn?: boolean }) {
  const color = warn ? ThemeColors.danger : ThemeColors.title
  return (
    <div role="group" aria-label={label} style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: 22, fontWeight: 800, color }}>{value}</div>
      <div style={{ fontSize: 12, marginTop: 4, color: warn ? ThemeColors.danger : ThemeColors.label }}>
        {label}
      </div>
    </div>
  )
}

function MoneyLine({ label, value }: { label: string; value: unknown }) {
  return (
    <div style={{ flex: 1, minWidth: 0, fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden' }}>
      <span style={{ color: ThemeColors.title }}>{label}</span>
      <span style={{ color: ThemeColors.hint }}>{plainMoney(value)}</span>
    </div>
  )
}

export function ListSglp() {
  const context = usePageContext()
  const [totals, setTotals] = useState<PendingTotals>(NO_TOTALS)

  const list = useSearchedList<ClaimRecord, { keyword: string | null }>({
    initial: { keyword: '' },
    askPastFirstPage: true,
    refuse: refuseKeyword,
    reloadOn: ListSglpEvent,
    fetchPage: async (page, q, signal) => {
      const r = await SglpModel.list(listBody(page, q.keyword ?? ''))
      // A reply that was superseded (its request aborted) sets nothing.
      if (r.result && !signal.aborted) {
        const next = totalsOfPage(page, payloadOf(r))
        if (next) setTotals(next)
      }
      return r
    },
  })

  // 查询 and the keyboard's submit: the first page again, with the spinner.
  const search = () => {
    closeActiveKeyboard()
    list.search()
  }

  const add = () => {
    closeActiveKeyboard()
    if (!checkPermissions(context, '事故理赔.新建理赔')) return
    void Routes.toChoPadm(context, '事故')
  }

  const card = (c: ClaimRecord) => (
    <div style={{ paddingTop: 10 }}>
      <Pressable
        onPress={() => void Routes.toDtsSglp(context, String(c._id ?? ''), cardVehicle(c))}
        style={{ margin: '0 12px', borderRadius: 6 }}
      >
        <Card radius={6} padding="0 16px 12px">
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              height: 44,
              borderBottom: `1px solid ${ThemeColors.divider}`,
            }}
          >
            <span style={{ flex: 1, fontSize: 15, fontWeight: 600, color: ThemeColors.title }}>
              {cardTitle(c)}
            </span>
            <span style={{ fontSize: 13, color: ThemeColors.hint }}>{cardDate(c)}</span>
          </div>
          <div style={{ display: 'flex', gap: 16, paddingTop: 10 }}>
            <MoneyLine label="应收赔款：" value={c.income_Indemnity} />
            <MoneyLine label="应付客户：" value={c.pay_customer} />
          </div>
          <div
            style={{
              marginTop: 8,
              fontSize: 13,
              color: ThemeColors.label,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            描述：{c.describe === null || c.describe === undefined ? '' : String(c.describe)}
          </div>
        </Card>
      </Pressable>
    </div>
  )

  return (
    <ListPageFrame
      title="事故理赔"
      add={{ label: '新建理赔', onAdd: add }}
      header={
        <div style={{ background: ThemeColors.surface, padding: '12px 0 0 16px' }}>
          <div
            role="group"
            aria-label="理赔合计"
            style={{ display: 'flex', paddingRight: 16, marginBottom: 12 }}
          >
            <Total value={totals.total} label="理赔中(辆)" />
            <Total value={totals.income} label="待收款(万)" />
            <Total value={totals.pay} label="待付款(万)" warn />
          </div>
          {fleetSearchRow(() => search(), SEARCH_HINT, list.setTyped, list.typed, search)}
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              height: 40,
              fontSize: 14,
              color: ThemeColors.text,
            }}
          >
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
