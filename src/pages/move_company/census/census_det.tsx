// 挂靠 / 代办 / 垫资 / 运单明细: the records behind one group's figures for one month.
import { useCallback, useEffect, useMemo, useState } from 'react'
import { AttCensusModel } from '@/common/model/att_census_model'
import { payloadOf, type Json } from '@/common/net/result'
import { signInIfOut } from '@/common/sign_in_redirect'
import { useLatestRequest, usePageAlive, useScreenWidth } from '@/common/hooks'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import { FrozenTable, type FrozenColumn } from '@/pages/move_company/widgets'
import { monthRange } from '@/pages/move_company/util'
import { CENSUS_KINDS, detailsBody, type CensusColumn } from './census_logic'
import { MonthButton, pickMonth } from './month_button'
import { ThemeColors } from '@/theme'
import { mapRows } from '@/common/util/plain_map'

/**
 * The caller passes the month the page opens on; later months live in the page's own state, so
 * these values are not updated by the picker.
 */
export interface CensusDetProps {
  /** 0 vehicles, 1 errands, 2 advances, 3 waybills. */
  group: number
  year: string
  /** "01" to "12". */
  month: string
}

/**
 * Adapts a census column to the table's column type. Of the columns in CENSUS_KINDS, 逾期未还 alone
 * sets `red`; the others take the title colour.
 */
function column(c: CensusColumn): FrozenColumn<Json> {
  return {
    header: c.header,
    // Text straight in the cell: a long table lays out a screen of these at every frame of a fling.
    cell: (row) => c.cell(row),
    color: c.red ? ThemeColors.danger : ThemeColors.title,
  }
}

function itemsOf(payload: unknown): Json[] {
  // A null or non-object payload gives undefined here rather than throwing on the member access.
  const items = payload && typeof payload === 'object' ? (payload as Json).items : undefined
  return mapRows<Json>(items)
}

export function CensusDet({ group, year, month }: CensusDetProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const latest = useLatestRequest()
  // An index with no entry falls back to the first kind, so the title and columns below are always
  // defined.
  const kind = CENSUS_KINDS[group] ?? CENSUS_KINDS[0]
  const [ym, setYm] = useState({ year, month })
  const [rows, setRows] = useState<Json[]>([])
  const [loading, setLoading] = useState(false)
  const [loaded, setLoaded] = useState(false)

  // The month comes in as arguments, not from `ym`: right after setYm the running closure still
  // holds the old month.
  const load = useCallback(
    (y: string, m: string) => {
      const { begin, end } = monthRange(y, m)
      setLoading(true)
      void latest.run(
        () => AttCensusModel.getDetails(detailsBody(group, begin, end)),
        (r) => {
          // The reply may arrive after the page has gone, and then no state is touched.
          if (!alive()) return
          if (r.result) {
            setRows(itemsOf(payloadOf(r)))
            setLoaded(true)
            setLoading(false)
            return
          }
          // When this returns true, handling ends with `loading` still set. Any other failure
          // clears it and leaves `rows` and `loaded` as they were.
          if (signInIfOut(context, r)) return
          setLoading(false)
        },
      )
    },
    [latest, alive, context, group],
  )

  // Runs once, for the month given by the props. An effect that followed `ym` would send a second
  // request for each pick, since `pick` loads by itself.
  useEffect(() => {
    load(year, month)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Closing the picker without a choice gives null and changes nothing. The page can also go away
  // while the picker is open, hence the check after the await. Picking the same month again
  // reloads it.
  const pick = async () => {
    const next = await pickMonth(ym.year, ym.month)
    if (!next || !alive()) return
    setYm(next)
    load(next.year, next.month)
  }

  // The first column is split off to stay frozen while the rest scroll. The memo keeps the column
  // objects the same until the kind changes.
  const [first, ...rest] = useMemo(() => kind.columns.map(column), [kind])
  // Four columns fill the screen, so the seven waybill columns take 1.75 screen widths and scroll
  // sideways.
  const width = useScreenWidth() / 4

  // An empty month shows the header row alone.
  const headerOnly = (
    <div role="row" style={{ display: 'flex', width: width * kind.columns.length }}>
      {kind.columns.map((c) => (
        <div
          key={c.header}
          role="columnheader"
          style={{
            width,
            minWidth: width,
            height: 36,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
            fontWeight: 500,
            background: ThemeColors.surface,
            borderBottom: `0.5px solid ${ThemeColors.divider}`,
          }}
        >
          {c.header}
        </div>
      ))}
    </div>
  )

  // `hasMore` is false because one request asks for the whole month, with a limit of 99999. Rows
  // are keyed by `_id`, or by their index where it is missing.
  return (
    <PageFrame
      title={kind.title}
      trailing={<MonthButton year={ym.year} month={ym.month} onTap={() => void pick()} />}
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
      loading={loading}
    >
      <FrozenTable
        rows={rows}
        frozen={first}
        columns={rest}
        rowKey={(r, i) => String(r._id ?? i)}
        hasMore={false}
        loaded={loaded}
        empty={
          <div role="table" aria-label={kind.title} style={{ overflowX: 'auto' }}>
            {headerOnly}
          </div>
        }
        style={{ flex: 1 }}
      />
    </PageFrame>
  )
}
