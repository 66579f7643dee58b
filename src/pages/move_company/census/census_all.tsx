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
import { ThemeColors } from '@/theme'

const ICONS = ['车', '代', '垫', '运']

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
    <section
      aria-label={group.title}
      style={{
        background: ThemeColors.surface,
        borderRadius: 8,
        margin: '10px 12px 0',
        padding: '0 14px 14px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 48 }}>
        <span
          aria-hidden
          style={{
            width: 26,
            height: 26,
            borderRadius: 13,
            background: ThemeColors.fleetBlue,
            color: ThemeColors.surface,
            fontSize: 13,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginRight: 8,
          }}
        >
          {ICONS[position]}
        </span>
        <span style={{ flex: 1, fontWeight: 600, fontSize: 16, color: ThemeColors.title }}>
          {group.title}
        </span>
        <button
          type="button"
          onClick={onDetail}
          style={{
            border: `1px solid ${ThemeColors.fleetBlue}`,
            color: ThemeColors.fleetBlue,
            background: ThemeColors.surface,
            borderRadius: 14,
            fontSize: 12,
            padding: '4px 10px',
          }}
        >
          查看明细
        </button>
      </div>
      <div style={{ height: 0.5, background: ThemeColors.divider }} />
      <div style={{ fontSize: 13, color: ThemeColors.hint, marginTop: 10 }}>{headlineLabel(position)}</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 6 }}>
        <div style={{ flex: 1, fontSize: 28, fontWeight: 700, color: ThemeColors.title }}>{group.num}</div>
        <div style={{ flex: 1, borderLeft: `0.5px solid ${ThemeColors.divider}`, paddingLeft: 14 }}>
          {group.list.map((r) => (
            <div key={r.title} style={{ display: 'flex', fontSize: 13, lineHeight: '24px' }}>
              <span style={{ color: ThemeColors.hint, width: 70 }}>{r.title}</span>
              <span style={{ color: r.flag ? ThemeColors.fleetBlue : ThemeColors.danger }}>{r.nums}</span>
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
  const [ym, setYm] = useState(() => {
    const now = new Date()
    return { year: String(now.getFullYear()), month: String(now.getMonth() + 1).padStart(2, '0') }
  })
  const [groups, setGroups] = useState<CensusGroupView[]>(emptyGroups)
  const [loading, setLoading] = useState(false)

  const load = useCallback(
    (year: string, month: string) => {
      setLoading(true)
      // Only the newest month's reply is applied: the figures shown fit the month on the button.
      void latest.run(
        () => AttCensusModel.getAchievement(monthRange(year, month)),
        (r) => {
          if (!alive()) return
          if (r.result) {
            setGroups((g) => applyAchievement(g, payloadOf(r)))
            setLoading(false)
            return
          }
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

  const pick = async () => {
    const next = await pickMonth(ym.year, ym.month)
    if (!next || !alive()) return
    setYm(next)
    load(next.year, next.month)
  }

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
