// The errand page's menu and 复核: the review, the removal and the entries of ···, each behind its
// rights; and the date rows' picker.
import { createElement } from 'react'
import dayjs from 'dayjs'
import type { useRecord, useSubmitGate } from '@/common/hooks'
import { usePageAlive } from '@/common/hooks'
import { AgencyEvent, IndexRefreshEvent } from '@/common/events/events'
import { Events } from '@/common/event_bus'
import { AgencyModel } from '@/common/model/agency_model'
import type { AgencyRecord } from '@/common/model/types'
import { checkPermissions } from '@/common/util/permission'
import { showToast } from '@/common/util/toast'
import { IDialog } from '@/common/widgets/dialog'
import { openDatePicker } from '@/common/widgets/overlay'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { showIfDelete } from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import type { AgencyForm, AgencyHeader } from '../agency_logic'
import styles from './event_agency.module.css'

/** The dates a row picks: 办理日期, 承保日期, 到期日期. */
export type DateWhich = 0 | 1 | 2

const SUCCESS = { create: 'success' }

/** A question of the page, centred under 提示; true for 确定. */
export const ask = (question: string) =>
  IDialog.confirm('确定', createElement('div', { className: styles.question }, question), {
    title: '提示',
  })

/** The day a date row picks: 到期日期 not before 办理日期, the others not after today. */
export async function pickErrandDate(which: DateWhich, form: AgencyForm): Promise<string | null> {
  closeActiveKeyboard()
  const current = [form.handle_date, form.insurance_date, form.end_date][which]
  const min = which === 2 && form.handle_date ? dayjs(form.handle_date).toDate() : undefined
  const max = which === 2 ? undefined : new Date()
  const start = current ? dayjs(current).toDate() : new Date()
  const picked = await openDatePicker({
    title: ['办理日期', '承保日期', '到期日期'][which],
    min,
    max,
    defaultValue: min && start < min ? min : max && start > max ? max : start,
  })
  return picked ? dayjs(picked).format('YYYY-MM-DD') : null
}

export function useErrandMenu(p: {
  id: string | undefined
  record: AgencyRecord | null
  track: ReturnType<typeof useRecord<AgencyRecord>>['track']
  gate: ReturnType<typeof useSubmitGate>
  busyNow: () => boolean
  header: AgencyHeader
  setHeader: (update: (h: AgencyHeader) => AgencyHeader) => void
}) {
  const context = usePageContext()
  const alive = usePageAlive()
  const { id, track, gate } = p

  const review = async () => {
    if (p.busyNow() || !p.record) return
    if (!checkPermissions(context, '代办管理.结算复核')) return
    if (!(await ask('是否确认复核？'))) return
    await gate.run(async () => {
      const r = await track(AgencyModel.review(id))
      if (!alive()) return r
      if (r.result) {
        Events.eventBus.fire(new AgencyEvent(SUCCESS))
        setTimeout(() => Events.eventBus.fire(new IndexRefreshEvent({ data: 'remind' })), 500)
        p.setHeader((h) => ({ ...h, review: '1' }))
        void Routes.toOkView(context, '复核结果', '复核完成')
      }
      return r
    })
  }

  const remove = () =>
    showIfDelete(
      context,
      () =>
        void gate.run(async () => {
          const r = await track(AgencyModel.delete(id))
          if (!alive()) return r
          if (r.result) {
            showToast('删除成功')
            Events.eventBus.fire(new AgencyEvent(SUCCESS))
            context.pop()
          }
          return r
        }),
      '确认删除此代办明细',
    )

  /** An entry of ···: 编辑 (`edit`) or 删除. */
  const onMenu = (index: number, edit: () => void) => {
    if (p.busyNow()) return
    // Before the errand loaded, or once reviewed, 删除 is the one entry and needs 复核后删除.
    if (p.header.review !== null) {
      if (checkPermissions(context, '代办管理.复核后删除')) void remove()
      return
    }
    if (index === 0) {
      if (!checkPermissions(context, '代办管理.新建/编辑代办')) return
      edit()
      return
    }
    if (checkPermissions(context, '代办管理.删除')) void remove()
  }

  return { review, onMenu }
}
