// "个人设置": the personal information, filled once from the user record and saved as the keys
// that changed; the user record takes the values only once the server accepted them.
import { applySignedInUser } from '@/common/session'
import { useRef, useState } from 'react'
import { useFormExit, useRecordForm } from '@/common/forms'
import { useSubmitGate, usePageAlive } from '@/common/hooks'
import { Events, ScoreEvent } from '@/common/event_bus'
import { Auth, UserModel } from '@/common/model'
import { payloadOf } from '@/common/net/result'
import { showToast } from '@/common/util/toast'
import { imageUrl } from '@/common/util/image_url'
import { PageFrame } from '@/common/widgets/page_frame'
import { TextBtn } from '@/common/widgets/buttons'
import { blurFocusedField } from '@/common/widgets/cells'
import { pickSquarePicture } from '@/common/widgets/img_upload'
import { BuildItem, DefaultAvatar, inputRow, line, MultiSelectDown, RightArrow } from '@/common/widgets/rows'
import { NetworkImage } from '@/platform/image_cache'
import { usePageContext } from '@/platform/navigator'
import { User, type UserInfo } from '@/providers/user'
import { Routes } from '@/pages/routes'
import { ThemeColors } from '@/theme/tokens'
import {
  fillPersonal,
  personalCanSave,
  PERSONAL_KEYS,
  PERSONAL_REQUIRED,
  savedRecord,
  SALES_OPTIONS,
  YEARS_OPTIONS,
  type PersonalValues,
} from './new_user_info_logic'

const ROW = {
  height: 56,
  padding: '0 16px',
  background: ThemeColors.surface,
  display: 'flex',
  alignItems: 'center',
} as const

