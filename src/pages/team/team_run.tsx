// "成员管理": one member's positions, and disabling or enabling the member.
import { StopOutline } from 'antd-mobile-icons'
import { useReducer, useState } from 'react'
import { useSubmitGate } from '@/common/hooks'
import { Team } from '@/common/model'
import type { PositionEntry, TeamMember } from '@/common/model/types'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { IDialog } from '@/common/widgets/dialog'
import { buildRow } from '@/common/widgets/rows'
import { usePageContext } from '@/platform/navigator'
import { User } from '@/providers/user'
import { namedContrast } from '@/theme'
import { Caption } from '@/common/widgets/blocks'
import styles from './team.module.css'
import { fireTeamCreated, fireTeamEdited } from './team_list'
import {
  checkKeepsAdmin,
  disableQuestion,
  isActiveMember,
  loopName,
  memberStatusMap,
  tickByNames,
  tickedPositions,
} from './team_logic'
import { MemberPhoto, openPositionSheet } from './team_widgets'

/**
 * Both values are shared with the caller and changed in place: edit writes position_type into
 * `member`, and choose rewrites `check` on the entries of `positions`.
 */
export interface TeamRunProps {
  member: TeamMember
  positions: PositionEntry[]
}

export function TeamRun({ member, positions }: TeamRunProps) {
  const context = usePageContext()
  const gate = useSubmitGate()
  // Fixed when the page opens. The label, the question, the request and the toast all use this one
  // value, so they agree with each other even if the record changes meanwhile.
  const [active] = useState(() => isActiveMember(member))
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  // Saves the codes while the record already carries the names. With 销售员 changed to 财务, the record
  // reads 财务 during the request and 销售员 again after a refusal. On success the edit event makes the
  // list redraw from the same record.
  const edit = async (types: string[], names: string[]) => {
    const before = member.position_type
    // The shared record shows the new names at once; they go back if the server refuses.
    member.position_type = names
    // An empty result means the gate delivered no reply to work with, so the names are restored
    // and nothing is announced.
    const r = await gate.run(() => Team.edit({ _id: member._id, position: types }))
    if (!r) {
      member.position_type = before
      return
    }
    if (r.result) {
      showToast('修改权限成功~')
      fireTeamEdited()
      return
    }
    // A lost sign-in is the gate's; the names go back either way.
    member.position_type = before
    redraw()
  }

  const choose = () => {
    if (!active || gate.isBusy()) return
    // Ticks are set again from the record at each opening, since the entries may still hold ticks
    // from an abandoned sheet or another member.
    tickByNames(positions, member.position_type)
    // The order matters: an empty choice or a refused one returns before close, so the sheet stays
    // open for correction. The question appears after closing, and edit runs only if it is
    // confirmed.
    void openPositionSheet(positions, async (close) => {
      const { types, names } = tickedPositions(positions)
      if (types.length === 0) return
      const refusal = checkKeepsAdmin(member, User.instance.myInfo?._id, types)
      if (refusal) return showToast(refusal)
      close()
      if (await IDialog.confirm('确定', '是否确认修改？', { title: '提示' })) void edit(types, names)
    })
  }

  // Sends the opposite of the state the page opened with. On success it leaves the page and fires
  // the create event, which makes the list fetch its rows again; on failure the page stays.
  const toggle = async () => {
    const body = memberStatusMap(member)
    const r = await gate.run(() => (active ? Team.disable(body) : Team.enable(body)))
    if (!r) return
    if (r.result) {
      showToast(active ? '禁用成功~' : '启用成功~')
      context.pop()
      fireTeamCreated()
    }
  }

  return (
    <PageFrame title="成员管理" loading={gate.busy}>
      <div className={styles.runHead}>
        <MemberPhoto path={member.photo} size={52} />
        <div className={styles.memberText}>
          <div className={styles.runName}>{String(member.name ?? '')}</div>
          <Caption as="div" size="small" className={styles.runSub}>
            {String(member.username ?? '')}
          </Caption>
        </div>
        {!active && <StopOutline role="img" aria-label="已禁用" className={styles.runDisabledMark} />}
      </div>
      <div className={styles.gap} />
      {buildRow('角色职位', 'text', {
        hintText: '请选择',
        initialVal: loopName(member.position_type),
        trailing: active,
        hasDivider: false,
        onTap: choose,
      })}
      <div className={styles.runFoot}>
        <button
          type="button"
          onClick={async () => {
            // Checked before asking, so no question is put while an earlier request is still
            // running.
            if (gate.isBusy()) return
            if (await IDialog.confirm('确定', disableQuestion(active), { title: '提示' })) void toggle()
          }}
          // White on the product's orange of 禁用成员 is below 4.5:1.
          {...(active ? namedContrast('iconOrange') : {})}
          className={active ? `${styles.wide} ${styles.wideOrange}` : styles.wide}
        >
          {active ? '禁用成员' : '启用成员'}
        </button>
      </div>
    </PageFrame>
  )
}
