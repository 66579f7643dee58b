// 业绩统计: the month's figures in four groups, each opening its detail table.
import { useCallback, useEffect, useState } from 'react'
import { AttCensusModel } from '@/common/model/att_census_model'
import { payloadOf } from '@/common/net/result'
import { signInIfOut } from '@/common/sign_in_redirect'
import { useLatestRequest, usePageAlive } from '@/common/hooks'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import { monthRange } from '@/pages/move_company/util'
import { Routes } from '@/pages/routes'
import { applyAchievement, emptyGroups, headlineLabel, type CensusGroupView } from './census_logic'
import { MonthButton, pickMonth } from './month_button'
import { namedContrast } from '@/theme'
import { Caption } from '@/common/widgets/blocks'
import styles from './census_all.module.css'

/**
 * Matched to the groups by position alone. The same index also picks the headline label and the
 * detail table, so reordering the groups means reordering all of these.
 */
const ICONS = ['车', '代', '垫', '运']

/**
 * Draws from its props alone. A row's `flag` decides between the up style and the danger-coloured
 * down style, and row titles must be unique within a group because they are the keys.
 */
function GroupCard({
  group,
  position,
  onDetail,
}: {
  group: CensusGroupView
  position: number
  onDetail: () => void
}) {
  return (
    <section aria-label={group.title} className={styles.card}>
      <div className={styles.head}>
        <span aria-hidden className={styles.icon}>
          {ICONS[position]}
        </span>
        <span className={styles.title}>{group.title}</span>
        <button type="button" onClick={onDetail} className={styles.detail}>
          查看明细
        </button>
      </div>
      <div className={styles.rule} />
      <Caption as="div" size="small" className={styles.headline}>
        {headlineLabel(position)}
      </Caption>
      <div className={styles.figures}>
        <div className={styles.total}>{group.num}</div>
        <div className={styles.rows}>
          {group.list.map((r) => (
            <div key={r.title} className={styles.row}>
              <Caption size="small" className={styles.rowTitle}>
                {r.title}
              </Caption>
              {r.flag ? (
                <span className={styles.up}>{r.nums}</span>
              ) : (
                <span {...namedContrast('danger')} className={styles.down}>
                  {r.nums}
                </span>
              )}
            </div>
          ))}
        </div>
      </div>
    </section>
  )
}

export function CensusAll() {
  const context = usePageContext()
  const alive = usePageAlive()
  const latest = useLatestRequest()
  // Computed once, on the first render. getMonth counts from 0, so January gives 0, then 1, then
  // "01".
  const [ym, setYm] = useState(() => {
    const now = new Date()
    return { year: String(now.getFullYear()), month: String(now.getMonth() + 1).padStart(2, '0') }
  })
  // The function itself is passed, so React calls it only for the first render; the cards are
  // there before any reply arrives.
  const [groups, setGroups] = useState<CensusGroupView[]>(emptyGroups)
  const [loading, setLoading] = useState(false)

  // Takes the month as arguments and does not read `ym`, so a caller can load a month whose state
  // update has not been rendered yet.
  const load = useCallback(
    (year: string, month: string) => {
      // Raised before the request goes out. If another month is picked meanwhile, the older reply
      // is dropped and the newer one lowers the spinner.
      setLoading(true)
      // Only the newest month's reply is applied: the figures shown fit the month on the button.
      void latest.run(
        () => AttCensusModel.getAchievement(monthRange(year, month)),
        (r) => {
          if (!alive()) return
          if (r.result) {
            // The updater form works on the current groups, so `load` need not depend on `groups`
            // and be rebuilt after each reply.
            setGroups((g) => applyAchievement(g, payloadOf(r)))
            setLoading(false)
            return
          }
          // True ends the handler here, with the spinner still up and the figures untouched.
          if (signInIfOut(context, r)) return
          // The request layer said why; what was shown stays, the spinner goes.
          setLoading(false)
        },
      )
    },
    [latest, alive, context],
  )

  useEffect(() => {
    load(ym.year, ym.month)
    // The first load only; a picked month loads itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Nothing changes when the picker gives no month or the page has gone while it was open. Picking
  // the month already shown loads it again.
  const pick = async () => {
    const next = await pickMonth(ym.year, ym.month)
    if (!next || !alive()) return
    setYm(next)
    // `ym` still holds the old month in this closure after setYm, so `next` is passed directly.
    load(next.year, next.month)
  }

  // The detail opens with the card's index and the month on the button, whether or not that
  // month's figures have arrived.
  return (
    <PageFrame
      title="业绩统计"
      trailing={<MonthButton year={ym.year} month={ym.month} onTap={() => void pick()} />}
      bodyStyle={{ overflow: 'auto', paddingBottom: 16 }}
      loading={loading}
    >
      {groups.map((g, i) => (
        <GroupCard
          key={g.title}
          group={g}
          position={i}
          onDetail={() => void Routes.toCensusDet(context, i, ym.year, ym.month)}
        />
      ))}
    </PageFrame>
  )
}