export function NewUserInfo() {
  const context = usePageContext()
  const alive = usePageAlive()
  const gate = useSubmitGate()
  const userInfo = useRef<UserInfo>(User.instance.myInfo ?? {})
  // Filled once at opening; the body is the keys that changed since.
  const form = useRecordForm<PersonalValues>(() => fillPersonal(userInfo.current), {
    keys: PERSONAL_KEYS,
    required: PERSONAL_REQUIRED,
  })
  const [salesOpen, setSalesOpen] = useState(false)
  const v = form.values
  const set = form.set
  const back = useFormExit(form, { leave: () => context.pop(), held: gate.busy })

  // The reload only serves the role, the picture host and the save; the form is not filled again.
  const [, redraw] = useState(0)
  const started = useRef(false)
  if (!started.current) {
    started.current = true
    void UserModel.getUserInfo().then((r) => {
      const rec = payloadOf(r)
      if (r.result && rec && alive()) {
        userInfo.current = rec as UserInfo
        redraw((n) => n + 1)
      }
    })
  }

  const pick = async (key: 'photo' | 'wx') => {
    blurFocusedField()
    const got = await pickSquarePicture()
    if (!alive()) return
    if (got.kind === 'uploaded') set(key, got.path)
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
      const rec = userInfo.current
      const r = await Auth.editInfo({ ...form.changes(), role: rec.role })
      if (!r.result) return
      // A copy: a refused save leaves the user record as the server has it.
      applySignedInUser(savedRecord(rec, now))
      // What the server now holds is the new start: leaving asks only about what was typed since.
      form.saved(now)
      showToast('保存成功')
      Events.eventBus.fire(new ScoreEvent())
    })
  }

  const chip = (key: 'sales' | 'years', option: string) => {
    blurFocusedField()
    set(key, option)
  }

  const picHost = userInfo.current.settings?.pic_domain
  return (
    <PageFrame
      title="个人设置"
      grow
      bar={{ onBack: back }}
      trailing={<TextBtn text="保存" color={ThemeColors.primary} onTap={save} loading={gate.busy} />}
      onClick={(e) => {
        if (!(e.target as HTMLElement).closest('input,button')) blurFocusedField()
      }}
    >
      <button
        type="button"
        aria-label="更换头像"
        style={{ ...ROW, width: '100%', border: 0 }}
        onClick={() => void pick('photo')}
      >
        <span style={{ flex: 1, textAlign: 'left', fontSize: 16, color: ThemeColors.rowText }}>头像</span>
        {v.photo ? (
          <NetworkImage
            src={imageUrl(v.photo)}
            alt="头像"
            width={40}
            height={40}
            fit="cover"
            style={{ borderRadius: '50%' }}
            placeholder={<DefaultAvatar />}
          />
        ) : (
          <DefaultAvatar />
        )}
        <RightArrow />
      </button>
      {line()}
      <BuildItem
        type="textInputRow"
        title="名字"
        height={56}
        hintText="未设置"
        maxLength={12}
        initialVal={v.name}
        onChanged={(t) => set('name', t)}
      />
      {line()}
      <BuildItem
        type="otherWidget"
        child={inputRow(
          <div role="radiogroup" aria-label="性别" style={{ display: 'flex', gap: 32 }}>
            {(['男', '女'] as const).map((g) => (
              <button
                key={g}
                type="button"
                role="radio"
                aria-checked={v.gender === g}
                onClick={() => {
                  blurFocusedField()
                  if (v.gender !== g) set('gender', g)
                }}
                style={{
                  border: 0,
                  background: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 6,
                  fontSize: 16,
                }}
              >
                <span
                  style={{
                    width: 16,
                    height: 16,
                    borderRadius: '50%',
                    border: `1px solid ${v.gender === g ? ThemeColors.primary : ThemeColors.arrow}`,
                    background: v.gender === g ? ThemeColors.primary : ThemeColors.surface,
                  }}
                />
                {g}
              </button>
            ))}
          </div>,
          '性别',
          { height: 56 },
        )}
      />
      {line()}
      <BuildItem
        type="selectDateRow"
        title="生日"
        hintText="未设置"
        maxTime={new Date()}
        initialVal={v.birthday}
        onSelect={(d) => {
          blurFocusedField()
          set('birthday', String(d))
        }}
      />
      {line()}
      <MultiSelectDown
        title="年销量(台)"
        options={SALES_OPTIONS}
        selected={v.sales ? v.sales.split(',') : []}
        isOpen={salesOpen}
        onToggleOpen={() => {
          blurFocusedField()
          setSalesOpen((o) => !o)
        }}
        onSelect={(o) => chip('sales', o)}
      />
      {line()}
      <MultiSelectDown
        title="从业年限"
        options={YEARS_OPTIONS}
        selected={v.years ? v.years.split(',') : []}
        isOpen={false}
        onSelect={(o) => chip('years', o)}
      />
      <BuildItem type="divider" />
      <BuildItem
        type="textInputRow"
        title="联系电话"
        height={56}
        textInputType="number"
        hintText="未设置"
        initialVal={v.phone}
        onChanged={(t) => set('phone', t)}
      />
      {line()}
      <BuildItem
        type="textInputRow"
        title="微信号"
        height={56}
        hasBorder
        hintText="未设置"
        initialVal={v.wxname}
        onChanged={(t) => set('wxname', t)}
      />
      <BuildItem type="divider" />
      <div style={ROW}>
        <span style={{ flex: 1, fontSize: 16, color: ThemeColors.rowText }}>微信二维码</span>
        <button
          type="button"
          onClick={() => void pick('wx')}
          style={{ border: 0, background: 'none', color: ThemeColors.primary, fontSize: 15 }}
        >
          上传
        </button>
      </div>
      {v.wx !== '' && (
        <div
          style={{
            background: ThemeColors.surface,
            padding: '8px 0 16px',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <NetworkImage
            src={imageUrl(v.wx, typeof picHost === 'string' && picHost !== '' ? picHost : undefined)}
            alt="微信二维码"
            width="50vw"
            height="50vw"
            fit="cover"
            style={{ borderRadius: 8, border: `0.5px solid ${ThemeColors.divider}` }}
            onClick={() => void pick('wx')}
          />
        </div>
      )}
    </PageFrame>
  )
}
