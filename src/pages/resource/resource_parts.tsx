// The resource page's pieces: the search field with the sort and layout row, and the rows of
// the list in one or two columns.
import type { CSSProperties } from 'react'
import { AppstoreOutline, SearchOutline, UnorderedListOutline } from 'antd-mobile-icons'
import type { CommodityRecord } from '@/common/model/types'
import { TextField } from '@/common/widgets/input'
import { ThemeColors } from '@/theme/tokens'
import { arrowOf, tapAll, tapPrice, type SortBar } from './resource_logic'
import { BuildProductItem1, ResourceListItem } from './resource_cards'

/**
 * The keys are exactly what arrowOf returns, so a new arrow name there needs a sign here.
 */
const ARROWS = { up: '↑', drop: '↓', 'sort-arrows': '⇅' } as const

export interface ResourceToolbarProps {
  /**
   * The text in the field, which may be ahead of the keyword last searched.
   */
  typed: string
  onTyped: (text: string) => void
  onSubmitted: () => void
  bar: SortBar
  /**
   * Receives the complete next state, already worked out by tapAll or tapPrice, and not just the
   * column tapped.
   */
  onSort: (next: SortBar) => void
  accent: string
  rowMode: boolean
  onToggleRows: () => void
}

/**
 * Keeps no state of its own: the text, sort and layout come in as props and each tap or keystroke
 * goes out through a callback, so the page's list hook stays the one place that decides what is
 * requested.
 */
export function ResourceToolbar({
  typed,
  onTyped,
  onSubmitted,
  bar,
  onSort,
  accent,
  rowMode,
  onToggleRows,
}: ResourceToolbarProps) {
  // Called as a plain function, not used as a component. A component created anew in each render
  // would be a new type to React, which would rebuild both buttons and drop their focus. The
  // sign's aria-label gives the arrow's name in place of the bare glyph.
  const sortButton = (column: '全部' | '价格', onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{ border: 'none', background: 'none', color: accent, fontSize: 14, padding: '8px 12px' }}
    >
      {column}
      <span aria-label={arrowOf(bar, column)} style={{ marginLeft: 2 }}>
        {ARROWS[arrowOf(bar, column)]}
      </span>
    </button>
  )
  // The layout button's icon and label name the layout a press leads to, not the present one: in
  // the row layout it offers '双列显示'.
  return (
    <div
      style={{
        background: ThemeColors.surface,
        flex: 'none',
        padding: '10px 16px 0',
        borderRadius: '12px 12px 0 0',
      }}
    >
      <div
        role="search"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          background: ThemeColors.fill,
          borderRadius: 18,
          height: 36,
          padding: '0 12px',
        }}
      >
        <SearchOutline aria-hidden color={ThemeColors.hint} />
        {/* No clear button here: the field shows the keyword last searched. */}
        <TextField
          ariaLabel="店内搜索"
          placeholder="店内搜索"
          enterKeyHint="search"
          value={typed}
          onChanged={onTyped}
          onSubmitted={onSubmitted}
          style={{ flex: 1, minWidth: 0, '--font-size': '14px' } as CSSProperties}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 4 }}>
        {sortButton('全部', () => onSort(tapAll(bar)))}
        {sortButton('价格', () => onSort(tapPrice(bar)))}
        <span style={{ flex: 1 }} />
        <span aria-hidden style={{ width: 1, height: 14, background: ThemeColors.divider }} />
        <button
          type="button"
          aria-label={rowMode ? '双列显示' : '单列显示'}
          onClick={onToggleRows}
          style={{
            border: 'none',
            background: 'none',
            fontSize: 18,
            padding: '6px 4px 6px 12px',
            color: ThemeColors.hint,
          }}
        >
          {rowMode ? <AppstoreOutline /> : <UnorderedListOutline />}
        </button>
      </div>
    </div>
  )
}

/** Row i of the list: one record in the row layout, else the two records 2i and 2i + 1. */
export function ResourceRow({
  i,
  items,
  rowMode,
  shopId,
}: {
  /**
   * Index of the row, not of the record. It must stay below the row count ResourcePage computes,
   * or the row layout would read past the end of items.
   */
  i: number
  items: readonly CommodityRecord[]
  rowMode: boolean
  /**
   * Reaches only the grid cards; the row card opens the detail page without it.
   */
  shopId: string | undefined
}) {
  // With five records, row 2 of the grid takes items[4] and items[5]; the latter is undefined, so
  // an empty span fills its cell. The keys are the positions 0 and 1, so when a further page
  // brings the missing record, its card takes the span's place and the left card stays.
  return rowMode ? (
    <div style={{ padding: '8px 12px 0' }}>
      <BuildProductItem1 record={items[i]} isShopResource />
    </div>
  ) : (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 10,
        padding: '10px 12px 0',
      }}
    >
      {[items[2 * i], items[2 * i + 1]].map((r, k) =>
        r ? <ResourceListItem key={k} record={r} shopId={shopId} index={2 * i + k} /> : <span key={k} />,
      )}
    </div>
  )
}
