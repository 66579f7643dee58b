// 还款记录: the repayment records of one advance as given by its detail, the first ten at once;
// a record's date opens its detail.
import { Pressable } from '@/common/widgets/buttons/pressable'
import { useScreenWidth } from '@/common/hooks'
import { useState } from 'react'
import type { LedgerRow, RepaymentRecord } from '@/common/model/types'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { ThemeColors } from '@/theme'
import { mapRows } from '@/common/util/plain_map'

export interface AccPadmProps {
  data: LedgerRow[]
}

/**
 * The order must match the five cells written for each row below, and the table's width counts on
 * five columns.
 */
const HEAD = ['还款日期', '应还总额', '实还总额', '剩余金额', '期数']
/**
 * Only null and undefined turn blank; a zero amount still shows as "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function AccPadm({ data }: AccPadmProps) {
  const context = usePageContext()
  // The initialiser runs once, so a later change of `data` is not picked up. The same row objects
  // last as long as the page, which keeps the number that `open` writes into them.
  const [records] = useState(() => mapRows(data))
  const [expanded, setExpanded] = useState(false)
  const screen = useScreenWidth()
  // Five columns of a quarter screen make 1.25 screen widths, so the body scrolls sideways.
  const width = screen / 4
  // Cutting from the front keeps each shown index equal to its index in `records`, which `open`
  // relies on.
  const shown = expanded ? records : records.slice(0, 10)

  const open = (i: number) => {
    // The number travels in the record itself, which the detail page holds too.
    records[i].periods = i + 1
    // The last argument is true only for the final record of the full list, not of the rows shown.
    // With 12 records folded to ten, the tenth row passes false, as 9 is not 11.
    void Routes.toRepaydtsPadm(context, records[i] as RepaymentRecord, i === records.length - 1)
  }

  // Draws header and body cells alike. With `onTap` the text sits in a Pressable as high as the
  // cell, so the whole cell can be tapped, not just the words.
  const cell = (value: string, o: { top?: boolean; link?: boolean; onTap?: () => void } = {}) => (
    <div
      role={o.top ? 'columnheader' : 'cell'}
      style={{
        width,
        minWidth: width,
        height: 40,
        lineHeight: '40px',
        textAlign: 'center',
        fontSize: o.top ? 14 : 13,
        fontWeight: o.top ? 700 : undefined,
        background: o.top ? ThemeColors.fleetPinnedRow : ThemeColors.surface,
        color: o.link ? ThemeColors.fleetBlue : ThemeColors.title,
        textDecoration: o.link ? 'underline' : undefined,
      }}
    >
      {o.onTap ? (
        <Pressable onPress={o.onTap} style={{ height: '100%' }}>
          {value}
        </Pressable>
      ) : (
        value
      )}
    </div>
  )

  // The header row sticks to the top while the rows scroll. The fold button appears from the
  // eleventh record on, so exactly ten records show none.
  return (
    <PageFrame title="还款记录" background="surface" bodyStyle={{ overflow: 'auto' }}>
      <div role="table" aria-label="还款记录" style={{ width: width * 5 }}>
        <div role="row" style={{ display: 'flex', position: 'sticky', top: 0, zIndex: 1 }}>
          {HEAD.map((h) => (
            <div key={h}>{cell(h, { top: true })}</div>
          ))}
        </div>
        {shown.map((r, i) => (
          <div
            key={i}
            role="row"
            style={{ display: 'flex', borderBottom: `0.5px solid ${ThemeColors.divider}` }}
          >
            {cell(text(r.real_date), { link: true, onTap: () => open(i) })}
            {cell(text(r.amount_due))}
            {cell(text(r.real_month))}
            {cell(text(r.surplus_month))}
            {cell(String(i + 1))}
          </div>
        ))}
        {records.length > 10 && (
          <button
            type="button"
            aria-expanded={expanded}
            onClick={() => setExpanded((e) => !e)}
            style={{
              width: screen,
              height: 44,
              border: 'none',
              background: ThemeColors.surface,
              color: ThemeColors.fleetLink,
              fontSize: 14,
            }}
          >
            {expanded ? '收起全部信息' : '展开全部信息'}
          </button>
        )}
      </div>
    </PageFrame>
  )
}
