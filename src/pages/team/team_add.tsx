// "添加成员": a new member's name, number and positions; the server sends the invitation SMS.
import { blurFocusedField } from '@/common/widgets/cells'
import { payloadOf } from '@/common/net/result'
import { useState } from 'react'
import { useSubmitGate } from '@/common/hooks'
import { useFormExit, useRecordForm } from '@/common/forms'
import { Team } from '@/common/model'
import type { PositionEntry } from '@/common/model/types'
import { DEFAULT_MEMBER_PHOTO } from '@/common/data/demo'
import { showToast } from '@/common/util/toast'
import { tipsModal } from '@/common/widgets/dialog'
import { TextField } from '@/common/widgets/input'
import { PageFrame } from '@/common/widgets/page_frame'
import { buildRow, inputRow } from '@/common/widgets/rows'
import { usePageContext } from '@/platform/navigator'
import { Caption } from '@/common/widgets/blocks'
import styles from './team.module.css'
import { fireTeamCreated } from './team_list'
import { isNewMemberValid, loopName, tickByNames, tickedPositions, type NewMember } from './team_logic'
import { JurButton, openPositionSheet } from './team_widgets'

export interface TeamAddProps {
  positions: PositionEntry[]
}

/** The server's refusals, which come back as a success carrying the reason. */
const REFUSALS = ['此账号已经加入团队', '账号信息错误']

export function TeamAdd({ positions }: TeamAddProps) {
  const context = usePageContext()
  const gate = useSubmitGate()
  // The chosen positions are held twice: their names here, for the row's text and for ticking them
  // again, and their types in the form, for the request. Both must be set together or the row
  // would show something other than what is sent.
  const [names, setNames] = useState<string[]>([])
  const form = useRecordForm<NewMember>({
    name: '',
    username: '',
    position: [],
    photo: DEFAULT_MEMBER_PHOTO,
  })
  const member = form.values
  // Worked out anew on each render from the form's values, so the button becomes usable as soon as
  // the entries are complete.
  const valid = isNewMemberValid(member)
  const back = useFormExit(form, { leave: () => context.pop(), held: gate.busy })

  const choose = () => {
    // The ticks live in the `positions` array, which outlasts the sheet. They are set from the
    // last confirmed names before the sheet opens, so the user starts from the choice shown in the
    // row.
    tickByNames(positions, names)
    // The callback reads the ticks back from the same array and only then stores them, so the form
    // and the row change at this point and not with each tick.
    void openPositionSheet(positions, (close) => {
      const { types, names: chosen } = tickedPositions(positions)
      form.set('position', types)
      setNames(chosen)
      close()
    })
  }

  const create = () => {
    if (!valid) return
    void gate
      .run(() => Team.create(form.current()))
      .then((r) => {
        // Without a reply there is nothing to judge; the form stays as it is.
        if (!r) return
        if (r.result) {
          const data = payloadOf(r)
          // This check has to come before the success steps. A refusal also has `result` set, so
          // without it a member who was not added would be sent an SMS and the page would close
          // with 添加成功. Returning here keeps the page open with the entries in place.
          if (typeof data === 'string' && REFUSALS.includes(data)) {
            tipsModal(context)
            return
          }
          // The invitation runs on after the page has closed; its outcome is not shown.
          void Team.teamSms(form.current().username)
          showToast('添加成功', 1500)
          context.pop()
          fireTeamCreated()
        }
        // A lost sign-in is the gate's: the sign-in page takes this one's place.
      })
  }

  // One element used in several places; React elements are never changed, so sharing it is fine.
  const gap = <div className={styles.gap} />
  return (
    <PageFrame
      title="添加成员"
      bar={{ onBack: back }}
      trailing={<JurButton context={context} />}
      loading={gate.busy}
      onClick={(e) => {
        // Clicks bubble up from the fields and rows. Only one that lands on the page's own element
        // takes the focus away; otherwise tapping into a field would blur it at once.
        if (e.target === e.currentTarget) blurFocusedField()
      }}
    >
      {gap}
      {inputRow(
        <TextField
          ariaLabel="成员姓名"
          value={member.name}
          placeholder="请输入名称"
          onChanged={form.field('name')}
        />,
        '成员姓名',
      )}
      {gap}
      {inputRow(
        <TextField
          ariaLabel="成员手机"
          value={member.username}
          placeholder="请输入手机号码"
          keyboardType="number"
          onChanged={form.field('username')}
        />,
        '成员手机',
      )}
      {gap}
      {buildRow('角色职位', 'text', {
        hintText: '请选择',
        initialVal: loopName(names),
        trailing: true,
        hasDivider: false,
        onTap: choose,
      })}
      <div className={styles.addFoot}>
        <button
          type="button"
          disabled={!valid}
          onClick={create}
          className={valid ? styles.wide : `${styles.wide} ${styles.wideOff}`}
        >
          确认添加
        </button>
        <Caption as="p" size="small" className={styles.addNote}>
          添加后成员可通过收到的短信下载登录途岚通
        </Caption>
      </div>
    </PageFrame>
  )
}
