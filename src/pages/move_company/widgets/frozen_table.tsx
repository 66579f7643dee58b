// The table of the fleet-service lists: the first column stays in place while the others scroll
// sideways, and the header row stays while the rows scroll up. One scroll box does both (sticky
// header and first column), so header and body can never drift apart; it is the one list view,
// so paging, pull-down and windowing of long lists are the kit's.
import { memo, type CSSProperties, type Key, type ReactNode } from 'react'
import { useScreenWidth } from '@/common/hooks'
import { Pressable } from '@/common/widgets/buttons/pressable'
import { ListViewPullRefresher } from '@/common/widgets/pull_refresh'
import styles from './frozen_table.module.css'
import { ThemeColors } from '@/theme'

export interface FrozenColumn<T> {
  header: string
  cell: (row: T, index: number) => ReactNode
  /** The cell's text colour, so that a plain text needs no element of its own. */
  color?: string
}

export interface FrozenTableProps<T> {
  rows: readonly T[]
  /** The column that stays in place. */
  frozen: FrozenColumn<T>
  /** The columns that scroll sideways. */
  columns: readonly FrozenColumn<T>[]
  rowKey: (row: T, index: number) => Key
  /** A tap on any cell of a row. */
  onRowTap?: (row: T, index: number) => void
  /** A band of the page's ground under a row (the lists' group ends). */
  bandAfter?: (row: T, index: number) => number
  hasMore: boolean
  loaded?: boolean
  resetKey?: Key
  onRefresh?: () => Promise<unknown>
  onLoadMore?: (isRetry: boolean) => Promise<unknown>
  /** Shown in place of the table when there are no rows. */
  empty?: ReactNode
  /** The table's name for assistive technology. */
  label?: string
  /** Default: a quarter of the screen width, read again at every draw. */
  columnWidth?: number
  style?: CSSProperties
}

export const ROW_HEIGHT = 44
export const HEADER_HEIGHT = 36

function useQuarterWidth(): number {
  return useScreenWidth() / 4
}

// The cell's own size; the rest of its look is the `cell` class.
const cellSize = (width: number, height: number): CSSProperties => ({ width, height })

// Each row's first cell sticks on its own, so the row keeps its row header for assistive
// technology. One sticky column beside the rows made fewer layers but no shorter longest frame in
// a fling, and a row contained on its own (contain: paint) doubled the layering of a frame.
const frozenCell: CSSProperties = { position: 'sticky', left: 0, zIndex: 1 }

// The row header's button fills its cell and lays its content out as the cell does.
const rowButton: CSSProperties = {
  flex: 1,
  alignSelf: 'stretch',
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}

interface TableRowProps<T> {
  row: T
  index: number
  width: number
  frozen: FrozenColumn<T>
  columns: readonly FrozenColumn<T>[]
  band: number
  onRowTap?: (row: T, index: number) => void
}

// A row draws again only when its own values change: scrolling redraws the window, not its rows.
const TableRow = memo(function TableRow<T>({
  row,
  index,
  width: w,
  frozen,
  columns,
  band,
  onRowTap,
}: TableRowProps<T>) {
  return (
    <div
      role="row"
      className={styles.row}
      onClick={onRowTap ? () => onRowTap(row, index) : undefined}
      style={{
        width: w * (columns.length + 1),
        height: ROW_HEIGHT,
        paddingBottom: band,
      }}
    >
      <div
        role="rowheader"
        className={styles.cell}
        style={{ ...cellSize(w, ROW_HEIGHT), ...frozenCell, color: frozen.color }}
      >
        {onRowTap ? (
          // The row's one button, named by its row header: a keyboard reaches the row through
          // it. It has no handler of its own: its click (a tap, Enter, Space) is the row's.
          <Pressable style={rowButton}>{frozen.cell(row, index)}</Pressable>
        ) : (
          frozen.cell(row, index)
        )}
      </div>
      {columns.map((c) => (
        <div
          key={c.header}
          role="cell"
          className={styles.cell}
          style={{ ...cellSize(w, ROW_HEIGHT), color: c.color }}
        >
          {c.cell(row, index)}
        </div>
      ))}
    </div>
  )
}) as <T>(props: TableRowProps<T>) => ReactNode

export function FrozenTable<T>(props: FrozenTableProps<T>) {
  const quarter = useQuarterWidth()
  const w = props.columnWidth ?? quarter
  const { rows, frozen, columns } = props
  const total = w * (columns.length + 1)

  const headerRow = (
    <div role="row" className={styles.row} style={{ width: total, position: 'sticky', top: 0, zIndex: 2 }}>
      {[frozen, ...columns].map((c, i) => (
        <div
          key={c.header}
          role="columnheader"
          className={styles.cell}
          style={{
            ...cellSize(w, HEADER_HEIGHT),
            fontWeight: 500,
            color: ThemeColors.text,
            ...(i === 0 ? { ...frozenCell, zIndex: 3 } : {}),
          }}
        >
          {c.header}
        </div>
      ))}
    </div>
  )
  // While the first rows are on their way, the header and a row of body cells are laid out unseen:
  // the fonts the table draws with are looked up then, not in the frame that shows 2 000 rows.
  const waiting = rows.length === 0 && props.loaded === false
  const header =
    rows.length > 0 ? (
      headerRow
    ) : waiting ? (
      <div aria-hidden className={styles.unseen}>
        {headerRow}
        <div className={styles.row}>
          {[frozen, ...columns].map((c) => (
            <div
              key={c.header}
              className={styles.cell}
              style={{ ...cellSize(w, ROW_HEIGHT), color: c.color }}
            >
              {c.header}
            </div>
          ))}
        </div>
      </div>
    ) : undefined

  return (
    <ListViewPullRefresher
      itemCount={rows.length}
      itemKey={(i) => props.rowKey(rows[i], i)}
      estimatedItemHeight={ROW_HEIGHT}
      // Rows of sticky cells cost much to lay out and paint: two rows beyond the screen once it
      // stops, one while it moves, and new rows two a frame once it stops but one a frame while it
      // moves (with two, a slow phone's fling frame laying out and painting them still passed
      // 50 ms), so that a fling over 2 000 rows never makes a long frame (it may show the ground
      // for a frame or two instead).
      overscan={2 * ROW_HEIGHT}
      movingOverscan={ROW_HEIGHT}
      newRowsPerDraw={2}
      movingNewRowsPerDraw={1}
      // Every row is one fixed height (and its band): nothing needs measuring while it scrolls.
      itemHeight={(i) => ROW_HEIGHT + (props.bandAfter?.(rows[i], i) ?? 0)}
      header={header}
      table
      label={props.label}
      hasMore={props.hasMore}
      loaded={props.loaded}
      resetKey={props.resetKey}
      onRefresh={props.onRefresh}
      onLoadMore={props.onLoadMore}
      empty={props.empty}
      style={{ overflow: 'auto', background: ThemeColors.pageBackground, ...props.style }}
      itemBuilder={(i) => (
        <TableRow
          row={rows[i]}
          index={i}
          width={w}
          frozen={frozen}
          columns={columns}
          band={props.bandAfter?.(rows[i], i) ?? 0}
          onRowTap={props.onRowTap}
        />
      )}
    />
  )
}
