// "团队管理": the members of the signed-in user's team, with their positions and a disabled mark.
import { AddCircleOutline, StopOutline } from 'antd-mobile-icons'
import { useEffect, useReducer, useRef, useState } from 'react'
import { useSubmitGate } from '@/common/hooks'
import { Events, TeamListEvent, useEvent } from '@/common/event_bus'
import { Team } from '@/common/model'
import type { PositionEntry, TeamMember } from '@/common/model/types'
import { payloadOf } from '@/common/net/result'
import { mapRows } from '@/common/util/plain_map'
import { signInIfOut } from '@/common/sign_in_redirect'
import { LoadFailed, PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { ThemeColors } from '@/theme/tokens'
import { Caption } from '@/common/widgets/blocks'
import styles from './team.module.css'
import { loopName } from './team_logic'
import { JurButton, MemberPhoto } from './team_widgets'

export function TeamList() {
  const context = usePageContext()
  const [loading, setLoading] = useState(false)
  const [failed, setFailed] = useState(false)
  const [members, setMembers] = useState<TeamMember[]>([])
  const positions = useRef<PositionEntry[]>([])
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // One load at a time; the gate clears itself in `finally`, so a throw never freezes the list.
  const gate = useSubmitGate()

  const getPosition = async () => {
    const r = await Team.showPosition()
    const list = payloadOf(r)
    if (r.result && Array.isArray(list)) {
      const rows = mapRows<PositionEntry>(list)
      for (const p of rows) p.check = false
      positions.current = rows
    } else signInIfOut(context, r)
  }

  const getList = async (showLoading: boolean) => {
    if (gate.isBusy()) return
    setLoading(showLoading)
    // Cleared on every outcome, a throw too, so the page never stays frozen behind a spinner.
    const r = await gate.run(() => Team.getList({ page: 1, limit: 999999 })).finally(() => setLoading(false))
    if (!r) return
    const page = payloadOf(r)
    if (r.result && page && Array.isArray(page.items)) {
      setFailed(false)
      setMembers(mapRows<TeamMember>(page.items))
      return
    }
    // A lost sign-in is the gate's: the sign-in page takes this one's place.
    if (showLoading) setFailed(true)
  }

  useEffect(() => {
    void getPosition()
    void getList(true)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEvent(TeamListEvent, (e) => {
    if (e.data.create != null) void getList(false)
    else if (e.data.edit != null) redraw()
  })

  const row = (m: TeamMember, withDivider: boolean, i: number) => (
    <button
      key={String(m._id ?? i)}
      type="button"
      onClick={() => void Routes.toTeamRun(context, m, positions.current)}
      className={withDivider ? `${styles.member} ${styles.memberDivided}` : styles.member}
    >
      <MemberPhoto path={m.photo} size={44} />
      <span className={styles.memberText}>
        <span className={styles.memberName}>{String(m.name ?? '')}</span>
        <Caption size="small" className={styles.memberSub}>
          {String(m.username ?? '')} ｜{loopName(m.position_type)}
        </Caption>
      </span>
      {m.deleted_type !== '正常' && (
        <StopOutline role="img" aria-label="已禁用" className={styles.disabledMark} />
      )}
    </button>
  )

  return (
    <PageFrame
      title="团队管理"
      trailing={<JurButton context={context} />}
      loading={loading}
      bodyStyle={{ borderTop: `0.5px solid ${ThemeColors.divider}` }}
      footer={
        <button
          type="button"
          onClick={() => {
            if (loading || gate.isBusy()) return
            void Routes.toTeamAdd(context, positions.current)
          }}
          className={styles.add}
        >
          <AddCircleOutline />
          添加成员
        </button>
      }
    >
      {members.map((m, i) => row(m, i < members.length - 1, i))}
      {failed && <LoadFailed onRetry={() => void getList(true)} />}
    </PageFrame>
  )
}

/** Tells the member list to reload (after adding, enabling or disabling a member). */
export const fireTeamCreated = () => Events.eventBus.fire(new TeamListEvent({ create: 'success' }))
/** Tells the member list to redraw the positions written into a shared record. */
export const fireTeamEdited = () => Events.eventBus.fire(new TeamListEvent({ edit: 'success' }))
