// 个人设置 apart from its layout: the form filled once from the user record, the record read again
// for the role, the picture host and the save, the pictures' picking and 保存.
import { useState } from 'react'
import { applySignedInUser } from '@/common/session'
import { useFormExit, useRecordForm } from '@/common/forms'
import { usePageAlive, useRecord, useSubmitGate } from '@/common/hooks'
import { Events, ScoreEvent } from '@/common/event_bus'
import { Auth, UserModel } from '@/common/model'
import { isPlainMap } from '@/common/util/plain_map'
import { showToast } from '@/common/util/toast'
import { blurFocusedField } from '@/common/widgets/cells'
import { pickSquarePicture } from '@/common/widgets/img_upload'
import { usePageContext } from '@/platform/navigator'
import { User, type UserInfo } from '@/providers/user'
import { Routes } from '@/pages/routes'
import {
  fillPersonal,
  personalCanSave,
  PERSONAL_KEYS,
  PERSONAL_REQUIRED,
  savedRecord,
  type PersonalValues,
} from './new_user_info_logic'

export function useNewUserInfo() {
  const context = usePageContext()
  const alive = usePageAlive()
  const gate = useSubmitGate()
  const [opening] = useState<UserInfo>(() => User.instance.myInfo ?? {})
  // The reload only serves the role, the picture host and the save; the form is not filled again.
  const reloaded = useRecord<UserInfo>(() => UserModel.getUserInfo(), {
    isRecord: (p): p is UserInfo => isPlainMap(p),
  })
  const userInfo = reloaded.record ?? opening
  // Filled once at opening; the body is the keys that changed since.
  const form = useRecordForm<PersonalValues>(() => fillPersonal(opening), {
    keys: PERSONAL_KEYS,
    required: PERSONAL_REQUIRED,
  })
  const back = useFormExit(form, { leave: () => context.pop(), held: gate.busy })

  const pick = async (key: 'photo' | 'wx') => {
    blurFocusedField()
    const got = await pickSquarePicture()
    if (!alive()) return
    if (got.kind === 'uploaded') form.set(key, got.path)
    else if (got.kind === 'signIn') void Routes.toLogin(context)
  }

  const save = () => {
    blurFocusedField()
    void gate.run(async () => {
      if (!personalCanSave(form.current())) {
        showToast('请填写完整再保存')
        return
      }
      const now = form.current()
      const r = await Auth.editInfo({ ...form.changes(), role: userInfo.role })
      if (!r.result) return
      // A copy: a refused save leaves the user record as the server has it.
      applySignedInUser(savedRecord(userInfo, now))
      // What the server now holds is the new start: leaving asks only about what was typed since.
      form.saved(now)
      showToast('保存成功')
      Events.eventBus.fire(new ScoreEvent())
    })
  }

  /** A field's value set from a tap (a chip, a choice): the typing ends first. */
  const choose = <K extends 'sales' | 'years' | 'gender'>(key: K, value: PersonalValues[K]) => {
    blurFocusedField()
    form.set(key, value)
  }

  return {
    form,
    back,
    save,
    saving: gate.busy,
    pick: (key: 'photo' | 'wx') => void pick(key),
    choose,
    picHost: userInfo.settings?.pic_domain,
  }
}
